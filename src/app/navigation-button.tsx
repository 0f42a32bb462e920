import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '@/core/stores/app-stores';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';

/** Builds the button from the view context, the navigation store and the label (`AppRoot.buildNavigationButton`). */
type NavigationButtonBuilder = (context: ViewContext, navigation: ItineraryNavigationStoreBase, label: string) => ReactNode;

/**
 * The button back to a navigation left running, following the navigation store: shown while
 * `isTracking` is true and the navigation screen is not open (`showBottomNavigationBar` true).
 */
const NavigationButton = observer(function NavigationButton({ build }: { build: NavigationButtonBuilder }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const navigation = useStore(ItineraryNavigationStoreBase);
  return build(context, navigation, t('actions.go_navigation'));
});

export default NavigationButton;
