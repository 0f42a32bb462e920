import { logger } from '@/core/log/logger';

/** Where a discover tile leads: a route path of the app and the text handed to it as its extra. */
export interface TileTarget {
  readonly path: string;
  readonly extra: string | undefined;
}

/** The natural-space list takes a category record, which a tile's text cannot give; such a tile opens the categories. */
const naturalSpacesPath = '/natural-spaces';
const naturalSpaceCategoriesPath = '/natural-spaces-categories';

/**
 * The target of a tile's link "path?text": the path is followed only when it is a route of the
 * app (the service's links are not trusted to name anything else), with the text between the
 * first and a possible second "?" as the extra. A link without "?" opens nothing, nor does
 * "/natural-spaces" with an empty text; with a text it opens the natural-space categories.
 */
export function tileTarget(link: string | undefined, isRoutePath: (path: string) => boolean): TileTarget | undefined {
  if (link === undefined || link === '') return undefined;
  const parts = link.split('?');
  logger.debugPrint(`route=[${parts.join(', ')}]`);
  if (parts.length < 2) return undefined;
  const [path = '', extra = ''] = parts;
  if (path === naturalSpacesPath) return extra === '' ? undefined : { path: naturalSpaceCategoriesPath, extra: undefined };
  if (!path.startsWith('/') || !isRoutePath(path)) return undefined;
  return { path, extra };
}
