/**
 * Parsing a large itinerary-list answer keeping the received key order, against JSON.parse:
 *  - as the service sends it today (every option map has one member: no order scan runs);
 *  - with every itinerary's difficulty and accessibility maps holding several index-like keys
 *    out of ascending order (the scan runs and records two objects per itinerary).
 */
import { bench, describe } from 'vitest';
import page0 from '../dev-backend/fixtures/itineraries/es/page-0.json';
import page1 from '../dev-backend/fixtures/itineraries/es/page-1.json';
import { parseJsonKeepingKeyOrder } from '@/platform/json-key-order';

// Four copies of both Spanish pages in one list answer.
const resources = Array.from({ length: 4 }, () => [...page0.data, ...page1.data]).flat();
const answer = JSON.stringify({ ...page0, data: resources });
const reordered = answer
  .replaceAll(/"dificultad":\{"(\d)":"([^"]*)"\}/g, '"dificultad":{"$1":"$2","3":"Alta","1":"Baja"}')
  .replaceAll(/"accesibilidad":\{"(\d)":"([^"]*)"\}/g, '"accesibilidad":{"$1":"$2","2":"No","1":"Sí"}');

console.log(
  `\nItinerary list answer: ${resources.length} itineraries, ${answer.length.toLocaleString('en')} characters` +
    ` (with reordered maps ${reordered.length.toLocaleString('en')})`,
);

describe('itinerary list answer as sent', () => {
  bench('JSON.parse', () => {
    JSON.parse(answer);
  });
  bench('parseJsonKeepingKeyOrder', () => {
    parseJsonKeepingKeyOrder(answer);
  });
});

describe('itinerary list answer with index-like keys out of order', () => {
  bench('JSON.parse', () => {
    JSON.parse(reordered);
  });
  bench('parseJsonKeepingKeyOrder', () => {
    parseJsonKeepingKeyOrder(reordered);
  });
});
