// @vitest-environment node
import { formatWithOptions } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, keptReportCount } from './crash-reporter';

/**
 * Places the token both in the request and in the nested error's config, so a report that dropped
 * only one of these fields would still fail the tests.
 */
function signInFailure(): RequestFailure {
  const request = { query: { username: 'ana', password: 'secret-password' }, headers: { Authorization: 'Bearer secret-token' } };
  return new RequestFailure('The connection errored.', request, { config: { headers: request.headers } });
}

/**
 * Silences the console and starts with the options untouched. Without a before-send hook each
 * captured event is kept, and under Node there is no window to attach global handlers to.
 */
function startedReporter(): CrashReporter {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reporter = new CrashReporter();
  reporter.start(() => undefined);
  return reporter;
}

/** A failed request as the HTTP client reports one: it carries the request with its secrets. */
class RequestFailure extends Error {
  /**
   * The parameter properties become ordinary fields of the instance, which is how a formatted
   * error would print its request.
   */
  constructor(
    message: string,
    readonly request: { readonly query: Readonly<Record<string, string>>; readonly headers: Readonly<Record<string, string>> },
    readonly error: unknown,
  ) {
    super(message);
    // Set on the instance, so the name is an own property, the condition under which the report
    // copies it.
    this.name = 'HttpError';
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CrashReporter', () => {
  it('writes a reported HTTP error to the console without its token or password', () => {
    const failure = signInFailure();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new CrashReporter();
    reporter.start(() => undefined);
    reporter.captureException(failure);
    reporter.stop();
    // Formatted as the console formats its arguments.
    const line = formatWithOptions({ depth: 10 }, ...(printed.mock.calls[0] ?? []));
    // Guards the two checks below: an empty line would also contain no secret.
    expect(line).toContain('The connection errored.');
    expect(line).not.toContain('secret-password');
    expect(line).not.toContain('secret-token');
  });

  it('keeps a reported HTTP error, also as the cause of another, without its request', () => {
    const reporter = startedReporter();
    const direct = signInFailure();
    reporter.captureException(direct);
    reporter.captureException(new Error('sign-in failed', { cause: signInFailure() }));
    const [first, second] = reporter.sent.map((event) => event.exception as Error);
    // The report keeps the class's prototype although its constructor never ran, which is why
    // request is undefined just below.
    expect(first).toBeInstanceOf(RequestFailure);
    expect([first?.name, first?.message, first?.stack]).toEqual(['HttpError', direct.message, direct.stack]);
    expect((first as RequestFailure).request).toBeUndefined();
    expect((second?.cause as Error).message).toBe('The connection errored.');
    // showHidden is needed because the report defines stack and cause as non-enumerable
    // properties; the depth reaches into the nested cause.
    const kept = formatWithOptions({ depth: 20, showHidden: true }, reporter.sent);
    expect(kept).not.toContain('secret-token');
    expect(kept).not.toContain('secret-password');
  });

  // Primitives are kept unchanged. A plain object is reduced to its type text, so the header
  // inside it is not kept.
  it.each<[string, unknown, unknown]>([
    ['a text', 'store full', 'store full'],
    ['none', undefined, undefined],
    ['an object that is no error, by its type text', { headers: { Authorization: 'Bearer secret-token' } }, '[object Object]'],
  ])('keeps %s', (_name, exception, kept) => {
    const reporter = startedReporter();
    reporter.captureException(exception);
    expect(reporter.sent.map((event) => event.exception)).toEqual([kept]);
  });

  it(`keeps only the latest ${keptReportCount} reports`, () => {
    const reporter = startedReporter();
    // Ten reports more than the limit: with 50 kept, 60 are sent, failures 1 to 10 are let go, and
    // 11 becomes the oldest.
    for (let i = 1; i <= keptReportCount + 10; i++) reporter.captureException(new Error(`failure ${i}`));
    expect(reporter.sent).toHaveLength(keptReportCount);
    expect((reporter.sent[0]?.exception as Error).message).toBe('failure 11');
    expect((reporter.sent.at(-1)?.exception as Error).message).toBe(`failure ${keptReportCount + 10}`);
  });
});
