import type { ReactNode } from 'react';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import { routeShapeCodeOf } from '@/data/tracks/track-fields';
import { ItinerarySummaryCard } from '@/ui_kit/cards/itinerary-summary-card';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { activityTypeIcon } from '@/account/activities/activity-card-figures';
import { trackPointsOf } from './activity-detail-state';

/** A decimal text of the service; one that does not read as a number counts as 0. */
function decimalOrZero(text: string): number {
  try {
    return UnitFormats.parseDecimal(text);
  } catch {
    return 0;
  }
}

/** The figures of an activity's summary card. */
export function activitySummaryFields(activity: RecordedActivity) {
  return {
    typeLabel: itineraryTypeLabel(activity.activityType),
    typeIcon: activityTypeIcon(activity.activityType),
    length: activity.activityDistance,
    duration: activity.activityDuration,
    ascent: decimalOrZero(activity.activityGain),
    descent: decimalOrZero(activity.activityLost),
    modeCode: routeShapeCodeOf(trackPointsOf(activity)),
    difficultyCode: '',
  } as const;
}

/** The summary card of a recorded activity: kind, course shape and the four figures; no difficulty. */
export function ActivitySummaryCard({ activity, title }: { activity: RecordedActivity; title?: string }): ReactNode {
  return <ItinerarySummaryCard title={title} {...activitySummaryFields(activity)} />;
}
