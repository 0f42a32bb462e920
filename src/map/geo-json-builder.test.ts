/*
 * Follows raw records on their way to the map: splitting itineraries by type, building GeoJSON
 * features, then wrapping them in marker and overlay layers. One builder serves the direct checks
 * and both factories, while a fake map handle takes the place of the real map. Translations are
 * loaded before the tests because service markers carry a translated text. A layer's data is JSON
 * text, so the tests parse it before looking at features.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core/localization/localization';
import { PointOfInterest } from '@/data/natural-spaces/point-of-interest';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { GeoJsonBuilder } from './geo-json-builder';
import { itinerariesByType } from './itinerary-collections';
import { MarkerLayerFactory } from './layers/marker-layer-factory';
import { OverlayLayerFactory } from './layers/overlay-layer-factory';

const builder = new GeoJsonBuilder();

beforeAll(async () => {
  // The keys contain dots and the resources are a flat table, so key splitting is turned off;
  // otherwise i18next would look for nested objects.
  await i18n.init({
    lng: 'en',
    resources: { en: { translation: { 'sections.services.resting_area': 'Rest area', 'sections.services.parking_area': 'Parking area' } } },
    keySeparator: false,
  });
});

/**
 * The type parameter goes into the properties, which is where the split looks; the outer type is
 * the GeoJSON one.
 */
const itinerary = (id: number, type: unknown) => ({ type: 'Feature', id, geometry: { type: 'LineString', coordinates: [] }, properties: { type, geom_id: id } });
/**
 * Each vertex shows its index: vertex 2 is [-16.2, 28.2, 102], so a marker's position tells which
 * vertex was picked.
 */
const line = (vertices: number) => Array.from({ length: vertices }, (_, i) => [-16 - i / 10, 28 + i / 10, 100 + i]);
const poi = (id: number, type: number, extra: Partial<{ images: string[]; phone: string }> = {}) =>
  new PointOfInterest(id, `POI ${id}`, undefined, extra.images ?? [], 28.1, -16.3, type, extra.phone, undefined);

describe('itinerariesByType', () => {
  it('splits by "type" and prefixes the ids; an unknown type is dropped', () => {
    // Type 4 belongs to none of the three collections, so feature 15 appears nowhere.
    const collections = itinerariesByType([itinerary(12, 1), itinerary(13, 2), itinerary(14, 3), itinerary(15, 4)])!;
    expect(collections.itineraries_path.features.map((f) => f.id)).toEqual(['itinerary_12']);
    expect(collections.itineraries_bike.features.map((f) => f.id)).toEqual(['itinerary_13']);
    expect(collections.itineraries_motor.features.map((f) => f.id)).toEqual(['itinerary_14']);
  });

  it.each([
    ['one feature of type 4', [itinerary(1, 4)], { path: 0, bike: 0, motor: 0 }],
    ['no feature', [], undefined],
  ])('%s', (_, features, counts) => {
    const collections = itinerariesByType(features);
    // Lets an undefined result through as it is, because the two rows differ in just that: no
    // features give undefined, while one feature of unknown type gives three empty collections.
    expect(
      collections && {
        path: collections.itineraries_path.features.length,
        bike: collections.itineraries_bike.features.length,
        motor: collections.itineraries_motor.features.length,
      },
    ).toEqual(counts);
  });
});

describe('incidence markers', () => {
  it.each([
    ['a MultiLineString of five vertices: the third', { id: 1, geometry: { features: [{ geometry: { type: 'MultiLineString', coordinates: [line(5)] } }] } }, [-16.2, 28.2]],
    ['a LineString of four vertices: the third', { id: 2, geometry: { features: [{ geometry: { type: 'LineString', coordinates: line(4) } }] } }, [-16.2, 28.2]],
    ['no geometry: its longitude and latitude texts', { id: 3, longitude: '-16.25', latitude: '28.4' }, [-16.25, 28.4]],
  ])('%s', (_, record, position) => {
    // The middle is the vertex at half the count, rounded down: five vertices give index 2, and so
    // do four.
    const [lng, lat] = builder.incidenceMarkerPosition(record);
    // Compared to nine decimals, as coordinates worked out by division may differ in their last
    // binary digits.
    expect(lng).toBeCloseTo(position[0]!, 9);
    expect(lat).toBeCloseTo(position[1]!, 9);
  });

  it('builds point features with title and description, none for an empty list', () => {
    // The source field is desc but the feature's property is description, and the position texts
    // come out as numbers.
    const collection = builder.incidencePoints([{ id: 9, title: 'Landslide', desc: 'Closed', longitude: '-16.1', latitude: '28.3' }]);
    expect(collection).toEqual({
      type: 'FeatureCollection',
      features: [{ id: 'marker-incidence_9', type: 'Feature', geometry: { type: 'Point', coordinates: [-16.1, 28.3] }, properties: { title: 'Landslide', description: 'Closed' } }],
    });
    // An empty list gives undefined, not a collection without features, so callers have to handle
    // both.
    expect(builder.incidencePoints([])).toBeUndefined();
  });

  it('fails for a record without the fields it reads, and for an unparsable position text', () => {
    expect(() => builder.incidenceLines([{ id: 1 }])).toThrow(TypeError);
    // An unreadable text must throw here; a NaN coordinate would otherwise end up in the marker.
    expect(() => builder.incidenceMarkerPosition({ longitude: 'east', latitude: '28' })).toThrow(SyntaxError);
  });
});

describe('sporting events and areas', () => {
  it('marks a sporting event at its line’s middle with its dates, and copies its line under the feature’s id', () => {
    // The record's id (40) and its feature's id (7) differ on purpose: the marker is named after
    // the first, the line after the second.
    const record = { id: 40, title: 'Trail race', geometry: { features: [{ id: 7, type: 'Feature', geometry: { type: 'LineString', coordinates: line(3) }, properties: { fecha_inicio: 'a', fecha_fin: 'b' } }] } };
    // Three vertices put the marker on index 1. The dates are read from the feature's properties
    // and renamed, while the title comes from the record.
    expect(builder.sportingEventPoints([record])!.features[0]).toEqual({
      id: 'marker-sporting-event_40',
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-16.1, 28.1] },
      properties: { title: 'Trail race', start_date: 'a', end_date: 'b' },
    });
    expect(builder.sportingEventLines([record])!.features[0]!.id).toBe('sporting-event_7');
  });

  it.each([
    ['Parque Nacional', '#004030'],
    ['Monumento Natural', '#004776'],
    ['Zona de pruebas', '#000000'],
  ])('natural space "%s" is coloured %s', (category, colour) => {
    // The third category is not a known one and falls back to black.
    expect(builder.naturalSpaceColor(category)).toBe(colour);
    const areas = builder.naturalSpaceAreas([{ id: 3, type: 'Feature', geometry: null, properties: { categoria: category, nombre: 'N' } }])!;
    // The source properties are kept and the colour is added beside them, where a layer can read
    // it per feature. A null geometry passes through unchanged.
    expect(areas.features[0]).toEqual({ id: 'natural-space_3', type: 'Feature', geometry: null, properties: { categoria: category, nombre: 'N', simbologia_color: colour } });
  });
});

describe('MarkerLayerFactory', () => {
  const factory = new MarkerLayerFactory(builder, new FakeMapHandle());
  // Coordinates are texts, as in the incidence records, so grouping has to parse them.
  const record = (id: number, tipo: number) => ({ id, tipo, title: `Place ${id}`, longitude: '-16.5', latitude: '28.2' });

  it('groups the wanted types in the order they first appear and skips the others', () => {
    // Record 1 has a code that is not asked for and is skipped. Record 2 comes before record 3, so
    // campsites leads although recreational is named first, and visitorCenter gets no group
    // because no record has it.
    const groups = factory.groupByEquipmentType([record(1, 1), record(2, 5), record(3, 4), record(4, 5)], ['recreational', 'campsites', 'visitorCenter']);
    expect([...groups.keys()]).toEqual(['campsites', 'recreational']);
    expect(groups.get('campsites')).toEqual({
      icon: 'assets/icons/map/markers/i-campamentos.png',
      tipo: 5,
      points: [
        { id: 2, title: 'Place 2', coordinates: [-16.5, 28.2] },
        { id: 4, title: 'Place 4', coordinates: [-16.5, 28.2] },
      ],
    });
  });

  it('fails the grouping for a coordinate text that is not a number', () => {
    // One bad record fails the whole call; it is not left out quietly.
    expect(() => factory.groupByEquipmentType([{ ...record(1, 4), latitude: 'n/a' }], ['recreational'])).toThrow(SyntaxError);
  });

  it('makes one icon layer per group; services carry the translated kind', () => {
    const [equipments] = factory.equipmentMarkerLayers([record(1, 4)], ['recreational']);
    expect(equipments).toMatchObject({ layerId: 'markers-equipments-recreational', sourceId: 'source-markers-equipments-recreational', iconAsset: 'assets/icons/map/markers/i-recreativo.png', iconSize: 0.2 });
    // The same shape of record goes through the service codes here, where 1 means a rest area.
    const [services] = factory.serviceMarkerLayers([record(5, 1)], ['restArea']);
    expect(JSON.parse(services!.data).features[0].properties).toEqual({ title: 'Place 5', description: 'Rest area' });
  });

  it('makes point-of-interest layers only for kinds with points; an unknown code is public', () => {
    // Only the cultural layer comes back: kinds without points get no empty layer.
    expect(factory.poiMarkerLayers([poi(1, 2)]).map((l) => [l.layerId, l.iconAsset])).toEqual([['markers-poi-cultural', 'assets/icons/map/markers/i-cultural.png']]);
    // Code 7 is not known, and the point is still shown, under the public kind.
    expect(factory.poiMarkerLayers([poi(2, 7)]).map((l) => [l.layerId, l.iconAsset])).toEqual([['markers-poi-public', 'assets/icons/map/markers/i-basic.png']]);
    expect(factory.poiMarkerLayers([])).toEqual([]);
  });

  it('gives a point without images or phone empty texts', () => {
    const feature = builder.poiPointsByKind([poi(3, 1)])!.natural.markers.features[0]!;
    // Missing values become empty texts, so each property is present; undefined ones would vanish
    // when the data is written as JSON.
    expect(feature.properties).toEqual({ title: 'POI 3', description: '', image: '', phone: '', email: '' });
  });

  it('draws the incidences of both groups with the warning sign at full size', () => {
    // The groups arrive under different keys, yet end up in one layer, in the order given.
    const layer = factory.incidenceMarkers([{ equipments: [{ id: 1, title: 'a', desc: '', longitude: '-16', latitude: '28' }] }, { itineraries: [{ id: 2, title: 'b', desc: '', longitude: '-16.1', latitude: '28.1' }] }]);
    expect(layer).toMatchObject({ layerId: 'markers-incidence', iconAsset: 'assets/icons/map/markers/i-warning.png', iconSize: 1 });
    expect(JSON.parse(layer.data).features.map((f: { id: string }) => f.id)).toEqual(['marker-incidence_1', 'marker-incidence_2']);
  });
});

describe('OverlayLayerFactory', () => {
  const area = { id: 5, type: 'Feature', geometry: { type: 'Polygon', coordinates: [] }, properties: { categoria: 'Parque Rural', simbologia_color: '#cc3333' } };
  // The feature has no id, which the incidence line does without; the sporting event case below
  // adds one, since its line is named after the feature's id.
  const incidence = { id: 8, geometry: { features: [{ type: 'Feature', geometry: { type: 'LineString', coordinates: line(2) }, properties: {} }] } };
  // Each row takes the factory as a parameter because the test creates a new one, with its own
  // map, for each case.
  const cases = [
    ['incidencesLine', (f: OverlayLayerFactory, items: unknown[]) => f.incidencesLine(items), 'layer-incidences', incidence],
    ['sportingEventsLine', (f: OverlayLayerFactory, items: unknown[]) => f.sportingEventsLine(items, 0xff9c27b0), 'layer-sporting-events', { ...incidence, geometry: { features: [{ ...incidence.geometry.features[0], id: 2 }] } }],
    ['notSignalledLine', (f: OverlayLayerFactory, items: unknown[]) => f.notSignalledLine(items, 0xff795548), 'layer-not-signalled', area],
    ['naturalSpacesFill', (f: OverlayLayerFactory, items: unknown[]) => f.naturalSpacesFill(items), 'layer-natural-spaces', area],
    ['mufflonFill', (f: OverlayLayerFactory, items: unknown[]) => f.mufflonFill(items), 'layer-mufflon', area],
    ['customFill', (f: OverlayLayerFactory, items: unknown[]) => f.customFill(items), 'layer-custom', area],
  ] as const;

  it.each(cases)('%s answers none for an empty list, and when the style has its layer', async (_, make, layerId, item) => {
    // A map shared between cases could already hold a layer, and making it would then answer
    // undefined.
    const map = new FakeMapHandle();
    const factory = new OverlayLayerFactory(builder, map);
    expect(await make(factory, [])).toBeUndefined();
    const layer = (await make(factory, [item]))!;
    expect(layer.layerId).toBe(layerId);
    // Making a layer does not put it on the map; the source goes in first because the layer refers
    // to it.
    await layer.addSource();
    await layer.addLayer();
    expect(map.layerIds).toEqual([layerId]);
    // The same item now gives undefined, because the factory finds its layer id on the map; this
    // keeps a layer from being added twice.
    expect(await make(factory, [item])).toBeUndefined();
  });
});
