import { ApiException, isJsonObject } from '@/core/api/api-exception';
import type { HttpError, HttpInterceptor, HttpResponse } from '@/core/api/http-types';

/**
 * Turns the service's failure bodies into `ApiException`:
 *  - on an answer with status 200 to 299, a body whose "success" is the text "false" and that has
 *    a "message"; a text body that is not a non-empty JSON object becomes such a failure body;
 *  - on an error answer, a JSON object whose "success" is the boolean false and that has a
 *    "message", or a JSON:API "errors" list (its first entry's "detail", else "title", else
 *    "Unknow error").
 */
export class ApiResponseInterceptor implements HttpInterceptor {
  onResponse(response: HttpResponse): HttpResponse {
    const body = response.body;
    if (body === undefined || body === null) return response;
    let inspected: Record<string, unknown> = {};
    let answer = response;
    if (typeof body === 'string') {
      if (body !== '[]' && body !== '') {
        const parsed = tryParseJson(body);
        if (isJsonObject(parsed)) inspected = parsed;
      }
      if (Object.keys(inspected).length === 0) {
        inspected = { success: 'false', message: body };
        answer = { ...response, body: JSON.stringify(inspected) };
      }
    } else if (isJsonObject(body)) {
      inspected = body;
    }
    if (isFailureBody(inspected)) throw new ApiException({ request: answer.request, response: answer, kind: 'unknown' });
    return answer;
  }

  onError(error: HttpError): void {
    const response = error.response;
    if (response === undefined || response.body === undefined || response.body === null) return;
    const body = typeof response.body === 'string' ? tryParseJson(response.body) : response.body;
    if (!isJsonObject(body)) return;
    const { success, message, errors } = body;
    if (success !== undefined && success !== null && message !== undefined && message !== null && success === false) {
      throw new ApiException({ request: error.request, response, kind: error.kind, error: error.error });
    }
    if (Array.isArray(errors) && errors.length > 0 && isJsonObject(errors[0])) {
      const entry = errors[0];
      const text = entry.detail ?? entry.title ?? 'Unknow error';
      throw new ApiException({ request: error.request, response, kind: error.kind, error: text });
    }
  }
}

/**
 * Whether an answer body of a 2xx status is the service's failure: its "success" is the text
 * "false" and it has a "message". Also for bodies decoded elsewhere (a long answer taken as bytes).
 */
export function isFailureBody(body: Record<string, unknown>): boolean {
  const { success, message } = body;
  return success === 'false' && message !== undefined && message !== null;
}

function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
