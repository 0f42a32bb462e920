import { showNoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import type { ViewContext } from '@/core/router/view-context';
import type { ItineraryNavigationStoreBase, NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';

/** The path of the navigation screen for a path id ("0" for a route that is not an itinerary). */
function navigationPath(id: string): string {
  return `/itineraries/${id}/navigate`;
}

/**
 * Opens the navigation screen for `id` with `extra`. When another navigation runs in the
 * background (tracking, under another id) the user is asked first: confirming cancels it — the
 * store's reset, so the new navigation starts with an empty path and 0 minutes — and opens the
 * new one; the close icon or a tap outside starts nothing. The running navigation of the same id
 * is simply reopened. Answers whether the screen was pushed.
 */
export async function startNavigationAsking(
  context: ViewContext,
  store: ItineraryNavigationStoreBase | undefined,
  id: string,
  extra: NavigationRouteExtra,
): Promise<boolean> {
  const running = store?.isTracking === true && store.itineraryNavigationId !== id;
  if (!running) {
    void context.router.push(navigationPath(id), extra);
    return true;
  }
  let confirmed = false;
  await showNoticeDialog(context, (t) => ({
    title: t('actions.current_navigation'),
    text: t('sections.itineraries.cancel_navigation_description'),
    showCloseIcon: true,
    buttonLabel: t('actions.cancel_navigation'),
    onButton: () => {
      confirmed = true;
      closeTopRoute(context);
    },
  }));
  if (!confirmed) return false;
  store.reset();
  void context.router.push(navigationPath(id), extra);
  return true;
}
