/**
 * Keeps the screen on while a navigation is shown. A browser may refuse the lock (a hidden tab,
 * battery saver, no support); the refusal reaches `onRefused` and nothing else happens. A lock
 * the system released when the page was hidden is taken again when the page shows again.
 */
export class ScreenWakeLock {
  private sentinel: { release(): Promise<void> } | undefined;
  private wanted = false;
  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible' && this.sentinel === undefined) void this.acquire();
  };

  constructor(private readonly onRefused: (error: unknown) => void) {}

  enable(): void {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    void this.acquire();
  }

  disable(): void {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    sentinel?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void>; addEventListener(type: 'release', listener: () => void): void }> } }).wakeLock;
    if (wakeLock === undefined) {
      this.onRefused(new Error('The screen wake lock is not available'));
      return;
    }
    try {
      const sentinel = await wakeLock.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = undefined;
      });
    } catch (error) {
      this.onRefused(error);
    }
  }
}
