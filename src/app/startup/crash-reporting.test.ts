/*
 * Checks how the reporting options are filled from the environment, which events the before-send
 * hook lets through, and that reporting is running before the app starts. The environment is
 * shared by the whole module, so it is reset after each test of the block. The last test joins the
 * parts: a real reporter takes its options from `configureCrashReporting` and filters what the
 * runner captures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { environment } from '@/core/env/environment';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { configureCrashReporting, dropApiExceptions, initCrashReporting } from './crash-reporting';

const request: HttpRequest = { method: 'GET', path: '/x', baseUrl: '', query: {}, headers: {}, body: undefined, responseType: 'json', extras: {} };
const eventOf = (exception: unknown) => ({ exception, level: 'error' as const, user: undefined, timestamp: 0 });

describe('crash reporting options', () => {
  // The test that expects a throw depends on this, as the sample rate cases before it load an
  // environment.
  afterEach(() => environment.reset());

  // "often" becomes NaN through `Number` and, like an absent value, ends at 0.1.
  it.each([
    ['absent', '', 0.1],
    ['0.5', 'CRASH_REPORTING_TRACES_SAMPLE_RATE=0.5\n', 0.5],
    ['not a number', 'CRASH_REPORTING_TRACES_SAMPLE_RATE=often\n', 0.1],
  ])('sample rate %s', (_label, env, rate) => {
    environment.loadFromText(`CRASH_REPORTING_ENDPOINT=https://crash.test/1\n${env}`);
    // The rate starts at 0, so a result of 0.1 shows the default was really written.
    const options = { endpoint: undefined, tracesSampleRate: 0, beforeSend: undefined };
    configureCrashReporting(options);
    expect(options).toEqual({ endpoint: 'https://crash.test/1', tracesSampleRate: rate, beforeSend: dropApiExceptions });
  });

  it('needs the environment', () => {
    expect(() => configureCrashReporting({ endpoint: undefined, tracesSampleRate: 0, beforeSend: undefined })).toThrow(/not been loaded/);
  });

  it.each([
    ['drops an ApiException', new ApiException({ request, response: undefined, kind: 'badResponse' }), false],
    ['keeps a time-out', new HttpError({ request, kind: 'timeout' }), true],
    ['keeps a failed JSON read', new SyntaxError('Unexpected token'), true],
  ])('%s', (_label, exception, kept) => {
    const event = eventOf(exception);
    // `toBe` compares identity: a kept event must come back as the same object, not a copy.
    expect(dropApiExceptions(event, { originalException: exception })).toBe(kept ? event : undefined);
  });

  it('starts reporting before it runs the app, and the hook filters what is sent', async () => {
    environment.loadFromText('');
    const reporter = new CrashReporter();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failed expectation in here rejects `initCrashReporting`, which awaits the runner, and so
    // fails the test.
    const runner = vi.fn(() => {
      expect(reporter.isStarted).toBe(true);
      reporter.captureException(new ApiException({ request, response: undefined, kind: 'unknown' }));
      reporter.captureException(new TypeError('bug'));
    });
    await initCrashReporting(runner, reporter);
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.sent.map((e) => (e.exception as Error).name)).toEqual(['TypeError']);
    reporter.stop();
  });
});
