// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { requestTimeLimit } from '@/core/api/http-client';
import { HttpError } from '@/core/api/http-types';
import { FileDownloadService } from '@/data/api/file-download-service';
import { setUpStandIn } from '@/test/set-up-stand-in';

/**
 * Downloads scripted files from a local backend through `FileDownloadService` and checks what is
 * sent, what comes back and how a slow answer ends. The tests change the shared
 * `requestTimeLimit`, so its starting value is kept on load and put back after each one.
 */
const standIn = setUpStandIn();
const path = '/kvbookings-pdf/secret/7001_booking.pdf';
const defaultLimit = requestTimeLimit.ms;

afterEach(() => {
  requestTimeLimit.ms = defaultLimit;
});

describe('file downloads', () => {
  it('answer the bytes, the status and the content type of any status, carrying no API header or token', async () => {
    // A token has to exist for the missing authorization header below to prove anything.
    standIn.signIn('user-token');
    standIn.backend.ctx.script('GET', path, { status: 200, contentType: 'application/pdf', body: '%PDF-1.4 file', times: 1 });
    standIn.backend.ctx.script('GET', '/kvbookings-pdf/secret/7002_booking.pdf', { status: 404, contentType: 'text/html', body: '<h1>Gone</h1>', times: 1 });
    const downloads = new FileDownloadService();
    const file = await downloads.get(`${standIn.backend.url}${path}`);
    expect(file.status).toBe(200);
    expect(file.contentType).toContain('application/pdf');
    expect(new TextDecoder().decode(file.bytes)).toBe('%PDF-1.4 file');
    // The HTTP client reports an error status as a "badResponse" failure; `get` turns it back into
    // an answer, so this resolves with the page's bytes.
    const missing = await downloads.get(`${standIn.backend.url}/kvbookings-pdf/secret/7002_booking.pdf`);
    expect(missing.status).toBe(404);
    expect(new TextDecoder().decode(missing.bytes)).toBe('<h1>Gone</h1>');
    const headers = standIn.only(path).headers;
    expect(headers.authorization).toBeUndefined();
    expect(Object.keys(headers).filter((name) => name.startsWith('kvapp'))).toEqual([]);
    expect(standIn.only(path).query).toEqual([]);
  });

  it('ends a stalled answer within the app\'s time limit, and stops at its signal', async () => {
    requestTimeLimit.ms = 150;
    // Two uses, one per download. The 1,000 ms delay is longer than the first limit of 150 ms but
    // shorter than the second of 5,000 ms, so the second download can end early only through its
    // signal.
    standIn.backend.ctx.script('GET', path, { delayMs: 1_000, times: 2 });
    const downloads = new FileDownloadService();
    const late = await downloads.get(`${standIn.backend.url}${path}`).catch((error: unknown) => error);
    expect(late).toBeInstanceOf(HttpError);
    expect((late as HttpError).kind).toBe('timeout');
    requestTimeLimit.ms = 5_000;
    const controller = new AbortController();
    // Aborts after the request has started, well before the answer is due.
    setTimeout(() => controller.abort(), 30);
    const stopped = await downloads.get(`${standIn.backend.url}${path}`, controller.signal).catch((error: unknown) => error);
    expect((stopped as HttpError).kind).toBe('cancel');
  });
});
