import type { CodeSplittingGroup, OutputChunk } from 'rolldown';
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
 * What every screen but the splash needs as it opens: the themed frame, the kit's hosts and the
 * navigation button the app root draws it with, the HTTP stack its first request loads, and the
 * browser's connectivity plugin start-up asks for its first status.
 */
const everyScreen = [
  'src/ui_kit/theme/theme-scope-view.tsx',
  'src/app/kit-hosts.tsx',
  'src/app/navigation-button.tsx',
  'src/data/api/create-api-client.ts',
  'node_modules/@capacitor/network/dist/esm/web.js',
];

/** The browser tests' harness, which their build's start-up loads before it makes the router. */
const testHarness = 'src/e2e-harness/harness-entry.ts';

/**
 * The modules of the main screens a page may be opened at (a reload, a link), by address: their
 * files are asked for as the page's head is read, beside the entry. The itineraries map's content
 * is drawn by the map engine, so its address asks for the engine too; the detail's small map
 * comes after its title and text, so its address does not.
 */
const screensByAddress: readonly (readonly [RegExp, readonly string[]])[] = [
  [/^\/home$/, ['src/app/screens/home-routes.tsx']],
  [/^\/itineraries$/, ['src/itineraries/list/itinerary-list-screen.tsx']],
  [/^\/itineraries-map$/, ['src/itineraries/itineraries-map/itineraries-map-screen.tsx', 'src/map/mapbox-map-handle.ts']],
  [/^\/itineraries\/\d+$/, ['src/app/screens/itinerary-detail-routes.tsx']],
];

/**
 * A page opened at a screen's own address fetches the code after start-up beside the entry,
 * instead of after start-up has run: a line in the page's head asks for it as module preloads
 * (fetched, not run). Every screen's address fetches the shared "kit" and the themed frame; the
 * main screens' addresses add their own files and all they import. The splash ("/") leaves it to
 * the start-up decision, so the app's first view there fetches its own code alone.
 */
export function preloadScreenCode(): Plugin {
  let base = '/';
  let root = '';
  let mode = '';
  return {
    name: 'kelbrio-preload-screen-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((file): file is OutputChunk => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const kit = chunks.find((chunk) => chunk.name === 'kit');
        if (entry === undefined || kit === undefined) return undefined;
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const graph = (start: readonly string[]): Set<string> => {
          const files = new Set<string>();
          const visit = (file: string) => {
            if (files.has(file)) return;
            files.add(file);
            for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
          };
          for (const file of start) visit(file);
          return files;
        };
        const startup = graph([entry.fileName]);
        const fileOf = (module: string) => chunks.find((chunk) => chunk.facadeModuleId === `${root}/${module}`)?.fileName;
        const filesFor = (modules: readonly string[]) =>
          [...graph([kit.fileName, ...modules.flatMap((module) => fileOf(module) ?? [])])].filter((file) => !startup.has(file)).map((file) => `${base}${file}`);
        const shared = mode === 'e2e' ? [...everyScreen, testHarness] : everyScreen;
        const table = screensByAddress.map(([address, modules]) => [address.source, filesFor([...shared, ...modules])]);
        const script =
          `(() => { const path = location.pathname; if (path === ${JSON.stringify(base)}) return;` +
          ` const table = ${JSON.stringify(table)}; const found = table.find(([address]) => new RegExp(address).test(path));` +
          ` for (const href of found ? found[1] : ${JSON.stringify(filesFor(shared))}) {` +
          ` const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href; document.head.append(link); } })();`;
        return [
          { tag: 'script', children: startFilesScript(base), injectTo: 'head' },
          { tag: 'script', children: script, injectTo: 'head' },
        ];
      },
    },
  };
}

/** The languages the app is translated into, the first the one it falls back to, and where a choice is kept. */
const appLanguages = ['en', 'es', 'de'];
const savedLanguageKey = 'kelbrio.locale';

/**
 * A line of the page's head that asks, before the app's code has arrived, for the two files
 * start-up reads first: the environment asset ".env" and the translations of the language the
 * app will most likely start in (the one chosen in an earlier run, else the device's first
 * language the app has, else English). Start-up takes them by address (`takeEarlyFetch`); a guess
 * that is not the language it starts in is simply not taken.
 */
function startFilesScript(base: string): string {
  return (
    `(() => { const base = ${JSON.stringify(base)}; const languages = ${JSON.stringify(appLanguages)}; const early = {}; window.kelbrioEarlyFetches = early;` +
    ` const ask = (path, init) => { early[base + path] = fetch(base + path, init); early[base + path].catch(() => undefined); };` +
    ` ask('.env', { cache: 'no-store' }); let language;` +
    ` try { const saved = localStorage.getItem(${JSON.stringify(savedLanguageKey)}); if (languages.includes(saved)) language = saved; } catch {}` +
    ` for (const tag of navigator.languages.length > 0 ? navigator.languages : [navigator.language]) { const code = String(tag).split(/[-_]/)[0].toLowerCase(); if (language === undefined && languages.includes(code)) language = code; }` +
    ` ask('assets/localization/' + (language ?? languages[0]) + '.json'); })();`
  );
}
