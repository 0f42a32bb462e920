/** The boxes of the key-value store. */
export const KeyValueBoxName = {
  /** Itineraries kept for offline use, keyed by their ids. */
  savedItineraries: 'saved_itineraries',
  /** Recorded activities waiting for upload, keyed by the ISO-8601 text of their date. */
  pendingUploadActivities: 'pending_upload_activities',
  /** Activity photos waiting for upload, keyed by the photo's id. */
  photoActivities: 'photo_activities',
  /** User routes kept for offline use, keyed by their ids (apart from the itineraries, whose ids may be equal). */
  savedUserRoutes: 'saved_user_routes',
  /**
   * Recorded activities the service refused, keyed like the upload queue: kept with the reason
   * until the user sends them again or lets them go.
   */
  refusedActivities: 'refused_activities',
  /**
   * The running navigation's recording (id, extra, minutes, photos, fixes in batches), so that a
   * reload mid-trip finds it again; emptied when the navigation is saved or let go.
   */
  navigationRecording: 'navigation_recording',
} as const;

export type KeyValueBoxName = (typeof KeyValueBoxName)[keyof typeof KeyValueBoxName];
