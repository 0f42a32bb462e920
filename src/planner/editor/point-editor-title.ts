import { InputRouteType } from '@/data/planner/input-route-type';

const titleKeys: Readonly<Record<InputRouteType, readonly [newPoint: string, editMode: string]>> = {
  [InputRouteType.initial]: ['sections.planner.initial_point', 'sections.planner.change_initial_point'],
  [InputRouteType.middle]: ['sections.planner.midpoint', 'sections.planner.change_midpoint'],
  [InputRouteType.end]: ['sections.planner.final_point', 'sections.planner.change_final_point'],
};

/** The point editor's title key, by the row's role and whether the row already had an index. */
export function pointEditorTitleKey(role: InputRouteType, editMode: boolean): string {
  return titleKeys[role][editMode ? 1 : 0];
}
