/**
 * The device's haptic feedback. On the web it is the vibration API where the browser has one
 * (phones' Chromium); elsewhere, desktop browsers included, it does nothing.
 */
export const haptics = {
  /** A short impact, as a failed sign-in gives. */
  impact(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(40);
      } catch {
        // A browser that refuses vibration without a user gesture: no feedback, nothing else changes.
      }
    }
  },
} as const;
