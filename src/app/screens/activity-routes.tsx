import type { ReactNode } from 'react';
import { ActivityFromRoute } from '@/account/activity-detail/activity-from-route';
import { ActivityDetailScreen } from '@/account/activity-detail/activity-detail-screen';
import { ActivityRouteSheetScreen } from '@/account/route-sheet/activity-route-sheet-screen';
import { RedirectHome } from '@/app/redirect-home';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { extraAs, extraMap, isCallback, isInstanceOf, requiredEntry } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import { extraValue, type RouteState } from '@/core/router/route-state';

const isRecordedActivity = isInstanceOf(RecordedActivity);

/**
 * A recorded activity's detail, from the extra's "activity" and "onDelete"; opened by its address,
 * the activity is looked for in the user's pages, and the page goes home when it is not there.
 */
export function ActivityDetailRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) {
    return (
      <ActivityFromRoute
        id={parseDecimalInteger(state.pathParameters.id)}
        render={(activity) => <ActivityDetailScreen activity={activity} />}
        missing={() => <RedirectHome state={state} />}
      />
    );
  }
  const onDelete = extraValue(state, 'onDelete', isCallback, 'a callback') as ((activityId: number) => void) | undefined;
  return <ActivityDetailScreen activity={requiredEntry(state, 'activity', isRecordedActivity, 'a RecordedActivity')} onDelete={onDelete} />;
}

/** The activity's route sheet, from the activity as the extra; opened by its address, as the detail. */
export function ActivityRouteSheetRoute({ state }: { state: RouteState }): ReactNode {
  const activity = extraAs(state, isRecordedActivity, 'RecordedActivity');
  if (activity !== undefined) return <ActivityRouteSheetScreen activity={activity} />;
  return (
    <ActivityFromRoute
      id={parseDecimalInteger(state.pathParameters.id)}
      render={(found) => <ActivityRouteSheetScreen activity={found} />}
      missing={() => <RedirectHome state={state} />}
    />
  );
}
