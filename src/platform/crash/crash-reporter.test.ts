// @vitest-environment node
import { formatWithOptions } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { CrashReporter } from './crash-reporter';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CrashReporter', () => {
  it('writes a reported HTTP error to the console without its token or password', () => {
    const request: HttpRequest = {
      method: 'POST',
      path: '/kvoauth/loginoauth/loginoauth',
      baseUrl: 'http://127.0.0.1:3917',
      query: { username: 'ana', password: 'secret-password' },
      headers: { Authorization: 'Bearer secret-token' },
      body: undefined,
      responseType: 'text',
      extras: {},
    };
    const failure = new HttpError({ request, kind: 'connectionError', error: { config: { headers: request.headers } } });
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
