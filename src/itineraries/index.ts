// The itineraries' public entry: what the planner's routes share with the itineraries (the
// navigation store and its start, the list of itineraries a route crosses). Screens are reached
// through their routes, not from here.
export { CrossedItinerariesList } from './crossed-itineraries-list';
export { ItineraryNavigationStoreBase } from './itinerary-navigation-store';
export type { NavigationRouteExtra } from './itinerary-navigation-store';
export { startNavigationAsking } from './navigation-start';
