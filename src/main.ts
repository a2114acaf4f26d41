// The program's entry: wire the web host (the native side in a browser), then start the app.

import {
  readEveryPreference,
  readLoginState,
  readStartUpTrace,
  startUpDone,
  throwUncaught,
  writeEveryPreference,
} from './app/dev_hooks';
import { setupEntryPoint } from './app/start_up';
import { boxDelete, boxGet, boxPut } from './data/box_dev_hooks';
import { openDebugPage, pushRoute } from './foundations/route/route_dev_hooks';
import { redactCallArgs } from './utils/redact';
import { startWebHost } from './web_host';

export { setupEntryPoint } from './app/start_up';

/** Print the start line and run the start-up sequence without an environment type (not awaited). */
export function main(): void {
  console.log('app start load main');
  void setupEntryPoint();
}

// The host records the calls it answers through the app's redactor.
const host = startWebHost(undefined, { redactArgs: redactCallArgs });
// (the build setting read as the bundler's constant, so a production build drops the hooks and what
// only they import)
if ((import.meta as unknown as { env: { DEV: boolean } }).env.DEV) {
  // The IM hooks come with the IM wrapper, which the first screen does not load; "startUpDone"
  // resolves only once they are offered too.
  const imHooksReady = import('./foundations/plugin/im/im_dev_hooks').then(({ imHooks }) => {
    Object.assign(host.hooks, imHooks);
  });
  Object.assign(host.hooks, {
    startUpTrace: readStartUpTrace,
    startUpDone: async () => {
      await Promise.all([startUpDone(), imHooksReady]);
    },
    throwUncaught,
    writeEveryPreference,
    readEveryPreference,
    readLoginState,
    boxPut,
    boxGet,
    boxDelete,
    pushRoute,
    openDebugPage,
    liveAskQuestion: async (liveId: string, faq: string) =>
      (await import('./pages/live/live_page/common/faq/faq_dev_hooks')).liveAskQuestion(liveId, faq),
    // the update model loads with the update check, not with the entry
    configuredAndroidVersion: async () => (await import('./models/app_update_dev_hooks')).configuredAndroidVersion(),
    checkAppUpdate: async () => (await import('./models/app_update_dev_hooks')).checkAppUpdate(),
  });
}
main();
