/*
 * Keeps routes, activities and map layers in variables that the handlers share, and answers
 * requests from them. The reset callback fills these lists and sets the id counters, so it has to
 * run before requests make sense. A form post goes through parseForm and the small field readers,
 * which throw ValidationError; the save handlers pass that to refuse, which answers 400. Both save
 * handlers check the whole form before they store anything. Stored records keep their wire keys in
 * "fields", and routeJson and activityJson add the id and the derived values on the way out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, EndpointFamily } from '../dev-context.ts';
import { bearerToken, loadFixture } from '../helpers.ts';
import type { DevAccount } from '../models/accounts.ts';
import { sendServiceError } from '../responses.ts';

/**
 * The user-route, activity and map-layer endpoints of the service's own part (plain JSON).
 *
 * State lives for the run and is seeded from fixtures/routes-activities/ on every reset: saved
 * routes (each with its owner and the accounts that imported it through a shared link), recorded
 * activities with their uploaded images, and the map-layer settings. Every call needs a signed-in
 * account, except reading a public shared route.
 *
 * An activity upload is idempotent per account and "activity_date": the app keys its upload
 * queue by that date, so an upload sent again after a lost answer gets the id of the activity
 * already stored instead of a second activity. The temporary "id" a new recording carries is
 * ignored.
 *
 * `POST /__dev/routes-activities/slow-save` {"delayMs", "times"} makes the next activity uploads
 * store the activity at once and answer only after the delay, as a slow service does.
 */

interface RouteSeed {
  readonly owner: string;
  readonly id: number;
  /**
   * The remaining seed keys are not checked; the reset copies them as they are into the stored
   * "fields".
   */
  readonly [key: string]: unknown;
}

interface ActivitySeed {
  readonly owner: string;
  readonly id: number;
  /**
   * A picture without both "lat" and "lon" is still valid; activityJson then gives it a null
   * location.
   */
  readonly images: readonly { readonly id: number; readonly fileName: string; readonly lat?: number; readonly lon?: number }[];
  readonly [key: string]: unknown;
}

/**
 * Only "fields" can be replaced. An update swaps that object whole, while the id, the owner and
 * the set of importing accounts stay with the route.
 */
interface StoredRoute {
  readonly id: number;
  readonly owner: string;
  /** The route's keys as the service writes them, "state" as 0 or 1, without "id" and "owner". */
  fields: Record<string, unknown>;
  /** Accounts that added the route through its shared link. */
  readonly importedBy: Set<string>;
}

interface StoredImage {
  readonly id: number;
  readonly fileName: string;
  /**
   * The type the upload declared, kept unchanged; the media handler decides whether it may be sent
   * back.
   */
  readonly contentType: string;
  readonly data: Buffer;
  readonly lat: number | undefined;
  readonly lon: number | undefined;
}

/**
 * The fields stay as first stored. Later uploads and deletions change only the images array, in
 * place.
 */
interface StoredActivity {
  readonly id: number;
  readonly owner: string;
  readonly fields: Record<string, unknown>;
  readonly images: StoredImage[];
}

/**
 * The page size when the query has no usable "limit".
 */
const pageLimit = 20;
/**
 * A local date and time without a zone, with no fraction or one of 3 or 6 digits:
 * "2024-05-01T10:20:30.123" passes, while ".12" or a trailing "Z" fails. Only the shape is tested.
 */
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3}(?:\d{3})?)?$/;

/**
 * Keys that a save must carry and that are kept as text, so distances and altitudes go back
 * exactly as they were sent.
 */
const routeTexts = ['route_geom', 'route_distance', 'route_max_altitude', 'route_min_alt', 'route_gain', 'route_lost'] as const;
const activityTexts = ['activity_geom', 'activity_max_altitude', 'activity_min_alt', 'activity_gain', 'activity_lost'] as const;

/** A 1×1 PNG served for the seeded images. */
const seededImageBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Marks an error whose message is meant for the client. Any other error must not use this class,
 * because refuse turns it into a 400.
 */
class ValidationError extends Error {}

/** The form of a request: text values by key (the last of a repeated key), and the keys sent bare. */
interface ParsedForm {
  readonly values: Map<string, string>;
  readonly bare: Set<string>;
  /**
   * Each value of a key in the order sent, including keys sent once. For "a=1&a=2&b", "repeated"
   * holds a as ["1", "2"], "values" holds a as "2", and "bare" holds b.
   */
  readonly repeated: Map<string, string[]>;
}

function parseForm(raw: string | undefined): ParsedForm {
  const values = new Map<string, string>();
  const bare = new Set<string>();
  const repeated = new Map<string, string[]>();
  for (const pair of (raw ?? '').split('&')) {
    // An empty body splits into one empty piece, and "a=1&&b=2" has one in the middle; neither may
    // become a bare key with an empty name.
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const decode = (text: string) => {
      try {
        // Plus signs become spaces before the percent decoding, so an encoded plus survives:
        // "a+b%2Bc" gives "a b+c". A broken escape such as "%zz" makes decodeURIComponent throw,
        // which ends as a 400.
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        throw new ValidationError('El formulario no está bien codificado');
      }
    };
    // Splits at the first equals sign only, so "a=b=c" gives the key "a" and the value "b=c".
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    if (equals < 0) {
      bare.add(key);
      continue;
    }
    const value = decode(pair.slice(equals + 1));
    values.set(key, value);
    repeated.set(key, [...(repeated.get(key) ?? []), value]);
  }
  return { values, bare, repeated };
}

/**
 * An empty value ("key=") counts as present and is returned as empty text. A key sent only bare is
 * missing, since parseForm keeps it out of "values".
 */
function requiredText(form: ParsedForm, key: string): string {
  const value = form.values.get(key);
  if (value === undefined) throw new ValidationError(`Falta el campo ${key}`);
  return value;
}

function optionalText(form: ParsedForm, key: string): string | undefined {
  // A bare key means no value and wins even when the same key is also sent with one: "x&x=1" reads
  // as undefined. "x=" still gives empty text.
  if (form.bare.has(key)) return undefined;
  return form.values.get(key);
}

function wholeNumber(text: string, key: string): number {
  // Spaces around the digits are allowed, since Number ignores them too: " 12 " gives 12. Empty
  // text and "1.5" are refused.
  if (!/^-?\d+$/.test(text.trim())) throw new ValidationError(`El campo ${key} debe ser un número entero`);
  return Number(text);
}

/**
 * Treats empty text like an absent key, so "route_place=" leads to the caller's default instead of
 * an error.
 */
function optionalWholeNumber(form: ParsedForm, key: string): number | undefined {
  const text = optionalText(form, key);
  return text === undefined || text === '' ? undefined : wholeNumber(text, key);
}

/**
 * Returns the text unchanged, never a Date, because activity dates are later compared as text.
 */
function dateText(text: string, key: string): string {
  if (!localDateTime.test(text)) throw new ValidationError(`El campo ${key} no es una fecha válida`);
  return text;
}

function travelType(form: ParsedForm, key: string): number {
  const code = wholeNumber(requiredText(form, key), key);
  if (code < 1 || code > 3) throw new ValidationError(`El campo ${key} no es un tipo válido`);
  return code;
}

/**
 * Only tests that JSON.parse accepts the text, then returns the original text, so the geometry is
 * stored exactly as sent.
 */
function geometryText(text: string, key: string): string {
  try {
    JSON.parse(text);
  } catch {
    throw new ValidationError(`El campo ${key} no es GeoJSON`);
  }
  return text;
}

/**
 * Keeps three outcomes apart: true, false, and undefined for a key that is absent or bare.
 * Anything else, empty text included, is refused.
 */
function flagText(form: ParsedForm, key: string): boolean | undefined {
  const text = optionalText(form, key);
  if (text === undefined) return undefined;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw new ValidationError(`El campo ${key} debe ser true o false`);
}

function queryNumber(request: FastifyRequest, key: string): number | undefined {
  // The request URL is only a path, and the URL class needs a base to parse it; the host has no
  // effect. Text that is not all digits, such as "-5", counts as absent.
  const text = new URL(request.url, 'http://stand-in').searchParams.get(key);
  return text === null || !/^\d+$/.test(text) ? undefined : Number(text);
}

/**
 * Turns a missing body, an array or plain text into an empty object, so callers can read a key and
 * simply get undefined.
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const family: EndpointFamily = (app, ctx: DevContext) => {
  let routes: StoredRoute[] = [];
  let activities: StoredActivity[] = [];
  let mapLayers: Record<string, unknown> = {};
  let nextRouteId = 0;
  let nextActivityId = 0;
  let nextImageId = 0;
  let slowSave: { delayMs: number; remaining: number } | undefined;

  ctx.onReset(() => {
    // Taking "id" and "owner" out of "fields" matters: routeJson spreads the fields after the id,
    // so an id left in there would override the real one.
    routes = loadFixture<RouteSeed[]>('routes-activities/routes.json').map(({ owner, id, ...fields }) => ({
      id,
      owner,
      fields,
      importedBy: new Set<string>(),
    }));
    activities = loadFixture<ActivitySeed[]>('routes-activities/activities.json').map(({ owner, id, images, ...fields }) => ({
      id,
      owner,
      fields,
      images: images.map((image) => ({
        id: image.id,
        fileName: image.fileName,
        contentType: 'image/png',
        data: seededImageBytes,
        lat: image.lat,
        lon: image.lon,
      })),
    }));
    mapLayers = loadFixture<Record<string, unknown>>('routes-activities/map-layers.json');
    // New ids start above both the floor and the highest seed: seeds up to 12 give 901, a seed of
    // 950 gives 951. The floor also keeps Math.max from returning -Infinity for an empty list.
    nextRouteId = Math.max(900, ...routes.map((route) => route.id)) + 1;
    nextActivityId = Math.max(9000, ...activities.map((activity) => activity.id)) + 1;
    nextImageId = Math.max(90000, ...activities.flatMap((activity) => activity.images.map((image) => image.id))) + 1;
    // A delay still waiting to be used must not reach the uploads that follow the reset.
    slowSave = undefined;
  });

  /** The signed-in account, or a 401 answer. */
  const signedIn = (request: FastifyRequest, reply: FastifyReply): DevAccount | undefined => {
    const account = ctx.accountOf(request);
    // The answer is already sent when undefined comes back, so a caller must return the reply at
    // once and send nothing more.
    if (account === undefined) void sendServiceError(reply, 401, 'Unauthorized');
    return account;
  };

  // The owner's name never leaves the service; the viewer gets 1 for an own route and 0 otherwise.
  // A viewer without an account is undefined and so gets 0.
  const routeJson = (route: StoredRoute, viewer: string | undefined) => ({
    id: route.id,
    ...route.fields,
    owner: route.owner === viewer ? 1 : 0,
  });

  // The encoding keeps a file name with a slash or a space inside one path segment, which the
  // media path needs in order to match.
  const imageUrl = (image: StoredImage) => `${ctx.options.publicOrigin}/media/activity-images/${image.id}/${encodeURIComponent(image.fileName)}`;

  // A location needs both coordinates, and the test is against undefined so that a latitude or
  // longitude of 0 still counts.
  const activityJson = (activity: StoredActivity) => ({
    id: activity.id,
    ...activity.fields,
    // The service packs the image list into a JSON text.
    activity_images: JSON.stringify(
      activity.images.map((image) => ({
        id: image.id,
        image: `activity-images/${image.fileName}`,
        image_full: imageUrl(image),
        img_location: image.lat !== undefined && image.lon !== undefined ? { lat: image.lat, lon: image.lon } : null,
      })),
    ),
  });

  // The total counts the whole list, not the slice: 45 items with offset 40 and the default limit
  // give 5 items and a total of 45. An offset past the end gives an empty list. Both numbers come
  // from the query string, also on a POST.
  const page = <T>(items: readonly T[], request: FastifyRequest) => {
    const offset = queryNumber(request, 'offset') ?? 0;
    const limit = queryNumber(request, 'limit') ?? pageLimit;
    return { 'total-count': items.length, data: items.slice(offset, offset + limit) };
  };

  // Own and imported routes together, highest id first. The filter makes a new array, so the sort
  // leaves the shared list's order alone.
  const routesOf = (username: string) =>
    routes.filter((route) => route.owner === username || route.importedBy.has(username)).sort((a, b) => b.id - a.id);

  const activitiesOf = (username: string) => activities.filter((activity) => activity.owner === username).sort((a, b) => b.id - a.id);

  // For use in a catch block: a failed check becomes a 400 with its message, and anything else is
  // thrown on as a real failure.
  const refuse = (reply: FastifyReply, error: unknown) => {
    if (error instanceof ValidationError) return sendServiceError(reply, 400, error.message);
    throw error;
  };

  // --- Routes ---

  app.post('/kvoauth/kvroutes/kvroutes', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    return page(routesOf(account.username).map((route) => routeJson(route, account.username)), request);
  });

  app.post('/kvoauth/kvroutes/savekvroutes', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    try {
      // Needs the raw text, because only there can a bare key be told from one with an empty
      // value.
      const form = parseForm(request.rawBodyText);
      const fields: Record<string, unknown> = {
        route_name: optionalText(form, 'route_name'),
        route_type: travelType(form, 'route_type'),
        route_date: dateText(requiredText(form, 'route_date'), 'route_date'),
        route_duration: wholeNumber(requiredText(form, 'route_duration'), 'route_duration'),
        route_place: optionalWholeNumber(form, 'route_place') ?? 1,
        route_itineraries: optionalText(form, 'route_itineraries'),
        state: flagText(form, 'state') === true ? 1 : 0,
      };
      for (const key of routeTexts) fields[key] = requiredText(form, key);
      geometryText(fields.route_geom as string, 'route_geom');
      // The id decides between adding and updating. It is read after the other checks, so a bad
      // form neither uses up a number nor changes a route.
      const id = optionalWholeNumber(form, 'id');
      if (id === undefined) {
        const route: StoredRoute = { id: nextRouteId++, owner: account.username, fields, importedBy: new Set() };
        routes.push(route);
        return { success: 'true', message: 'Ruta guardada', id: route.id };
      }
      // An account that only imported the route gets the same 404 as for an unknown id.
      const existing = routes.find((route) => route.id === id && route.owner === account.username);
      if (existing === undefined) return await sendServiceError(reply, 404, `No existe la ruta ${id}`);
      // Replaces all the fields: an optional one left out of the form is gone afterwards, and a
      // missing "state" makes the route private. The importing accounts stay.
      existing.fields = fields;
      return { success: 'true', message: 'Ruta actualizada', id };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.patch<{ Params: { id: string } }>('/kvoauth/kvroutes/:id', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    // Compares as text, so "012" does not find route 12.
    const route = routes.find((r) => String(r.id) === request.params.id);
    if (route === undefined) return sendServiceError(reply, 404, `No existe la ruta ${request.params.id}`);
    if (route.owner !== account.username) return sendServiceError(reply, 403, 'Solo quien creó la ruta puede cambiarla');
    const state = jsonBody(request).state;
    if (typeof state !== 'boolean') return sendServiceError(reply, 400, 'El campo state debe ser true o false');
    // The body carries a JSON boolean, but the stored form is 1 or 0, which the sharing handlers
    // compare against.
    route.fields = { ...route.fields, state: state ? 1 : 0 };
    return { success: 'true', message: state ? 'La ruta es pública' : 'La ruta es privada' };
  });

  app.post('/kvoauth/kvroutes/deletekvroutes', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    const id = queryNumber(request, 'id');
    const route = routes.find((r) => r.id === id);
    // Deleting means two things: the owner removes the route for everyone, including those who
    // imported it, while an importer only drops it from their own list.
    if (route !== undefined && route.owner === account.username) {
      routes = routes.filter((r) => r !== route);
      return { success: 'true', message: 'Ruta borrada' };
    }
    // Set.delete reports whether the name was there, so this both tests and removes. An account
    // that is neither owner nor importer falls through to the 404.
    if (route !== undefined && route.importedBy.delete(account.username)) return { success: 'true', message: 'Ruta quitada de tu lista' };
    return sendServiceError(reply, 404, `No existe la ruta ${id ?? ''}`);
  });

  app.post('/kvoauth/kvroutes/addshared', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    const routeId = jsonBody(request).route_id;
    // The comparison is strict, so a "route_id" sent as text finds nothing.
    const route = routes.find((r) => r.id === routeId);
    // Unknown and private routes give the same empty list. This comes before the owner test, so an
    // owner who sends the id of their own private route also gets the empty list.
    if (route === undefined || route.fields.state !== 1) return [];
    if (route.owner === account.username) return { message: 'Esta ruta ya es tuya' };
    if (route.importedBy.has(account.username)) return { message: 'Esta ruta ya está en tu lista' };
    route.importedBy.add(account.username);
    return [routeJson(route, account.username)];
  });

  app.post('/kvoauth/kvroutes/getshared', async (request, reply) => {
    // Signing in is optional here; without an account the viewer is undefined, which equals no
    // owner, so only public routes pass.
    const viewer = ctx.accountOf(request)?.username;
    const routeId = jsonBody(request).route_id;
    const route = routes.find((r) => r.id === routeId);
    if (route === undefined) return [];
    // Another user's private route is refused, as the service does: only its owner sees it.
    if (route.fields.state !== 1 && route.owner !== viewer) return sendServiceError(reply, 403, 'No tienes permiso para ver esta ruta');
    return [routeJson(route, viewer)];
  });

  // --- Activities ---

  app.post('/kvoauth/kvactivities/kvactivities', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    return page(activitiesOf(account.username).map(activityJson), request);
  });

  app.post('/kvoauth/kvactivities/savekvactivities', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    // Set inside the try and returned after the possible delay, so the activity is stored before
    // the client hears of it.
    let answer: { success: string; activity_id: string };
    try {
      const form = parseForm(request.rawBodyText);
      const activityDate = dateText(requiredText(form, 'activity_date'), 'activity_date');
      const picked = optionalText(form, 'pickedForUploadAt');
      if (picked !== undefined) dateText(picked, 'pickedForUploadAt');
      const fields: Record<string, unknown> = {
        activity_name: optionalText(form, 'activity_name'),
        activity_type: travelType(form, 'activity_type'),
        activity_date: activityDate,
        activity_duration: wholeNumber(requiredText(form, 'activity_duration'), 'activity_duration'),
        activity_distance: wholeNumber(requiredText(form, 'activity_distance'), 'activity_distance'),
        activity_place: optionalWholeNumber(form, 'activity_place') ?? 1,
      };
      for (const key of activityTexts) fields[key] = requiredText(form, key);
      geometryText(fields.activity_geom as string, 'activity_geom');
      // The date must match character for character: the same moment written with and without a
      // fraction counts as two activities. On a match the first version stays and the new fields
      // are dropped.
      const same = activities.find((a) => a.owner === account.username && a.fields.activity_date === activityDate);
      if (same !== undefined) {
        answer = { success: 'true', activity_id: String(same.id) };
      } else {
        const activity: StoredActivity = { id: nextActivityId++, owner: account.username, fields, images: [] };
        activities.push(activity);
        answer = { success: 'true', activity_id: String(activity.id) };
      }
    } catch (error) {
      return refuse(reply, error);
    }
    if (slowSave !== undefined) {
      // The delay is copied first because the next lines may clear the switch. Counting down
      // before the wait lets uploads that overlap each use one turn: with 2 turns, the first
      // leaves 1 and the second clears it. A refused form returns earlier and uses none.
      const { delayMs } = slowSave;
      slowSave.remaining -= 1;
      if (slowSave.remaining <= 0) slowSave = undefined;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    return answer;
  });

  app.post('/kvoauth/kvactivities/deletekvactivities', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    const id = queryNumber(request, 'id');
    const activity = activities.find((a) => a.id === id && a.owner === account.username);
    if (activity === undefined) return sendServiceError(reply, 404, `No existe la actividad ${id ?? ''}`);
    // The images live inside the activity, so their media addresses answer 404 from here on.
    activities = activities.filter((a) => a !== activity);
    return { success: 'true', message: 'Actividad borrada' };
  });

  app.post('/kvoauth/activityimages/upload', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    const fields = request.multipartFields ?? {};
    // A missing or non-numeric id becomes undefined, which matches no activity and ends in the 404
    // below.
    const activityId = /^\d+$/.test(fields.activity_id ?? '') ? Number(fields.activity_id) : undefined;
    const activity = activities.find((a) => a.id === activityId && a.owner === account.username);
    if (activity === undefined) return sendServiceError(reply, 404, `No existe la actividad ${fields.activity_id ?? ''}`);
    const file = request.multipartFiles?.image?.[0];
    if (file === undefined) return sendServiceError(reply, 400, 'Falta la imagen');
    let lat: number | undefined;
    let lon: number | undefined;
    if (fields.location !== undefined) {
      // Expects exactly "[40.4, -3.7]", latitude first and one space after the comma. An exponent
      // is accepted because very small numbers are written that way, as in "1e-7".
      const match = /^\[(-?\d+(?:\.\d+)?(?:e-?\d+)?), (-?\d+(?:\.\d+)?(?:e-?\d+)?)\]$/.exec(fields.location);
      if (match === null) return sendServiceError(reply, 400, 'La ubicación no es válida');
      lat = Number(match[1]);
      lon = Number(match[2]);
    }
    // The id is taken only after all checks have passed, so a refused upload uses no number.
    const image: StoredImage = { id: nextImageId++, fileName: file.fileName, contentType: file.contentType, data: file.data, lat, lon };
    activity.images.push(image);
    return { success: 'true', message: 'Imagen subida', image_id: image.id };
  });

  app.delete<{ Params: { id: string } }>('/kvoauth/activityimages/:id', async (request, reply) => {
    const account = signedIn(request, reply);
    if (account === undefined) return reply;
    // Searches only the caller's own activities, so another account's image gives the 404. The
    // list is a copy but holds the stored objects, so the splice changes the real data.
    for (const activity of activitiesOf(account.username)) {
      const index = activity.images.findIndex((image) => String(image.id) === request.params.id);
      if (index >= 0) {
        activity.images.splice(index, 1);
        return { success: 'true', message: 'Imagen borrada' };
      }
    }
    return sendServiceError(reply, 404, `No existe la imagen ${request.params.id}`);
  });

  app.get<{ Params: { id: string; name: string } }>('/media/activity-images/:id/:name', async (request, reply) => {
    // The id alone finds the picture; the name in the path is not compared.
    const image = activities.flatMap((a) => a.images).find((i) => String(i.id) === request.params.id);
    if (image === undefined) return reply.code(404).send('');
    // Uploaded bytes are served only as a picture, never as a page of this origin.
    const contentType = /^image\/[\w.+-]+$/.test(image.contentType) && image.contentType !== 'image/svg+xml' ? image.contentType : 'application/octet-stream';
    // The nosniff header makes the browser keep to the type sent instead of guessing one from the
    // bytes.
    return reply.type(contentType).header('X-Content-Type-Options', 'nosniff').send(image.data);
  });

  // --- Map layers ---

  // The overlay settings are the map's public configuration: the guest token reads them too.
  app.get('/kvoauth/kvmaplayers/getmaplayers', async (request, reply) => {
    if (bearerToken(request) === undefined) return sendServiceError(reply, 401, 'Unauthorized');
    return { success: 'true', data: mapLayers };
  });

  // --- Test switches ---

  app.post('/__dev/routes-activities/slow-save', async (request) => {
    const { delayMs, times } = jsonBody(request);
    // {"delayMs": 3000, "times": 2} delays the next two accepted uploads by three seconds each;
    // without "times" it is one. A "delayMs" that is missing, zero or not a number turns the
    // switch off.
    slowSave = typeof delayMs === 'number' && delayMs > 0 ? { delayMs, remaining: typeof times === 'number' ? times : 1 } : undefined;
    return { ok: true };
  });
};

export default family;
