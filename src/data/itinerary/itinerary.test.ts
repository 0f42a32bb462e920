/*
 * Pins how an itinerary is read from the merged attributes of a resource, what is derived from it,
 * and how it is written as GeoJSON, GPX, KML and record JSON. Most tests start from one complete
 * resource, change or drop a few keys and read the result, so a failure points at the changed key.
 * The last group, and the schema check when it runs, read fixture pages from disk instead. Image
 * addresses depend on the shared environment, which is loaded before the tests and reset after
 * them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import { LocalDateTimeFormatError } from '@/core/json/local-date-time';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';
import { GeoPoint } from '@/data/geo/geo-point';
import { JsonApiDocument, jsonApiListReader } from '@/data/jsonapi/json-api-document';
import { ConversionError, FormatError, type JsonObject } from '@/data/jsonapi/json-value';
import { contentPagedResult } from '@/data/jsonapi/paged-result';
import { parseJsonKeepingKeyOrder } from '@/platform/json-key-order';
import { AccessibilityEnum } from './accessibility-enum';
import { Itinerary } from './itinerary';
import { ItineraryTypeEnum } from './itinerary-type-enum';

/**
 * Resolved from this module's own location, three levels up from src/data/itinerary, so the
 * working directory of the test run does not matter.
 */
const fixturesDirectory = resolve(dirname(fileURLToPath(import.meta.url)), '../../../dev-backend/fixtures/itineraries');

// Relative image paths are expected back as absolute addresses under this base:
// "images/itineraries/brujas.jpg" gains the host in front. It has to be loaded before the first
// read.
beforeAll(() => {
  environment.loadFromText('BASE_URL=https://www.kelbrio.example');
});
afterAll(() => {
  environment.reset();
});

/**
 * One fitness level of "duracion-values": the minutes and the text shown for them, such as 180 and
 * "3 h".
 */
const option = (value: number, text: string) => ({ value, text });

/** The merged attributes of one complete itinerary resource. */
function complete(): JsonObject {
  // Built anew on each call, so a test can alter its copy without touching another's. The values
  // keep the mixed forms of the wire: numbers as text ("12.5"), JSON inside text ("imagenes",
  // "linestring", the towns), comma-separated ids with or without a space, and blanks. A blank
  // altitude such as " " reads as 0, and the town "NULL" is dropped.
  return {
    id: 4012,
    title: 'Barranco de las Brujas',
    alias: 'barranco-de-las-brujas',
    publish_up: '2023-04-12 09:30:00',
    created_by_alias: 'Cabildo',
    imagenes: JSON.stringify({
      image_intro: 'images/itineraries/brujas.jpg',
      galeria: { galeria0: { imagefile: 'images/itineraries/brujas-1.jpg', image_intro: '' } },
    }),
    url: '/es/itinerarios/barranco-de-las-brujas',
    codigo: 'PR-KB 12',
    text: '<p>Sendero por el barranco.</p>',
    state: 1,
    schedule: null,
    phones: '922 000 111',
    permissionsAndAuthorizations: null,
    'duracion-estimada': '180',
    'municipios-que-transita': '["Villa Norte", "NULL", "Puerto Sol"]',
    senalizacion: 'Marcas blancas y amarillas',
    normativa: null,
    matricula: 'PR-KB 12',
    'municipio-meteo': '38012',
    color: { top: '#FFFFFF', bottom: '#F2C200' },
    'imagen-senalizacion': { pr: 'PR' },
    sub_category_name: 'Senderos',
    longitud: '12.5',
    'altitud-maxima': '1450',
    'altitud-minima': ' ',
    'desnivel-acumulado-en-ascenso': '850.5',
    'desnivel-acumulado-en-descenso': '',
    linestring: JSON.stringify({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[-16.5, 28.2, 900], [-16.49, 28.21, 950.5]] } }],
    }),
    'espacio-natural-protegido': '12,15',
    'conexiones-con-otras-rutas': '4013, 4014',
    'valores-y-puntos-de-interes': '',
    mostrar_matricula: 1,
    favourite: false,
    mi_valoracion: null,
    valoracion: 4,
    capacity: null,
    accesibilidad: { 3: 'Parcial' },
    'accesibilidad-observaciones': 'Tramo final con escalones',
    'incidencias-en-itinerario': '',
    routeType: 1,
    consejos: 'Lleve agua',
    autorizaciones: null,
    'guias-adicionales': null,
    inicio: 'Plaza de Villa Norte',
    'acceso-rodado-al-punto-de-partida-publico': 'Guagua 12',
    'acceso-rodado-al-punto-de-partida-privado': null,
    fin: 'Playa del Sol',
    'acceso-rodado-al-final-de-la-ruta-publico': null,
    'acceso-rodado-al-final-de-la-ruta-privado': null,
    'tipo-de-recorrido': { 2: 'Lineal' },
    dificultad: { 2: 'Media' },
    'deportes-en-itinerario': '',
    'titulo-banner-libre': null,
    'cuerpo-banner-libre': null,
    'icono-banner': { information: 'Información' },
    'duracion-values': {
      fitness_1: option(300, '5 h'),
      fitness_2: option(240, '4 h'),
      fitness_3: option(180, '3 h'),
      fitness_4: option(150, '2 h 30 min'),
      fitness_5: option(120, '2 h'),
      tooltip: 'Según su forma física',
    },
    'loc-ubicacion': 'Norte',
    'equipamiento-latitud': '28.2',
    'equipamiento-longitud': '-16.5',
    'es-reservable': [],
    relationShips: { category: { data: { type: 'categories', id: '61' } } },
  };
}

/**
 * Reads the complete resource with changes laid over it. The overlay is shallow: a changed nested
 * object replaces the whole one, so `relationShips: {}` also loses the category.
 */
const read = (changes: JsonObject = {}, removed: string[] = []) => {
  const json = { ...complete(), ...changes };
  // Removal is separate from changes because a missing key and a null one are different inputs,
  // and the failure table has rows for both.
  for (const key of removed) delete json[key];
  return Itinerary.fromJson(json);
};

describe('Itinerary.fromJson', () => {
  it('reads the option maps by their first member as received, not as a parse lists them', () => {
    // JSON.stringify and JSON.parse list index-like keys in ascending order: the text is written by hand.
    const members: Record<string, string> = {
      dificultad: '{"3": "Alta", "1": "Baja", "2": "Media"}',
      accesibilidad: '{"3": "Parcial", "1": "Sí"}',
      'tipo-de-recorrido': '{"2": "Lineal", "1": "Circular"}',
      'imagen-senalizacion': '{"gr": "GR", "1": "SL"}',
    };
    let text = JSON.stringify({ ...complete(), ...Object.fromEntries(Object.keys(members).map((key) => [key, `@${key}@`])) });
    for (const [key, member] of Object.entries(members)) text = text.replace(`"@${key}@"`, member);
    const itinerary = Itinerary.fromJson(parseJsonKeepingKeyOrder(text) as JsonObject);
    // Sorted keys would give difficulty "1", total accessibility, shape "1" and signalling "1";
    // the expected values are the first members as the text lists them.
    expect([itinerary.difficulty, itinerary.accessibility, itinerary.routeShape, itinerary.signalingColor]).toEqual([
      '3',
      AccessibilityEnum.Partial,
      '2',
      'gr',
    ]);
  });

  it('reads every field of a complete resource', () => {
    const itinerary = read();
    // Only the listed fields are compared, so a field left out here is not covered by this
    // expectation. Positions change order on the way in: the wire's [-16.5, 28.2, 900] is
    // longitude first, while `GeoPoint` takes latitude first.
    expect(itinerary).toMatchObject({
      id: 4012,
      title: 'Barranco de las Brujas',
      alias: 'barranco-de-las-brujas',
      createdByAlias: 'Cabildo',
      images: ['https://www.kelbrio.example/images/itineraries/brujas.jpg', 'https://www.kelbrio.example/images/itineraries/brujas-1.jpg'],
      url: '/es/itinerarios/barranco-de-las-brujas',
      code: 'PR-KB 12',
      state: 1,
      schedule: undefined,
      phones: '922 000 111',
      duration: 180,
      towns: ['Villa Norte', 'Puerto Sol'],
      signaling: 'Marcas blancas y amarillas',
      plate: 'PR-KB 12',
      meteoTownId: '38012',
      markColors: { top: '#FFFFFF', bottom: '#F2C200' },
      signalingColor: 'pr',
      subCategoryName: 'Senderos',
      length: 12.5,
      maxAltitude: 1450,
      lowerAltitude: 0,
      accumulativeAscense: 850.5,
      accumulativeDescense: 0,
      lineString: [new GeoPoint(28.2, -16.5, 900), new GeoPoint(28.21, -16.49, 950.5)],
      naturalSpaces: [12, 15],
      connectionWithRoutes: [4013, 4014],
      pointsOfInterest: [],
      showPlate: true,
      favourite: false,
      myRating: undefined,
      rating: 4,
      capacity: undefined,
      accessibility: AccessibilityEnum.Partial,
      accessibilityInformation: 'Tramo final con escalones',
      incidencesIdList: [],
      offlineDownloaded: false,
      offlineMapId: undefined,
      type: ItineraryTypeEnum.path,
      tips: 'Lleve agua',
      initialAccessTitle: 'Plaza de Villa Norte',
      initialPublicAccess: 'Guagua 12',
      finalAccessTitle: 'Playa del Sol',
      routeShape: '2',
      difficulty: '2',
      sportingEventsIdList: [],
      bannerIcon: 'information',
      location: 'Norte',
      latitude: 28.2,
      longitude: -16.5,
      categoryId: 61,
      bookable: {},
    });
    // Months count from 0 in the Date constructor, so 3 is April. The text has no zone and is read
    // as local time, which keeps the expectation valid in any time zone.
    expect(itinerary.publishUp).toEqual(new Date(2023, 3, 12, 9, 30));
    expect(itinerary.durationValues?.forLevel(3)).toEqual({ value: 180, text: '3 h' });
    expect(itinerary.isPathCategory).toBe(true);
  });

  // Each row gives a name, the changes, the removed keys, the field to look at and its value. The
  // rows fix the fallbacks that do not fail: a blank "longitud" is 0 but an absent one is
  // undefined, route type 4 counts as bikeOrHorse, and the text "2" is not taken as a code and
  // falls back to path.
  it.each([
    ['mostrar_matricula absent', {}, ['mostrar_matricula'], 'showPlate', true],
    ['mostrar_matricula 0', { mostrar_matricula: 0 }, [], 'showPlate', false],
    ['mostrar_matricula 1.0', { mostrar_matricula: 1.0 }, [], 'showPlate', true],
    ['longitud ""', { longitud: '' }, [], 'length', 0],
    ['longitud " "', { longitud: ' ' }, [], 'length', 0],
    ['longitud absent', {}, ['longitud'], 'length', undefined],
    ['routeType 4', { routeType: 4 }, [], 'type', ItineraryTypeEnum.bikeOrHorse],
    ['routeType "2"', { routeType: '2' }, [], 'type', ItineraryTypeEnum.path],
    ['routeType 3', { routeType: 3 }, [], 'type', ItineraryTypeEnum.motor],
    ['routeType absent', {}, ['routeType'], 'type', ItineraryTypeEnum.path],
    ['accesibilidad absent', {}, ['accesibilidad'], 'accessibility', AccessibilityEnum.None],
    ['accesibilidad {"1"}', { accesibilidad: { 1: 'x' } }, [], 'accessibility', AccessibilityEnum.Total],
    ['accesibilidad {"7"}', { accesibilidad: { 7: 'x' } }, [], 'accessibility', AccessibilityEnum.None],
    ['accesibilidad []', { accesibilidad: [] }, [], 'accessibility', AccessibilityEnum.None],
    ['dificultad []', { dificultad: [] }, [], 'difficulty', undefined],
    ['loc-ubicacion absent', {}, ['loc-ubicacion'], 'location', ''],
    ['a category id 123', { relationShips: { category: { data: { id: '123' } } } }, [], 'categoryId', 123],
    ['a numeric category id', { relationShips: { category: { data: { id: 123 } } } }, [], 'categoryId', undefined],
    ['no relationships', { relationShips: {} }, [], 'categoryId', undefined],
    ['es-reservable an object', { 'es-reservable': { 1: 'SI' } }, [], 'bookable', { 1: 'SI' }],
    ['publish_up absent', {}, ['publish_up'], 'publishUp', undefined],
    ['linestring absent', {}, ['linestring'], 'lineString', []],
    ['duracion-estimada a number', { 'duracion-estimada': 95.5 }, [], 'duration', 95],
    ['icono-banner a list', { 'icono-banner': [] }, [], 'bannerIcon', undefined],
    ['color without bottom', { color: { top: '#FFF' } }, [], 'markColors', { top: '#FFF', bottom: '#000000' }],
    ['favourite true', { favourite: true }, [], 'favourite', true],
  ])('%s', (_, changes, removed, field, expected) => {
    expect(read(changes, removed)[field as keyof Itinerary]).toEqual(expected);
  });

  // The last column is an error class or a part of the message. The spread lists expand to a row
  // per key: six keys missing, five of them null, and three option maps with four bad forms each,
  // twelve rows. An empty list is absent from those twelve because "dificultad" accepts it and
  // reads as undefined.
  it.each([
    ...['id', 'title', 'alias', 'created_by_alias', 'url', 'text'].map((key) => [`${key} missing`, {}, [key], ConversionError] as const),
    ...['title', 'alias', 'created_by_alias', 'url', 'text'].map((key) => [`${key} null`, { [key]: null }, [], ConversionError] as const),
    ['id a text', { id: '4012' }, [], ConversionError],
    ['title a number', { title: 5 }, [], ConversionError],
    ['publish_up not a date', { publish_up: '12/04/2023' }, [], LocalDateTimeFormatError],
    ['mostrar_matricula 2', { mostrar_matricula: 2 }, [], 'Integer value in the conversion to a boolean is not a 0 or a 1.'],
    ['mostrar_matricula a text', { mostrar_matricula: '1' }, [], ConversionError],
    ...['imagen-senalizacion', 'tipo-de-recorrido', 'dificultad'].flatMap((key) => [
      [`${key} missing`, {}, [key], ConversionError] as const,
      [`${key} null`, { [key]: null }, [], ConversionError] as const,
      [`${key} an empty object`, { [key]: {} }, [], ConversionError] as const,
      [`${key} a text`, { [key]: 'PR' }, [], ConversionError] as const,
    ]),
    ['color a text', { color: '#FFF' }, [], ConversionError],
    ['duracion-values a list', { 'duracion-values': [] }, [], ConversionError],
    ['duracion-values without fitness_5', { 'duracion-values': { ...(complete()['duracion-values'] as JsonObject), fitness_5: undefined } }, [], ConversionError],
    ['longitud with a decimal comma', { longitud: '12,5' }, [], FormatError],
    ['longitud a number', { longitud: 12.5 }, [], ConversionError],
    ['equipamiento-latitud "  "', { 'equipamiento-latitud': '  ' }, [], FormatError],
    ['accesibilidad {}', { accesibilidad: {} }, [], ConversionError],
    ['accesibilidad {"x"}', { accesibilidad: { x: 'y' } }, [], FormatError],
    ['a text category id that is not an integer', { relationShips: { category: { data: { id: 'abc' } } } }, [], FormatError],
    ['a category that is a list', { relationShips: { category: [] } }, [], ConversionError],
    ['state a text', { state: '1' }, [], ConversionError],
    ['valoracion a text', { valoracion: '4' }, [], ConversionError],
    ['favourite a number', { favourite: 1 }, [], ConversionError],
    ['codigo a number', { codigo: 12 }, [], ConversionError],
    ['espacio-natural-protegido a list', { 'espacio-natural-protegido': [12] }, [], ConversionError],
    ['linestring a two-element position', { linestring: JSON.stringify({ features: [{ geometry: { type: 'LineString', coordinates: [[1, 2]] } }] }) }, [], RangeError],
    ['imagenes an object', { imagenes: {} }, [], ConversionError],
  ] as const)('fails with %s', (_, changes, removed, error) => {
    // The read happens inside the arrow function so that its error reaches the matcher. The
    // removed keys are copied because the rows are readonly tuples and `read` takes a mutable
    // array.
    expect(() => read(changes, [...removed])).toThrow(error);
  });

  it('names the member in a converter failure', () => {
    // The quotes are part of the pattern: the message has to name the JSON key, which tells the
    // failing member apart among many of the same kind.
    expect(() => read({ dificultad: 'x' })).toThrow(/"dificultad"/);
  });
});

describe('Itinerary helpers', () => {
  it.each([
    [undefined, true, '', false],
    ['information', true, 'assets/icons/icon-banner-information.png', false],
    ['incidence', true, 'assets/icons/icon-warning.svg', true],
    ['false', false, '', false],
  ])('banner icon %s: shown %s, asset %j, svg %s', (key, shown, asset, svg) => {
    // Only the key of the map selects the icon; its text "x" plays no part. Without a key the
    // banner is still shown but has no asset, whereas the key "false" hides it.
    const itinerary = read({ 'icono-banner': key === undefined ? null : { [key]: 'x' } });
    expect([itinerary.showBanner, itinerary.bannerIconAsset, itinerary.bannerIconIsSvg]).toEqual([shown, asset, svg]);
  });

  // 61, 123 and 124 are the path sub-categories of the three content languages, so the check has
  // to hold for each; 62 is the bikeOrHorse one.
  it.each([
    ['61', true],
    ['123', true],
    ['124', true],
    ['62', false],
  ])('category %s is a path category: %s', (id, expected) => {
    expect(read({ relationShips: { category: { data: { id } } } }).isPathCategory).toBe(expected);
  });

  // The intro image comes before the gallery, and an empty "imagenes" text means no images, not a
  // failure.
  it('gives the first image, none without images', () => {
    expect(read().firstImage).toBe('https://www.kelbrio.example/images/itineraries/brujas.jpg');
    expect(read({ imagenes: '' }).firstImage).toBeUndefined();
  });

  it.each([
    [0, ItineraryTypeEnum.path],
    [1, ItineraryTypeEnum.bikeOrHorse],
    [2, ItineraryTypeEnum.motor],
    [undefined, ItineraryTypeEnum.path],
  ])('dbType %s sets %s', (index, type) => {
    // Starts from motor, so the rows expecting another type prove that the assignment changed it.
    const itinerary = read({ routeType: 3 });
    itinerary.dbType = index;
    expect(itinerary.type).toBe(type);
    // `dbType` is the index, 0 to 2, not the wire code, 1 to 3. Undefined therefore reads back as
    // 0, the index of path.
    expect(itinerary.dbType).toBe(type.index);
  });

  // 3 is a valid wire code (motor) but one past the last index, so mixing up the two numberings
  // fails here instead of storing a wrong type.
  it.each([3, -1, 1.5])('dbType %s is out of range', (index) => {
    const itinerary = read();
    expect(() => {
      itinerary.dbType = index;
    }).toThrow(RangeError);
  });
});

describe('Itinerary.lineGeoJson', () => {
  it('writes [longitude, latitude] positions without altitude, wrapping and clamping', () => {
    // The spread hands the read record's own fields to the constructor, with only the track
    // replaced. In the second point longitude 190 wraps to 190 - 360 = -170, while latitude 95 is
    // clamped to 90.
    const itinerary = new Itinerary({ ...read(), lineString: [new GeoPoint(28.2, -16.5, 900), new GeoPoint(95, 190, 1)] });
    expect(itinerary.lineGeoJson()).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[-16.5, 28.2], [-170, 90]] } }],
    });
  });

  // The feature itself stays in the collection with no positions, so a reader of `features[0]`
  // needs no special case.
  it('gives an empty line for an itinerary without a track', () => {
    const itinerary = new Itinerary({ ...read(), lineString: undefined });
    expect(itinerary.lineGeoJson().features[0].geometry.coordinates).toEqual([]);
  });
});

describe('Itinerary GPX and KML', () => {
  // The same two points as the complete resource, set directly so that the exports do not depend
  // on how "linestring" is parsed.
  const track = () => new Itinerary({ ...read(), lineString: [new GeoPoint(28.2, -16.5, 900), new GeoPoint(28.21, -16.49, 950.5)] });

  it('writes the GPX track point by point: lat and lon attributes, altitude as ele', () => {
    // Compared as one exact text: indentation, attribute order and the lack of a final line break
    // all count. A whole altitude keeps one decimal, so 900 is written as 900.0.
    expect(track().toGpx()).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx version="1.1" creator="Kelbrio" xmlns="http://www.topografix.com/GPX/1/1">',
        '  <trk>',
        '    <trkseg>',
        '      <trkpt lat="28.2" lon="-16.5">',
        '        <ele>900.0</ele>',
        '      </trkpt>',
        '      <trkpt lat="28.21" lon="-16.49">',
        '        <ele>950.5</ele>',
        '      </trkpt>',
        '    </trkseg>',
        '  </trk>',
        '</gpx>',
      ].join('\n'),
    );
  });

  it('writes the KML line as lon,lat,alt tuples', () => {
    // Commas join the parts of a position and a space separates positions, so an extra space
    // inside a tuple would break it in two.
    expect(track().toKml()).toContain('<coordinates>-16.5,28.2,900.0 -16.49,28.21,950.5</coordinates>');
    expect(track().toKml()).toContain('<altitudeMode>absolute</altitudeMode>');
  });

  it('puts each coordinate on its own axis: GPX lat and lon attributes, KML and GeoJSON longitude first', () => {
    // Latitude, longitude and altitude are all different here, so swapping two axes in one of the
    // three writers cannot go unnoticed.
    const itinerary = new Itinerary({ ...read(), lineString: [new GeoPoint(28.1, -16.7, 1234.5)] });
    expect(itinerary.toGpx()).toMatch(/<trkpt lat="28\.1" lon="-16\.7">\n\s*<ele>1234\.5<\/ele>/);
    expect(itinerary.toKml()).toContain('<coordinates>-16.7,28.1,1234.5</coordinates>');
    expect(itinerary.lineGeoJson().features[0].geometry.coordinates).toEqual([[-16.7, 28.1]]);
  });

  it('writes an empty segment without a track', () => {
    const itinerary = new Itinerary({ ...read(), lineString: undefined });
    // The line breaks and the four spaces are part of the check: the self-closed segment stands on
    // its own line at its usual depth.
    expect(itinerary.toGpx()).toContain('\n    <trkseg/>\n');
    expect(itinerary.toKml()).toContain('<coordinates/>');
  });

  // Where xmllint is not installed the test is skipped, so a green run there says nothing about
  // the schemas.
  it.skipIf(!xmllintAvailable())('writes files that validate against the GPX 1.1 and KML 2.2 schemas (needs xmllint)', () => {
    // Takes the first itinerary of the first Spanish page, so that page must exist and hold at
    // least one.
    const fixture = readPage('es', 0)[0]!;
    const empty = new Itinerary({ ...read(), lineString: undefined });
    const results = validateFiles([
      { name: 'fixture.gpx', kind: 'gpx', text: fixture.toGpx() },
      { name: 'fixture.kml', kind: 'kml', text: fixture.toKml() },
      { name: 'empty.gpx', kind: 'gpx', text: empty.toGpx() },
      { name: 'empty.kml', kind: 'kml', text: empty.toKml() },
    ]);
    // The second argument is the message of a failed expectation, so the validator's output
    // appears in the report.
    for (const result of results) expect(result, result.output).toMatchObject({ valid: true });
  });
});

describe('Itinerary.toJson', () => {
  it('writes 63 keys in field order with the record forms of the values', () => {
    // Null accessibility and route type 4 are chosen for their fallbacks: the record carries the
    // interpreted values, "None" and code 2, not what was received.
    const json = read({ accesibilidad: null, routeType: 4 }).toJson();
    const keys = Object.keys(json);
    // Fields without a value still count, as they are written as null, like "schedule" below. A
    // new field in the record changes this number.
    expect(keys).toHaveLength(63);
    expect(keys.slice(0, 4)).toEqual(['id', 'title', 'alias', 'publish_up']);
    expect(keys.slice(-3)).toEqual(['equipamiento-longitud', 'categoryId', 'es-reservable']);
    // Several members leave in another form than they came: the date gains a "T" and milliseconds,
    // the towns and the track are lists instead of text, and the category id stands at the top
    // level as a number.
    expect(json).toMatchObject({
      publish_up: '2023-04-12T09:30:00.000',
      'municipios-que-transita': ['Villa Norte', 'Puerto Sol'],
      'conexiones-con-otras-rutas': [4013, 4014],
      mostrar_matricula: true,
      accesibilidad: 'None',
      routeType: 2,
      color: { top: '#FFFFFF', bottom: '#F2C200' },
      linestring: [
        { latitude: 28.2, longitude: -16.5, altitude: 900 },
        { latitude: 28.21, longitude: -16.49, altitude: 950.5 },
      ],
      categoryId: 61,
      schedule: null,
    });
    expect((json['duracion-values'] as JsonObject).tooltip).toBe('Según su forma física');
  });
});

/**
 * Uses the plain parser, which lists index-like keys in ascending order. Do not judge the first
 * member of an option map through it; that needs the order-keeping parser used above.
 */
function readPage(language: string, page: number): Itinerary[] {
  const body: unknown = JSON.parse(readFileSync(join(fixturesDirectory, language, `page-${page}.json`), 'utf8'));
  return JsonApiDocument.fromJson(body, jsonApiListReader(Itinerary.fromJson)).data.map((resource) => resource.attributes);
}

describe('dev-backend itinerary fixtures', () => {
  // The folders are listed while the tests are being collected, because the table needs its rows
  // then. A missing language folder therefore fails the whole file, not a single test.
  const pages = ['en', 'es', 'de'].flatMap((language) =>
    readdirSync(join(fixturesDirectory, language))
      .filter((name) => /^page-\d+\.json$/.test(name))
      .map((name) => [language, name] as const),
  );

  it.each(pages)('%s/%s reads as a whole page', (language, name) => {
    const body: unknown = JSON.parse(readFileSync(join(fixturesDirectory, language, name), 'utf8'));
    // The same paging step the repository applies to a list answer, so the fixtures are checked in
    // the form the app receives them.
    const page = contentPagedResult(JsonApiDocument.fromJson(body, jsonApiListReader(Itinerary.fromJson)));
    expect(page.items.length).toBeGreaterThan(0);
    // A page holds at most 20 itineraries, the page size the list offsets are built on.
    expect(page.items.length).toBeLessThanOrEqual(20);
    expect(page.totalPages).toBeGreaterThan(0);
    for (const itinerary of page.items) {
      expect(itinerary.title).not.toBe('');
      // At least two points, the least that draws a line.
      expect(itinerary.lineString!.length).toBeGreaterThan(1);
    }
  });

  it('holds all three types in each language', () => {
    for (const language of ['en', 'es', 'de']) {
      // The types are shared instances, so the set counts them by identity. Pages 0 and 1 are
      // taken together: neither has to hold all three types alone, but both must exist in each
      // language.
      const types = new Set([0, 1].flatMap((page) => readPage(language, page)).map((itinerary) => itinerary.type));
      expect(types.size, language).toBe(3);
    }
  });
});
