import { installRecordingTextShares, type SharedText } from '@/platform/share/share-service';

/**
 * The browser tests' handle on the content pages' shares: a recording share service in place of
 * the share sheet, installed when the handle is made, and what it was given.
 */
export function infoTestHooks() {
  const recording = installRecordingTextShares();
  return {
    sharedTexts: (): readonly SharedText[] => recording.texts,
  } as const;
}

export type InfoTestHandle = ReturnType<typeof infoTestHooks>;
