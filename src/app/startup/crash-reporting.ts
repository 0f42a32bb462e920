import { ApiException } from '@/core/api/api-exception';
import { environment, EnvKeys } from '@/core/env/environment';
import { CrashReporter, type CrashEvent, type CrashHint, type CrashReportingOptions } from '@/platform/crash/crash-reporter';
import { serviceLocator } from '@/platform/service-locator';

/** The trace sample rate when ".env" gives none. */
const defaultTracesSampleRate = 0.1;

/**
 * Fills the reporting options: the endpoint and trace sample rate from the environment, and
 * the before-send hook that keeps the backend's error answers out of the reports. A sample-rate
 * value that is not a decimal number falls back to the default.
 */
export function configureCrashReporting(options: CrashReportingOptions): void {
  options.endpoint = environment.optional(EnvKeys.crashReportingEndpoint);
  const rateText = environment.optional(EnvKeys.crashReportingSampleRate);
  const rate = rateText === undefined || rateText.trim() === '' ? Number.NaN : Number(rateText);
  options.tracesSampleRate = Number.isFinite(rate) ? rate : defaultTracesSampleRate;
  options.beforeSend = dropApiExceptions;
}

/** Drops the events of `ApiException`: failures the service answered are not crashes. */
export function dropApiExceptions(event: CrashEvent, _hint: CrashHint): CrashEvent | undefined {
  return event.exception instanceof ApiException ? undefined : event;
}

/** Starts crash reporting, then runs the app. */
export async function initCrashReporting(appRunner: () => void | Promise<void>, reporter: CrashReporter = serviceLocator.get(CrashReporter)): Promise<void> {
  reporter.start(configureCrashReporting);
  await appRunner();
}
