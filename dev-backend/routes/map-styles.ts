import type { EndpointFamily } from '../dev-context.ts';
import { benchItineraryAnswer } from '../fixtures/bench-itineraries.ts';
import { glyphRange, mapStyle, mapStyleNames, spriteSheet, type MapStyleName } from '../fixtures/map-styles.ts';
import { sendServiceError } from '../responses.ts';

/**
 * The local map styles that stand in for the product's Mapbox styles (MAP_STYLE_URL and
 * MAP_SATELLITE_STYLE_URL of the development and test ".env"):
 *  - GET /map/styles/base.json and /map/styles/satellite.json;
 *  - GET /map/sprite/murvanta.json, .png, @2x.json and @2x.png;
 *  - GET /map/fonts/{fontstack}/{range}.pbf, every stack drawn from the app's font.
 * And a switch for the map benchmark: POST /__dev/bench-itineraries {count, points} makes the
 * itinerary-geometry endpoint answer that many generated itineraries until the next reset.
 */
const family: EndpointFamily = (app, ctx) => {
  app.get('/map/styles/:file', async (request, reply) => {
    const name = (request.params as { file: string }).file.replace(/\.json$/, '');
    if (!mapStyleNames.includes(name as MapStyleName)) return sendServiceError(reply, 404, `No map style ${name}`);
    return reply.type('application/json').send(mapStyle(name as MapStyleName, ctx.options.publicOrigin));
  });

  app.get('/map/sprite/:file', async (request, reply) => {
    const match = /^murvanta(@2x)?\.(json|png)$/.exec((request.params as { file: string }).file);
    if (match === null) return sendServiceError(reply, 404, 'No such sprite file');
    const sheet = spriteSheet(match[1] === undefined ? 1 : 2);
    reply.header('Cache-Control', 'public, max-age=3600');
    return match[2] === 'json' ? reply.type('application/json').send(sheet.json) : reply.type('image/png').send(sheet.png);
  });

  app.get('/map/fonts/:fontstack/:range', async (request, reply) => {
    const { fontstack, range } = request.params as { fontstack: string; range: string };
    const pbf = glyphRange(fontstack, range.replace(/\.pbf$/, ''));
    if (pbf === undefined) return sendServiceError(reply, 404, `No glyph range ${range}`);
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('application/x-protobuf').send(Buffer.from(pbf));
  });

  app.post('/__dev/bench-itineraries', async (request) => {
    const { count = 5000, points = 500 } = (request.body ?? {}) as { count?: number; points?: number };
    const body = benchItineraryAnswer(count, points);
    ctx.script('POST', '/kvoauth/kvitinerarios/kvitinerarios', { status: 200, contentType: 'application/json', body });
    return { count, points, bytes: body.length };
  });
};

export default family;
