import { realNumberText } from '@/core/json/json-numbers';
import { formatLocalDateTime } from '@/core/json/local-date-time';
import { jsonKind, requireObject } from '@/data/jsonapi/json-value';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { UserRoute } from '@/data/user-routes/user-route';
import { authorizationRequired, type ApiRequestFrameClass } from '@/core/api/api-request-frame';
import { JsonReadError } from '@/core/api/api-result';
import { fileNameOfPath } from './account-endpoints';

/**
 * The user's saved routes, recorded activities with their images, and the remote map-layer
 * settings. All are endpoints of the service's own part (plain JSON) and all go with the signed-in
 * user's token. The list and delete calls carry `offset`, `limit` and `id` in the query although
 * they are POST requests. The answers are the service's JSON text as it came, except for the
 * shared-route calls, which answer decoded JSON.
 */

const formContentType = 'application/x-www-form-urlencoded';
const listLimit = 20;

/** The picture of an activity image upload: its local path (for the part's file name) and bytes. */
export interface ActivityImageFile {
  readonly path: string;
  readonly data: Blob;
}

/** Options of a call that may be cancelled, such as an upload with a time limit. */
export interface CancellableCall {
  readonly signal?: AbortSignal | undefined;
}

/**
 * One component of a form body, percent-encoded: every character but the unreserved ones
 * (letters, digits, "-", ".", "_", "~") is written as its UTF-8 bytes in %XX form, a blank as "+".
 */
export function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text of one form value: numbers as decimal text (reals with their ".0"), booleans as true/false. */
function formValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realNumberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return formatLocalDateTime(value);
  if (typeof value === 'object' && value !== null) {
    const withJson = value as { toJson?: () => unknown };
    return JSON.stringify(typeof withJson.toJson === 'function' ? withJson.toJson() : value);
  }
  throw new TypeError(`A form value cannot be ${jsonKind(value)}`);
}

/**
 * A record map as the service's form body: every key in the map's order, joined by "&". A value
 * that is none is the bare key (no "="); a list is one pair per element under the same key, and
 * an empty list adds nothing; any other value is the key, "=" and the value's text.
 */
export function encodeFormEntries(map: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    pairs.push(value === undefined || value === null ? formComponent(key) : `${formComponent(key)}=${formComponent(formValueText(value))}`);
  };
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) for (const element of value as unknown[]) add(key, element);
    else add(key, value);
  }
  return pairs.join('&');
}

/** Adds the route activity operations to the request frame. */
export function withRouteActivityOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class RouteActivityOperations extends Base {
    /** A page of the user's routes: the text of {"total-count", "data"}. */
    getUserRoutes(offset: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvroutes/kvroutes',
        query: { offset, limit: listLimit },
        authorization: authorizationRequired,
      });
    }

    /** Saves a route (a new one without an id); the body is the form of `UserRoute::toJson`. */
    saveUserRoute(route: UserRoute): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvroutes/savekvroutes',
        authorization: authorizationRequired,
        body: { type: 'encoded-form', text: encodeFormEntries(route.toJson()) },
        contentType: formContentType,
      });
    }

    /** Changes a route; the only caller sends {"state": true or false}. */
    updateUserRoute(body: Readonly<Record<string, unknown>>, id: number): Promise<string> {
      return this.fetchText({
        method: 'PATCH',
        path: `/kvoauth/kvroutes/${id}`,
        authorization: authorizationRequired,
        body: { type: 'json', value: body },
      });
    }

    deleteUserRoute(id: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvroutes/deletekvroutes',
        query: { id },
        authorization: authorizationRequired,
        contentType: formContentType,
      });
    }

    /** Adds a route shared by link to the user's routes; answers a list of routes, or an object with "message". */
    addSharedRoute(body: { readonly route_id: number }): Promise<unknown> {
      return this.fetchJsonValue({
        method: 'POST',
        path: '/kvoauth/kvroutes/addshared',
        authorization: authorizationRequired,
        body: { type: 'json', value: { route_id: body.route_id } },
      });
    }

    /** The route shared by link, as a list of routes; fails on an answer without a body. */
    async getSharedRoute(body: { readonly route_id: number }): Promise<UserRoute[]> {
      const path = '/kvoauth/kvroutes/getshared';
      const answer = await this.fetchJsonValue({
        method: 'POST',
        path,
        authorization: authorizationRequired,
        body: { type: 'json', value: { route_id: body.route_id } },
      });
      if (!Array.isArray(answer)) throw new JsonReadError(`The answer to ${path}: expected a list, got ${jsonKind(answer)}`);
      return answer.map((element: unknown, index) => UserRoute.fromJson(requireObject(element, `shared route ${index}`)));
    }

    /** A page of the user's activities: the text of {"total-count", "data"}. */
    getActivities(offset: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvactivities/kvactivities',
        query: { offset, limit: listLimit },
        authorization: authorizationRequired,
      });
    }

    /** Uploads a recorded activity; the body is the form of `RecordedActivity::toJson`. Answers {"activity_id"}. */
    saveActivity(activity: RecordedActivity, options: CancellableCall = {}): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvactivities/savekvactivities',
        authorization: authorizationRequired,
        body: { type: 'encoded-form', text: encodeFormEntries(activity.toJson()) },
        contentType: formContentType,
        signal: options.signal,
      });
    }

    deleteActivity(id: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/kvactivities/deletekvactivities',
        query: { id },
        authorization: authorizationRequired,
        contentType: formContentType,
      });
    }

    /** Uploads a photo of an activity: `location` (when given), `activity_id`, then the file `image`. */
    uploadActivityImage(activityId: number, file: ActivityImageFile, location: string | undefined, options: CancellableCall = {}): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/activityimages/upload',
        authorization: authorizationRequired,
        body: {
          type: 'multipart',
          fields: [
            ['location', location],
            ['activity_id', String(activityId)],
          ],
          files: [{ field: 'image', fileName: fileNameOfPath(file.path), data: file.data }],
        },
        signal: options.signal,
      });
    }

    deleteActivityImage(id: number): Promise<string> {
      return this.fetchText({ method: 'DELETE', path: `/kvoauth/activityimages/${id}`, authorization: authorizationRequired });
    }

    /** The remote map-layer settings: the text of {"data"}. */
    getMapLayers(): Promise<string> {
      return this.fetchText({ method: 'GET', path: '/kvoauth/kvmaplayers/getmaplayers', authorization: authorizationRequired });
    }
  };
}
