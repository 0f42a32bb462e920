import type { ReactNode } from 'react';
import { RedirectHome } from '@/app/redirect-home';
import { extraMap, isInteger, requiredEntry } from '@/core/router/route-arguments';
import { extraValue, type RouteState } from '@/core/router/route-state';
import { isInputRouteType } from '@/data/planner/input-route-type';
import { PlannerPointEditorScreen } from '@/planner/editor/planner-point-editor-screen';

/** The point editor, for the row of the extra {"selectedIndex", "inputRouteType"}; without one the page goes home. */
export function PlannerPointEditorRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <RedirectHome state={state} />;
  return (
    <PlannerPointEditorScreen
      selectedIndex={extraValue(state, 'selectedIndex', isInteger, 'an integer')}
      inputRouteType={requiredEntry(state, 'inputRouteType', isInputRouteType, 'an InputRouteType')}
    />
  );
}
