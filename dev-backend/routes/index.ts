import type { EndpointFamily } from '../dev-context.ts';
import account from './account.ts';
import appVersions from './app-versions.ts';
import articles from './articles.ts';
import bookings from './bookings.ts';
import content from './content.ts';
import detailItineraries from './detail-itineraries.ts';
import itineraries from './itineraries.ts';
import mapStyles from './map-styles.ts';
import routesActivities from './routes-activities.ts';
import search from './search.ts';
import siteAssets from './site-assets.ts';

/**
 * Every endpoint family of the stand-in, one module each. "/content/customarticles" is shared by
 * many content kinds: a family adds a provider with `ctx.customArticles.add(...)` (see
 * ../custom-articles.ts) rather than a route of its own.
 */
export const endpointFamilies: readonly EndpointFamily[] = [
  account,
  appVersions,
  articles,
  bookings,
  // Before the content and itinerary sources, which answer queries by id too.
  detailItineraries,
  content,
  itineraries,
  mapStyles,
  routesActivities,
  search,
  siteAssets,
];
