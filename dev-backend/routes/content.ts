/**
 * The content service's CMS reads and map layers.
 *
 * The CMS articles of the articles and content families live in one `ContentStore` per stand-in:
 * each family adds its articles as a named source (`contentStoreOf(ctx).addSource(name, build)`).
 * The store answers GET /content/customarticles as one provider of the shared handler (see
 * ../custom-articles.ts), filtering the way the service does: category with its sub-categories,
 * article ids, language, and the signed-in user's favourites and ratings, which mix the store's
 * equipments with the itineraries of the itinerary family. It also answers
 * GET /content/articles/:id.
 *
 * Also here: the equipments, natural spaces, points of interest, municipality weather,
 * inspirations and slides, and the five map layers (equipments, points of interest, incidences,
 * sporting events, services).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevAccount } from '../accounts.ts';
import type { ContentQuery } from '../custom-articles.ts';
import { loadFixture, type DevContext, type EndpointFamily } from '../dev-context.ts';
import { jsonApiSingle, sendJsonApiError, type JsonApiResource } from '../responses.ts';

// ---------------------------------------------------------------------------------------------
// Languages and localized fixture texts

export type Language = 'en' | 'es' | 'de';
export const languages: readonly Language[] = ['en', 'es', 'de'];
export type Localized = Readonly<Record<Language, string>>;

/** The language of a `filter[language]` value ("en-GB", "es-ES", "de-DE"); none for anything else. */
export function languageOfTag(tag: string | undefined): Language | undefined {
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return languages.find((language) => language === code);
}

type Query = ContentQuery;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** The language a request asks for; Spanish, the service's own language, when it asks for none. */
export function requestLanguage(request: FastifyRequest): Language {
  return languageOfTag(queryOf(request)['filter[language]']) ?? 'es';
}

/** Stands for the stand-in's public origin in stored attributes; replaced when an answer is sent. */
export const originToken = '@origin@';

/** A value with every `originToken` replaced by the stand-in's public origin. */
export function withOrigin<T>(value: T, ctx: DevContext): T {
  return JSON.parse(JSON.stringify(value).replaceAll(originToken, ctx.options.publicOrigin)) as T;
}

/** Fills "{name}" placeholders of a fixture text. */
export function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** Section of the site's article URLs per language. */
export function siteUrl(language: Language, section: Localized, alias: string): string {
  return `/${language}/${section[language]}/${alias}`;
}

// ---------------------------------------------------------------------------------------------
// Category trees (fixtures/content/categories.json)

export interface CategoryChild {
  readonly key: string;
  readonly ids: Readonly<Record<Language, number>>;
  readonly title: Localized;
  readonly description: Localized;
  readonly image: string;
}

export interface CategoryRoot {
  readonly key: string;
  readonly ids: Readonly<Record<Language, number>>;
  readonly title: Localized;
  readonly children: readonly CategoryChild[];
}

export const categoryRoots: readonly CategoryRoot[] = loadFixture<{ roots: CategoryRoot[] }>('content/categories.json').roots;

function findCategory(key: string): { root: CategoryRoot; child: CategoryChild | undefined } {
  for (const root of categoryRoots) {
    if (root.key === key) return { root, child: undefined };
    const child = root.children.find((c) => c.key === key);
    if (child !== undefined) return { root, child };
  }
  throw new Error(`No category "${key}" in fixtures/content/categories.json`);
}

/** The category ids of an entry in a category: the category's own id, then its root's. */
export function categoryChain(key: string, language: Language): number[] {
  const { root, child } = findCategory(key);
  return child === undefined ? [root.ids[language]] : [child.ids[language], root.ids[language]];
}

/** The title of a category in a language. */
export function categoryTitle(key: string, language: Language): string {
  const { root, child } = findCategory(key);
  return (child ?? root).title[language];
}

// ---------------------------------------------------------------------------------------------
// The content store

/** One CMS article in one language. */
export interface ContentEntry {
  readonly id: number;
  readonly language: Language;
  /** The article's own category first, then its ancestors. */
  readonly categories: readonly number[];
  /** The JSON:API resource type. */
  readonly type: string;
  readonly attributes: Readonly<Record<string, unknown>>;
  readonly relationships?: Readonly<Record<string, unknown>>;
}

/** Builds the entries of one source; runs when the source is added and on every reset. */
export type ContentSource = (ctx: DevContext) => readonly ContentEntry[];

export class ContentStore {
  private readonly sources = new Map<string, ContentSource>();
  private entries: ContentEntry[] = [];

  constructor(private readonly ctx: DevContext) {}

  /** Adds a source of entries, or replaces the source of the same name. */
  addSource(name: string, source: ContentSource): void {
    this.sources.set(name, source);
    this.rebuild();
  }

  rebuild(): void {
    this.entries = [...this.sources.values()].flatMap((source) => source(this.ctx));
  }

  all(): readonly ContentEntry[] {
    return this.entries;
  }

  /** The entry of an id in a language, or in any language when it has none in that one. */
  byId(id: number, language: Language): ContentEntry | undefined {
    return this.entries.find((e) => e.id === id && e.language === language) ?? this.entries.find((e) => e.id === id);
  }

  inCategory(categoryId: number, language?: Language): ContentEntry[] {
    return this.entries.filter((e) => e.categories.includes(categoryId) && (language === undefined || e.language === language));
  }
}

const stores = new WeakMap<DevContext, ContentStore>();

/** The content store of a stand-in, created on first use and rebuilt on every reset. */
export function contentStoreOf(ctx: DevContext): ContentStore {
  let store = stores.get(ctx);
  if (store === undefined) {
    const created = new ContentStore(ctx);
    stores.set(ctx, created);
    ctx.onReset(() => created.rebuild());
    store = created;
  }
  return store;
}

function idList(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map(Number);
}

/**
 * The entries a customarticles query selects, in store order:
 *  - `filter[category]` (ids joined with ","): articles in one of them or in a sub-category;
 *  - `filter[articles_id]` (ids joined with ","): those articles; an empty value selects none;
 *  - `filter[language]`: that language; without it, the language of the asked categories, or
 *    Spanish when no category is asked;
 *  - `filter[search]`: title or text containing the words, in any letter case;
 *  - `filter[favourites]` / `filter[valoraciones]` = 1: the signed-in user's favourites / rated
 *    items (none for a guest).
 */
export function selectEntries(store: ContentStore, query: Query, account: DevAccount | undefined): ContentEntry[] {
  const language = languageOfTag(query['filter[language]']);
  const categories = query['filter[category]'] === undefined ? undefined : idList(query['filter[category]']);
  const ids = query['filter[articles_id]'] === undefined ? undefined : idList(query['filter[articles_id]']);
  const search = query['filter[search]']?.trim().toLowerCase();
  const onlyFavourites = query['filter[favourites]'] === '1';
  const onlyRated = query['filter[valoraciones]'] === '1';
  return store.all().filter((entry) => {
    if (language !== undefined ? entry.language !== language : categories === undefined && entry.language !== 'es') return false;
    if (categories !== undefined && !entry.categories.some((c) => categories.includes(c))) return false;
    if (ids !== undefined && !ids.includes(entry.id)) return false;
    if (search !== undefined && search !== '') {
      const text = (key: string) => {
        const value = entry.attributes[key];
        return typeof value === 'string' ? value : '';
      };
      const haystack = `${text('title')} ${text('text')}`.toLowerCase();
      if (!search.split(/\s+/).every((word) => haystack.includes(word))) return false;
    }
    if (onlyFavourites && !(account?.favourites.has(entry.id) ?? false)) return false;
    if (onlyRated && !(account?.ratings.has(entry.id) ?? false)) return false;
    return true;
  });
}

/** An entry as a resource for one user: the favourite flag and own rating are the user's. */
export function servedResource(entry: ContentEntry, account: DevAccount | undefined, ctx: DevContext): JsonApiResource {
  const attributes: Record<string, unknown> = withOrigin({ ...entry.attributes }, ctx);
  if ('favourite' in attributes) attributes.favourite = account?.favourites.has(entry.id) ?? false;
  if ('mi_valoracion' in attributes) attributes.mi_valoracion = account?.ratings.get(entry.id) ?? null;
  return {
    type: entry.type,
    id: String(entry.id),
    attributes,
    ...(entry.relationships !== undefined ? { relationships: withOrigin({ ...entry.relationships }, ctx) } : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Fixture records

interface EquipmentType {
  readonly mapType: number;
  readonly slug: string;
  readonly title: Localized;
  readonly subCategory: Localized;
  readonly text: Localized;
  readonly schedule: Localized;
  readonly permissions: Localized | null;
  readonly services: Localized;
}

interface EquipmentFixture {
  readonly id: number;
  readonly type: number;
  readonly place: string;
  readonly town: string;
  /** None for a facility the service has not placed yet: the map layer leaves it out. */
  readonly lat: number | null;
  readonly lon: number | null;
  readonly naturalSpace: string | null;
  readonly meteo: string;
  readonly capacity: string | null;
  readonly accessibility: '1' | '2' | '3' | null;
  readonly phones: string | null;
  readonly incidences: string;
  readonly pois: string;
  readonly routes: string;
  readonly bookable: boolean;
  readonly images: number;
  readonly rating: number | null;
  /** The title when it is not the type's title pattern. */
  readonly title?: Localized;
  /** "loc-ubicacion" when it is not the place and town. */
  readonly location?: Localized;
  /** Members sent as they stand in every language, over the ones made above. */
  readonly attributes?: Readonly<Record<string, string | null>>;
}

interface ServicePoint {
  readonly id: number;
  readonly type: 1 | 2;
  readonly title: Localized;
  readonly lat: number;
  readonly lon: number;
}

interface EquipmentsFixture {
  readonly types: Readonly<Record<string, EquipmentType>>;
  readonly common: {
    readonly rules: Localized;
    readonly tips: Localized;
    readonly publicTransport: Localized;
    readonly privateTransport: Localized;
    readonly accessibility: Localized;
    readonly accessibilityLabels: Readonly<Record<'1' | '2' | '3', Localized>>;
    readonly location: Localized;
  };
  readonly equipments: readonly EquipmentFixture[];
  readonly services: readonly ServicePoint[];
}

interface NaturalSpaceFixture {
  readonly id: number;
  readonly category: string;
  readonly alias: string;
  readonly publishUp: string;
  readonly center: readonly [number, number];
  readonly towns: readonly string[];
  readonly itineraries: string;
  readonly pois: string;
  readonly name: string;
  readonly title: Localized;
  readonly subtitle: Localized | null;
  readonly season: Localized | null;
  readonly geology: Localized | null;
  readonly flora: Localized | null;
  /** False for a natural space published without a picture gallery ("imagenes"). */
  readonly gallery?: false;
}

interface PointFixture {
  readonly id: number;
  readonly kind: 1 | 2 | 3;
  readonly lat: number;
  readonly lon: number;
  readonly phone: string | null;
  readonly email: string | null;
  readonly title: Localized;
  readonly intro: Localized | null;
  /** False for a point the map layer sends without a picture. */
  readonly picture?: false;
}

interface WeatherFixture {
  readonly firstDay: string;
  readonly municipalities: readonly {
    readonly id: number;
    readonly town: string;
    readonly now: { readonly temp: number; readonly wind: number; readonly pop?: number; readonly sky: string; readonly icon: string };
    readonly days: readonly (readonly [number, number, string, string])[];
  }[];
}

interface HomeFixture {
  readonly inspirations: readonly {
    readonly id: number;
    readonly alias: string;
    readonly image: string | null;
    readonly itineraries: readonly number[];
    readonly title: Localized;
    readonly subtitle: Localized | null;
    readonly text: Localized;
  }[];
  readonly slides: readonly {
    readonly id: number;
    readonly image: string;
    readonly link: string;
    readonly title: Localized;
    readonly text: Localized | null;
    readonly linkText: Localized | null;
  }[];
}

/** Incidences and sporting events, as far as the map layers need them (fixtures/content/alerts.json). */
interface LayerArticles {
  /** Sporting events the map layer sends that no content article describes (a start the service lost reads 0). */
  readonly mapOnlySportingEvents?: readonly { readonly id: number; readonly itinerary: number; readonly start: number; readonly end: number | null; readonly title: Localized }[];
  readonly incidences: readonly {
    readonly id: number;
    readonly itinerary?: number;
    readonly equipment?: number;
    readonly state: string | null;
    readonly title: Localized;
    readonly description: Localized;
  }[];
  readonly sportingEvents: readonly {
    readonly id: number;
    readonly itinerary: number;
    readonly start: string | null;
    readonly end: string | null;
    readonly title: Localized;
  }[];
}

export const author: Localized = { es: 'Cabildo Insular de Murvanta', en: 'Murvanta Island Council', de: 'Inselrat von Murvanta' };

const sections = {
  equipments: { es: 'equipamientos', en: 'facilities', de: 'einrichtungen' },
  naturalSpaces: { es: 'espacios-naturales', en: 'natural-spaces', de: 'naturraeume' },
  pointsOfInterest: { es: 'puntos-de-interes', en: 'points-of-interest', de: 'sehenswuerdigkeiten' },
  weather: { es: 'tiempo', en: 'weather', de: 'wetter' },
  inspirations: { es: 'inspiradores', en: 'inspirations', de: 'inspirationen' },
} satisfies Record<string, Localized>;

const equipmentCategoryKeys: Readonly<Record<number, string>> = {
  48: 'zonas-de-acampada',
  49: 'areas-recreativas',
  50: 'campamentos',
  51: 'centros-de-visitantes',
  52: 'aulas-en-la-naturaleza',
  53: 'areas-de-autocaravanas',
};

const pointCategoryKeys = { 1: 'patrimonio-natural', 2: 'patrimonio-cultural', 3: 'servicios-publicos' } as const;

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function equipmentAlias(equipment: EquipmentFixture, type: EquipmentType): string {
  return `${type.slug}-${slug(equipment.place)}`;
}

/** "imagenes" of an equipment: a JSON text with the intro image and a gallery. */
function equipmentImages(alias: string, count: number): string {
  const gallery = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`imagenes${i}`, { field106: { imagefile: `images/equipments/${alias}-${i + 1}.jpg`, alt_text: '' } }]),
  );
  return JSON.stringify({ image_intro: `images/equipments/${alias}.jpg`, ...gallery });
}

function equipmentEntries(data: EquipmentsFixture): ContentEntry[] {
  return data.equipments.flatMap((equipment, index) =>
    languages.map((language): ContentEntry => {
      const type = data.types[String(equipment.type)]!;
      const alias = equipmentAlias(equipment, type);
      const values = { place: equipment.place, town: equipment.town };
      const accessibility = equipment.accessibility;
      const categories = categoryChain(equipmentCategoryKeys[equipment.type]!, language);
      return {
        id: equipment.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: equipment.id,
          title: equipment.title?.[language] ?? fill(type.title[language], values),
          alias,
          catid: categories[0],
          parent_id: categories[1],
          publish_up: `2023-02-${String(1 + (index % 27)).padStart(2, '0')} 10:00:00`,
          created_by_alias: author[language],
          imagenes: equipmentImages(alias, equipment.images),
          url: siteUrl(language, sections.equipments, alias),
          text: fill(type.text[language], values),
          state: 1,
          equipmentCode: `EQ-KB-${equipment.id}`,
          municipio: equipment.town,
          'equipamiento-latitud': equipment.lat === null ? null : String(equipment.lat),
          'equipamiento-longitud': equipment.lon === null ? null : String(equipment.lon),
          horario: type.schedule[language],
          telefonos: equipment.phones,
          'espacio-natural-protegido': equipment.naturalSpace ?? '',
          'permisos-y-autorizaciones': type.permissions?.[language] ?? null,
          sub_category_name: type.subCategory[language],
          normativa: data.common.rules[language],
          consejos: data.common.tips[language],
          'accesibilidad-observaciones': accessibility === '1' ? fill(data.common.accessibility[language], values) : null,
          servicios: type.services[language],
          'acceso-en-transporte-publico': fill(data.common.publicTransport[language], values),
          'acceso-en-transporte-privado': fill(data.common.privateTransport[language], values),
          'aforo-capacidad': equipment.capacity,
          accesibilidad: accessibility === null ? [] : { [accessibility]: data.common.accessibilityLabels[accessibility][language] },
          favourite: false,
          mi_valoracion: null,
          valoracion: equipment.rating,
          'municipio-meteo': equipment.meteo,
          'incidencias-en-equipamiento': equipment.incidences,
          'puntos-y-valores-de-interes': equipment.pois,
          'conexiones-con-otras-rutas': equipment.routes,
          'fichero-acceso': `${originToken}/site/documents/equipments/${alias}-acceso.gpx`,
          'pdf-acceso': `${originToken}/site/documents/equipments/${alias}-acceso.pdf`,
          'loc-ubicacion': equipment.location?.[language] ?? fill(data.common.location[language], values),
          'es-reservable': equipment.bookable ? { '1': 'SI' } : [],
          ...equipment.attributes,
        },
      };
    }),
  );
}

/** An image field of a natural space: a JSON text with "imagefile" and "alt_text", or "" without one. */
function imageText(path: string | undefined, alt: string): string {
  return path === undefined ? '' : JSON.stringify({ imagefile: path, alt_text: alt });
}

const technicalSheet: Localized = {
  es: '<table><tr><th>Superficie</th><td>{area} ha</td></tr><tr><th>Declaración</th><td>Ley 12/1994</td></tr></table>',
  en: '<table><tr><th>Area</th><td>{area} ha</td></tr><tr><th>Designation</th><td>Law 12/1994</td></tr></table>',
  de: '<table><tr><th>Fläche</th><td>{area} ha</td></tr><tr><th>Ausweisung</th><td>Gesetz 12/1994</td></tr></table>',
};

const naturalSpaceText: Localized = {
  es: '<p>{subtitle}</p><p>Consulte la <a href="/es/informacion-general/normas-de-uso-del-monte">normativa de uso</a> antes de su visita.</p><p><img src="images/natural-spaces/{alias}-mapa.jpg" alt="Mapa"></p>',
  en: '<p>{subtitle}</p><p>Read the <a href="/en/general-information/normas-de-uso-del-monte">rules of use</a> before your visit.</p><p><img src="images/natural-spaces/{alias}-mapa.jpg" alt="Map"></p>',
  de: '<p>{subtitle}</p><p>Lesen Sie vor Ihrem Besuch die <a href="/de/allgemeine-informationen/normas-de-uso-del-monte">Nutzungsregeln</a>.</p><p><img src="images/natural-spaces/{alias}-mapa.jpg" alt="Karte"></p>',
};

const interestLinks: Localized = {
  es: '<ul><li><a href="https://www.cabildodekelbra.es/medio-ambiente">Área de Medio Ambiente</a></li></ul>',
  en: '<ul><li><a href="https://www.cabildodekelbra.es/en/environment">Environment Department</a></li></ul>',
  de: '<ul><li><a href="https://www.cabildodekelbra.es/de/umwelt">Umweltabteilung</a></li></ul>',
};

function naturalSpaceEntries(spaces: readonly NaturalSpaceFixture[]): ContentEntry[] {
  return spaces.flatMap((space, index) =>
    languages.map((language): ContentEntry => {
      const categories = categoryChain(space.category, language);
      const subtitle = space.subtitle?.[language] ?? space.title[language];
      const reserve = space.category === 'reserva-natural-especial';
      const intro = `images/natural-spaces/${space.alias}.jpg`;
      return {
        id: space.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: space.id,
          title: space.title[language],
          alias: space.alias,
          catid: categories[0],
          parent_id: categories[1],
          publish_up: space.publishUp,
          url: siteUrl(language, sections.naturalSpaces, space.alias),
          text: fill(naturalSpaceText[language], { subtitle, alias: space.alias }),
          imageIntro: intro,
          metadesc: subtitle,
          images: { image_intro: intro, image_intro_alt: space.name, image_fulltext: '' },
          geologia: space.geology?.[language] ?? null,
          'imagen-geologia': space.geology === null ? '' : imageText(`images/natural-spaces/${space.alias}-geologia.jpg`, ''),
          'flora-y-fauna': space.flora?.[language] ?? null,
          'imagen-flora-y-fauna': space.flora === null ? null : imageText(`images/natural-spaces/${space.alias}-flora.jpg`, space.name),
          'ficha-tecnica-enp': fill(technicalSheet[language], { area: String(850 + index * 730) }),
          'enp-imagen-ficha-tecnica': imageText(`images/natural-spaces/${space.alias}-ficha.jpg`, ''),
          'subtitulo-enp': space.subtitle?.[language] ?? null,
          'subtitulo-reserva': reserve ? categoryTitle(space.category, language) : null,
          'epoca-recomendada-de-visita': space.season?.[language] ?? null,
          itineraries: null,
          'municipios-murvanta': space.towns.length === 0 ? null : [...space.towns],
          'enlaces-interes-enp': interestLinks[language],
          imagenes: space.gallery === false ? null : JSON.stringify(
            Object.fromEntries(
              [1, 2].map((n) => [`imagenes${n - 1}`, { field106: { imagefile: `images/natural-spaces/${space.alias}-${n}.jpg`, alt_text: '' } }]),
            ),
          ),
          'enp-itinerarios': space.itineraries,
          'enp-puntos-de-interes': space.pois,
          sub_category_name: categoryTitle(space.category, language),
          'telefono-puntointeres': null,
          'email-puntointeres': null,
        },
      };
    }),
  );
}

function pointImages(point: PointFixture): string {
  return JSON.stringify({ image_intro: `images/points-of-interest/poi-${point.id}.jpg`, image_intro_alt: '' });
}

/** The point-of-interest articles, read by the app as natural-space records. */
function pointArticleEntries(points: readonly PointFixture[]): ContentEntry[] {
  return points.flatMap((point) =>
    languages.map((language): ContentEntry => {
      const key = pointCategoryKeys[point.kind];
      const categories = categoryChain(key, language);
      const alias = slug(point.title.es);
      return {
        id: point.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: point.id,
          title: point.title[language],
          alias,
          catid: categories[0],
          parent_id: categories[1],
          publish_up: '2023-04-01 09:00:00',
          url: siteUrl(language, sections.pointsOfInterest, alias),
          text: point.intro?.[language] ?? `<p>${point.title[language]}</p>`,
          imageIntro: `images/points-of-interest/poi-${point.id}.jpg`,
          metadesc: null,
          images: { image_intro: `images/points-of-interest/poi-${point.id}.jpg`, image_intro_alt: '' },
          'enp-itinerarios': '',
          'enp-puntos-de-interes': '',
          sub_category_name: categoryTitle(key, language),
          'telefono-puntointeres': point.phone,
          'email-puntointeres': point.email,
        },
      };
    }),
  );
}

/** A point of the points-of-interest layer; public services send their position as numbers, the others as texts. */
function pointLayerItem(point: PointFixture, language: Language): Record<string, unknown> {
  const position = point.kind === 3 ? { lat: point.lat, lon: point.lon } : { lat: String(point.lat), lon: String(point.lon) };
  return {
    id: point.id,
    title: point.title[language],
    introtext: point.intro?.[language] ?? null,
    images: point.picture === false ? '' : pointImages(point),
    'latitud-puntointeres': position.lat,
    'longitud-puntointeres': position.lon,
    tipo: point.kind,
    'telefono-puntointeres': point.phone,
    'email-puntointeres': point.email,
  };
}

const skyDescriptions: Readonly<Record<string, Localized>> = {
  Clear: { es: 'cielo despejado', en: 'clear sky', de: 'klarer Himmel' },
  Clouds: { es: 'nubes', en: 'clouds', de: 'Wolken' },
  Rain: { es: 'lluvia ligera', en: 'light rain', de: 'leichter Regen' },
  Mist: { es: 'neblina', en: 'mist', de: 'Dunst' },
};
const weatherIds: Readonly<Record<string, number>> = { Clear: 800, Clouds: 803, Rain: 500, Mist: 701 };
const weatherTitle: Localized = { es: 'El tiempo en {town}', en: 'Weather in {town}', de: 'Wetter in {town}' };

function weatherEntries(data: WeatherFixture): ContentEntry[] {
  const firstDay = Date.parse(`${data.firstDay}T12:00:00Z`) / 1000;
  return data.municipalities.flatMap((town) =>
    languages.map((language): ContentEntry => {
      const sky = (main: string, icon: string) => [
        { id: weatherIds[main] ?? 800, main, description: skyDescriptions[main]?.[language] ?? main, icon },
      ];
      const current: Record<string, unknown> = {
        dt: firstDay - 3 * 3600,
        temp: town.now.temp,
        feels_like: town.now.temp - 1,
        humidity: 64,
        wind_speed: town.now.wind,
        weather: sky(town.now.sky, town.now.icon),
      };
      if (town.now.pop !== undefined) current.pop = town.now.pop;
      const weather = {
        lat: 28.16,
        lon: -16.45,
        timezone: 'Atlantic/Canary',
        current,
        daily: town.days.map(([min, max, main, icon], day) => ({
          dt: firstDay + day * 86400,
          temp: { day: max - 1, min, max, night: min + 1 },
          weather: sky(main, icon),
          pop: main === 'Rain' ? 0.6 : 0.05,
        })),
      };
      const alias = `tiempo-${slug(town.town)}`;
      return {
        id: town.id,
        language,
        categories: [],
        type: 'articles',
        attributes: {
          id: town.id,
          title: fill(weatherTitle[language], { town: town.town }),
          alias,
          url: siteUrl(language, sections.weather, alias),
          'json-weather': JSON.stringify(weather),
        },
      };
    }),
  );
}

function inspirationEntries(data: HomeFixture): ContentEntry[] {
  return data.inspirations.flatMap((inspiration) =>
    languages.map((language): ContentEntry => {
      const categories = categoryChain('inspiradores', language);
      const related = inspiration.itineraries.length === 0
        ? null
        : JSON.stringify(
            Object.fromEntries(inspiration.itineraries.map((id, i) => [`itinerarios-relacionados${i}`, { itinerario: String(id) }])),
          );
      return {
        id: inspiration.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: inspiration.id,
          title: inspiration.title[language],
          alias: inspiration.alias,
          catid: categories[0],
          url: siteUrl(language, sections.inspirations, inspiration.alias),
          text: inspiration.text[language],
          'subtitulo-inspirador': inspiration.subtitle?.[language] ?? null,
          images: inspiration.image === null ? null : { image_intro: `${originToken}/site/${inspiration.image}`, image_intro_alt: '' },
          'itinerarios-relacionados': related,
        },
      };
    }),
  );
}

function slideEntries(data: HomeFixture): ContentEntry[] {
  return data.slides.flatMap((slide) =>
    languages.map((language): ContentEntry => {
      const categories = categoryChain('slider', language);
      return {
        id: slide.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: slide.id,
          title: slide.title[language],
          catid: categories[0],
          text: slide.text?.[language] ?? null,
          'enlace-slide': slide.link,
          'texto-enlace': slide.linkText?.[language] ?? null,
          'imagen-mobile-slide': JSON.stringify({ imagefile: slide.image, alt_text: slide.title[language] }),
        },
      };
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Itinerary tracks, for the incidence and sporting-event layers: taken from whatever provider
// of the shared customarticles handler serves the itinerary (the itinerary family).

/** The first LineString of a resource's "linestring" GeoJSON text, if it has one. */
function firstLine(resource: JsonApiResource | undefined): number[][] | undefined {
  const text = resource?.attributes.linestring;
  if (typeof text !== 'string') return undefined;
  const geometry = (JSON.parse(text) as { features?: { geometry?: { type?: string; coordinates?: unknown } }[] }).features?.[0]?.geometry;
  if (geometry?.type === 'LineString') return geometry.coordinates as number[][];
  if (geometry?.type === 'MultiLineString') return (geometry.coordinates as number[][][])[0];
  return undefined;
}

/** A short line near the island's centre, for an itinerary no provider serves. */
function stubLine(id: number): number[][] {
  const start = -16.6 + (id % 17) * 0.02;
  return Array.from({ length: 6 }, (_, i) => [+(start + i * 0.004).toFixed(6), +(28.1 + (id % 11) * 0.01 + i * 0.002).toFixed(6), 400 + i * 12]);
}

function trackCollection(line: number[][], featureId: number, properties: Record<string, unknown>): unknown {
  return { type: 'FeatureCollection', features: [{ type: 'Feature', id: featureId, properties, geometry: { type: 'LineString', coordinates: line } }] };
}

/** The text of a fixture's HTML paragraphs, tags dropped. */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Milliseconds since the epoch of a fixture's local date-time text (island time is UTC in winter). */
function epochMillis(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

// ---------------------------------------------------------------------------------------------
// Handlers

/**
 * The category ids whose lists are the store's: every category of the trees but the itineraries
 * and their sub-categories, which the itinerary family answers.
 *
 * On the service the English recreational areas share category 132 with the English
 * bike-or-horse itineraries (the app's type table names 132). Here they have a category of their
 * own (112), so the itinerary lists stay readable; an English recreational-area filter then lists
 * what 132 holds, as it would on the service.
 */
const storeCategoryIds: ReadonlySet<number> = new Set(
  categoryRoots
    .filter((root) => root.key !== 'itinerarios')
    .flatMap((root) => [...Object.values(root.ids), ...root.children.flatMap((child) => Object.values(child.ids))]),
);

const family: EndpointFamily = (app, ctx) => {
  const store = contentStoreOf(ctx);
  const equipments = loadFixture<EquipmentsFixture>('content/equipments.json');
  const natural = loadFixture<{ naturalSpaces: NaturalSpaceFixture[]; pointsOfInterest: PointFixture[] }>('content/natural-spaces.json');
  const home = loadFixture<HomeFixture>('content/home.json');
  const layerArticles = loadFixture<LayerArticles>('content/alerts.json');

  store.addSource('equipments', () => equipmentEntries(equipments));
  store.addSource('natural-spaces', () => naturalSpaceEntries(natural.naturalSpaces));
  store.addSource('info-natural-spaces', () =>
    naturalSpaceEntries(loadFixture<{ naturalSpaces: NaturalSpaceFixture[] }>('content/info-pages.json').naturalSpaces),
  );
  store.addSource('points-of-interest', () => pointArticleEntries(natural.pointsOfInterest));
  store.addSource('weather', () => weatherEntries(loadFixture<WeatherFixture>('content/weather.json')));
  store.addSource('inspirations', () => inspirationEntries(home));
  store.addSource('slides', () => slideEntries(home));

  // The other providers' answer to a query, with this provider stepping aside meanwhile.
  let delegating = false;
  const othersAnswer = (query: Query, request: FastifyRequest): readonly JsonApiResource[] => {
    delegating = true;
    try {
      return ctx.customArticles.answer(query, request);
    } finally {
      delegating = false;
    }
  };
  const serve = (entries: readonly ContentEntry[], account: DevAccount | undefined) => entries.map((entry) => servedResource(entry, account, ctx));

  /**
   * Favourites and rated items of the asked categories, category by category: the store's own
   * and, for categories it does not hold (itineraries), the other providers' answer for the
   * user's ids. Each item carries its role's category as "parent_id", as the service sends it.
   */
  const personalList = (query: Query, request: FastifyRequest, flag: 'filter[favourites]' | 'filter[valoraciones]') => {
    const account = ctx.accountOf(request);
    const ids = account === undefined ? [] : flag === 'filter[favourites]' ? [...account.favourites] : [...account.ratings.keys()];
    if (ids.length === 0) return [];
    const language = query['filter[language]'];
    const categories = query['filter[category]'] === undefined ? [undefined] : idList(query['filter[category]']);
    return categories.flatMap((category) => {
      const asked: Query = {
        ...(category === undefined ? {} : { 'filter[category]': String(category) }),
        'filter[articles_id]': ids.join(','),
        ...(language === undefined ? {} : { 'filter[language]': language }),
      };
      const own = serve(selectEntries(store, asked, account), account);
      const others = category !== undefined && store.inCategory(category).length > 0 ? [] : othersAnswer(asked, request);
      return [...own, ...others].map((resource) =>
        category === undefined || resource.attributes.parent_id !== undefined
          ? resource
          : { ...resource, attributes: { ...resource.attributes, parent_id: category } },
      );
    });
  };

  ctx.customArticles.add((query, request) => {
    if (delegating || query['filter[search]'] !== undefined) return undefined;
    if (query['filter[favourites]'] === '1') return personalList(query, request, 'filter[favourites]');
    if (query['filter[valoraciones]'] === '1') return personalList(query, request, 'filter[valoraciones]');
    const account = ctx.accountOf(request);
    const own = serve(selectEntries(store, query, account), account);
    const category = query['filter[category]'];
    if (category !== undefined && idList(category).some((id) => storeCategoryIds.has(id))) return own;
    return own.length === 0 ? undefined : own;
  });

  app.get('/content/articles/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const entry = /^\d+$/.test(id) ? store.byId(Number(id), requestLanguage(request)) : undefined;
    if (entry === undefined) return sendJsonApiError(reply, 404, 'Article not found', `No article has the id ${id}`);
    return jsonApiSingle(servedResource(entry, ctx.accountOf(request), ctx), request.url);
  });

  /** The track of an itinerary from its provider, or a stand-in line. */
  const itineraryTrack = (request: FastifyRequest, itineraryId: number) =>
    firstLine(othersAnswer({ 'filter[articles_id]': String(itineraryId), 'filter[language]': 'es-ES' }, request)[0]) ?? stubLine(itineraryId);

  // Map layers: POSTs without a body, answered with an object whose "data" is the list of items.
  const layer = (path: string, items: (request: FastifyRequest) => unknown[]) =>
    app.post(path, async (request, reply: FastifyReply) => reply.type('application/json').send({ data: items(request) }));

  const equipmentById = new Map(equipments.equipments.map((e) => [e.id, e] as const));

  layer('/kvoauth/kvequipamientos/kvequipamientos', (request) => {
    const category = queryOf(request)['filter[category]'];
    const language = requestLanguage(request);
    const entries = category !== undefined && /^\d+$/.test(category)
      ? store.inCategory(Number(category)).filter((e) => equipmentById.has(e.id))
      : store.all().filter((e) => e.language === language && equipmentById.has(e.id));
    return entries.filter((entry) => equipmentById.get(entry.id)!.lat !== null).map((entry) => {
      const equipment = equipmentById.get(entry.id)!;
      return {
        id: equipment.id,
        title: entry.attributes.title,
        tipo: equipments.types[String(equipment.type)]!.mapType,
        latitude: String(equipment.lat),
        longitude: String(equipment.lon),
      };
    });
  });

  layer('/kvoauth/kvpuntosinteres/kvpuntosinteres', (request) =>
    natural.pointsOfInterest.map((point) => pointLayerItem(point, requestLanguage(request))),
  );

  layer('/kvoauth/kvincidences/kvincidences', (request) => {
    const language = requestLanguage(request);
    const open = layerArticles.incidences.filter((incidence) => incidence.state !== '0');
    return [
      {
        equipments: open
          .filter((incidence) => incidence.equipment !== undefined && equipmentById.has(incidence.equipment))
          .map((incidence) => {
            const equipment = equipmentById.get(incidence.equipment!)!;
            return {
              id: incidence.id,
              title: incidence.title[language],
              desc: incidence.description[language],
              longitude: String(equipment.lon),
              latitude: String(equipment.lat),
            };
          }),
      },
      {
        itineraries: open
          .filter((incidence) => incidence.itinerary !== undefined)
          .map((incidence) => ({
            id: incidence.id,
            title: incidence.title[language],
            desc: incidence.description[language],
            // The line's own properties: the reason in every language and the description as text.
            geometry: trackCollection(itineraryTrack(request, incidence.itinerary!), incidence.id, {
              itinerary: incidence.itinerary,
              ...Object.fromEntries(languages.map((code) => [`motivo_${code}`, incidence.title[code]])),
              descripcion: plainText(incidence.description[language]),
            }),
          })),
      },
    ];
  });

  layer('/kvoauth/kvdeportes/kvdeportes', (request) => {
    const language = requestLanguage(request);
    return [
      {
        itineraries: [
          ...layerArticles.sportingEvents
            .filter((event) => event.start !== null)
            .map((event) => ({
              id: event.id,
              title: event.title[language],
              geometry: trackCollection(itineraryTrack(request, event.itinerary), event.id, {
                denominacion: event.title[language],
                fecha_inicio: epochMillis(event.start!),
                fecha_fin: event.end === null ? null : epochMillis(event.end),
              }),
            })),
          ...(layerArticles.mapOnlySportingEvents ?? []).map((event) => ({
            id: event.id,
            title: event.title[language],
            geometry: trackCollection(itineraryTrack(request, event.itinerary), event.id, {
              denominacion: event.title[language],
              fecha_inicio: event.start,
              fecha_fin: event.end,
            }),
          })),
        ],
      },
    ];
  });

  layer('/kvoauth/kvservicios/kvservicios', (request) =>
    equipments.services.map((service) => ({
      id: service.id,
      title: service.title[requestLanguage(request)],
      tipo: service.type,
      latitude: String(service.lat),
      longitude: String(service.lon),
    })),
  );
};

export default family;
