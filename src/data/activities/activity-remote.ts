import { JsonReadError } from '@/core/api/api-result';
import { HttpError } from '@/core/api/http-types';
import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import { isJsonObject } from '@/data/jsonapi/json-value';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import { serviceListPage } from '@/data/user-routes/service-list-page';
import type { ActivityPhoto } from './activity-photo';
import { RecordedActivity } from './recorded-activity';
import { withTimeLimit } from './time-limit';

/** How long an activity upload may take before it is cancelled and queued. */
const activityUploadTimeLimitMs = 6000;
/**
 * How long a photo upload may take before it is cancelled and kept for a retry. Only one upload
 * pass runs at a time, so a photo request that never ends would hold back every later upload.
 */
const photoUploadTimeLimitMs = 60_000;

/** The upload of an activity took longer than its time limit and was cancelled. */
export class UploadTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The activity upload took longer than ${limitMs} ms and was cancelled`);
    this.name = 'UploadTimeoutError';
  }
}

/** The upload of a photo took longer than its time limit and was cancelled. */
class PhotoUploadTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The photo upload took longer than ${limitMs} ms and was cancelled`);
    this.name = 'PhotoUploadTimeoutError';
  }
}

export interface ActivityRemoteOptions {
  readonly uploadTimeLimitMs?: number;
  readonly photoUploadTimeLimitMs?: number;
}

/**
 * The activity repository's calls to the service: the upload of an activity and of a photo, each
 * cancelled at its time limit, and the user's list and deletions. The client bound by `bind` (at
 * the repository's `init`) serves the uploads and deletions for the life of the process; each list
 * call makes one of its own.
 */
export class ActivityRemote {
  private bound = false;
  private client: Promise<ApiClient> | undefined;
  readonly uploadTimeLimitMs: number;
  readonly photoUploadTimeLimitMs: number;

  constructor(
    private readonly clientSource: ApiClientSource,
    options: ActivityRemoteOptions = {},
  ) {
    this.uploadTimeLimitMs = options.uploadTimeLimitMs ?? activityUploadTimeLimitMs;
    this.photoUploadTimeLimitMs = options.photoUploadTimeLimitMs ?? photoUploadTimeLimitMs;
  }

  /** Binds the process's client; it is made when the first call needs it. */
  bind(): void {
    this.bound = true;
  }

  /** Uploads the activity and gives its service id: the text "activity_id" of the answer. */
  async saveActivity(activity: RecordedActivity): Promise<string> {
    const client = await this.boundClient();
    const limitMs = this.uploadTimeLimitMs;
    const answer = await withTimeLimit((signal) => client.saveActivity(activity, { signal }), limitMs, () => new UploadTimeoutError(limitMs));
    return readActivityId(answer);
  }

  /** Uploads a photo's picture under its activity's service id; fails unless the service confirms it. */
  async uploadPhoto(photo: ActivityPhoto, data: Blob): Promise<void> {
    if (photo.activityId === undefined) throw new Error(`Photo ${photo.id} has no activity id`);
    const activityId = photo.activityId;
    const client = await this.boundClient();
    const limitMs = this.photoUploadTimeLimitMs;
    const answer = await withTimeLimit(
      (signal) => client.uploadActivityImage(activityId, { path: photo.path, data }, photo.locationText, { signal }),
      limitMs,
      () => new PhotoUploadTimeoutError(limitMs),
    );
    if (!isSuccessAnswer(answer)) throw new Error(`The service did not confirm photo ${photo.id}: ${answer}`);
  }

  /** A page of the user's activities from `offset`, through a client made for the call. */
  async getActivities(offset: number): Promise<PagedResult<RecordedActivity>> {
    const client = await this.clientSource();
    return serviceListPage(await client.getActivities(offset), (json) => RecordedActivity.fromJson(json));
  }

  async deleteActivity(activityId: number): Promise<void> {
    await (await this.boundClient()).deleteActivity(activityId);
  }

  async deleteActivityImage(imageId: number): Promise<string> {
    return (await this.boundClient()).deleteActivityImage(imageId);
  }

  /**
   * Waits for the bound client; fails when `bind` has not run or the client cannot be made, so a
   * caller can tell that from a failure of the call itself.
   */
  async ready(): Promise<void> {
    await this.boundClient();
  }

  private boundClient(): Promise<ApiClient> {
    if (!this.bound) return Promise.reject(new Error('ActivitiesRepository.init has not run'));
    if (this.client === undefined) {
      const made = Promise.resolve().then(() => this.clientSource());
      // A client that could not be made is made again by the next call.
      made.catch(() => {
        if (this.client === made) this.client = undefined;
      });
      this.client = made;
    }
    return this.client;
  }
}

/** The "activity_id" text of an upload answer; fails for anything else. */
function readActivityId(answer: string): string {
  const decoded: unknown = JSON.parse(answer);
  if (!isJsonObject(decoded) || typeof decoded.activity_id !== 'string') {
    throw new JsonReadError('The activity upload answer has no text "activity_id"');
  }
  return decoded.activity_id;
}

/** "success" is the text "true" (a JSON true is taken as well). */
function isSuccessAnswer(answer: string): boolean {
  try {
    const decoded: unknown = JSON.parse(answer);
    return isJsonObject(decoded) && (decoded.success === 'true' || decoded.success === true);
  } catch {
    return false;
  }
}

const socketErrorCodes = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'ERR_NETWORK',
  'ERR_SOCKET_CLOSED',
]);

function isSocketError(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const { code, cause } = error as { code?: unknown; cause?: unknown };
  if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
  return isSocketError(cause, depth + 1);
}

/** Statuses after which the same upload may well succeed later. */
const retryableStatuses = new Set([401, 408, 425, 429]);

/**
 * A failure after which the activity is kept for a later upload: the time limit, a network or
 * socket failure, a cancelled request, or an answer of status 5xx, 401, 408, 425 or 429.
 */
export function isTransientFailure(error: unknown): boolean {
  if (error instanceof UploadTimeoutError) return true;
  if (!(error instanceof HttpError)) return isSocketError(error);
  const status = error.response?.status;
  if (status !== undefined && (status >= 500 || retryableStatuses.has(status))) return true;
  if (error.kind === 'timeout' || error.kind === 'connectionError' || error.kind === 'cancel') return true;
  return error.response === undefined && isSocketError(error.error);
}
