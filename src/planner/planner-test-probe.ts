import type { PlannerScreenState } from './planner-screen-state';

/** The planner screen on show, for the browser tests' handle; set only in their build. */
export const plannerTestProbe: { screen: PlannerScreenState | undefined } = { screen: undefined };
