import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { PlaceholderScreen, type PlaceholderArgument } from '@/ui_kit/placeholder-screen';
import {
  describeValue,
  extraAs,
  extraMap,
  isBool,
  isCallback,
  isInstanceOf,
  isInteger,
  isListOf,
  isMapValue,
  isOneOf,
  isText,
  requiredEntry,
} from '@/core/router/route-arguments';
import { kitTestRoutes } from '@/app/test-pages/kit-test-routes';
import { parseDecimalInteger } from '@/core/router/route-location';
import { extraValue, type AppRouteDefinition, type ExtraGuard, type RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';
import { onboardingTexts } from '@/data/content/onboarding-texts';
import { SplashScreen } from '@/app/splash/splash-screen';
import { PlaceholderHomeScreen } from '@/content/screens/placeholder-home-screen';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { Booking } from '@/data/bookings/booking';
import { Alert } from '@/data/content/alert';
import { ArticleItem } from '@/data/content/article-item';
import { Category } from '@/data/content/category';
import { Equipment } from '@/data/equipments/equipment';
import { GeoPoint } from '@/data/geo/geo-point';
import { Inspiration } from '@/data/inspirations/inspiration';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { UserRoute } from '@/data/user-routes/user-route';
import { isInputRouteType } from '@/data/planner/input-route-type';
import { mapTestRoutes } from '@/map/map-test-route';

/**
 * A page opened without the extra its screen needs and without an id to load the record by (a
 * reload, a typed-in address): it goes home in its place.
 */
function RedirectHome({ state }: { state: RouteState }): ReactNode {
  const { router } = useViewContext();
  useEffect(() => {
    const stack = router.stack;
    if (stack[stack.length - 1]?.key === state.key) router.replace('/home');
  }, [router, state.key]);
  return null;
}

/** What a placeholder route reads: the screen's arguments, or that the page must go home. */
type Reading = readonly PlaceholderArgument[] | 'home';

function placeholder(path: string, screen: string, read: (state: RouteState) => Reading = () => [], name?: string): AppRouteDefinition {
  return {
    path,
    screen,
    ...(name !== undefined && { name }),
    build: (state) => {
      const args = read(state);
      return args === 'home' ? <RedirectHome state={state} /> : <PlaceholderScreen screen={screen} state={state} args={args} />;
    },
  };
}

const arg = (name: string, value: unknown, typeName?: string): PlaceholderArgument => ({ name, text: describeValue(value, typeName) });
const idArg = (state: RouteState): PlaceholderArgument => arg('id', state.pathParameters.id);
/** A record the screen loads by the path's id, since the page was opened without it. */
const loadedById = (name: string, state: RouteState): PlaceholderArgument => ({
  name,
  text: `none (loaded by id ${state.pathParameters.id ?? ''})`,
});

/** A route whose extra is a required record of a detail screen with an id in its path. */
function recordById<T>(path: string, screen: string, name: string, guard: ExtraGuard<T>, typeName: string): AppRouteDefinition {
  return placeholder(path, screen, (state) => {
    const record = extraAs(state, guard, typeName);
    return [idArg(state), record === undefined ? loadedById(name, state) : arg(name, record, typeName)];
  });
}

/** A route whose extra is a required record and whose path has no id: without it the page goes home. */
function requiredRecord<T>(path: string, screen: string, name: string, guard: ExtraGuard<T>, typeName: string): AppRouteDefinition {
  return placeholder(path, screen, (state) => {
    const record = extraAs(state, guard, typeName);
    return record === undefined ? 'home' : [arg(name, record, typeName)];
  });
}

/** A route whose extra is an optional text. */
function optionalText(path: string, screen: string, name: string): AppRouteDefinition {
  return placeholder(path, screen, (state) => [arg(name, extraAs(state, isText, 'a text'))]);
}

/** Routes 18 and 20: a subcategory's id and title. */
function subcategory(path: string, screen: string): AppRouteDefinition {
  return placeholder(path, screen, (state) =>
    extraMap(state) === undefined
      ? 'home'
      : [
          arg('subcategoryId', requiredEntry(state, 'subcategory_id', isInteger, 'an integer')),
          arg('subcategoryTitle', requiredEntry(state, 'subcategory_title', isText, 'a text')),
        ],
  );
}

const ProfileScreen = lazy(() => import('@/account/profile/profile-screen'));
const ActivitiesScreen = lazy(() => import('@/account/activities/activities-screen'));
const InteractiveMapScreen = lazy(() => import('@/map/interactive/interactive-map-screen'));

const isBooking = isInstanceOf(Booking);
const isUserRoute = isInstanceOf(UserRoute);
const isRecordedActivity = isInstanceOf(RecordedActivity);

/** The app's one flat route table, in matching order. */
export const appRoutes: readonly AppRouteDefinition[] = [
  { path: '/', name: 'splash_screen', screen: 'SplashScreen', build: () => <SplashScreen /> },
  placeholder('/onboarding', 'OnboardingScreen', () => [
    arg('page1Title', onboardingTexts.page1?.title),
    arg('page2Title', onboardingTexts.page2?.title),
    arg('page3Title', onboardingTexts.page3?.title),
  ]),
  placeholder('/register-login/register', 'RegisterScreen'),
  placeholder('/register-login/login', 'WelcomeScreen', (state) => [arg('showMessage', state.queryParameters.get('show_message') === 'true')]),
  placeholder('/register-login/login/login-email', 'LoginEmailScreen'),
  placeholder('/register-login/recover-password/recover-password-email', 'RecoverPasswordEmailScreen'),
  placeholder('/register-login/recover-password/recover-password-result', 'RecoverPasswordResultScreen', (state) =>
    extraMap(state) === undefined ? 'home' : [arg('email', requiredEntry(state, 'email', isText, 'a text'))],
  ),
  { path: '/home', screen: 'HomeScreen', build: (state) => <PlaceholderHomeScreen state={state} /> },
  optionalText('/news', 'NewsScreen', 'link'),
  optionalText('/general-information', 'GeneralInformationScreen', 'deepLink'),
  requiredRecord('/general-information/list-news-subcategory', 'GeneralInformationListScreen', 'category', isInstanceOf(Category), 'Category'),
  requiredRecord('/general-information/list-news-subcategory/item', 'GeneralInformationArticleScreen', 'item', isInstanceOf(ArticleItem), 'ArticleItem'),
  placeholder('/natural-spaces-categories', 'NaturalSpaceCategoriesScreen'),
  requiredRecord('/natural-spaces', 'NaturalSpacesScreen', 'category', isInstanceOf(Category), 'Category'),
  recordById('/natural-spaces/:id', 'NaturalSpaceDetailScreen', 'naturalSpace', isInstanceOf(NaturalSpace), 'NaturalSpace'),
  placeholder('/about-us', 'AboutUsScreen'),
  placeholder('/help-faq', 'HelpFaqScreen'),
  subcategory('/help-faq/faq-list-news-subcategory', 'FaqListScreen'),
  placeholder('/legal-texts', 'LegalTextsScreen'),
  subcategory('/legal-texts/detail-legal-text', 'LegalTextDetailScreen'),
  optionalText('/equipments-first', 'EquipmentsScreen', 'typeLink'),
  placeholder('/equipments-map', 'EquipmentsMapScreen'),
  recordById('/equipments/:id', 'EquipmentDetailScreen', 'equipment', isInstanceOf(Equipment), 'Equipment'),
  placeholder('/inspirator', 'InspirationsScreen'),
  recordById('/inspirator/:id', 'InspirationDetailScreen', 'inspiration', isInstanceOf(Inspiration), 'Inspiration'),
  placeholder('/itineraries', 'ItineraryListScreen'),
  placeholder('/itineraries-map', 'ItinerariesMapScreen'),
  placeholder('/itineraries/:id/navigate', 'ItineraryNavigationScreen', (state) => {
    if (extraMap(state) === undefined) return [idArg(state), loadedById('extra', state)];
    return [
      idArg(state),
      arg('geojson', requiredEntry(state, 'geojson', isMapValue, 'a map')),
      arg('type', requiredEntry(state, 'type', isOneOf(isInstanceOf(ItineraryTypeEnum), isInstanceOf(ItineraryTypeValue)), 'an itinerary type')),
      arg('lineStringZ', requiredEntry(state, 'lineStringZ', isListOf(isInstanceOf(GeoPoint)), 'a list of GeoPoint'), 'GeoPoint'),
      arg('connectionWithRoutes', requiredEntry(state, 'connectionWithRoutes', isListOf(isInteger), 'a list of integers')),
    ];
  }),
  recordById('/itineraries/:id', 'ItineraryDetailScreen', 'itinerary', isInstanceOf(Itinerary), 'Itinerary'),
  {
    path: '/map',
    screen: 'InteractiveMapScreen',
    build: () => (
      <Suspense fallback={null}>
        <InteractiveMapScreen />
      </Suspense>
    ),
  },
  // The query parameter "planId" is accepted and not used.
  {
    path: '/profile',
    screen: 'ProfileScreen',
    build: () => (
      <Suspense fallback={null}>
        <ProfileScreen />
      </Suspense>
    ),
  },
  placeholder('/profile/personal-data', 'PersonalDataScreen'),
  placeholder('/profile/personal-data/change-password', 'ChangePasswordScreen'),
  placeholder('/profile/personal-data/collaborate', 'CollaborateScreen'),
  placeholder('/profile/downloaded-routes', 'DownloadedRoutesScreen'),
  placeholder('/profile/my-routes', 'MyRoutesScreen', (state) => [arg('routeId', parseDecimalInteger(state.queryParameters.get('routeId')))]),
  placeholder('/profile/my-routes/:id', 'MyRouteDetailScreen', (state) => {
    if (extraMap(state) === undefined) return [idArg(state), loadedById('route', state)];
    return [
      idArg(state),
      arg('route', requiredEntry(state, 'route', isUserRoute, 'a UserRoute'), 'UserRoute'),
      arg('onRefreshRoutes', extraValue(state, 'onRefreshRoutes', isCallback, 'a callback')),
      arg('shared', extraValue(state, 'shared', isBool, 'a truth value') ?? false),
    ];
  }),
  placeholder('/profile/favorites', 'FavoritesScreen'),
  {
    path: '/profile/activities',
    screen: 'ActivitiesScreen',
    build: () => (
      <Suspense fallback={null}>
        <ActivitiesScreen />
      </Suspense>
    ),
  },
  placeholder('/profile/activities/:id', 'ActivityDetailScreen', (state) => {
    if (extraMap(state) === undefined) return [idArg(state), loadedById('activity', state)];
    return [
      idArg(state),
      arg('activity', requiredEntry(state, 'activity', isRecordedActivity, 'a RecordedActivity'), 'RecordedActivity'),
      arg('onDelete', extraValue(state, 'onDelete', isCallback, 'a callback')),
    ];
  }),
  recordById('/profile/activities/:id/share', 'ActivityRouteSheetScreen', 'activity', isRecordedActivity, 'RecordedActivity'),
  placeholder('/profile/ratings', 'RatingsScreen'),
  placeholder('/profile/incidences', 'IncidencesScreen'),
  placeholder('/profile/settings', 'SettingsScreen'),
  placeholder('/alerts', 'AlertsScreen'),
  placeholder('/alerts-list', 'AlertsListScreen', (state) =>
    extraMap(state) === undefined
      ? 'home'
      : [arg('filter', requiredEntry(state, 'filter', isText, 'a text')), arg('title', requiredEntry(state, 'title', isText, 'a text'))],
  ),
  recordById('/alerts/:id', 'AlertDetailScreen', 'alert', isInstanceOf(Alert), 'Alert'),
  optionalText('/search', 'SearchScreen', 'initialQuery'),
  placeholder('/planner', 'PlannerScreen', undefined, 'planner'),
  placeholder('/planner/select', 'PlannerPointEditorScreen', (state) =>
    extraMap(state) === undefined
      ? 'home'
      : [
          arg('selectedIndex', extraValue(state, 'selectedIndex', isInteger, 'an integer')),
          arg('inputRouteType', requiredEntry(state, 'inputRouteType', isInputRouteType, 'an InputRouteType')),
        ],
  ),
  placeholder('/bookings', 'BookingsScreen'),
  placeholder('/my-bookings', 'MyBookingsScreen'),
  placeholder('/bookings/:id', 'BookingDetailScreen', (state) => {
    if (extraMap(state) === undefined) return [idArg(state), loadedById('booking', state), arg('readOnly', false)];
    return [
      idArg(state),
      arg('booking', requiredEntry(state, 'my_booking', isBooking, 'a Booking'), 'Booking'),
      arg('readOnly', extraValue(state, 'read_only', isBool, 'a truth value') ?? false),
    ];
  }),
  placeholder('/bookings/:id/edit', 'EditBookingScreen', (state) =>
    extraMap(state) === undefined
      ? [idArg(state), loadedById('booking', state)]
      : [idArg(state), arg('booking', requiredEntry(state, 'my_booking', isBooking, 'a Booking'), 'Booking')],
  ),
  placeholder('/new-booking', 'NewBookingScreen'),
  ...kitTestRoutes,
  ...mapTestRoutes,
];
