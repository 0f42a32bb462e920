import type { ApiSession } from '@/core/api/api-session';
import { environment, EnvKeys } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import { ServiceNotRegisteredError } from '@/platform/service-locator';
import { authorizationRequired } from '@/core/api/api-request-frame';
import type { HttpError, HttpInterceptor, HttpRequest } from '@/core/api/http-types';
import { targetsApiOrigin } from './api-origin';
import { logMask } from './log-masking';

/**
 * Sets `Authorization`: a request without the header goes with the guest token, the marker
 * "required" with the stored user's token (the guest token when nobody is signed in), and a
 * header that already begins with "Bearer" goes unchanged. A 401 answer removes the stored users
 * and signs the session out; there is no token refresh.
 */
export class AuthTokenInterceptor implements HttpInterceptor {
  constructor(private readonly session: ApiSession) {}

  /**
   * The stored user. Without an object store (it could not be opened at start-up) nobody can be
   * signed in: the request goes as a guest instead of failing, so the app stays usable.
   */
  private async storedUser(): Promise<{ readonly token?: string | undefined } | undefined> {
    try {
      return await this.session.storedUser();
    } catch (error) {
      if (error instanceof ServiceNotRegisteredError) return undefined;
      throw error;
    }
  }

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
      const user = await this.storedUser();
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
    // Another host got no token from us: its 401 says nothing about the session with the service.
    if (!targetsApiOrigin(error.request)) return;
    logger.debugPrint(`Request error: ${error.request.path} token=${logMask}`);
    try {
      await this.session.signOut();
    } catch (failure) {
      // The operation still fails with the 401, not with the store's trouble.
      logger.debugPrint(`Removing the stored users failed: ${String(failure)}`);
    }
  }
}
