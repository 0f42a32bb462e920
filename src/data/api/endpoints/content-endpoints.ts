import { Equipment } from '@/data/equipments/equipment';
import {
  attributesMap,
  JsonApiDocument,
  jsonApiListReader,
  jsonApiSingleReader,
  type JsonApiResource,
  type RecordReader,
} from '@/data/jsonapi/json-api-document';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { authorizationRequired, type ApiRequestFrame, type ApiRequestFrameClass } from '@/core/api/api-request-frame';
import type { QueryValue } from '@/core/api/http-types';

/**
 * The content family: equipments, natural spaces and points of interest, incidences, sporting
 * events, map services, municipality weather, inspirations, slides, favourites and rated content.
 *
 * - CMS reads answer JSON:API documents. The operations whose record this module does not own
 *   take the record reader as their last argument, so each repository plugs in its own.
 * - The map layers are POSTs without a body under "/kvoauth/"; they answer the raw text, which the
 *   repositories decode.
 * - `getText` reads an absolute URL as raw text (the natural-spaces GeoJSON). The caller runs it
 *   on a client with an empty base URL. It asks for the user's token like every content read, but
 *   the interceptors add the token, the app's headers and the content filters only when the URL's
 *   origin is API_URL's: another host receives none of them.
 */

type ListDocument<T> = JsonApiDocument<JsonApiResource<T>[]>;
type SingleDocument<T> = JsonApiDocument<JsonApiResource<T>>;

const customArticlesPath = '/content/customarticles';
const formContentType = 'application/x-www-form-urlencoded';

function contentList<T>(
  client: ApiRequestFrame,
  query: Readonly<Record<string, QueryValue | null | undefined>>,
  reader: RecordReader<T>,
): Promise<ListDocument<T>> {
  return client.fetchJson(
    { method: 'GET', path: customArticlesPath, query, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiListReader(reader)),
  );
}

/** A map layer: a POST without a body, answered as raw text. */
function layer(client: ApiRequestFrame, path: string, options: { contentType?: string; query?: Record<string, QueryValue> } = {}) {
  return client.fetchText({ method: 'POST', path, authorization: authorizationRequired, ...options });
}

/** Adds the content operations to the request frame. */
export function withContentOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class ContentOperations extends Base {
    getEquipmentById(id: number): Promise<ListDocument<Equipment>> {
      return contentList(this, { 'filter[articles_id]': id }, Equipment.fromJson);
    }

    /** One page of the equipments of a category; `offset` is the item offset (page index × 20). */
    getEquipments(category: number, offset: number): Promise<ListDocument<Equipment>> {
      return contentList(
        this,
        { 'filter[category]': category, 'filter[search]': null, 'page[offset]': offset, 'page[limit]': defaultPageSize },
        Equipment.fromJson,
      );
    }

    getEquipmentLayer(category: number): Promise<string> {
      return layer(this, '/kvoauth/kvequipamientos/kvequipamientos', {
        query: { 'filter[category]': category },
        contentType: formContentType,
      });
    }

    /** `ids`: ids joined with ","; none leaves the id filter out, the empty text sends it empty. */
    getNaturalSpaces(ids: string | undefined, category: number, offset: number): Promise<ListDocument<NaturalSpace>> {
      return contentList(
        this,
        {
          'filter[category]': category,
          'filter[search]': null,
          'filter[articles_id]': ids,
          'page[offset]': offset,
          'page[limit]': defaultPageSize,
        },
        NaturalSpace.fromJson,
      );
    }

    /** The text at an absolute URL. */
    getText(url: string): Promise<string> {
      return this.fetchText({ method: 'GET', path: url, authorization: authorizationRequired });
    }

    getPointsOfInterestLayer(): Promise<string> {
      // The one layer that keeps the client's default content type.
      return layer(this, '/kvoauth/kvpuntosinteres/kvpuntosinteres');
    }

    getIncidencesLayer(): Promise<string> {
      return layer(this, '/kvoauth/kvincidences/kvincidences', { contentType: formContentType });
    }

    /** `ids`: ids joined with ",". */
    getIncidences<T>(ids: string, reader: RecordReader<T>): Promise<ListDocument<T>> {
      return contentList(this, { 'filter[articles_id]': ids }, reader);
    }

    getSportingEventsLayer(): Promise<string> {
      return layer(this, '/kvoauth/kvdeportes/kvdeportes', { contentType: formContentType });
    }

    /** `ids`: ids joined with ",". */
    getSportingEvents<T>(ids: string, reader: RecordReader<T>): Promise<ListDocument<T>> {
      return contentList(this, { 'filter[articles_id]': ids }, reader);
    }

    getServicesLayer(): Promise<string> {
      return layer(this, '/kvoauth/kvservicios/kvservicios', { contentType: formContentType });
    }

    /** The weather article of a municipality; "data" must be one resource. */
    getMunicipalityWeather<T>(id: number, reader: RecordReader<T>): Promise<SingleDocument<T>> {
      return this.fetchJson(
        { method: 'GET', path: `/content/articles/${id}`, authorization: authorizationRequired },
        (body) => JsonApiDocument.fromJson(body, jsonApiSingleReader(reader)),
      );
    }

    /** `categories`: category ids joined with ","; each resource's attributes stay a map. */
    getFavourites(categories: string, offset: number): Promise<ListDocument<JsonObject>> {
      return contentList(
        this,
        { 'filter[favourites]': 1, 'filter[category]': categories, 'page[offset]': offset, 'page[limit]': defaultPageSize },
        attributesMap,
      );
    }

    /** As `getFavourites`, for the items the user rated. */
    getRatedItems(categories: string, offset: number): Promise<ListDocument<JsonObject>> {
      return contentList(
        this,
        { 'filter[valoraciones]': 1, 'filter[category]': categories, 'page[offset]': offset, 'page[limit]': defaultPageSize },
        attributesMap,
      );
    }

    getInspirations<T>(category: number, offset: number, reader: RecordReader<T>): Promise<ListDocument<T>> {
      return contentList(
        this,
        { 'filter[category]': category, 'filter[search]': null, 'page[offset]': offset, 'page[limit]': defaultPageSize },
        reader,
      );
    }

    /** The slides of a category, in the service's own page size. */
    getSlides<T>(category: number, reader: RecordReader<T>): Promise<ListDocument<T>> {
      return contentList(this, { 'filter[category]': category }, reader);
    }
  };
}
