// @vitest-environment node
import { formatWithOptions } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from './crash-reporter';

/** A failed request as the HTTP client reports one: it carries the request with its secrets. */
class RequestFailure extends Error {
  constructor(
    message: string,
    readonly request: { readonly query: Readonly<Record<string, string>>; readonly headers: Readonly<Record<string, string>> },
    readonly error: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CrashReporter', () => {
  it('writes a reported HTTP error to the console without its token or password', () => {
    const request = { query: { username: 'ana', password: 'secret-password' }, headers: { Authorization: 'Bearer secret-token' } };
    const failure = new RequestFailure('The connection errored.', request, { config: { headers: request.headers } });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new CrashReporter();
    reporter.start(() => undefined);
    reporter.captureException(failure);
    reporter.stop();
    // Formatted as the console formats its arguments.
    const line = formatWithOptions({ depth: 10 }, ...(printed.mock.calls[0] ?? []));
    expect(line).toContain('The connection errored.');
    expect(line).not.toContain('secret-password');
    expect(line).not.toContain('secret-token');
  });
});
