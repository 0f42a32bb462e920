// The direction of imports in src/, lowest first. A folder imports only from itself and from the
// folders before it, so no two folders can form a cycle:
//
//   platform <- core <- data <- ui_kit <- map <- bookings <- itineraries <- planner <- content <- account <- app
//
// - platform: devices, browser APIs, IndexedDB; core: environment, logging, JSON, localisation,
//   the HTTP request frame and interceptors, the navigator engine; data: records, the API
//   client's operation families, repositories, box adapters, the upload queue; ui_kit: the shell
//   and shared views; app: start-up, app root, route table, splash.
// - test: the one test-support folder, outside the app's graph: only tests import it, and it
//   builds on every folder but app (component tests render kit views in a small frame of it).
// - The feature folders in the order they build on each other: the map engine serves every
//   screen; the bookings panel is embedded in the itinerary and equipment details; the itinerary
//   navigation store and the list of crossed itineraries serve the planner's routes. What two
//   features share and neither owns sits in ui_kit, data or map.
// - Each feature folder has one public entry, its index.ts; another feature imports that alone,
//   never a file inside the folder, and a folder's own files never import their own index. The
//   entries export what other features use, never a screen, so each screen stays its own chunk.
// - Only src/platform imports `@capacitor/*`.
// - A feature opens another feature's screen by pushing its route: no module imports a screen of
//   another folder (a "*-screen.tsx" file or a "screens/" folder); the route table in app does.
// Run by `npm run lint` and by the lint step of `npm test` (scripts/check-dependencies.mjs).

const order = ['platform', 'core', 'data', 'ui_kit', 'map', 'bookings', 'itineraries', 'planner', 'content', 'account', 'app'];
const features = ['map', 'bookings', 'itineraries', 'planner', 'content', 'account'];

/** One rule per folder: nothing it imports lies after it in the order. */
const direction = order.slice(0, -1).map((folder, index) => ({
  name: `${folder}-imports-only-lower-folders`,
  comment: `${folder} builds only on ${order.slice(0, index).join(', ') || 'itself'}.`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: { path: `^src/(${order.slice(index + 1).join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...direction,
    {
      name: 'test-support-builds-below-app',
      comment: 'Test support stands under the app: it never imports the app root, route table or start-up.',
      severity: 'error',
      from: { path: '^src/test/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-tests-import-test-support',
      comment: 'src/test is support for tests; the app never imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['[.]test[.]tsx?$', '^src/test/'] },
      to: { path: '^src/test/' },
    },
    {
      name: 'no-screen-of-another-folder',
      comment: 'Screens are reached through their routes; only the route table in app imports them.',
      severity: 'error',
      from: { path: `^src/(${order.filter((folder) => folder !== 'app').join('|')})/` },
      to: { path: [`^src/(${features.join('|')})/.*screens/`, `^src/(${features.join('|')})/.*-screen[.]tsx$`], pathNot: '^src/$1/' },
    },
    {
      name: 'another-feature-only-through-its-entry',
      comment: 'A feature reaches another feature through that folder\'s index alone; what two features share and neither owns sits in ui_kit or map.',
      severity: 'error',
      from: { path: `^src/(${features.join('|')})/` },
      to: { path: `^src/(${features.join('|')})/`, pathNot: ['^src/$1/', `^src/(${features.join('|')})/index[.]ts$`] },
    },
    {
      name: 'no-own-entry-inside-a-feature',
      comment: 'Inside a feature, files import each other directly: the index is for the other features, and going through it would make cycles.',
      severity: 'error',
      from: { path: `^src/(${features.join('|')})/`, pathNot: `^src/(${features.join('|')})/index[.]ts$` },
      to: { path: '^src/$1/index[.]ts$' },
    },
    {
      name: 'only-platform-imports-capacitor',
      comment: 'Capacitor\'s plugins are reached through src/platform, so the rest of the app runs on fakes and in a browser.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^node_modules/@capacitor/' },
    },
    {
      name: 'no-unresolvable-import',
      comment: 'An import that resolves to nothing hides a wrong path.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    {
      name: 'harness-only-from-the-entry',
      comment: 'The browser tests\' harness is loaded by the app\'s entry in their build alone (tests may use its fakes).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/e2e-harness/', '^src/app/main[.]tsx$', '[.]test[.]tsx?$'] },
      to: { path: '^src/e2e-harness/' },
    },
    {
      name: 'no-cycle-in-stand-in',
      comment: 'The stand-in builds up from its helpers, fixtures and models to its routes: no module imports one that imports it back.',
      severity: 'error',
      from: { path: '^dev-backend/' },
      to: { circular: true },
    },
  ],
  options: {
    // Capacitor's packages stay in the graph (not followed) so the rule above sees who imports them.
    includeOnly: '^(src|dev-backend|node_modules/@capacitor)/',
    doNotFollow: { path: '^node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type imports count: a type from a higher layer couples the layers as much as a value.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
