import type { AppStores } from '@/core/stores/app-stores';
import { PlannerPlace } from '@/data/geo/planner-place';
import { PlannerStoreBase } from '@/planner/planner-store';
import { plannerTestProbe } from '@/planner/planner-test-probe';

/** The browser tests' handle on the planner: its store, the place record, and the screen on show. */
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
