/**
 * The endpoint families. Each module adds its operations to `ApiClient`:
 *
 *   declare module '../api-client' {
 *     interface ApiClient { getThing(id: number): Promise<Thing>; }
 *   }
 *   ApiClient.prototype.getThing = function (this: ApiClient, id: number) {
 *     return this.fetchJson({ method: 'GET', path: `/things/${id}` }, thingFromJson);
 *   };
 *
 * Importing this index (as `createApiClient` does) installs every family.
 */
import './account-endpoints';
import './search-endpoints';
import './itinerary-endpoints';
import './route-activity-endpoints';
import './booking-endpoints';
import './article-endpoints';
import './content-endpoints';
