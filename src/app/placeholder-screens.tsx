/*
 * Builds simple screens, by screen name, that read a route's state and hand what they find to
 * PlaceholderScreen as named texts. The small helpers each cover one shape of route extra and
 * supply a reading function; placeholder wraps that function in a component. The component either
 * draws the arguments or, when the reading is 'home', leaves the page through RedirectHome.
 * Nothing is stored between renders: the reading is made afresh from the route state each time.
 */
import type { ComponentType, ReactNode } from 'react';
import { PlaceholderScreen, type PlaceholderArgument } from '@/ui_kit/placeholder-screen';
import {
  describeValue,
  extraAs,
  extraMap,
  isCallback,
  isInstanceOf,
  isInteger,
  isText,
  requiredEntry,
} from '@/core/router/route-arguments';
import { extraValue, type ExtraGuard, type RouteState } from '@/core/router/route-state';
import { RedirectHome } from '@/app/redirect-home';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { Booking } from '@/data/bookings/booking';
import { ArticleItem } from '@/data/content/article-item';
import { Category } from '@/data/content/category';
import { Equipment } from '@/data/equipments/equipment';
import { Inspiration } from '@/data/inspirations/inspiration';
import { Itinerary } from '@/data/itinerary/itinerary';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';

/** What a placeholder screen reads: the screen's arguments, or that the page must go home. */
type Reading = readonly PlaceholderArgument[] | 'home';

/** The screen a route shows until its real one lands, given what it reads of the route state. */
export type PlaceholderRouteScreen = ComponentType<{ state: RouteState }>;

/**
 * The default reading is an empty list, so a screen without arguments needs its name alone.
 */
function placeholder(screen: string, read: (state: RouteState) => Reading = () => []): PlaceholderRouteScreen {
  // The component is created when the helper is called, which happens once per table entry as the
  // module loads. Creating it during a render would give React a new component type each time and
  // remount the page.
  return function Placeholder({ state }: { state: RouteState }): ReactNode {
    // Read during render, so an error thrown while checking the extra becomes a render error of
    // this component.
    const args = read(state);
    // Only the word 'home' redirects. An empty list is a valid reading and still draws the screen.
    return args === 'home' ? <RedirectHome state={state} /> : <PlaceholderScreen screen={screen} state={state} args={args} />;
  };
}

/**
 * The type name is passed for records and left out for plain values such as ids and texts.
 */
const arg = (name: string, value: unknown, typeName?: string): PlaceholderArgument => ({ name, text: describeValue(value, typeName) });
/**
 * Path parameters are texts, so the id of "/equipments/7" is handed on as "7", not as a number.
 */
const idArg = (state: RouteState): PlaceholderArgument => arg('id', state.pathParameters.id);
/** A record the screen loads by the path's id, since the page was opened without it. */
const loadedById = (name: string, state: RouteState): PlaceholderArgument => ({
  name,
  text: `none (loaded by id ${state.pathParameters.id ?? ''})`,
});

/** A route whose extra is a required record of a detail screen with an id in its path. */
function recordById<T>(screen: string, name: string, guard: ExtraGuard<T>, typeName: string): PlaceholderRouteScreen {
  // The id from the path comes first, then the record. With no record and the path
  // "/equipments/7", the second argument reads "none (loaded by id 7)", so the page stays open
  // instead of going home.
  return placeholder(screen, (state) => {
    // The guard both checks the extra and gives the record its type; the type name is the wording
    // that goes with it.
    const record = extraAs(state, guard, typeName);
    return [idArg(state), record === undefined ? loadedById(name, state) : arg(name, record, typeName)];
  });
}

/** A route whose extra is a required record and whose path has no id: without it the page goes home. */
function requiredRecord<T>(screen: string, name: string, guard: ExtraGuard<T>, typeName: string): PlaceholderRouteScreen {
  // No id is read here because these paths carry none: without the extra there is nothing to load
  // the record by.
  return placeholder(screen, (state) => {
    const record = extraAs(state, guard, typeName);
    // The undefined case must be answered before arg is called, or the page would draw a described
    // undefined instead of redirecting.
    return record === undefined ? 'home' : [arg(name, record, typeName)];
  });
}

/** A route whose extra is an optional text. */
function optionalText(screen: string, name: string): PlaceholderRouteScreen {
  // A missing text needs no branch: undefined goes to describeValue like any other value, and the
  // page stays open.
  return placeholder(screen, (state) => [arg(name, extraAs(state, isText, 'a text'))]);
}

/** Routes 18 and 20: a subcategory's id and title. */
function subcategory(screen: string): PlaceholderRouteScreen {
  // The map as a whole is tested first. Without one the page goes home; once there is a map, both
  // of its entries are read as required, the id as an integer and the title as a text.
  return placeholder(screen, (state) =>
    extraMap(state) === undefined
      ? 'home'
      : [
          arg('subcategoryId', requiredEntry(state, 'subcategory_id', isInteger, 'an integer')),
          arg('subcategoryTitle', requiredEntry(state, 'subcategory_title', isText, 'a text')),
        ],
  );
}

/**
 * The guards are made once at module level, before the table below calls the helpers that take
 * them.
 */
const isBooking = isInstanceOf(Booking);
/**
 * Shared by the activity's detail and its route sheet, so both accept the same record class.
 */
const isRecordedActivity = isInstanceOf(RecordedActivity);

/** The placeholder of each screen whose route has no real screen yet, by screen name. */
export const placeholderScreens: Readonly<Record<string, PlaceholderRouteScreen>> = {
  NewsScreen: optionalText('NewsScreen', 'link'),
  GeneralInformationScreen: optionalText('GeneralInformationScreen', 'deepLink'),
  GeneralInformationListScreen: requiredRecord('GeneralInformationListScreen', 'category', isInstanceOf(Category), 'Category'),
  GeneralInformationArticleScreen: requiredRecord('GeneralInformationArticleScreen', 'item', isInstanceOf(ArticleItem), 'ArticleItem'),
  NaturalSpaceCategoriesScreen: placeholder('NaturalSpaceCategoriesScreen'),
  NaturalSpacesScreen: requiredRecord('NaturalSpacesScreen', 'category', isInstanceOf(Category), 'Category'),
  NaturalSpaceDetailScreen: recordById('NaturalSpaceDetailScreen', 'naturalSpace', isInstanceOf(NaturalSpace), 'NaturalSpace'),
  AboutUsScreen: placeholder('AboutUsScreen'),
  HelpFaqScreen: placeholder('HelpFaqScreen'),
  FaqListScreen: subcategory('FaqListScreen'),
  LegalTextsScreen: placeholder('LegalTextsScreen'),
  LegalTextDetailScreen: subcategory('LegalTextDetailScreen'),
  EquipmentsScreen: optionalText('EquipmentsScreen', 'typeLink'),
  EquipmentsMapScreen: placeholder('EquipmentsMapScreen'),
  EquipmentDetailScreen: recordById('EquipmentDetailScreen', 'equipment', isInstanceOf(Equipment), 'Equipment'),
  InspirationsScreen: placeholder('InspirationsScreen'),
  InspirationDetailScreen: recordById('InspirationDetailScreen', 'inspiration', isInstanceOf(Inspiration), 'Inspiration'),
  ItineraryListScreen: placeholder('ItineraryListScreen'),
  ItinerariesMapScreen: placeholder('ItinerariesMapScreen'),
  ItineraryDetailScreen: recordById('ItineraryDetailScreen', 'itinerary', isInstanceOf(Itinerary), 'Itinerary'),
  DownloadedRoutesScreen: placeholder('DownloadedRoutesScreen'),
  FavoritesScreen: placeholder('FavoritesScreen'),
  ActivityDetailScreen: placeholder('ActivityDetailScreen', (state) => {
    // The extra here is a map holding the record and a callback, not the bare record, so
    // recordById does not fit. Without the map the page still has the path's id to show.
    if (extraMap(state) === undefined) return [idArg(state), loadedById('activity', state)];
    // With a map, the activity is read as a required entry, while onDelete goes through extraValue
    // with the callback guard.
    return [
      idArg(state),
      arg('activity', requiredEntry(state, 'activity', isRecordedActivity, 'a RecordedActivity'), 'RecordedActivity'),
      arg('onDelete', extraValue(state, 'onDelete', isCallback, 'a callback')),
    ];
  }),
  ActivityRouteSheetScreen: recordById('ActivityRouteSheetScreen', 'activity', isRecordedActivity, 'RecordedActivity'),
  RatingsScreen: placeholder('RatingsScreen'),
  IncidencesScreen: placeholder('IncidencesScreen'),
  BookingsScreen: placeholder('BookingsScreen'),
  MyBookingsScreen: placeholder('MyBookingsScreen'),
  EditBookingScreen: placeholder('EditBookingScreen', (state) =>
    extraMap(state) === undefined
      ? [idArg(state), loadedById('booking', state)]
      : [idArg(state), arg('booking', requiredEntry(state, 'my_booking', isBooking, 'a Booking'), 'Booking')],),
  NewBookingScreen: placeholder('NewBookingScreen'),
};
