import type { PlannerScreenState } from './planner-screen-state';
import type { PlannerMapPickerState } from './picker/planner-map-picker-state';

/** The planner screen and map picker on show, for the browser tests' handle; set only in their build. */
export const plannerTestProbe: { screen: PlannerScreenState | undefined; picker: PlannerMapPickerState | undefined } = { screen: undefined, picker: undefined };
