import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyTextToClipboard } from '@/platform/clipboard';

/** How a text was handed over: a share sheet, the clipboard instead, or cancelled by the user. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextShareEnvironment {
  readonly native: boolean;
  readonly nativeShare: (text: string) => Promise<void>;
  readonly navigator: { readonly share?: Navigator['share'] } | undefined;
  readonly copy: (text: string) => Promise<void>;
}

const browserEnvironment = (): TextShareEnvironment => ({
  native: Capacitor.isNativePlatform(),
  nativeShare: async (text) => {
    await Share.share({ text });
  },
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  copy: copyTextToClipboard,
});

const isCancellation = (error: unknown) => (error instanceof DOMException && error.name === 'AbortError') || (error instanceof Error && /cancel/i.test(error.message));

/**
 * Offers a plain text (a link) to the share sheet: the phone's, or the Web Share sheet; where a
 * browser has none, the text goes to the clipboard. Fails when neither could take it.
 */
export async function shareText(text: string, environment: TextShareEnvironment = browserEnvironment()): Promise<TextShareOutcome> {
  try {
    if (environment.native) {
      await environment.nativeShare(text);
      return 'shared';
    }
    const share = environment.navigator?.share;
    if (share !== undefined) {
      await share.call(environment.navigator, { text });
      return 'shared';
    }
  } catch (error) {
    if (isCancellation(error)) return 'cancelled';
    if (environment.native) throw error;
  }
  await environment.copy(text);
  return 'copied';
}
