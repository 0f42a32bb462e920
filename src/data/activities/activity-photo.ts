import { realNumberText } from '@/core/json/json-numbers';

/** The fields of a local photo, in their declaration order. */
export interface ActivityPhotoInit {
  /** Unique text made at creation; the photo's key in the photo box. */
  id: string;
  /** First the temporary id of its recording, later the service's activity id. */
  activityId?: number | undefined;
  /** The picture's file: a path in the app's data directory. */
  path: string;
  latitude?: number | undefined;
  longitude?: number | undefined;
  /** True once `activityId` holds the service's id and the photo waits only for its own upload. */
  withRealActivityId: boolean;
  /**
   * The queue key of the recording the photo was taken on. Two recordings on one itinerary share
   * their temporary id, never their key, so this is what ties a waiting photo to its recording.
   */
  recordingKey?: string | undefined;
}

/** A photo taken during a navigation, kept on the device until it is uploaded. */
export class ActivityPhoto {
  readonly id: string;
  activityId: number | undefined;
  path: string;
  latitude: number | undefined;
  longitude: number | undefined;
  withRealActivityId: boolean;
  recordingKey: string | undefined;

  constructor(init: ActivityPhotoInit) {
    this.id = init.id;
    this.activityId = init.activityId;
    this.path = init.path;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.withRealActivityId = init.withRealActivityId;
    this.recordingKey = init.recordingKey;
  }

  /** A new photo with a fresh id, not yet tied to an activity. A gallery picture may have no position. */
  static create(latitude: number | undefined, longitude: number | undefined, path: string): ActivityPhoto {
    return new ActivityPhoto({ id: newPhotoId(), path, latitude, longitude, withRealActivityId: false });
  }

  /** "[latitude, longitude]" with each number in its shortest round-trip text ("28.0" for 28); none without both. */
  get locationText(): string | undefined {
    if (this.latitude === undefined || this.longitude === undefined) return undefined;
    return `[${realNumberText(this.latitude)}, ${realNumberText(this.longitude)}]`;
  }

  /** The name of the picture's file: the last "/"-separated segment of its path. */
  get fileName(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  toJson(): {
    id: string;
    activity_id: number | undefined;
    path: string;
    lat: number | undefined;
    lng: number | undefined;
    withRealActivityId: boolean;
  } {
    return {
      id: this.id,
      activity_id: this.activityId,
      path: this.path,
      lat: this.latitude,
      lng: this.longitude,
      withRealActivityId: this.withRealActivityId,
    };
  }
}

let photoSequence = 0;

/**
 * A text unique among stored photos: the time of creation (zero-padded milliseconds), a sequence
 * number and a random UUID. The photo box hands its keys out in ascending order, so photos are
 * uploaded in the order they were taken.
 */
function newPhotoId(): string {
  photoSequence = (photoSequence + 1) % 1_000_000;
  return `${String(Date.now()).padStart(15, '0')}-${String(photoSequence).padStart(6, '0')}-${globalThis.crypto.randomUUID()}`;
}
