/**
 * Articles, category trees, the home's discover tiles and the alerts.
 *
 * The articles (news, general information, help and FAQ, onboarding, the fixed legal, about-us
 * and planner articles) and the alerts, incidences and sporting events are sources of the content
 * store (../models/content-store.ts; content.ts answers the CMS list and article reads over all
 * sources). This module answers the category trees, the tiles and the alert counters.
 */
import type { FastifyRequest } from 'fastify';
import type { EndpointFamily } from '../dev-context.ts';
import { author, categoryChain, categoryRoots } from '../fixtures/content-categories.ts';
import { languages, loadFixture, originToken, requestLanguage, siteUrl, withOrigin, type Language, type Localized } from '../helpers.ts';
import { contentStoreOf, type ContentEntry } from '../models/content-store.ts';
import { jsonApiSingle, sendJsonApiError } from '../responses.ts';

/**
 * One article with its texts in each language; it becomes one content entry per language, and
 * these share the id and alias.
 */
interface ArticleFixture {
  readonly id: number;
  readonly alias: string;
  readonly publishUp: string;
  /**
   * The key of the article's category. General information and help articles must have it, since
   * their entries are built without a fallback. News and onboarding use a fixed category, and
   * fixed pages have none.
   */
  readonly category?: string;
  readonly title: Localized;
  readonly lead: Localized;
  /**
   * When true, the entry carries the shared about-us blocks; otherwise that attribute is an empty
   * string.
   */
  readonly contentBlocks?: boolean;
  readonly planner?: boolean;
  readonly plannerTitle?: Localized;
  readonly plannerSubtitle?: Localized;
  readonly plannerText?: Localized;
  readonly plannerLink?: Localized;
  /** Markup after the body, as an editor pasted it (the privacy policy carries a script, an image handler and a script link). */
  readonly extraHtml?: Localized;
  /** The article's HTML when it is not the kind's usual text. */
  readonly body?: Localized;
}

/** Help answers, fixed pages and discover tiles of fixtures/content/info-pages.json. */
interface InfoPagesFixture {
  /**
   * Tiles that follow those of home.json in the tile answer.
   */
  readonly tiles: readonly TileFixture[];
  readonly helpAndFaq: readonly ArticleFixture[];
  readonly fixed: readonly ArticleFixture[];
}

/**
 * The group an article is listed in decides its URL section, its image folder and the markup
 * around its lead, so moving an article to another group changes all of these.
 */
interface ArticlesFixture {
  readonly news: readonly ArticleFixture[];
  readonly generalInformation: readonly ArticleFixture[];
  readonly helpAndFaq: readonly ArticleFixture[];
  readonly onboarding: readonly ArticleFixture[];
  readonly fixed: readonly ArticleFixture[];
}

/**
 * The nullable fields are passed on as null, not left out, so clients get the same attribute names
 * for every alert.
 */
interface AlertFixture {
  readonly id: number;
  readonly alias: string;
  readonly publishUp: string | null;
  readonly title: Localized;
  readonly observations: Localized;
  readonly situation: Localized | null;
  /** "0" to "3" (other texts occur); the same in every language. */
  readonly level: string | null;
  readonly grade: string | null;
  /**
   * A key of issuerLogos; an issuer not listed there gets the logos of "cabildo".
   */
  readonly issuer: string;
  readonly evolution: readonly Record<string, unknown>[] | null;
  readonly legend: Record<string, unknown> | null;
  readonly link: string | null;
  readonly linkTitle: Localized | null;
}

interface IncidenceFixture {
  readonly id: number;
  readonly alias: string;
  readonly publishUp: string;
  readonly code: string;
  /**
   * The itinerary and equipment ids are independent and optional. Each one that is missing gives
   * an empty list in the entry, and one that is present gives a list with a single item.
   */
  readonly itinerary?: number;
  readonly equipment?: number;
  /** The title of the affected itinerary or equipment, as the service lists it. */
  readonly affectedTitle?: Localized;
  readonly state: string | null;
  readonly visible: string | null;
  readonly start: string | null;
  readonly end: string | null;
  readonly title: Localized;
  readonly description: Localized;
  readonly link: string | null;
}

interface SportingEventFixture {
  readonly id: number;
  readonly alias: string;
  readonly publishUp: string;
  /**
   * A number here, but sent as text in the entry.
   */
  readonly itinerary: number;
  readonly start: string | null;
  readonly end: string | null;
  readonly title: Localized;
  readonly subCategory: Localized;
  readonly link: string | null;
}

interface AlertsFixture {
  readonly alerts: readonly AlertFixture[];
  readonly incidences: readonly IncidenceFixture[];
  readonly sportingEvents: readonly SportingEventFixture[];
}

interface TileFixture {
  /**
   * Sent as it stands; it has no influence on the position of the tile in the answer.
   */
  readonly order: string;
  readonly icon: string;
  readonly link: string;
  readonly name: Localized;
}

/**
 * The URL path section for each kind of entry. "satisfies" checks that every language is present
 * and still keeps the exact keys, so a misspelt section name does not compile.
 */
const sections = {
  news: { es: 'noticias', en: 'news', de: 'nachrichten' },
  information: { es: 'informacion-general', en: 'general-information', de: 'allgemeine-informationen' },
  help: { es: 'ayuda', en: 'help', de: 'hilfe' },
  pages: { es: 'paginas', en: 'pages', de: 'seiten' },
  alerts: { es: 'alertas', en: 'alerts', de: 'warnungen' },
} satisfies Record<string, Localized>;

/** The second paragraph of the news bodies, varied so that the list does not read as one text. */
const newsParagraphs: readonly Localized[] = [
  {
    es: 'El Área de Medio Ambiente del Cabildo informa de que la actuación se ha coordinado con los ayuntamientos afectados.',
    en: "The Council's Environment Department reports that the work was coordinated with the town councils concerned.",
    de: 'Die Umweltabteilung des Inselrats teilt mit, dass die Maßnahme mit den betroffenen Gemeinden abgestimmt wurde.',
  },
  {
    es: 'Puede consultar el estado de los senderos y las alertas activas en la sección de avisos de la aplicación.',
    en: 'You can check the state of the trails and the active alerts in the app’s alerts section.',
    de: 'Den Zustand der Wege und aktive Warnungen finden Sie im Warnbereich der App.',
  },
  {
    es: 'Para más información, diríjase a los centros de visitantes o llame al 922 400 100.',
    en: 'For more information, visit the visitor centres or call 922 400 100.',
    de: 'Weitere Informationen erhalten Sie in den Besucherzentren oder unter 922 400 100.',
  },
];

const moreNews: Localized = { es: 'Más noticias', en: 'More news', de: 'Weitere Nachrichten' };

/**
 * Without an image the paths are empty strings, and the keys stay in place. With one, the folder
 * "news" and the alias "teno" give "images/news/teno.jpg" and "images/news/teno-full.jpg".
 */
function articleImages(folder: string, alias: string, withImage: boolean): Record<string, unknown> {
  return {
    image_intro: withImage ? `images/${folder}/${alias}.jpg` : '',
    image_intro_alt: '',
    float_intro: '',
    image_fulltext: withImage ? `images/${folder}/${alias}-full.jpg` : '',
    image_fulltext_alt: '',
  };
}

/**
 * The paragraph is chosen by the article's position: with three paragraphs, index 4 takes the one
 * at index 1. The index is the same in each language, so translations of one article get the same
 * paragraph. Image paths are relative to the site, and the closing link leads to the news section
 * of that language.
 */
function newsText(article: ArticleFixture, index: number, language: Language): string {
  return (
    `<p><strong>${article.lead[language]}</strong></p>` +
    `<p>${newsParagraphs[index % newsParagraphs.length]![language]}</p>` +
    `<figure><img src="images/news/${article.alias}-1.jpg" alt="${article.title[language]}"></figure>` +
    `<p><a href="/${language}/${sections.news[language]}">${moreNews[language]}</a></p>`
  );
}

/** The about-us blocks: "field116" the picture, "field118" the heading, "field115" the text (all HTML but the picture). */
function aboutBlocks(mission: string, missionText: string, contact: string): string {
  // The attribute is JSON inside a string, not a nested object, so a reader has to parse it a
  // second time. The numbered keys tell the blocks apart.
  return JSON.stringify({
    'bloque-contenido0': { field116: { imagefile: 'images/about/mision.jpg' }, field118: `<p>${mission}</p>`, field115: missionText },
    'bloque-contenido1': {
      field116: { imagefile: 'images/about/contacto.jpg' },
      field118: `<p>${contact}</p>`,
      field115: '<p><a href="mailto:medioambiente@cabildodekelbra.es">medioambiente@cabildodekelbra.es</a> · 922 400 100</p>',
    },
  });
}

/**
 * Built once when the module loads; entries of the same language share the string.
 */
const contentBlocks: Localized = {
  es: aboutBlocks('Nuestra misión', '<p>Conservar la naturaleza de Murvanta y acercarla a todos.</p>', 'Contacto'),
  en: aboutBlocks('Our mission', "<p>To protect Murvanta's nature and bring it closer to everyone.</p>", 'Contact'),
  de: aboutBlocks('Unser Auftrag', '<p>Die Natur Kelbras schützen und allen näherbringen.</p>', 'Kontakt'),
};

/**
 * Builds the entry of one article in one language; the callers supply what differs between the
 * groups. The category chain runs from the article's own category to its parent, so the first id
 * becomes catid and the second parent_id. Fixed pages pass an empty chain and get null for both.
 * The lead serves as both the introduction and the meta description.
 */
function articleEntry(
  article: ArticleFixture,
  language: Language,
  categories: number[],
  section: Localized,
  folder: string,
  text: string,
  withImage = true,
): ContentEntry {
  // The id alone does not identify an entry, because the translations share it; id and language
  // together do. Language and categories also stand outside the attributes, where countIn filters
  // on them.
  return {
    id: article.id,
    language,
    categories,
    type: 'articles',
    attributes: {
      id: article.id,
      title: article.title[language],
      alias: article.alias,
      catid: categories[0] ?? null,
      parent_id: categories[1] ?? null,
      publish_up: article.publishUp,
      created_by_alias: author[language],
      images: articleImages(folder, article.alias, withImage),
      url: siteUrl(language, section, article.alias),
      text,
      entradilla: article.lead[language],
      metadesc: article.lead[language],
      'bloque-contenido': article.contentBlocks === true ? contentBlocks[language] : '',
      'planificador-titulo': article.plannerTitle?.[language] ?? null,
      'planificador-subtitulo': article.plannerSubtitle?.[language] ?? null,
      'planificador-texto': article.plannerText?.[language] ?? null,
      'planificador-enlace': article.plannerLink?.[language] ?? null,
    },
  };
}

/** The entry with a "favourite" attribute, which the store fills in for each user. */
function withFavouriteMark(entry: ContentEntry): ContentEntry {
  // Copies the entry and its attributes, so the object passed in stays unchanged. False is the
  // starting value for a user without a mark.
  return { ...entry, attributes: { ...entry.attributes, favourite: false } };
}

function articleEntries(data: ArticlesFixture): ContentEntry[] {
  // The entries come out language by language, with the groups in the same order in each. The
  // position in the news list decides on the image: indexes 5, 14, 23 and so on have none. As that
  // position does not depend on the language, an article lacks its image in all its translations;
  // reordering the fixture moves the gap to other articles.
  return languages.flatMap((language) => [
    // Two news items come without an intro image, as editors sometimes publish them.
    // News items carry the signed-in user's favourite mark, as the service's lists send it.
    ...data.news.map((article, index) =>
      withFavouriteMark(
        articleEntry(article, language, categoryChain('noticias', language), sections.news, 'news', newsText(article, index, language), index % 9 !== 5),
      ),
    ),
    ...data.generalInformation.map((article) =>
      articleEntry(article, language, categoryChain(article.category!, language), sections.information, 'information',
        `<p>${article.lead[language]}</p><ul><li><a href="/${language}/${sections.information[language]}">${article.title[language]}</a></li></ul>`),
    ),
    ...data.helpAndFaq.map((article) =>
      articleEntry(article, language, categoryChain(article.category!, language), sections.help, 'help', `<h3>${article.title[language]}</h3><p>${article.lead[language]}</p>`),
    ),
    ...data.onboarding.map((article) =>
      articleEntry(article, language, categoryChain('onboarding', language), sections.pages, 'onboarding', `<p>${article.lead[language]}</p>`),
    ),
    ...data.fixed.map((article) =>
      articleEntry(article, language, [], sections.pages, 'pages',
        `<h2>${article.title[language]}</h2><p>${article.lead[language]}</p><p><a href="mailto:medioambiente@cabildodekelbra.es">medioambiente@cabildodekelbra.es</a></p>${article.extraHtml?.[language] ?? ''}`),
    ),
  ]);
}

/** The help answers and fixed pages that carry an HTML text of their own. */
function infoPageEntries(data: InfoPagesFixture): ContentEntry[] {
  // Unlike the articles above, these use their own HTML as the whole text, so each one in this
  // fixture must have a body in each language. No lead or heading is added around it.
  return languages.flatMap((language) => [
    ...data.helpAndFaq.map((article) =>
      articleEntry(article, language, categoryChain(article.category!, language), sections.help, 'help', article.body![language]),
    ),
    ...data.fixed.map((article) => articleEntry(article, language, [], sections.pages, 'pages', article.body![language])),
  ]);
}

/**
 * For each issuer, the full logo comes first and the short one second; alertEntries reads them by
 * position.
 */
const issuerLogos: Readonly<Record<string, readonly [string, string]>> = {
  aemet: ['images/alerts/aemet.png', 'images/alerts/aemet-corto.png'],
  cabildo: ['images/alerts/cabildo.png', 'images/alerts/cabildo-corto.png'],
};

/**
 * Turns alerts, incidences and sporting events into entries of the same type, "articles". What
 * tells them apart is the category, which the counters use, and the attribute names particular to
 * each kind.
 */
function alertEntries(data: AlertsFixture): ContentEntry[] {
  // The title for affected equipment without one in the fixture: id 12 gives "EQ-KB-12".
  const equipmentTitle = (id: number) => `EQ-KB-${id}`;
  return languages.flatMap((language): ContentEntry[] => [
    ...data.alerts.map((alert): ContentEntry => {
      const categories = categoryChain('alertas', language);
      // The fallback keeps an alert with an unknown issuer from failing here, so both logo
      // attributes are filled.
      const logos = issuerLogos[alert.issuer] ?? issuerLogos.cabildo!;
      return {
        id: alert.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: alert.id,
          title: alert.title[language],
          alias: alert.alias,
          catid: categories[0],
          url: siteUrl(language, sections.alerts, alert.alias),
          'observaciones-alerta': alert.observations[language],
          'emisor-logo': logos[0],
          'emisor-logo-corto': logos[1],
          'alerta-situacion': alert.situation?.[language] ?? null,
          'alerta-nivel': alert.level,
          'alerta-grado': alert.grade,
          'alerta-evolucion': alert.evolution,
          'alerta-leyenda': alert.legend,
          'enlace-alerta': alert.link,
          'enlace-alerta-titulo': alert.linkTitle?.[language] ?? null,
          publish_up: alert.publishUp,
        },
      };
    }),
    ...data.incidences.map((incidence): ContentEntry => {
      const categories = categoryChain('incidencias', language);
      // The state, visibility and dates are copied without being interpreted, nulls included. An
      // affected itinerary without a title is shown by its number, so id 57 gives "#57". A given
      // title is used for the itinerary and for the equipment alike.
      return {
        id: incidence.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: incidence.id,
          title: incidence.title[language],
          alias: incidence.alias,
          catid: categories[0],
          url: siteUrl(language, sections.alerts, incidence.alias),
          publish_up: incidence.publishUp,
          'codigo-incidencia': incidence.code,
          'descripcion-incidencia': incidence.description[language],
          'estado-incidencia': incidence.state,
          'fecha-inicio-incidencia': incidence.start,
          'fecha-fin-incidencia': incidence.end,
          'visible-incidencia': incidence.visible,
          'enlace-incidencia': incidence.link,
          itinerarioAfectado:
            incidence.itinerary === undefined ? [] : [{ id: incidence.itinerary, title: incidence.affectedTitle?.[language] ?? `#${incidence.itinerary}` }],
          equipamientoAfectado:
            incidence.equipment === undefined
              ? []
              : [{ id: incidence.equipment, title: incidence.affectedTitle?.[language] ?? equipmentTitle(incidence.equipment) }],
        },
      };
    }),
    ...data.sportingEvents.map((event): ContentEntry => {
      const categories = categoryChain('deportes-y-eventos', language);
      // The affected itinerary is sent as a string, unlike in an incidence, where it is a list of
      // objects with id and title.
      return {
        id: event.id,
        language,
        categories,
        type: 'articles',
        attributes: {
          id: event.id,
          title: event.title[language],
          alias: event.alias,
          catid: categories[0],
          url: siteUrl(language, sections.alerts, event.alias),
          publish_up: event.publishUp,
          sub_category_name: event.subCategory[language],
          'prueba-enlace': event.link,
          'prueba-itinerarios-afectados': String(event.itinerary),
          'prueba-fecha-inicio': event.start,
          'prueba-fecha-fin': event.end,
        },
      };
    }),
  ]);
}

/** The category trees, one resource per category id (every root and child, in each language). */
function categoryResources(): Map<number, Record<string, unknown>> {
  // The languages have category ids of their own, so one map holds the trees of all languages and
  // a lookup needs no language.
  const resources = new Map<number, Record<string, unknown>>();
  for (const root of categoryRoots) {
    for (const language of languages) {
      // Children carry the id of their root in the same language, which keeps each tree within one
      // language. The same objects serve as the root's child list and as the base of the leaf
      // resources below.
      const children = root.children.map((child) => ({
        id: child.ids[language],
        parent_id: root.ids[language],
        level: 2,
        title: child.title[language],
        alias: child.key,
        description: child.description[language],
        params: { image: child.image },
      }));
      // Set without a check, so a root takes the place of a leaf stored earlier under the same id
      // and keeps its children.
      resources.set(root.ids[language], {
        id: root.ids[language],
        parent_id: 1,
        level: 1,
        title: root.title[language],
        alias: root.key,
        cat_children: children,
      });
      // An id already in the map is left alone; otherwise a category that is also a root could
      // lose its children to an empty list.
      for (const child of children) {
        // A leaf category answers with no children.
        if (!resources.has(child.id)) resources.set(child.id, { ...child, cat_children: [] });
      }
    }
  }
  return resources;
}

/**
 * Counts the entries of one language whose categories include the first id of the key's chain.
 * Because entries carry their whole chain, one filed in a subcategory is counted for its parent as
 * well.
 */
function countIn(entries: readonly ContentEntry[], key: string, language: Language): number {
  const [category] = categoryChain(key, language);
  return entries.filter((entry) => entry.language === language && entry.categories.includes(category!)).length;
}

/**
 * Adds this module's sources to the content store of the context and registers the routes. The
 * fixtures for tiles, categories and info pages are prepared once, at registration, and the
 * handlers only read them.
 */
const family: EndpointFamily = (app, ctx) => {
  const store = contentStoreOf(ctx);
  // The store gets a function, not a finished list, and the fixture is loaded inside it, so each
  // call builds new entries. Changes made to earlier entries do not carry over.
  store.addSource('articles', () => articleEntries(loadFixture<ArticlesFixture>('content/articles.json')));
  store.addSource('alerts', () => alertEntries(loadFixture<AlertsFixture>('content/alerts.json')));
  // Loaded outside the source function because the tile route below needs the same data.
  const infoPages = loadFixture<InfoPagesFixture>('content/info-pages.json');
  store.addSource('info-pages', () => infoPageEntries(infoPages));
  const categories = categoryResources();
  const tiles = loadFixture<{ tiles: TileFixture[] }>('content/home.json').tiles;

  app.get('/content/categories/:id', async (request: FastifyRequest, reply) => {
    const { id } = request.params as { id: string };
    // The digit test comes first because Number accepts more than plain ids: "1e3" would otherwise
    // look up category 1000. Such a text gets the same 404 as an unknown id.
    const tree = /^\d+$/.test(id) ? categories.get(Number(id)) : undefined;
    if (tree === undefined) return sendJsonApiError(reply, 404, 'Category not found', `No category has the id ${id}`);
    // The resource id is the text from the path, while the id inside the attributes is a number.
    return jsonApiSingle({ type: 'categories', id, attributes: tree }, request.url);
  });

  // A bare JSON array of tiles, in the editors' order (not sorted: the app sorts them).
  app.get('/kvoauth/kvappcategories', async (request) => {
    const language = requestLanguage(request);
    // Positions in home.json, not values of the "order" field. The first tile sent is the one at
    // index 2, then the one at index 0, and so on. The fixture must hold at least six tiles, or an
    // index here would find none and the mapping would fail.
    const order = [2, 0, 5, 1, 3, 4];
    // Tiles of home.json beyond the listed positions follow in file order, then those of the info
    // pages, so a tile added to either file shows up without a change here.
    return withOrigin(
      [...order.map((i) => tiles[i]!), ...tiles.slice(order.length), ...infoPages.tiles].map((tile) => ({
        name: tile.name[language],
        icon: `${originToken}/site/${tile.icon}`,
        order: tile.order,
        link: tile.link,
      })),
      ctx,
    );
  });

  app.get('/kvoauth/kvalertslist/kvalertslist', async (request) => {
    const language = requestLanguage(request);
    // Read again for each request, so the counters follow the store's present entries and are not
    // a stored number.
    const entries = store.all();
    return {
      data: {
        alert: countIn(entries, 'alertas', language),
        incidence: countIn(entries, 'incidencias', language),
        sports_and_events: countIn(entries, 'deportes-y-eventos', language),
        sporting_events_list_show: '1',
      },
    };
  });
};

export default family;
