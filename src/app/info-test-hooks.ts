import { RecordingShareService, textShareServiceKey, type SharedText } from '@/platform/share/share-service';
import { serviceLocator } from '@/platform/service-locator';

/**
 * The browser tests' handle on the content pages' shares: a recording share service in place of
 * the share sheet, installed when the handle is made, and what it was given.
 */
export function infoTestHooks() {
  const recording = new RecordingShareService();
  serviceLocator.unregister(textShareServiceKey);
  serviceLocator.registerSingleton(textShareServiceKey, recording);
  return {
    sharedTexts: (): readonly SharedText[] => recording.texts,
  } as const;
}

export type InfoTestHandle = ReturnType<typeof infoTestHooks>;
