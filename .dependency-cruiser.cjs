// Import rules of the source tree, checked by `npm run lint`. A breach fails with both file names.
const path = require('node:path');

const TESTS = '[.]test[.]tsx?$';
// Tests and the kits they share, which may start the app's wiring.
const TEST_CODE = '([.]test[.]tsx?$|[.]type_test[.]tsx?$|_test_kit[.]tsx?$)';
const UPPER = '^src/(foundations/route|ui|widget|pages)/';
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    // TypeScript is read through babel; `import type` lines are left out, every other import counts.
    babelConfig: { fileName: path.join(__dirname, '.dependency-cruiser.babel.json') },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
