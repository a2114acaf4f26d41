// Import rules of the source tree, checked by `npm run lint`. A breach fails with both file names.
const path = require('node:path');

const TESTS = '[.]test[.]tsx?$';
// Tests and the kits they share, which may start the app's wiring.
const TEST_CODE = '([.]test[.]tsx?$|[.]type_test[.]tsx?$|_test_kit[.]tsx?$)';
const UPPER = '^src/(foundations/route|ui|widget|pages)/';
// The route tables: their lazy imports are the one way into a feature from outside it but app/.
const ROUTE_TABLES = '^src/foundations/route/(route_table|tab_pages)[.]tsx?$';
// Channel contracts: the web host may import them (a contracts folder or a *_contract.ts module).
const CONTRACT = '(^src/contracts/|/contracts/|_contract[.]ts$)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      // The route table's lazy page imports load on first push, never while a module evaluates.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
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
    {
      name: 'lower-layers-point-down',
      comment: 'Records, access, configuration and the pure utilities never import routes, the UI kit or pages.',
      severity: 'error',
      from: { path: '^src/(data|api|configs|models|utils)/', pathNot: TESTS },
      to: { path: UPPER },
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
    // (in page_parts/, widget/, models/, ...) or is handed in; the route tables load pages lazily.
    {
      name: 'features-stay-apart',
      comment: 'A feature folder imports no other feature folder.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: TEST_CODE },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'features-are-sealed',
      comment: 'Outside pages/, only app/ and the route tables import a feature folder.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(pages|app)/', ROUTE_TABLES, TEST_CODE] },
      to: { path: '^src/pages/[^/]+/' },
    },
    {
      name: 'route-tables-load-pages-lazily',
      comment: 'The route table and the tab pages load each page with its first showing.',
      severity: 'error',
      from: { path: ROUTE_TABLES },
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
