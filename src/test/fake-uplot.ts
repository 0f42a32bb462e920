/**
 * A stand-in for uPlot in tests of whole screens: it draws nothing (happy-dom has no canvas, and a
 * real chart's drawing after the test would fail) and maps pixels to values one to one.
 */
export class FakeUPlot {
  static paths = { spline: () => 'spline', linear: () => 'linear' };
  readonly over = document.createElement('div');
  readonly root = document.createElement('div');

  constructor(_options: unknown, _data: unknown, target: HTMLElement) {
    target.append(this.root);
  }

  setData(): void {}
  setSize(): void {}
  setCursor(): void {}
  destroy(): void {
    this.root.remove();
  }
  posToVal(pixels: number): number {
    return pixels;
  }
  valToPos(value: number): number {
    return value;
  }
}
