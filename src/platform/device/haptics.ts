import { Haptics, ImpactStyle } from '@capacitor/haptics';

/**
 * Short physical feedback for a tapped control. Where the device or browser has no vibration
 * (desktop browsers, iOS Safari) it does nothing: feedback is never worth an error.
 */
export async function tapFeedback(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // No vibration here.
  }
}

/** A stronger buzz, for a layer that takes over the screen. */
export async function strongFeedback(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  } catch {
    // No vibration here.
  }
}
