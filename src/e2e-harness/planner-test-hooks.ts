import type { AppStores } from '@/core/stores/app-stores';
import { PlannerPlace } from '@/data/geo/planner-place';
import { PlannerStoreBase } from '@/planner/planner-store';
import type { MyRouteDetailState } from '@/planner/my-routes/my-route-detail-state';
import type { PlannerMapPickerState } from '@/planner/picker/planner-map-picker-state';
import type { PlannerScreenState } from '@/planner/planner-screen-state';
import { extensionPoints } from '@/platform/extension-points';

/** The planner screen, map picker and saved-route detail on show, as they announce themselves. */
const plannerTestProbe: {
  screen: PlannerScreenState | undefined;
  picker: PlannerMapPickerState | undefined;
  routeDetail: MyRouteDetailState | undefined;
} = { screen: undefined, picker: undefined, routeDetail: undefined };

/** Keeps the value a point announces under a key of the probe while it lives. */
function follow(point: string, key: keyof typeof plannerTestProbe): void {
  extensionPoints.attach(point, (value) => {
    (plannerTestProbe as Record<string, unknown>)[key] = value;
    return () => {
      if (plannerTestProbe[key] === value) plannerTestProbe[key] = undefined;
    };
  });
}

/** The browser tests' handle on the planner: its store, the place record, and the screen on show. */
// From the harness's load on, before any screen starts.
follow('plannerScreen', 'screen');
follow('plannerPicker', 'picker');
follow('routeDetail', 'routeDetail');

export function plannerTestHooks(stores: AppStores) {
  return {
    store: () => stores.get(PlannerStoreBase),
    PlannerPlace,
    /** The planner screen's state while the screen is shown: its map, answers and computation. */
    screen: () => plannerTestProbe.screen,
    /** The map picker's state while it is shown. */
    picker: () => plannerTestProbe.picker,
    /** The saved-route detail's state while it is shown. */
    routeDetail: () => plannerTestProbe.routeDetail,
  } as const;
}

export type PlannerTestHandle = ReturnType<typeof plannerTestHooks>;
