import { packageInfo } from '@/platform/package-info';
import type { HttpInterceptor, HttpRequest } from '@/core/api/http-types';
import { targetsApiOrigin } from './api-origin';

/** Adds the installed app's version and build number as `KvAppVersion` and `KvAppBuildVersion`. */
export class AppVersionHeadersInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (!targetsApiOrigin(request)) return request;
    const info = packageInfo();
    return { ...request, headers: { ...request.headers, KvAppVersion: info.version, KvAppBuildVersion: info.buildNumber } };
  }
}
