import { environment, EnvKeys } from '@/core/env/environment';

/**
 * Whether the profile shows the device's push token, a diagnostic for testers: only when the
 * setting is exactly "true" ("TRUE", "1", blank or absent keep it hidden). No production
 * configuration sets it.
 */
export function showsPushTokenRow(setting: string | undefined): boolean {
  return setting === 'true';
}

/** The deployment's push-token setting. */
export function pushTokenSetting(): string | undefined {
  return environment.optional(EnvKeys.showFirebaseToken);
}
