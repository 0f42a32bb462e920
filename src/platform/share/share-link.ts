import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** How a link reached the user: a share sheet, the clipboard, or not at all (cancelled or refused). */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface LinkShareEnvironment {
  readonly native: boolean;
  readonly shareNative: (text: string, subject: string) => Promise<void>;
  readonly navigator: { readonly share?: Navigator['share']; readonly clipboard?: Pick<Clipboard, 'writeText'> } | undefined;
}

const defaultEnvironment = (): LinkShareEnvironment => ({
  native: Capacitor.isNativePlatform(),
  shareNative: async (text, subject) => {
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
});

const isCancellation = (error: unknown) => (error instanceof DOMException && error.name === 'AbortError') || (error instanceof Error && /cancel/i.test(error.message));

/**
 * Offers a text with a link to the share sheet (the phone's, or the browser's Web Share); where
 * there is none, the text goes to the clipboard.
 */
export async function shareLinkText(text: string, subject: string, environment: LinkShareEnvironment = defaultEnvironment()): Promise<LinkShareOutcome> {
  try {
    if (environment.native) {
      await environment.shareNative(text, subject);
      return 'shared';
    }
    if (environment.navigator?.share !== undefined) {
      await environment.navigator.share({ text, title: subject });
      return 'shared';
    }
  } catch (error) {
    if (isCancellation(error)) return 'cancelled';
    if (environment.native) return 'failed';
  }
  try {
    if (environment.navigator?.clipboard === undefined) return 'failed';
    await environment.navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
