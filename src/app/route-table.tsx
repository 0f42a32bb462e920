import type { ComponentType, ReactNode } from 'react';
import { SplashScreen } from '@/app/splash/splash-screen';
import type { AppRouteDefinition, RouteState } from '@/core/router/route-state';
import { lazyView } from '@/ui_kit/lazy-view';
import { ScreenLoading } from '@/ui_kit/screen-loading';
import { ThemeScope } from '@/ui_kit/theme/theme-scope';

/** A route's screen: a view of its route state. */
type RouteScreen = ComponentType<{ state: RouteState }>;

/**
 * A route whose screen is loaded the first time the route is built, drawn with the app's theme:
 * until its module and the toolkit arrive the page shows a light progress view. Only the splash,
 * the first view, is part of the start-up bundle.
 */
function lazyRoute(path: string, screen: string, load: () => Promise<RouteScreen>, name?: string): AppRouteDefinition {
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
  };
}

/** A route whose real screen has not landed yet: its placeholder, loaded with the others on first use. */
function placeholderRoute(path: string, screen: string, name?: string): AppRouteDefinition {
  return lazyRoute(
    path,
    screen,
    async () => {
      const { placeholderScreens } = await import('@/app/placeholder-screens');
      const placeholder = placeholderScreens[screen];
      if (placeholder === undefined) throw new Error(`No placeholder for ${screen}`);
      return placeholder;
    },
    name,
  );
}

/** The app's one flat route table, in matching order. */
export const appRoutes: readonly AppRouteDefinition[] = [
  { path: '/', name: 'splash_screen', screen: 'SplashScreen', build: () => <SplashScreen /> },
  placeholderRoute('/onboarding', 'OnboardingScreen'),
  placeholderRoute('/register-login/register', 'RegisterScreen'),
  placeholderRoute('/register-login/login', 'WelcomeScreen'),
  placeholderRoute('/register-login/login/login-email', 'LoginEmailScreen'),
  placeholderRoute('/register-login/recover-password/recover-password-email', 'RecoverPasswordEmailScreen'),
  placeholderRoute('/register-login/recover-password/recover-password-result', 'RecoverPasswordResultScreen'),
  lazyRoute('/home', 'HomeScreen', () => import('@/content/screens/placeholder-home-screen').then((module) => module.PlaceholderHomeScreen)),
  placeholderRoute('/news', 'NewsScreen'),
  placeholderRoute('/general-information', 'GeneralInformationScreen'),
  placeholderRoute('/general-information/list-news-subcategory', 'GeneralInformationListScreen'),
  placeholderRoute('/general-information/list-news-subcategory/item', 'GeneralInformationArticleScreen'),
  placeholderRoute('/natural-spaces-categories', 'NaturalSpaceCategoriesScreen'),
  placeholderRoute('/natural-spaces', 'NaturalSpacesScreen'),
  placeholderRoute('/natural-spaces/:id', 'NaturalSpaceDetailScreen'),
  placeholderRoute('/about-us', 'AboutUsScreen'),
  placeholderRoute('/help-faq', 'HelpFaqScreen'),
  placeholderRoute('/help-faq/faq-list-news-subcategory', 'FaqListScreen'),
  placeholderRoute('/legal-texts', 'LegalTextsScreen'),
  placeholderRoute('/legal-texts/detail-legal-text', 'LegalTextDetailScreen'),
  placeholderRoute('/equipments-first', 'EquipmentsScreen'),
  placeholderRoute('/equipments-map', 'EquipmentsMapScreen'),
  placeholderRoute('/equipments/:id', 'EquipmentDetailScreen'),
  placeholderRoute('/inspirator', 'InspirationsScreen'),
  placeholderRoute('/inspirator/:id', 'InspirationDetailScreen'),
  placeholderRoute('/itineraries', 'ItineraryListScreen'),
  placeholderRoute('/itineraries-map', 'ItinerariesMapScreen'),
  placeholderRoute('/itineraries/:id/navigate', 'ItineraryNavigationScreen'),
  placeholderRoute('/itineraries/:id', 'ItineraryDetailScreen'),
  placeholderRoute('/map', 'InteractiveMapScreen'),
  placeholderRoute('/profile', 'ProfileScreen'),
  placeholderRoute('/profile/personal-data', 'PersonalDataScreen'),
  placeholderRoute('/profile/personal-data/change-password', 'ChangePasswordScreen'),
  placeholderRoute('/profile/personal-data/collaborate', 'CollaborateScreen'),
  placeholderRoute('/profile/downloaded-routes', 'DownloadedRoutesScreen'),
  placeholderRoute('/profile/my-routes', 'MyRoutesScreen'),
  placeholderRoute('/profile/my-routes/:id', 'MyRouteDetailScreen'),
  placeholderRoute('/profile/favorites', 'FavoritesScreen'),
  placeholderRoute('/profile/activities', 'ActivitiesScreen'),
  placeholderRoute('/profile/activities/:id', 'ActivityDetailScreen'),
  placeholderRoute('/profile/activities/:id/share', 'ActivityRouteSheetScreen'),
  placeholderRoute('/profile/ratings', 'RatingsScreen'),
  placeholderRoute('/profile/incidences', 'IncidencesScreen'),
  placeholderRoute('/profile/settings', 'SettingsScreen'),
  placeholderRoute('/alerts', 'AlertsScreen'),
  placeholderRoute('/alerts-list', 'AlertsListScreen'),
  placeholderRoute('/alerts/:id', 'AlertDetailScreen'),
  placeholderRoute('/search', 'SearchScreen'),
  placeholderRoute('/planner', 'PlannerScreen', 'planner'),
  placeholderRoute('/planner/select', 'PlannerPointEditorScreen'),
  placeholderRoute('/bookings', 'BookingsScreen'),
  placeholderRoute('/my-bookings', 'MyBookingsScreen'),
  placeholderRoute('/bookings/:id', 'BookingDetailScreen'),
  placeholderRoute('/bookings/:id/edit', 'EditBookingScreen'),
  placeholderRoute('/new-booking', 'NewBookingScreen'),
];
