import { siteAddress } from '@/core/env/site-address';
import i18n from 'i18next';
import type { UserRoute } from '@/data/user-routes/user-route';
import { fileHandOver, type FileHandOver, type ShareOutcome } from '@/platform/files/file-hand-over';
import { safeFileName } from '@/platform/share/share-file';

/** The two export formats of a saved route. */
export const routeExportFormats = {
  gpx: {
    progressTitleKey: 'sections.profile.subsections.activities_register.generate_gpx',
    folder: 'gpx_itinerarios',
    extension: '.gpx',
    mediaType: 'application/gpx+xml',
    shareTextKey: 'sections.profile.subsections.activities_register.custom_route_gpx',
    content: (route: UserRoute) => route.toGpx(),
  },
  kml: {
    progressTitleKey: 'sections.profile.subsections.activities_register.generate_kml',
    folder: 'kml_itinerarios',
    extension: '.kml',
    mediaType: 'application/vnd.google-earth.kml+xml',
    shareTextKey: 'sections.profile.subsections.activities_register.custom_route_kml',
    content: (route: UserRoute) => route.toKml(),
  },
} as const;

export type RouteExportKind = keyof typeof routeExportFormats;

/** Longest part of an export name taken from the route's name. */
const nameLimit = 80;

/**
 * The export file's name: "Ruta personalizada ", the route's name made safe, and the extension.
 * The name is typed by a user (possibly another one, through a shared link): only letters,
 * digits, blanks, "_", "-" and "." are kept (no "/", "\\" or ".."), at most 80 characters, so
 * it never picks a folder or hides a file.
 */
export function routeExportFileName(routeName: string | undefined, extension: string): string {
  const safe = safeFileName((routeName ?? '').replace(/\.{2,}/g, '.'), '').replace(/\.{2,}/g, '.').slice(0, nameLimit).trim();
  return `Ruta personalizada ${safe}${extension}`;
}

export interface RouteExportDependencies {
  readonly handOver: Pick<FileHandOver, 'write' | 'share'>;
  readonly translate: (key: string, options: { name: string }) => string;
}

const defaults: RouteExportDependencies = {
  handOver: fileHandOver,
  translate: (key, options) => i18n.t(key, options),
};

/** Writes the route's GPX or KML file and offers it to the share sheet (a download where there is none). */
export async function exportRoute(route: UserRoute, kind: RouteExportKind, dependencies: Partial<RouteExportDependencies> = {}): Promise<ShareOutcome> {
  const { handOver, translate } = { ...defaults, ...dependencies };
  const format = routeExportFormats[kind];
  const bytes = new TextEncoder().encode(await format.content(route));
  const file = await handOver.write(routeExportFileName(route.routeName, format.extension), format.mediaType, bytes, format.folder);
  return handOver.share(file, translate(format.shareTextKey, { name: route.routeName ?? '' }));
}

/** The public link of a route: the site address of the list's path with the route id under `BASE_URL`. */
export function publicRouteLink(baseUrl: string, routeId: number): string {
  return siteAddress(`profile/my-routes?routeId=${routeId}`, baseUrl);
}
