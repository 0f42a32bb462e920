import { isFailureBody } from '@/core/api/interceptors/api-response-interceptor';
import { requireObject, type JsonObject } from '@/data/jsonapi/json-value';

/**
 * The itinerary-geometries answer decoded from its bytes: a JSON object, and not the service's
 * failure body (which the HTTP chain does not look for in an answer taken as bytes). Fails
 * otherwise. The map runs it on its background worker.
 */
export function decodeItineraryGeometries(bytes: Uint8Array): JsonObject {
  const answer = requireObject(JSON.parse(new TextDecoder('utf-8').decode(bytes)) as unknown, 'itinerary answer');
  if (isFailureBody(answer)) throw new Error(`The service refused the itinerary geometries: ${String(answer.message)}`);
  return answer;
}
