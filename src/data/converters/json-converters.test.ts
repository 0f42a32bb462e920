/*
 * Pins down how the converters treat odd input, mostly as tables of input and expected result. The
 * line to watch is between input that yields none or an empty value and input that throws, because
 * it differs from one converter to the next. The errors differ too: `SyntaxError` for broken JSON,
 * `ConversionError` for a wrong kind, `FormatError` for unreadable numbers and `RangeError` for
 * lists that are too short. The image tests also depend on the shared `environment`, which they
 * load and reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment, EnvironmentNotInitializedError } from '@/core/env/environment';
import { GeoPoint } from '@/data/geo/geo-point';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { ConversionError, FormatError } from '@/data/jsonapi/json-value';
import { parseJsonKeepingKeyOrder } from '@/platform/json-key-order';
import { JsonConverters as C } from './json-converters';
import { WeatherForecast } from './weather-forecast';

// Text that is not a number counts as no value, while a value of another kind is an error. A
// decimal comma is not understood: "3,5" gives none, not 3.
describe('toDouble', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [3, 3],
    [3.25, 3.25],
    [' 3.5 ', 3.5],
    ['3,5', undefined],
    ['', undefined],
    ['-1e2', -100],
    ['abc', undefined],
  ])('%j gives %s', (value, expected) => {
    expect(C.toDouble(value)).toBe(expected);
  });

  // Vitest spreads array cases into arguments only if all cases are arrays. This list is mixed, so
  // `[]` reaches the converter as an empty list.
  it.each([true, [], {}])('%j fails', (value) => {
    expect(() => C.toDouble(value)).toThrow(ConversionError);
  });
});

// Numbers are cut towards zero, so -7.9 gives -7 where rounding down would give -8. Text must
// already be an integer: "0x10" is read as hexadecimal 16, but "7.0" gives none.
describe('toIntLoose', () => {
  it.each([
    [null, undefined],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    [' 7 ', 7],
    ['0x10', 16],
    ['7.0', undefined],
    ['', undefined],
  ])('%j gives %s', (value, expected) => {
    expect(C.toIntLoose(value)).toBe(expected);
  });

  it.each([false, [1], { a: 1 }])('%j fails', (value) => {
    expect(() => C.toIntLoose(value)).toThrow(ConversionError);
  });
});

// Stricter than `toIntLoose` about the kind: a number is rejected even when it is an integer.
describe('intFromText', () => {
  it.each([
    [undefined, undefined],
    ['42', 42],
    [' -3 ', -3],
    ['4.2', undefined],
    ['x', undefined],
  ])('%j gives %s', (value, expected) => {
    expect(C.intFromText(value)).toBe(expected);
  });

  it('fails for a number', () => {
    expect(() => C.intFromText(42)).toThrow(ConversionError);
  });
});

// Takes the numbers 0 and 1 and nothing else; even null fails, where the number converters above
// give none.
describe('boolFromInt', () => {
  it.each([
    [0, false],
    [1, true],
  ])('%i gives %s', (value, expected) => {
    expect(C.boolFromInt(value)).toBe(expected);
  });

  it.each([2, -1])('%i fails with its message', (value) => {
    expect(() => C.boolFromInt(value)).toThrow('Integer value in the conversion to a boolean is not a 0 or a 1.');
  });

  it.each(['1', null, true])('%j fails as a wrong kind', (value) => {
    expect(() => C.boolFromInt(value)).toThrow(ConversionError);
  });
});

// Pieces that are not integers are left out without an error, so the result can be shorter than
// the input: "12,13,,x,14" gives three numbers and "5.5,6" gives just 6.
describe('intListFromCsv', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['12,13,,x,14', [12, 13, 14]],
    [' 1 , 2 ,3', [1, 2, 3]],
    ['5.5,6', [6]],
    ['0x0A', [10]],
  ])('%j gives %j', (value, expected) => {
    expect(C.intListFromCsv(value)).toEqual(expected);
  });

  it('fails for a list', () => {
    expect(() => C.intListFromCsv([1, 2])).toThrow(ConversionError);
  });
});

// The text is not parsed as JSON. Its first and last characters are dropped whatever they are, as
// "xa,by" shows, and the rest is split at commas and stripped of quotes. Hence "[]" leaves one
// empty piece, while "[" is too short and gives an empty list. A piece that is NULL in any letter
// case is left out, but "NULLA" stays because the whole piece must match.
describe('stringListFromText', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['[', []],
    ['[]', ['']],
    ['["Villa Norte","NULL","Puerto Sol"]', ['Villa Norte', 'Puerto Sol']],
    // A blank after a comma does not keep a NULL piece: pieces are trimmed before the test.
    ['["Villa Norte", "NULL", "Puerto Sol"]', ['Villa Norte', 'Puerto Sol']],
    ['["a", "null" ,"Null"]', ['a']],
    ['[ "a" ]', ['a']],
    ['["NULLA"]', ['NULLA']],
    ['xa,by', ['a', 'b']],
  ])('%j gives %j', (value, expected) => {
    expect(C.stringListFromText(value)).toEqual(expected);
  });

  it('fails for a list', () => {
    expect(() => C.stringListFromText(['a'])).toThrow(ConversionError);
  });
});

// Blanks inside a number are removed, while a slash, semicolon or hyphen ends it. So "(+34)
// 922-654-321" becomes three entries, the first being "(+34)922" with its brackets kept. Letters
// such as "tel" do not reach the result.
describe('phonesFromText', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['922 123 456 / (+34) 922-654-321', ['922123456', '(+34)922', '654', '321']],
    ['  922111222  ', ['922111222']],
    ['922111222;922333444', ['922111222', '922333444']],
    ['tel: +34 600', ['+34600']],
  ])('%j gives %j', (value, expected) => {
    expect(C.phonesFromText(value)).toEqual(expected);
  });
});

// Empty text means no map, but the JSON text "null" is an error.
describe('mapFromText', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{"a":1}', { a: 1 }],
  ])('%j gives %j', (value, expected) => {
    expect(C.mapFromText(value)).toEqual(expected);
  });

  it.each([
    ['invalid JSON', '{a', SyntaxError],
    ['a JSON list', '[1]', ConversionError],
    ['the text null', 'null', ConversionError],
    ['a number', 5, ConversionError],
  ])('fails for %s', (_, value, error) => {
    expect(() => C.mapFromText(value)).toThrow(error);
  });
});

// Differs from `mapFromText` at the edges: "null" and values that are not text give none, while
// the empty text goes to the JSON parser and fails.
describe('mapFromTextOrNull', () => {
  it.each([
    [undefined, undefined],
    [5, undefined],
    [{ a: 1 }, undefined],
    ['null', undefined],
    ['{"a":1}', { a: 1 }],
  ])('%j gives %j', (value, expected) => {
    expect(C.mapFromTextOrNull(value)).toEqual(expected);
  });

  it.each([
    ['the empty text', '', SyntaxError],
    ['invalid JSON', '{', SyntaxError],
    ['a JSON list', '[]', ConversionError],
  ])('fails for %s', (_, value, error) => {
    expect(() => C.mapFromTextOrNull(value)).toThrow(error);
  });
});

// A list stands for an empty map, even when it has items; absent and null are errors.
describe('mapOrEmpty', () => {
  const object = { a: 1 };
  it.each([
    [[], {}],
    [[1, 2], {}],
    [object, object],
  ])('%j gives %j', (value, expected) => {
    expect(C.mapOrEmpty(value)).toEqual(expected);
  });

  // `toBe` checks identity: the same object comes back, not a copy, so changing the result changes
  // the input.
  it('returns an object as is', () => {
    expect(C.mapOrEmpty(object)).toBe(object);
  });

  it.each([undefined, null, 'x', 3])('%j fails', (value) => {
    expect(() => C.mapOrEmpty(value)).toThrow(ConversionError);
  });
});

// Gives the first key, not its value: `{ 2: 'Media' }` gives "2". A list gives none, but an empty
// object fails.
describe('firstMapValue', () => {
  it.each([
    [{ 2: 'Media' }, '2'],
    [{ pr: 'PR', gr: 'GR' }, 'pr'],
    [[], undefined],
    [['x'], undefined],
  ])('%j gives %s', (value, expected) => {
    expect(C.firstMapValue(value)).toBe(expected);
  });

  it.each([{}, undefined, null, 'x', 1])('%j fails', (value) => {
    expect(() => C.firstMapValue(value)).toThrow(ConversionError);
  });

  // JavaScript lists integer-like keys in ascending order, so a plain `JSON.parse` would make "1"
  // the first key here. The order-keeping parser is what lets "3" come out.
  it('gives the first key as received, also when a parse lists another first', () => {
    expect(C.firstMapValue(parseJsonKeepingKeyOrder('{"3": "Alta", "1": "Baja", "2": "Media"}'))).toBe('3');
  });
});

// The key of the first member decides: 1 is total, 3 is partial, other integers are none. A null
// value gives none whatever the key. Input that is not an object also gives none, but an empty
// object or a key that is not an integer fails.
describe('accessibilityFromMap', () => {
  it.each([
    [undefined, AccessibilityEnum.None],
    [null, AccessibilityEnum.None],
    [[], AccessibilityEnum.None],
    ['1', AccessibilityEnum.None],
    [{ 1: 'Sí' }, AccessibilityEnum.Total],
    [{ 2: 'No' }, AccessibilityEnum.None],
    [{ 3: 'Parcial' }, AccessibilityEnum.Partial],
    [{ 7: 'x' }, AccessibilityEnum.None],
    [{ 1: null }, AccessibilityEnum.None],
  ])('%j gives %s', (value, expected) => {
    expect(C.accessibilityFromMap(value)).toBe(expected);
  });

  it.each([
    ['an empty object', {}, ConversionError],
    ['a key that is not an integer', { uno: 'x' }, FormatError],
  ])('fails for %s', (_, value, error) => {
    expect(() => C.accessibilityFromMap(value)).toThrow(error);
  });

  // Both texts hold "1", which would give `Total` if the keys were read in ascending order. The
  // expected results hold only if the first member as written is used.
  it.each([
    ['{"3": "Parcial", "1": "Sí", "2": "No"}', AccessibilityEnum.Partial],
    ['{"2": null, "1": "Sí"}', AccessibilityEnum.None],
  ])('reads the first member of %s as received', (text, expected) => {
    expect(C.accessibilityFromMap(parseJsonKeepingKeyOrder(text))).toBe(expected);
  });
});

// Looks at the first item alone, so "NO" followed by "SI" is false. Letter case does not matter
// for "SI" but the accent does: "Sí" is false. "Visitas" counts as yes too.
describe('yesFromList', () => {
  it.each([
    [[], false],
    [['SI'], true],
    [['si'], true],
    [['Sí'], false],
    [['NO', 'SI'], false],
    [['Visitas'], true],
  ])('%j gives %s', (value, expected) => {
    expect(C.yesFromList(value)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['an object', { 1: 'SI' }],
    ['a first item that is not a text', [1]],
  ])('fails when %s', (_, value) => {
    expect(() => C.yesFromList(value)).toThrow(ConversionError);
  });
});

describe('imagesFromText', () => {
  // `imagesFromText` puts BASE_URL before each path, so the environment has to be loaded first.
  beforeEach(() => {
    environment.loadFromText('BASE_URL=https://site.example');
  });
  // The environment is shared by the module's tests; without the reset its address would carry
  // over to later ones.
  afterEach(() => {
    environment.reset();
  });

  // Builds the nesting that the converter walks: an intro image at the top, then a group holding
  // one entry with its own images.
  const gallery = (entry: object) => JSON.stringify({ image_intro: 'images/a.jpg', galeria: { galeria0: entry } });

  // The top intro image comes first, then each entry's `imagefile` before its `image_intro`.
  // Groups and entries that are lists, texts or numbers are skipped, and `image_fulltext` is not
  // read.
  it.each([
    [undefined, []],
    ['', []],
    ['{}', []],
    [gallery({ imagefile: 'images/b.jpg', image_intro: 'images/c.jpg' }), ['images/a.jpg', 'images/b.jpg', 'images/c.jpg']],
    [JSON.stringify({ image_intro: '' }), []],
    // Empty paths are skipped at every level: they would give a broken address.
    [gallery({ imagefile: 'images/b.jpg', image_intro: '' }), ['images/a.jpg', 'images/b.jpg']],
    [gallery({ imagefile: null, image_intro: 'images/c.jpg' }), ['images/a.jpg', 'images/c.jpg']],
    [JSON.stringify({ image_fulltext: 'images/x.jpg', g: { a: 'skip', b: [1], c: { imagefile: 'images/d.jpg' } } }), ['images/d.jpg']],
    [JSON.stringify({ g: [{ imagefile: 'images/e.jpg' }], n: 5 }), []],
  ])('%s gives %j', (value, paths) => {
    expect(C.imagesFromText(value)).toEqual(paths.map((path) => `https://site.example/${path}`));
  });

  // Loaded without BASE_URL is not the same as not loaded: the path then just gets its leading
  // slash, whereas the next test expects an error.
  it('uses the empty text for an absent BASE_URL', () => {
    environment.loadFromText('');
    expect(C.imagesFromText('{"image_intro":"images/a.jpg"}')).toEqual(['/images/a.jpg']);
  });

  it('fails before the environment is loaded', () => {
    environment.reset();
    expect(() => C.imagesFromText('{"image_intro":"images/a.jpg"}')).toThrow(EnvironmentNotInitializedError);
  });

  // A null `imagefile` is skipped in the table above, but one of another kind, such as 3, is an
  // error.
  it.each([
    ['a JSON list', '[]', ConversionError],
    ['invalid JSON', '{', SyntaxError],
    ['an imagefile that is not a text', gallery({ imagefile: 3 }), ConversionError],
  ])('fails for %s', (_, value, error) => {
    expect(() => C.imagesFromText(value)).toThrow(error);
  });
});

// GeoJSON positions are longitude, latitude, altitude, while `GeoPoint` takes latitude first. The
// position [-16.5, 28.1, 120] therefore becomes `GeoPoint(28.1, -16.5, 120)`.
describe('pointsFromGeoJson', () => {
  const collection = (...features: unknown[]) => JSON.stringify({ type: 'FeatureCollection', features });
  // Without `coordinates` the member is undefined, and `JSON.stringify` leaves it out of the text.
  const feature = (type: string, coordinates?: unknown) => ({ type: 'Feature', geometry: { type, coordinates } });
  const points = (...triples: [number, number, number][]) => triples.map(([lat, lon, alt]) => new GeoPoint(lat, lon, alt));

  // The first feature alone is used: a Point in front gives an empty list although a LineString
  // follows. The parts of a MultiLineString are joined into one list in their order.
  it.each([
    ['none', undefined, []],
    ['the empty text', '', []],
    ['a LineString', collection(feature('LineString', [[-16.5, 28.1, 120], [-16.4, 28.2, 130.5]])), points([28.1, -16.5, 120], [28.2, -16.4, 130.5])],
    ['a MultiLineString', collection(feature('MultiLineString', [[[-16.5, 28.1, 1]], [[-16.4, 28.2, 2], [-16.3, 28.3, 3]]])), points([28.1, -16.5, 1], [28.2, -16.4, 2], [28.3, -16.3, 3])],
    ['coordinates as texts', collection(feature('LineString', [['-16.5', ' 28.1 ', '7']])), points([28.1, -16.5, 7])],
    ['a LineString without coordinates', collection(feature('LineString')), []],
    ['a Point first, then a LineString', collection(feature('Point', [-16, 28, 0]), feature('LineString', [[-16, 28, 0]])), []],
    ['a null feature', collection(null), []],
    ['a null geometry', collection({ type: 'Feature', geometry: null }), []],
  ])('%s', (_, value, expected) => {
    expect(C.pointsFromGeoJson(value)).toEqual(expected);
  });

  // Altitude is required, so a position of two numbers fails. A MultiLineString needs one more
  // level of lists than a LineString; plain positions under it are a wrong kind.
  it.each([
    ['no features', JSON.stringify({ type: 'FeatureCollection' }), ConversionError],
    ['empty features', collection(), RangeError],
    ['a two-element position', collection(feature('LineString', [[-16.5, 28.1]])), RangeError],
    ['a null coordinate', collection(feature('LineString', [[-16.5, null, 3]])), FormatError],
    ['a text coordinate', collection(feature('LineString', [[-16.5, 'x', 3]])), FormatError],
    ['a MultiLineString of positions', collection(feature('MultiLineString', [[-16.5, 28.1, 3]])), ConversionError],
    ['invalid JSON', '{', SyntaxError],
  ])('fails for %s', (_, value, error) => {
    expect(() => C.pointsFromGeoJson(value)).toThrow(error);
  });
});

// `day` has neither wind nor rain, as a daily forecast is read without them; `current` has no
// `pop`.
describe('forecastFromText', () => {
  const current = { temp: 21.5, wind_speed: 4, weather: [{ main: 'Clouds', icon: '04n' }] };
  const day = (min: number, max: number) => ({ temp: { min, max }, weather: [{ main: 'Clear', icon: '01n' }] });

  it('gives the current forecast, then one per day', () => {
    const text = JSON.stringify({ current, daily: [day(15, 24), day(16.5, 25)] });
    // The current temperature serves as both minimum and maximum, hence 21.5 twice. The night icon
    // "04n" turns into its day form "04d", and the missing `pop` counts as 0.
    expect(C.forecastFromText(text)).toEqual([
      new WeatherForecast('Clouds', 21.5, 21.5, '04d', 4, 0),
      new WeatherForecast('Clear', 15, 24, '01d'),
      new WeatherForecast('Clear', 16.5, 25, '01d'),
    ]);
  });

  // `pop` is passed on as a fraction; null counts as 0, like an absent one.
  it.each([
    [0.3, 0.3],
    [null, 0],
    [1, 1],
  ])('reads pop %j as %s', (pop, expected) => {
    const forecasts = C.forecastFromText(JSON.stringify({ current: { ...current, pop }, daily: [] }));
    expect(forecasts?.[0]?.rainProbability).toBe(expected);
  });

  it('gives none for none', () => {
    expect(C.forecastFromText(undefined)).toBeUndefined();
  });

  // Unlike `pop`, these members are required. `wind_speed: undefined` disappears in
  // `JSON.stringify`, so that case tests an absent key.
  it.each([
    ['no current', { daily: [] }, ConversionError],
    ['no daily', { current }, ConversionError],
    ['no wind speed', { current: { ...current, wind_speed: undefined }, daily: [] }, ConversionError],
    ['a text temperature', { current: { ...current, temp: '21' }, daily: [] }, ConversionError],
    ['an empty weather list', { current: { ...current, weather: [] }, daily: [] }, RangeError],
    ['a day without temp', { current, daily: [{ weather: [{ main: 'x', icon: 'y' }] }] }, ConversionError],
  ])('fails with %s', (_, document, error) => {
    expect(() => C.forecastFromText(JSON.stringify(document))).toThrow(error);
  });
});

// A relative anchor is replaced by its text in double quotes, with its tags removed. Anchors with
// an absolute address stay untouched.
describe('rewriteRelativeLinks', () => {
  it.each([
    ['a site-relative anchor', 'See <a href="/es/normas">here</a>.', 'See "here".'],
    ['a relative anchor without slash', '<p><a class="x" href="paginas/info">more info</a></p>', '<p>"more info"</p>'],
    ['an absolute anchor', 'Go <a href="https://example.org/x">there</a>.', 'Go <a href="https://example.org/x">there</a>.'],
    ['a single-quoted relative anchor', "<a href='/x'>x</a>", '"x"'],
    ['an anchor across lines', '<a\nhref="/x">two\nlines</a>', '"two\nlines"'],
    ['text without anchors', 'plain <b>text</b>', 'plain <b>text</b>'],
    ['two relative anchors', '<a href="/a">A</a> and <a href="/b">B</a>', '"A" and "B"'],
  ])('%s', (_, html, expected) => {
    expect(C.rewriteRelativeLinks(html)).toBe(expected);
  });
});

// Changes the `src` of images and leaves the other attributes and the quote style as they are. A
// leading slash in the path is not doubled after the base's closing slash.
describe('resolveRelativeSources', () => {
  it.each([
    ['a site path gets the site address', '<img src="images/a-mapa.jpg" alt="Mapa">', '<img src="https://site.example/portal/images/a-mapa.jpg" alt="Mapa">'],
    ['a rooted path too, once', "<img alt='x' src='/images/b.jpg'>", "<img alt='x' src='https://site.example/portal/images/b.jpg'>"],
    ['an absolute source stays', '<img src="https://cdn.example/c.jpg">', '<img src="https://cdn.example/c.jpg">'],
    ['a data source stays for the sanitiser to judge', '<img src="data:image/png;base64,AA">', '<img src="data:image/png;base64,AA">'],
    ['links are left to the link rules', '<a href="/es/normas">n</a>', '<a href="/es/normas">n</a>'],
  ])('%s', (_, html, expected) => {
    expect(C.resolveRelativeSources(html, 'https://site.example/portal/')).toBe(expected);
  });
});

// Addresses with a scheme and in-page anchors stay as they are; other links are put under the
// base. A leading slash does not go back to the host's root as in normal URL resolution:
// "/es/normas" keeps the "/portal" folder in front.
describe('resolveRelativeLinks', () => {
  const base = 'https://site.example/portal/';
  it.each([
    ['a web address stays', '<a href="https://other.example/x">x</a>', '<a href="https://other.example/x">x</a>'],
    ['a plain web address stays', "<a href='http://other.example/'>x</a>", "<a href='http://other.example/'>x</a>"],
    ['a mail link stays', '<a href="mailto:info@site.example">mail</a>', '<a href="mailto:info@site.example">mail</a>'],
    ['a phone link stays', '<a href="tel:+34922400100">call</a>', '<a href="tel:+34922400100">call</a>'],
    ['an in-page anchor stays', '<a href="#rules">rules</a>', '<a href="#rules">rules</a>'],
    ['a relative path joins the base', '<a href="es/normas">rules</a>', '<a href="https://site.example/portal/es/normas">rules</a>'],
    ['a site path joins the base too, keeping its path', '<a class="x" href="/es/normas?a=1">rules</a>', '<a class="x" href="https://site.example/portal/es/normas?a=1">rules</a>'],
  ])('%s', (_, html, expected) => {
    expect(C.resolveRelativeLinks(html, base)).toBe(expected);
  });

  it('takes a base without its closing slash as the same folder', () => {
    expect(C.resolveRelativeLinks('<a href="x">x</a>', 'https://site.example/portal')).toBe('<a href="https://site.example/portal/x">x</a>');
  });
});
