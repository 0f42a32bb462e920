/**
 * An itinerary with 10,000 track points through the key-value box store's value encoding,
 * against JSON.stringify / JSON.parse of the same record: times per operation, bytes, ratios.
 */
import { afterAll, bench, describe } from 'vitest';
import fixturePage from '../dev-backend/fixtures/itineraries/es/page-0.json';
import { environment } from '@/core/env/environment';
import { registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { Itinerary } from '@/data/itinerary/itinerary';
import { JsonApiResource } from '@/data/jsonapi/json-api-document';
import { BinaryReader, BinaryWriter, KeyValueStore } from '@/platform/kv-store';

const pointCount = 10_000;

/**
 * Builds the record from the first fixture itinerary, replacing its track with a generated one and
 * parsing the result through the JSON:API reader, so the other attributes keep their sample
 * values.
 */
function itineraryWithTrack(): Itinerary {
  // The imported fixture is one shared module object; without the clone, the assignment to
  // linestring below would change it.
  const resource = structuredClone(fixturePage.data[0]) as { attributes: Record<string, unknown> };
  // Longitude grows evenly from -16.75 to about -16.35 at i = 9,999, while altitude swings between
  // 550 and 1,050. The sines yield long fractions, which JSON must spell out digit by digit.
  const coordinates = Array.from({ length: pointCount }, (_, i) => [
    -16.75 + i * 0.00004,
    28.18 + Math.sin(i / 300) * 0.01,
    800 + Math.sin(i / 120) * 250,
  ]);
  resource.attributes.linestring = JSON.stringify({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } }],
  });
  return JsonApiResource.fromJson(resource, Itinerary.fromJson).attributes;
}

environment.loadFromText('BASE_URL=https://example.test/\n');
const store = new KeyValueStore('bench');
// Must come before encode() first runs, which happens while this module loads: writer and reader
// both work from this store's registry.
registerKeyValueAdapters(store);
const itinerary = itineraryWithTrack();

function encode(): Uint8Array {
  const writer = new BinaryWriter(store.registry);
  writer.writeValue(itinerary);
  return writer.toBytes();
}
/**
 * Encoded once, outside the timed code, so the decode bench measures reading alone.
 */
const encoded = encode();
const jsonText = JSON.stringify(itinerary.toJson());
/**
 * Counts UTF-8 bytes, since a string's length counts UTF-16 units and would come out too low for
 * accented text.
 */
const jsonBytes = new TextEncoder().encode(jsonText).length;

function decode(): unknown {
  const reader = new BinaryReader(encoded, store.registry);
  const value = reader.readValue();
  reader.expectEnd();
  return value;
}

// Each group compares like with like, so the summary gives the ratio against JSON directly.
describe(`itinerary with ${pointCount} track points: encode`, () => {
  bench('box store: encode', () => {
    encode();
  });
  bench('JSON.stringify', () => {
    // toJson() is timed too, because both sides start from the same Itinerary object.
    JSON.stringify(itinerary.toJson());
  });
});

describe(`itinerary with ${pointCount} track points: decode`, () => {
  bench('box store: decode', () => {
    decode();
  });
  bench('JSON.parse', () => {
    // Stops at plain objects: no Itinerary is rebuilt from them within the timed code.
    JSON.parse(jsonText);
  });
});

describe(`itinerary with ${pointCount} track points: encode and decode`, () => {
  bench('box store: encode + decode', () => {
    const reader = new BinaryReader(encode(), store.registry);
    reader.readValue();
    reader.expectEnd();
  });
  bench('JSON.stringify + JSON.parse', () => {
    JSON.parse(JSON.stringify(itinerary.toJson()));
  });
});

// A ratio under 1 means the box store is smaller: 300,000 bytes against 600,000 would print 0.50.
afterAll(() => {
  console.log(
    `\nBytes: box store ${encoded.length.toLocaleString('en')}, JSON ${jsonBytes.toLocaleString('en')} ` +
      `(box store / JSON = ${(encoded.length / jsonBytes).toFixed(2)})`,
  );
});
