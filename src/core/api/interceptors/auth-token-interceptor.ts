import { localUserSource } from '@/core/account/local-user-source';
import { environment, EnvKeys } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import { authorizationRequired } from '../api-client';
import type { HttpError, HttpInterceptor, HttpRequest } from '../http-types';
import { targetsApiOrigin } from './api-origin';
import { logMask } from './log-masking';

/**
 * Sets `Authorization`: a request without the header goes with the guest token, the marker
 * "required" with the stored user's token (the guest token when nobody is signed in), and a
 * header that already begins with "Bearer" goes unchanged. A 401 answer removes the stored users
 * and signs the session out; there is no token refresh.
 */
export class AuthTokenInterceptor implements HttpInterceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const guestToken = environment.optional(EnvKeys.apiToken);
    if (!targetsApiOrigin(request)) {
      // Another host never receives a token, whatever the operation asked for.
      const { Authorization: _dropped, ...headers } = request.headers;
      return { ...request, headers };
    }
    const header = request.headers.Authorization;
    logger.debugPrint('[TOKEN] begin');
    let token: string | undefined;
    if (header === undefined) {
      token = guestToken ?? ' ';
    } else if (header === authorizationRequired) {
      const user = await localUserSource()?.getLocalUser();
      token = user !== undefined ? (user.token ?? '') : (guestToken ?? ' ');
    }
    // Any other header text that does not begin with "Bearer" stays as it is.
    const result = token === undefined ? request : { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } };
    if (token !== undefined && token === guestToken) logger.debugPrint('[TOKEN] =====> request as guest <===== ');
    logger.debugPrint(`[TOKEN]  request to: ${request.method} @ ${request.path}`);
    logger.debugPrint('[TOKEN] end');
    return result;
  }

  async onError(error: HttpError): Promise<void> {
    if (error.response?.status !== 401) return;
    logger.debugPrint(`Request error: ${error.request.path} token=${logMask}`);
    await localUserSource()?.removeLocalUsers(true);
  }
}
