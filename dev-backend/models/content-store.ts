/**
 * The CMS articles of the articles and content families: one `ContentStore` per stand-in, to
 * which each family adds its articles as a named source (`contentStoreOf(ctx).addSource(name,
 * build)`), with the selection the service makes for a customarticles query.
 */
import type { DevContext } from '../dev-context.ts';
import { languageOfTag, withOrigin, type ContentQuery, type Language } from '../helpers.ts';
import type { JsonApiResource } from '../responses.ts';
import type { DevAccount } from './accounts.ts';

type Query = ContentQuery;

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

export function idList(text: string): number[] {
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
