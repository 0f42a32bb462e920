import { isJsonInteger, realNumberText } from '@/core/json/json-numbers';
import { Itinerary } from '@/data/itinerary/itinerary';
import { JsonApiDocument, jsonApiListReader, type JsonApiResource } from '@/data/jsonapi/json-api-document';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { authorizationRequired, EmptyAnswerError, type ApiRequestFrame, type ApiRequestFrameClass } from '@/core/api/api-request-frame';

/**
 * The itinerary family: the itinerary lists and single itineraries of the content service, the
 * itinerary geometries inside a map area, the planner's routing, altimetry and connected
 * itineraries, and the three map overlays (mufflon areas, custom layers, walk network).
 *
 * The content reads answer JSON:API documents read by `Itinerary.fromJson`. The service's own
 * endpoints answer raw JSON text, which the repository decodes; the altimetry answer is taken as
 * the client's default (JSON) decoding gives it, whatever its kind.
 */

type ListDocument<T> = JsonApiDocument<JsonApiResource<T>[]>;

/** The optional filters of the itinerary list, each already joined with "," by the caller. */
export interface ItineraryListFilters {
  /** Itinerary ids → `filter[articles_id]`. */
  readonly ids?: string | undefined;
  readonly zones?: string | undefined;
  readonly distance?: string | undefined;
  /** The route shape (circular, linear, there and back) option ids. */
  readonly routeType?: string | undefined;
  readonly difficulty?: string | undefined;
  readonly accesibility?: string | undefined;
}

/** The optional filters of the map-area geometries; none values are left out of the query. */
export interface ItineraryAreaFilters {
  readonly routeType?: string | undefined;
  readonly difficulty?: string | undefined;
  readonly distance?: string | undefined;
  readonly zones?: string | undefined;
  readonly accesibility?: string | undefined;
  readonly routes?: string | undefined;
}

/** The corners of a map area, in degrees. */
export interface AreaCorners {
  readonly northEastLatitude: number;
  readonly northEastLongitude: number;
  readonly southWestLatitude: number;
  readonly southWestLongitude: number;
}

/** A position as the planner form sends it. */
export interface PlannerFormPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The form of the planner's routing and altimetry requests: "points[i]" (i from 0) → the point's
 * position, and "type" → the travel type's code (1 path, 2 bikeOrHorse, 3 motor).
 */
export type PlannerForm = Readonly<Record<string, PlannerFormPoint | number>>;

/** The planner form of a route: its points in order, then the travel type's code. */
export function plannerForm(points: readonly PlannerFormPoint[], travelTypeCode: number): PlannerForm {
  const form: Record<string, PlannerFormPoint | number> = {};
  points.forEach((point, i) => {
    form[`points[${i}]`] = { latitude: point.latitude, longitude: point.longitude };
  });
  form.type = travelTypeCode;
  return form;
}

/**
 * The wire fields of a planner form, in its order. A nested object is written as one field per
 * member, the member name in brackets after the key (points[0][latitude], points[0][longitude]);
 * its members are coordinates, written as real numbers ("28.0"). A number at the top level is a
 * code and must be whole.
 */
export function plannerFormFields(form: PlannerForm): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(form)) {
    if (typeof value === 'number') {
      if (!isJsonInteger(value)) throw new RangeError(`Planner form field "${key}" must be a whole number, not ${String(value)}`);
      fields[key] = String(value);
    } else {
      for (const member of Object.keys(value) as (keyof PlannerFormPoint)[]) fields[`${key}[${member}]`] = realNumberText(value[member]);
    }
  }
  return fields;
}

const customArticlesPath = '/content/customarticles';
const readItinerary = (attributes: JsonObject) => Itinerary.fromJson(attributes);
const formContentType = 'application/x-www-form-urlencoded';

/** An overlay: a POST with the form content type and an empty body, answered as raw text. */
function overlay(client: ApiRequestFrame, path: string): Promise<string> {
  return client.fetchText({ method: 'POST', path, authorization: authorizationRequired, contentType: formContentType });
}

/** Adds the itinerary operations to the request frame. */
export function withItineraryOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class ItineraryOperations extends Base {
    /** One page of 20 itineraries of a category from the item `offset`, narrowed by the given filters. */
    getItineraries(category: number, offset: number, filters: ItineraryListFilters = {}): Promise<ListDocument<Itinerary>> {
      return this.fetchJson(
        {
          method: 'GET',
          path: customArticlesPath,
          authorization: authorizationRequired,
          query: {
            'filter[category]': category,
            'filter[search]': undefined,
            'filter[articles_id]': filters.ids,
            'filter[zones]': filters.zones,
            'filter[distance]': filters.distance,
            'filter[routeType]': filters.routeType,
            'filter[difficulty]': filters.difficulty,
            'filter[accesibility]': filters.accesibility,
            'page[offset]': offset,
            'page[limit]': defaultPageSize,
          },
        },
        (body) => JsonApiDocument.fromJson(body, jsonApiListReader(readItinerary)),
      );
    }

    /** The list holding the itinerary of an id (empty when there is none). */
    getItineraryById(id: number): Promise<ListDocument<Itinerary>> {
      return this.fetchJson(
        { method: 'GET', path: customArticlesPath, authorization: authorizationRequired, query: { 'filter[articles_id]': id } },
        (body) => JsonApiDocument.fromJson(body, jsonApiListReader(readItinerary)),
      );
    }

    /**
     * The itinerary geometries inside a map area, leaving out the ids of `given` (the id-range
     * text of the geometries already held; none sends no "given" field). The answer's bytes: the
     * whole island's geometries are decoded off the UI thread.
     */
    getItineraryGeometries(category: number, filters: ItineraryAreaFilters, given: string | undefined, corners: AreaCorners): Promise<Uint8Array> {
      return this.fetchBytes({
        method: 'POST',
        path: '/kvoauth/kvitinerarios/kvitinerarios',
        authorization: authorizationRequired,
        query: {
          'filter[category]': category,
          'filter[routeType]': filters.routeType,
          'filter[difficulty]': filters.difficulty,
          'filter[distance]': filters.distance,
          'filter[zones]': filters.zones,
          'filter[accesibility]': filters.accesibility,
          'filter[routes]': filters.routes,
        },
        body: {
          type: 'form',
          fields: {
            'northEast[latitude]': realNumberText(corners.northEastLatitude),
            'northEast[longitude]': realNumberText(corners.northEastLongitude),
            'southWest[latitude]': realNumberText(corners.southWestLatitude),
            'southWest[longitude]': realNumberText(corners.southWestLongitude),
            given,
          },
        },
        contentType: formContentType,
      });
    }

    /** Routes through the form's points for its travel type. */
    planRoute(form: PlannerForm): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/planificadoritinerarios/planificadoritinerarios',
        authorization: authorizationRequired,
        body: { type: 'form', fields: plannerFormFields(form) },
        contentType: formContentType,
      });
    }

    /** The altitude profile of a route through the form's points; the answer as its JSON decoding gives it. */
    async getPlannerAltimetry(form: PlannerForm): Promise<unknown> {
      const path = '/kvoauth/planificadoritinerarios/planificadoraltimetria';
      const response = await this.send({
        method: 'POST',
        path,
        authorization: authorizationRequired,
        body: { type: 'form', fields: plannerFormFields(form) },
        contentType: formContentType,
        answer: 'untyped',
      });
      if (response.body === undefined || response.body === null) throw new EmptyAnswerError(path);
      return response.body;
    }

    /** The itineraries of a travel type (its code) reachable from a route's first point. Sent with the guest token. */
    getConnectedItineraries(type: number, firstLat: number, firstLng: number): Promise<string> {
      return this.fetchText({
        method: 'POST',
        path: '/kvoauth/planificadoritinerarios/connecteditineraries',
        body: {
          type: 'form',
          fields: { type: String(type), firstLat: realNumberText(firstLat), firstLng: realNumberText(firstLng) },
        },
        contentType: formContentType,
      });
    }

    getMufflonLayers(): Promise<string> {
      return overlay(this, '/kvoauth/kvmufflonlayers/kvmufflonlayers');
    }

    getCustomLayers(): Promise<string> {
      return overlay(this, '/kvoauth/kvcustomlayers/kvcustomlayers');
    }

    getWalkNetworkLayer(): Promise<string> {
      return overlay(this, '/kvoauth/kvredpaseos/kvredpaseos');
    }
  };
}
