import { idRangesText } from '@/platform/background/id-ranges-text';
import { parseJsonWithKeyOrders, type ParsedJson } from '@/platform/json-key-order';
import { dropKnownGeometries, type AnswerWithKnownIds } from '@/map/drop-known-geometries';
import { itineraryLayerData, type ItineraryLayerData } from '@/map/itinerary-collections';

/**
 * The computations the app hands to its background worker, from every layer that hands work off
 * (the JSON parse of long answers, the map's id ranges and itinerary layers). The worker exposes
 * this object through comlink; the functions are plain so they can be tested without a worker.
 */
export const backgroundTasks = {
  /**
   * Parses a JSON text. The value comes back through the structured clone, which lists the keys
   * of every object as a parse does; the received order of the objects it would change comes back
   * beside it, for `valueOfParsedJson` on the other side.
   */
  parseJson(text: string): ParsedJson {
    return parseJsonWithKeyOrders(text);
  },

  /** The "given" text of the map's known geometry ids (sorted by the caller): runs of ids as "first-last", joined with "_". */
  idRangesText(ids: readonly number[] | undefined): string | undefined {
    return idRangesText(ids);
  },

  /** The itinerary answer without the known geometries, and the known ids extended by the new ones. */
  dropKnownGeometries(input: AnswerWithKnownIds): AnswerWithKnownIds {
    return dropKnownGeometries(input);
  },

  /** The itinerary answer's bytes as the map's three kinds of GeoJSON (see `itineraryLayerData`). */
  itineraryLayerData(answerBytes: Uint8Array, knownIds: readonly number[]): ItineraryLayerData {
    return itineraryLayerData(answerBytes, knownIds);
  },
};
