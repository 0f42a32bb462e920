import type { PlannerScreenState } from './planner-screen-state';
import type { PlannerMapPickerState } from './picker/planner-map-picker-state';
import type { MyRouteDetailState } from './my-routes/my-route-detail-state';

/** The planner screen, map picker and saved-route detail on show, for the browser tests' handle; set only in their build. */
export const plannerTestProbe: {
  screen: PlannerScreenState | undefined;
  picker: PlannerMapPickerState | undefined;
  routeDetail: MyRouteDetailState | undefined;
} = { screen: undefined, picker: undefined, routeDetail: undefined };
