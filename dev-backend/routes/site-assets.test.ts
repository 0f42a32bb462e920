// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../test-server';

/**
 * One server is shared by all the tests here: it starts before the first and closes after the
 * last. The tests only send GET requests, so none depends on another having run.
 */
let backend: RunningDevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Bounds in degrees. The GeoJSON test compares strictly, so a vertex exactly on an edge fails.
 */
const island = { west: -17.284832, south: 27.410499, east: -15.606671, north: 28.906923 };

/**
 * Keeps the body as raw bytes, so binary and text answers can both be checked. An error status
 * does not throw, which lets the 404 tests read it.
 */
async function get(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(`${backend.url}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('site assets', () => {
  it('answers an image path after BASE_URL and its extra "/" with a decodable PNG, the same for the same path', async () => {
    const image = await get('/site//images/equipments/zona-de-acampada-las-lajas.jpg');
    expect(image.status).toBe(200);
    expect(image.type).toBe('image/png');
    expect([...image.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, put the width at
    // byte 16 and the height at byte 20.
    expect([image.bytes.readUInt32BE(16), image.bytes.readUInt32BE(20)]).toEqual([96, 64]);
    // IHDR takes 4 + 4 + 13 + 4 bytes after the signature, so the next chunk starts at 8 + 25 =
    // 33: its length at 33, type at 37, data from 41.
    const idatLength = image.bytes.readUInt32BE(33);
    expect(image.bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // Each row is one filter byte plus three bytes per pixel: 289 * 64 = 18496 bytes once
    // inflated.
    expect(inflateSync(image.bytes.subarray(41, 41 + idatLength))).toHaveLength((96 * 3 + 1) * 64);
    expect((await get('/site/images/equipments/zona-de-acampada-las-lajas.jpg')).bytes).toEqual(image.bytes);
  });

  it.each([
    ['/site/images/tiles/acampada.svg', 'image/svg+xml', '<svg'],
    ['/site/documents/equipments/a-acceso.pdf', 'application/pdf', '%PDF-1.4'],
    ['/site/documents/equipments/a-acceso.gpx', 'application/gpx+xml', '<?xml'],
  ])('answers %s as %s', async (path, type, start) => {
    const asset = await get(path);
    expect(asset.type).toBe(type);
    expect(asset.bytes.toString('latin1').startsWith(start)).toBe(true);
  });

  it('answers an unknown kind of file with the service error', async () => {
    expect((await get('/site/images/readme.txt')).status).toBe(404);
  });

  // Both extensions are ones the route can generate, so the 404 comes from the "missing-" prefix.
  it.each([['/site/images/missing-photo.jpg'], ['/site/documents/missing-guide.pdf']])('answers %s as not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers a broken picture as a JPEG whose bytes are no image', async () => {
    const asset = await get('/site/images/broken-photo.jpg');
    expect([asset.status, asset.type]).toEqual([200, 'image/jpeg']);
    // A JPEG starts with the byte 0xff.
    expect(asset.bytes[0]).not.toBe(0xff);
  });

  it('serves the natural-spaces GeoJSON: one area per natural space, inside the island', async () => {
    const asset = await get('/site/geojson/natural-spaces.geojson');
    // Matches only the beginning, because a charset parameter follows the type.
    expect(asset.type).toMatch(/^application\/geo\+json/);
    const collection = JSON.parse(asset.bytes.toString('utf8')) as {
      type: string;
      features: { id: number; properties: { categoria: string; nombre: string }; geometry: { type: string; coordinates: number[][][] } }[];
    };
    expect(collection.type).toBe('FeatureCollection');
    expect(collection.features.map((f) => f.id)).toEqual([12, 13, 14, 15, 16, 20, 21, 22, 23]);
    for (const feature of collection.features) {
      expect(feature.geometry.type).toBe('Polygon');
      const ring = feature.geometry.coordinates[0]!;
      // A GeoJSON ring is closed: its last position repeats the first.
      expect(ring[0]).toEqual(ring.at(-1));
      for (const [lon, lat] of ring) {
        expect(lon!).toBeGreaterThan(island.west);
        expect(lon!).toBeLessThan(island.east);
        expect(lat!).toBeGreaterThan(island.south);
        expect(lat!).toBeLessThan(island.north);
      }
    }
    // Sets drop repeats and order, so the nine areas must cover exactly these five categories.
    expect(new Set(collection.features.map((f) => f.properties.categoria))).toEqual(
      new Set(['Parque Nacional', 'Parque Natural', 'Reserva Natural Especial', 'Paisaje Protegido', 'Monumento Natural']),
    );
  });
});
