/*
 * Turns a request, an answer or a failure into a block of text lines and hands them to the
 * developer log, returning requests and answers unchanged. The three hooks share no state and
 * leave at once while the logger is not writing. Bodies pass through `bodyText` or `valueText`,
 * which mask values by key before the text is joined into a line.
 */
import { logger } from '@/core/log/logger';
import { ApiException } from '@/core/api/api-exception';
import type { HttpBody, HttpError, HttpInterceptor, HttpRequest, HttpResponse } from '@/core/api/http-types';
import { logMask, maskJson, maskText, secretKeys } from './log-masking';

/** Writes every request, answer and error to the developer log, with every secret masked. */
export class HttpLoggingInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    // The lines hold whole bodies: nothing is built when no line would be written (production).
    if (!logger.isWriting) return request;
    const lines = ['📦 Request done:', `--> ${request.method.toUpperCase()} ${request.baseUrl}${request.path}`, 'Headers:'];
    for (const [name, value] of Object.entries(request.headers)) {
      lines.push(`${name}: ${name.toLowerCase() === 'authorization' ? logMask : value}`);
    }
    lines.push('queryParameters:');
    for (const [key, value] of Object.entries(request.query)) lines.push(`${key}: ${secretKeys.has(key) ? logMask : String(value)}`);
    if (request.body !== undefined) lines.push(`Body: ${bodyText(request.body)}`);
    lines.push(`--> END ${request.method.toUpperCase()}`);
    write(lines);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!logger.isWriting) return response;
    const request = response.request;
    const lines = ['✅ Response:', `<-- ${response.status} ${request.baseUrl}${request.path}`, 'Headers:'];
    for (const [name, values] of Object.entries(response.headers)) lines.push(`${name}: [${values.join(', ')}]`);
    lines.push(`Response: ${valueText(response.body)}`, '<-- END HTTP');
    write(lines);
    return response;
  }

  onError(error: HttpError): void {
    if (!logger.isWriting) return;
    // An `ApiException` carries the text taken from the answer, which may be a whole raw body, so
    // the message is masked like one.
    const message = error instanceof ApiException ? error.messageText : error.message;
    const response = error.response;
    // An empty base URL (a client given an absolute URL as path) is written as it is: empty.
    const where = response ? `${response.request.baseUrl} ${response.request.path}` : 'URL';
    // A missing answer and an answer without a body read differently: "Unknown Error" for the
    // first, "Empty data" for the second.
    const bodyLine = response === undefined ? 'Unknown Error' : response.body === undefined || response.body === null ? 'Empty data' : valueText(response.body);
    write(['🚨 Error on Request:', `<-- ${maskText(message)} ${where}`, bodyLine, '<-- End error']);
  }
}

function write(lines: string[]): void {
  for (const line of lines) logger.developer(line);
}

function bodyText(body: HttpBody): string {
  switch (body.type) {
    case 'json':
      return valueText(body.value);
    case 'form':
      return JSON.stringify(maskJson(body.fields));
    case 'encoded-form':
      return maskText(body.text);
    case 'multipart': {
      const fields = body.fields.map(([k, v]) => `${k}: ${secretKeys.has(k) ? logMask : v}`);
      // Files appear by field and file name; their contents stay out of the log.
      const files = body.files.map((f) => `${f.field}: ${f.fileName}`);
      return `FormData(fields: {${fields.join(', ')}}, files: {${files.join(', ')}})`;
    }
  }
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
  try {
    // `JSON.stringify` gives undefined for undefined itself, and `String` then writes "undefined".
    // A BigInt or a cyclic value throws, and the catch keeps logging from failing the operation.
    return JSON.stringify(maskJson(value)) ?? String(value);
  } catch {
    return '<unprintable>';
  }
}
