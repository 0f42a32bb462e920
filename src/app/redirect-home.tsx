import { useEffect, type ReactNode } from 'react';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';

/**
 * A page opened without the extra its screen needs and without an id to load the record by (a
 * reload, a typed-in address): it goes home in its place.
 */
export function RedirectHome({ state }: { state: RouteState }): ReactNode {
  const { router } = useViewContext();
  useEffect(() => {
    const stack = router.stack;
    if (stack[stack.length - 1]?.key === state.key) router.replace('/home');
  }, [router, state.key]);
  return null;
}
