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
import { openDebugPage, pushRoute } from './foundations/route/route_dev_hooks';
import { lightenRootListeners } from './toolkit/root_listeners';
import { redactCallArgs } from './utils/redact';
import { startWebHost } from './web_host';

type ImHooks = typeof import('./foundations/plugin/im/im_dev_hooks').imHooks;

/** The document box's hooks, with the box prepared (the start-up prepares it once the first card shows). */
const boxHooks = () =>
  import('./data/box_utils').then(({ BoxUtils }) => BoxUtils.init()).then(() => import('./data/box_dev_hooks'));

export { setupEntryPoint } from './app/start_up';

/** The development hooks that drive the IM wrapper. */
const imHookNames = [
  'imSignIn',
  'imJoin',
  'imSendText',
  'imSendCustom',
  'imSendRawCustom',
  'imHeard',
  'imEvents',
  'imUserSigDigest',
] as const satisfies readonly (keyof ImHooks)[];
// (tsc refuses this line when a hook of the IM wrapper is missing from the list)
const everyImHookListed: Record<Exclude<keyof ImHooks, (typeof imHookNames)[number]>, never> = {};
void everyImHookListed;

/** Print the start line and run the start-up sequence without an environment type (not awaited). */
export function main(): void {
  console.log('app start load main');
  void setupEntryPoint();
}

// (the build settings read as the bundler's constants, so the shipped build drops the hooks and what
// only they import)
const development = (import.meta as unknown as { env: { DEV: boolean } }).env.DEV;
// The benches' production build keeps the hooks the benches drive the app by (app_settings.ts).
const benchBuild =
  (import.meta as unknown as { env: { VITE_SV_BENCH_BUILD?: string } }).env.VITE_SV_BENCH_BUILD === '1';
// The host records the calls it answers through the app's redactor where scripts on the page can
// read them (development builds, which the browser tests run); elsewhere it keeps no arguments.
const host = startWebHost(undefined, development ? { redactArgs: redactCallArgs } : {});
if (development || benchBuild) {
  // The IM hooks load the IM wrapper with their first call: the first screen does not load it (the
  // wrapper's texts would bring the whole message table with them).
  for (const name of imHookNames) {
    host.hooks[name] = async (...args: unknown[]) => {
      const { imHooks } = await import('./foundations/plugin/im/im_dev_hooks');
      return (imHooks[name] as (...values: unknown[]) => unknown)(...args);
    };
  }
  Object.assign(host.hooks, {
    startUpTrace: readStartUpTrace,
    startUpDone,
    throwUncaught,
    writeEveryPreference,
    readEveryPreference,
    readLoginState,
    boxPut: async (...args: Parameters<typeof import('./data/box_dev_hooks').boxPut>) =>
      (await boxHooks()).boxPut(...args),
    boxGet: async (docId: string) => (await boxHooks()).boxGet(docId),
    boxDelete: async (docId: string) => (await boxHooks()).boxDelete(docId),
    pushRoute,
    openDebugPage,
    liveAskQuestion: async (liveId: string, faq: string) =>
      (await import('./app/faq_dev_hooks')).liveAskQuestion(liveId, faq),
    // the update model loads with the update check, not with the entry
    configuredAndroidVersion: async () => (await import('./app/app_update_dev_hooks')).configuredAndroidVersion(),
    checkAppUpdate: async () => (await import('./app/app_update_dev_hooks')).checkAppUpdate(),
  });
}
// before the root is made on it: React adds its listeners to it then
const rootElement = document.getElementById('root');
if (rootElement) lightenRootListeners(rootElement);
main();
