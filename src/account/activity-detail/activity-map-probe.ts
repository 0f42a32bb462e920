import type { ActivityDetailState } from './activity-detail-state';

/** The activity map on show, for the browser tests' handle; only their build sets it. */
export const activityMapProbe: { current: ActivityDetailState | undefined } = { current: undefined };
