import { HttpClient } from '@/core/api/http-client';
import { HttpError, type HttpResponse } from '@/core/api/http-types';

/** The answer of a file download: its status, its content type and its bytes. */
export interface DownloadedFile {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly bytes: Uint8Array;
}

/**
 * Downloads files the service hands out by absolute address (a booking's PDF), through the app's
 * HTTP client and its transport, so such a download has the same time limit and error kinds as
 * every other request. It sends no API headers and no token: the address is the file's whole
 * credential, and the API's token never goes to a host it was not made for. Any status is
 * answered with its body; the caller decides what it accepts.
 */
export class FileDownloadService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** A GET of the address; the signal stops it, as a failure of kind "cancel". */
  async get(url: string, signal?: AbortSignal): Promise<DownloadedFile> {
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'GET',
        path: url,
        baseUrl: '',
        query: {},
        headers: {},
        body: undefined,
        responseType: 'bytes',
        extras: {},
        ...(signal !== undefined && { signal }),
      });
    } catch (error) {
      // An error status is an answer here, not a failure.
      if (error instanceof HttpError && error.kind === 'badResponse' && error.response !== undefined) response = error.response;
      else throw error;
    }
    return {
      status: response.status,
      contentType: response.headers['content-type']?.[0],
      bytes: response.body instanceof Uint8Array ? response.body : new Uint8Array(),
    };
  }
}
