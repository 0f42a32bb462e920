/**
 * The record types of the key-value box store by type id. The ids are stored with every value of
 * their type and never change.
 */
export const KeyValueTypeId = {
  itinerary: 1,
  geoPoint: 2,
  accessibilityEnum: 3,
  userRoute: 4,
  itineraryTypeEnum: 5,
  recordedActivity: 6,
  activityPhoto: 7,
} as const;

export type KeyValueTypeId = (typeof KeyValueTypeId)[keyof typeof KeyValueTypeId];
