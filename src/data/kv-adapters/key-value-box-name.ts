/** The boxes of the key-value store. */
export const KeyValueBoxName = {
  /** Itineraries and user routes kept for offline use, keyed by their ids. */
  savedItineraries: 'saved_itineraries',
  /** Recorded activities waiting for upload, keyed by the ISO-8601 text of their date. */
  pendingUploadActivities: 'pending_upload_activities',
  /** Activity photos waiting for upload, keyed by the photo's id. */
  photoActivities: 'photo_activities',
} as const;

export type KeyValueBoxName = (typeof KeyValueBoxName)[keyof typeof KeyValueBoxName];
