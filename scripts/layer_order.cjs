// The layers of src/, bottom up, as docs/architecture.md lists them and the import rules check them
// (.dependency-cruiser.cjs): a module imports its own layer and the
// layers below it, never one above (type-only imports aside). Each entry is a top-level folder of
// src/ (or a file, or a sub-folder of foundations/).
const LAYERS = [
  ['toolkit', 'app_settings.ts'],
  ['contracts'],
  ['web_host'],
  [
    'platform',
    'app_reelcore',
    'rlp_panel',
    'herald_app_plugin',
    'norvale_im_sdk_plugin',
    'norvale_webview_app',
    'packer_ng_app',
    'sv_app_httpsocket',
    'sv_app_utils',
  ],
  ['data', 'api', 'configs', 'utils', 'generated', 'foundations/locale', 'app_sentra'],
  ['models'],
  ['foundations/plugin', 'foundations/route'],
  ['ui'],
  ['widget', 'html_renderer'],
  ['page_parts'],
  ['pages'],
  ['app'],
  ['main.ts', 'kit_gallery'],
];

module.exports = { LAYERS };
