import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * How the production build groups the code loaded after start-up into files. Left to itself the
 * bundler writes one file per set of screens sharing a module, so a screen arrives as dozens of
 * small files, each a request of its own on a phone's network; here the code after start-up comes
 * in fewer, larger files: "kit" holds the libraries and the app's own lower layers (platform,
 * core, data, the UI kit) that three or more of the lazily loaded parts share, in one file
 * fetched once. A screen's own code stays in the bundler's files beside it.
 * The start-up code stays in the entry's file, and the libraries only some screens use (the map
 * engine, the PDF viewer, the chart, SQLite, the zoomable image, the drag and drop, the cropper,
 * the geodesy) and the harness of the browser tests keep files of their own, fetched only by
 * what uses them.
 */
const ownFiles =
  /[\\/]node_modules[\\/](mapbox-gl|pdfjs-dist|uplot|@sqlite\.org|react-zoom-pan-pinch|@dnd-kit|react-easy-crop|geographiclib-geodesic)[\\/]|[\\/]src[\\/]e2e-harness[\\/]|[\\/]src[\\/]ui_kit[\\/]pdf[\\/]|\.worker\.|\?worker/;
const sharedLayers = /[\\/]node_modules[\\/]|[\\/]src[\\/](platform|core|data|ui_kit)[\\/]/;

/** The groups of the build's `codeSplitting` option, the first that takes a module wins. */
export const routeChunkGroups: CodeSplittingGroup[] = [
  // The start-up code, held together so that no group below draws it out of start-up.
  { name: 'startup', debugName: 'startup', tags: ['$initial'], includeDependenciesRecursively: false, priority: 3 },
  { name: 'kit', test: (id) => sharedLayers.test(id) && !ownFiles.test(id), minShareCount: 3, includeDependenciesRecursively: false, priority: 2 },
];

/**
 * A page opened at a screen's own address (a reload, a link) fetches the shared "kit" beside the
 * entry instead of after start-up: a line in the page's head asks for it as a module preload
 * (fetched, not run). The splash ("/") leaves it to the start-up decision, so the app's first
 * view there fetches its own code alone.
 */
export function preloadKitOnScreens(): Plugin {
  let base = '/';
  return {
    name: 'kelbrio-preload-kit-on-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const kit = Object.values(context.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === 'kit');
        if (kit === undefined) return undefined;
        const href = JSON.stringify(`${base}${kit.fileName}`);
        const script =
          `if (location.pathname !== ${JSON.stringify(base)}) {` +
          ` const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = ${href}; document.head.append(link); }`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
