/*
 * Lists the app's routes and gives each one but the splash a document title. The splash is
 * imported and built directly, while the others pass lazyRoute a loader that imports a module and
 * picks one component from it. Titles sit in a separate record by path, and withTitle joins the
 * two as the module loads. A title is either a translation key or a function that prefers the name
 * found in the route's extra and falls back to the section's text. A new screen therefore needs an
 * entry in both places.
 */
import { SplashScreen } from '@/app/splash/splash-screen';
import { lazyRoute } from '@/app/lazy-route';
import { type AppRouteDefinition, type RouteState, type RouteTitle } from '@/core/router/route-state';

// One loader per adapter module, so the start-up bundle carries each module's preload list once.
const accountRoutes = () => import('@/app/screens/account-routes');
/**
 * Serves the news, general information, natural spaces, about, help, legal and inspiration routes.
 * The import runs when a route's loader is called, not when this constant is made, and JavaScript
 * keeps a loaded module, so the second of these routes to open reuses what the first one fetched.
 */
const infoRoutes = () => import('@/app/screens/info-routes');
/**
 * Holds the list, the map and the detail of equipments together, so moving between those three
 * needs no further adapter module.
 */
const equipmentRoutes = () => import('@/app/screens/equipment-routes');
/**
 * Covers the user's saved routes and the point editor at "/planner/select". The planner screen
 * itself is imported directly in the table, so opening "/planner" does not go through this module.
 */
const plannerRoutes = () => import('@/app/screens/planner-routes');
/**
 * Used by the activity's detail and its share sheet. The list at "/profile/activities" has its own
 * import in the table.
 */
const activityRoutes = () => import('@/app/screens/activity-routes');
/**
 * Besides the three alert routes this also supplies the search screen, so "/search" loads the same
 * module.
 */
const alertsRoutes = () => import('@/app/screens/alerts-routes');
/**
 * Used for the bookings page, the user's bookings and the edit page. The booking detail and the
 * new booking are imported straight from their screens.
 */
const bookingRoutes = () => import('@/app/screens/booking-routes');

/** The name of the record a screen shows, from its extra: a record's own title, or the title an extra map names. */
function shownTitle(state: RouteState, ...keys: readonly string[]): string | undefined {
  // The extra is whatever the navigation passed along, so nothing is assumed about its shape; a
  // page opened at its own address may have none.
  const extra = state.extra;
  // The null test is separate because typeof null is also "object". A text, a number or a missing
  // extra has no fields to read and ends here, which leaves the section's title to the caller.
  if (typeof extra !== 'object' || extra === null) return undefined;
  // One reader for both shapes an extra can have. A Map is asked through get, since its entries
  // are not properties; a record or plain object is read by property, which also reaches getters
  // that its class defines. An unknown key gives undefined in either case, so the loop simply
  // moves on.
  const read = (key: string): unknown => (extra instanceof Map ? (extra as ReadonlyMap<string, unknown>).get(key) : (extra as Record<string, unknown>)[key]);
  // The key "title" is tried first, then the caller's keys in the order given. For the FAQ list,
  // an extra of { subcategory_id: 3, subcategory_title: 'Trails' } has no "title", so the second
  // round finds "Trails" and the section's text is not used.
  for (const key of ['title', ...keys]) {
    // Typed as unknown on purpose: the value comes from an unchecked extra and must pass the test
    // below before it can be a title.
    const text = read(key);
    // A value that is not a text, or is blank, is passed over and the next key is tried, so a
    // record with an empty title does not blank the document's title. Trimming serves the test
    // only: " Trails " is returned with its spaces.
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  // The answer has to be undefined and not an empty text, because recordTitle falls back with ??,
  // which keeps an empty text as a value.
  return undefined;
}

/** The title of a screen showing a record: the record's name, or the section's title without it. */
const recordTitle =
  (sectionKey: string, ...keys: readonly string[]): RouteTitle =>
  (state, translate) =>
    shownTitle(state, ...keys) ?? translate(sectionKey);

/** Each screen's title for the document's title, by route path; the splash has the app's name alone. */
const screenTitles: Readonly<Record<string, RouteTitle>> = {
  '/onboarding': 'sections.auth.welcome.title',
  '/register-login/register': 'sections.auth.register.title',
  '/register-login/login': 'sections.auth.welcome.title',
  '/register-login/login/login-email': 'sections.auth.login.title',
  '/register-login/recover-password/recover-password-email': 'sections.auth.password_recovery.title',
  '/register-login/recover-password/recover-password-result': 'sections.auth.password_recovery.title',
  '/home': 'sections.home.title',
  '/news': 'sections.news.title',
  '/general-information': 'sections.general_information.title',
  '/general-information/list-news-subcategory': recordTitle('sections.general_information.title'),
  '/general-information/list-news-subcategory/item': recordTitle('sections.general_information.title'),
  '/natural-spaces-categories': 'sections.natural_spaces.title',
  '/natural-spaces': recordTitle('sections.natural_spaces.title'),
  '/natural-spaces/:id': recordTitle('sections.natural_spaces.title'),
  '/about-us': 'sections.aboutus.title',
  '/help-faq': 'sections.helpandfaq.title',
  '/help-faq/faq-list-news-subcategory': recordTitle('sections.helpandfaq.faq', 'subcategory_title'),
  '/legal-texts': 'sections.legal_notice.title',
  '/legal-texts/detail-legal-text': recordTitle('sections.legal_notice.title', 'subcategory_title'),
  '/equipments-first': 'sections.equipments.title',
  '/equipments-map': 'sections.equipments.title',
  '/equipments/:id': recordTitle('sections.equipments.title'),
  '/inspirator': 'sections.inspirational.routes',
  '/inspirator/:id': recordTitle('sections.inspirational.routes'),
  '/itineraries': 'sections.itineraries.title',
  '/itineraries-map': 'sections.itineraries.title',
  '/itineraries/:id/navigate': 'actions.current_navigation',
  '/itineraries/:id': recordTitle('sections.itineraries.title'),
  '/map': 'sections.interactive_map.title',
  '/profile': 'sections.profile.title',
  '/profile/personal-data': 'sections.profile.subsections.personal_data.title',
  '/profile/personal-data/change-password': 'sections.profile.modify_password.title',
  '/profile/personal-data/collaborate': 'sections.profile.subsections.partner.title',
  '/profile/downloaded-routes': 'sections.profile.subsections.my_downloads.title',
  '/profile/my-routes': 'sections.profile.subsections.my_routes.title',
  '/profile/my-routes/:id': 'sections.profile.subsections.my_routes.title',
  '/profile/favorites': 'sections.profile.subsections.my_favourites.title',
  '/profile/activities': 'sections.profile.subsections.activities_register.title',
  '/profile/activities/:id': 'sections.profile.subsections.activities_register.title',
  '/profile/activities/:id/share': 'sections.profile.subsections.activities_register.title',
  '/profile/ratings': 'sections.profile.subsections.rating.title',
  '/profile/incidences': 'sections.profile.subsections.incidences.title',
  '/profile/settings': 'sections.profile.subsections.settings.title',
  '/alerts': 'sections.alerts.title',
  '/alerts-list': recordTitle('sections.alerts.title'),
  '/alerts/:id': recordTitle('sections.alerts.title'),
  '/search': 'sections.searcher.title',
  '/planner': 'sections.planner.title',
  '/planner/select': 'sections.planner.title',
  '/bookings': 'sections.bookings.title',
  '/my-bookings': 'sections.my-bookings.title',
  '/bookings/:id': 'sections.booking-detail.title',
  '/bookings/:id/edit': 'sections.booking-detail.edit_booking',
  '/new-booking': 'sections.new-booking.title',
};

/**
 * Applied to every entry of the table by the map call at its end. Mapping keeps the entries in
 * their places, which matters because the router tries them in that order.
 */
const withTitle = (route: AppRouteDefinition): AppRouteDefinition => {
  // Looked up by the path exactly as the table writes it, with ":id" and letter case included:
  // "/alerts/:id" finds its title, "/alerts/15" would not. A path spelt differently in the two
  // places raises no error; the route just ends up without a title. The same lookup gives
  // undefined for "/", which is how the splash is left with the app's name alone.
  const title = screenTitles[route.path];
  // A route without a title is returned as it is. Otherwise a copy is made and the original
  // definition stays unchanged; since title comes last in the copy, it would replace one that the
  // definition already had.
  return title === undefined ? route : { ...route, title };
};

/** The app's one flat route table, in matching order. */
export const appRoutes: readonly AppRouteDefinition[] = [
  { path: '/', name: 'splash_screen', screen: 'SplashScreen', build: () => <SplashScreen /> },
  lazyRoute('/onboarding', 'OnboardingScreen', () => accountRoutes().then((module) => module.OnboardingRoute)),
  lazyRoute('/register-login/register', 'RegisterScreen', () => accountRoutes().then((module) => module.RegisterRoute)),
  lazyRoute('/register-login/login', 'WelcomeScreen', () => accountRoutes().then((module) => module.WelcomeRoute)),
  lazyRoute('/register-login/login/login-email', 'LoginEmailScreen', () => accountRoutes().then((module) => module.LoginEmailRoute)),
  lazyRoute('/register-login/recover-password/recover-password-email', 'RecoverPasswordEmailScreen', () => accountRoutes().then((module) => module.RecoverPasswordEmailRoute)),
  lazyRoute('/register-login/recover-password/recover-password-result', 'RecoverPasswordResultScreen', () => accountRoutes().then((module) => module.RecoverPasswordResultRoute)),
  lazyRoute('/home', 'HomeScreen', () => import('@/app/screens/home-routes').then((module) => module.HomeRoute)),
  lazyRoute('/news', 'NewsScreen', () => infoRoutes().then((module) => module.NewsRoute)),
  lazyRoute('/general-information', 'GeneralInformationScreen', () => infoRoutes().then((module) => module.GeneralInformationRoute)),
  lazyRoute('/general-information/list-news-subcategory', 'GeneralInformationListScreen', () => infoRoutes().then((module) => module.GeneralInformationListRoute)),
  lazyRoute('/general-information/list-news-subcategory/item', 'GeneralInformationArticleScreen', () => infoRoutes().then((module) => module.GeneralInformationArticleRoute)),
  lazyRoute('/natural-spaces-categories', 'NaturalSpaceCategoriesScreen', () => infoRoutes().then((module) => module.NaturalSpaceCategoriesRoute)),
  lazyRoute('/natural-spaces', 'NaturalSpacesScreen', () => infoRoutes().then((module) => module.NaturalSpacesRoute)),
  lazyRoute('/natural-spaces/:id', 'NaturalSpaceDetailScreen', () => infoRoutes().then((module) => module.NaturalSpaceDetailRoute)),
  lazyRoute('/about-us', 'AboutUsScreen', () => infoRoutes().then((module) => module.AboutUsRoute)),
  lazyRoute('/help-faq', 'HelpFaqScreen', () => infoRoutes().then((module) => module.HelpFaqRoute)),
  lazyRoute('/help-faq/faq-list-news-subcategory', 'FaqListScreen', () => infoRoutes().then((module) => module.FaqListRoute)),
  lazyRoute('/legal-texts', 'LegalTextsScreen', () => infoRoutes().then((module) => module.LegalTextsRoute)),
  lazyRoute('/legal-texts/detail-legal-text', 'LegalTextDetailScreen', () => infoRoutes().then((module) => module.LegalTextDetailRoute)),
  lazyRoute('/equipments-first', 'EquipmentsScreen', () => equipmentRoutes().then((module) => module.EquipmentsRoute)),
  lazyRoute('/equipments-map', 'EquipmentsMapScreen', () => equipmentRoutes().then((module) => module.EquipmentsMapRoute)),
  lazyRoute('/equipments/:id', 'EquipmentDetailScreen', () => equipmentRoutes().then((module) => module.EquipmentDetailRoute)),
  lazyRoute('/inspirator', 'InspirationsScreen', () => infoRoutes().then((module) => module.InspirationsRoute)),
  lazyRoute('/inspirator/:id', 'InspirationDetailScreen', () => infoRoutes().then((module) => module.InspirationDetailRoute)),
  lazyRoute('/itineraries', 'ItineraryListScreen', () => import('@/itineraries/list/itinerary-list-screen').then((module) => module.ItineraryListScreen)),
  lazyRoute('/itineraries-map', 'ItinerariesMapScreen', () => import('@/itineraries/itineraries-map/itineraries-map-screen').then((module) => module.ItinerariesMapScreen)),
  lazyRoute('/itineraries/:id/navigate', 'ItineraryNavigationScreen', () => import('@/itineraries/itinerary-navigation-screen').then((module) => module.ItineraryNavigationRoute)),
  lazyRoute('/itineraries/:id', 'ItineraryDetailScreen', () => import('@/app/screens/itinerary-detail-routes').then((module) => module.ItineraryDetailRoute)),
  lazyRoute('/map', 'InteractiveMapScreen', () => import('@/map/interactive/interactive-map-screen').then((module) => module.InteractiveMapScreen)),
  // The query parameter "planId" is accepted and not used.
  lazyRoute('/profile', 'ProfileScreen', () => import('@/account/profile/profile-screen').then((module) => module.ProfileScreen)),
  lazyRoute('/profile/personal-data', 'PersonalDataScreen', () => import('@/account/screens/personal-data-screen').then((module) => module.PersonalDataScreen)),
  lazyRoute('/profile/personal-data/change-password', 'ChangePasswordScreen', () =>
    import('@/account/screens/change-password-screen').then((module) => module.ChangePasswordScreen),
  ),
  lazyRoute('/profile/personal-data/collaborate', 'CollaborateScreen', () => import('@/account/screens/collaborate-screen').then((module) => module.CollaborateScreen)),
  lazyRoute('/profile/downloaded-routes', 'DownloadedRoutesScreen', () => import('@/account/saved/downloaded-routes-screen').then((module) => module.DownloadedRoutesScreen)),
  lazyRoute('/profile/my-routes', 'MyRoutesScreen', () => plannerRoutes().then((module) => module.MyRoutesRoute)),
  lazyRoute('/profile/my-routes/:id', 'MyRouteDetailScreen', () => plannerRoutes().then((module) => module.MyRouteDetailRoute)),
  lazyRoute('/profile/favorites', 'FavoritesScreen', () => import('@/account/saved/favorites-screen').then((module) => module.FavoritesScreen)),
  lazyRoute('/profile/activities', 'ActivitiesScreen', () => import('@/account/activities/activities-screen').then((module) => module.ActivitiesScreen)),
  lazyRoute('/profile/activities/:id', 'ActivityDetailScreen', () => activityRoutes().then((module) => module.ActivityDetailRoute)),
  lazyRoute('/profile/activities/:id/share', 'ActivityRouteSheetScreen', () => activityRoutes().then((module) => module.ActivityRouteSheetRoute)),
  lazyRoute('/profile/ratings', 'RatingsScreen', () => import('@/account/saved/ratings-screen').then((module) => module.RatingsScreen)),
  lazyRoute('/profile/incidences', 'IncidencesScreen', () => import('@/account/saved/incidences-screen').then((module) => module.IncidencesScreen)),
  lazyRoute('/profile/settings', 'SettingsScreen', () => import('@/account/screens/settings-screen').then((module) => module.SettingsScreen)),
  lazyRoute('/alerts', 'AlertsScreen', () => alertsRoutes().then((module) => module.AlertsRoute)),
  lazyRoute('/alerts-list', 'AlertsListScreen', () => alertsRoutes().then((module) => module.AlertsListRoute)),
  lazyRoute('/alerts/:id', 'AlertDetailScreen', () => alertsRoutes().then((module) => module.AlertDetailRoute)),
  lazyRoute('/search', 'SearchScreen', () => alertsRoutes().then((module) => module.SearchRoute)),
  lazyRoute('/planner', 'PlannerScreen', () => import('@/planner/planner-screen').then((module) => module.PlannerScreen), 'planner'),
  lazyRoute('/planner/select', 'PlannerPointEditorScreen', () => plannerRoutes().then((module) => module.PlannerPointEditorRoute)),
  lazyRoute('/bookings', 'BookingsScreen', () => bookingRoutes().then((module) => module.BookingsRoute)),
  lazyRoute('/my-bookings', 'MyBookingsScreen', () => bookingRoutes().then((module) => module.MyBookingsRoute)),
  lazyRoute('/bookings/:id', 'BookingDetailScreen', () => import('@/bookings/booking-detail-screen').then((module) => module.BookingDetailScreen)),
  lazyRoute('/bookings/:id/edit', 'EditBookingScreen', () => bookingRoutes().then((module) => module.EditBookingRoute)),
  lazyRoute('/new-booking', 'NewBookingScreen', () => import('@/bookings/new-booking-screen').then((module) => module.NewBookingScreen)),
].map(withTitle);
