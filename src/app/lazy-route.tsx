import type { ComponentType, ReactNode } from 'react';
import type { AppRouteDefinition, RouteState } from '@/core/router/route-state';
import { lazyView } from '@/ui_kit/lazy-view';
import { ScreenLoading } from '@/ui_kit/screen-loading';
import { ThemeScope } from '@/ui_kit/theme/theme-scope';

/** A route's screen: a view of its route state. */
export type RouteScreen = ComponentType<{ state: RouteState }>;

/**
 * A route whose screen is loaded the first time the route is built, drawn with the app's theme:
 * until its module and the toolkit arrive the page shows a light progress view. Only the splash,
 * the first view, is part of the start-up bundle.
 */
export function lazyRoute(path: string, screen: string, load: () => Promise<RouteScreen>, name?: string): AppRouteDefinition {
  const Screen = lazyView(async () => {
    // The screen's module and the toolkit load side by side.
    const [, View] = await Promise.all([ThemeScope.preload(), load()]);
    return function ThemedScreen({ state }: { state: RouteState }): ReactNode {
      return (
        <ThemeScope>
          <View state={state} />
        </ThemeScope>
      );
    };
  });
  return {
    path,
    screen,
    ...(name !== undefined && { name }),
    build: (state) => <Screen state={state} fallback={<ScreenLoading />} />,
    // The code alone, fetched and kept by the browser: the screen is still drawn after the root's
    // start-up effects (the session and a kept navigation are restored first), from code at hand.
    preload: () => Promise.all([ThemeScope.preload(), load()]),
  };
}
