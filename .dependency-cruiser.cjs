// Import rules of the source tree, checked by `npm run lint`. A breach fails with both file names.
const path = require('node:path');

const TESTS = '[.]test[.]tsx?$';
// Tests and the kits they share, which may start the app's wiring.
// (and the unit tests' setup, src/test_*.ts).
const TEST_CODE = '([.]test[.]tsx?$|[.]type_test[.]tsx?$|_test_kit[.]tsx?$|^src/test_[^/]+$)';
// The page tables of app/: they load every page lazily, its own chunk.
const PAGE_TABLES = '^src/app/(route_pages|tab_pages)[.]tsx?$';

// The layers, bottom up, as docs/architecture.md lists them (scripts/layer_order.cjs).
const { LAYERS } = require('./scripts/layer_order.cjs');
const placeOf = (entry) => (entry.endsWith('.ts') ? `src/${entry.replace('.', '[.]')}$` : `src/${entry}/`);
const layerPaths = (layers) => `^(${layers.flat().map(placeOf).join('|')})`;
const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${index}-points-down`,
  comment: `${layer.join(', ')} import nothing of the layers above them.`,
  severity: 'error',
  from: { path: layerPaths([layer]), pathNot: TEST_CODE },
  to: { path: layerPaths(LAYERS.slice(index + 1)) },
}));
// Channel contracts: the web host may import them (a contracts folder or a *_contract.ts module).
const CONTRACT = '(^src/contracts/|/contracts/|_contract[.]ts$)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      // Lazy imports count too: a page a lower module loads lazily would still tie the two together.
      to: { circular: true },
    },
    {
      name: 'toolkit-stands-alone',
      comment: 'The toolkit imports nothing of the app but the build settings.',
      severity: 'error',
      from: { path: '^src/toolkit/' },
      to: { path: '^src/(?!toolkit/)', pathNot: '^src/app_settings[.]ts$' },
    },
    {
      name: 'build-settings-are-a-leaf',
      severity: 'error',
      from: { path: '^src/app_settings[.]ts$' },
      to: { path: '^src/' },
    },
    ...layerRules,
    {
      name: 'only-the-entries-import-the-web-host',
      comment: 'The web host is started by the entry point (main.ts) and the kit gallery, never imported below.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(main[.]ts$|kit_gallery/|web_host/)', TEST_CODE] },
      to: { path: '^src/web_host/' },
    },
    {
      name: 'ui-kit-knows-no-pages',
      comment: 'The UI kit (ui/, widget/) imports no page and nothing of app/; a page hands in what a widget opens.',
      severity: 'error',
      from: { path: '^src/(ui|widget)/', pathNot: TEST_CODE },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'only-the-entry-imports-app',
      comment: 'app/ starts and connects the layers: nothing imports it but the entry point (main.ts).',
      severity: 'error',
      from: { path: '^src/(?!app/)[^/]+/', pathNot: TEST_CODE },
      to: { path: '^src/app/' },
    },
    {
      name: 'web-host-speaks-contracts',
      comment: 'The web host imports the toolkit, the build settings and the channel contracts only.',
      severity: 'error',
      from: { path: '^src/web_host/', pathNot: TESTS },
      to: {
        path: '^src/(?!web_host/|toolkit/)',
        pathNot: [CONTRACT, '^src/app_settings[.]ts$'],
      },
    },
    // Sealed feature folders: a feature's modules are its own. What two features share sits below them
    // (in page_parts/, widget/, models/, ...) or is handed in; app/'s page tables load pages lazily.
    {
      name: 'features-stay-apart',
      comment: 'A feature folder imports no other feature folder.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: TEST_CODE },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'features-are-sealed',
      comment: 'Outside pages/, only app/ imports a feature folder.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(pages|app)/', TEST_CODE] },
      to: { path: '^src/pages/[^/]+/' },
    },
    {
      name: 'page-tables-load-pages-lazily',
      comment: 'The route pages and the tab pages load each page with its first showing.',
      severity: 'error',
      from: { path: PAGE_TABLES },
      to: { path: '^src/pages/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'page-parts-sit-above-the-kit',
      comment: 'What several features share is imported by the features and app/ only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(pages|page_parts|app)/', TEST_CODE] },
      to: { path: '^src/page_parts/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    // TypeScript is read through babel; `import type` lines are left out, every other import counts.
    babelConfig: { fileName: path.join(__dirname, '.dependency-cruiser.babel.json') },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
