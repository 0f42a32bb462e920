import type { ViewContext } from '@/core/router/view-context';

/**
 * The close action of every close icon and accept button of the kit's surfaces: pops the top
 * entry (the dialog or sheet) of the context's navigation stack, completing its show call with
 * the value.
 */
export function closeTopRoute(context: Pick<ViewContext, 'router'>, value?: unknown): void {
  context.router.pop(value);
}
