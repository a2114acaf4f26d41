// The start-up sequence: bind the toolkit, load the preferences, select the environment, read the
// live-push settings, create the HTTP client, build the root, install the error hooks, prepare the
// document box and start the root inside the guarded zone 200 ms later.

import { createElement, type ReactNode } from 'react';
import { type ApiEnvType, ApiManager } from '../api/api_manager';
import { SvHttpUtils } from '../api/http/sv_http_utils';
import { AppSentra } from '../app_sentra/entry/app_sentra';
import { BasicConfig } from '../configs/basic_config';
import { ignorableError } from '../configs/ignorable_error';
import { LivePushSdkManager } from '../data/live/live_push_sdk_manager';
import { hasConsent } from '../data/preferences/consent';
import { Preferences } from '../data/preferences/preferences';
import { homeFeedModels } from '../models/home_feed_models_loader';
import { HomeFeedPrefetch } from '../models/home_feed_prefetch';
import { installEnvRestart } from '../pages/debug/env_restart';
import { homeFeedParts } from '../pages/home/home_feed_parts';
import { ensureInitialized } from '../toolkit/app_root';
import { setConsoleFormatter } from '../toolkit/console_text';
import { type ErrorDetails, ErrorHook, ErrorWidget, handleUncaughtError, runGuarded } from '../toolkit/guard';
import { UniqueKey } from '../toolkit/keys';
import { Timer } from '../toolkit/timer';
import { Faultline } from '../utils/faultline/faultline';
import { FaultlineLog } from '../utils/faultline/faultline_log';
import { FirstContent } from '../utils/first_content';
import { redact, redactText } from '../utils/redact';
import { App } from './app';
import { startWiring } from './wiring';

/** The pause between the end of the synchronous start-up and the start of the root. */
export const startDelayMs = 200;

/** What start-up did and when (performance.now() milliseconds), for the development tools. */
export const startUpTrace: {
  preferencesLoadedAt: number | null;
  sequenceDoneAt: number | null;
  rootStartedAt: number | null;
  rootStartedBy: 'toolkit' | 'monitor' | null;
} = { preferencesLoadedAt: null, sequenceDoneAt: null, rootStartedAt: null, rootStartedBy: null };

const now = () => performance.now();

/**
 * The alert hook of uncaught errors: it shows nothing in this build, on purpose. The debug switch
 * "exceptionAlertShow" only records the choice on the debug page; nothing here reads it.
 */
export async function exceptionAlert(_text: string): Promise<void> {}

function textOf(value: unknown): string {
  return value instanceof Error ? value.toString() : String(value);
}

/** The guarded zone's handler: drop ignorable errors, report the rest to the crash service, then the monitor. */
export async function uncaughtErrorHandler(error: unknown, stack: string): Promise<void> {
  if (await ignorableError(error)) return;
  const text = textOf(error);
  await exceptionAlert(`${text}\n${stack}`);
  await Faultline.postException(text, stack, 'app uncaught error');
  AppSentra.reportException(text, stack);
}

/** The toolkit's hook for the errors it catches: print in full, then hand errors with a stack to the zone. */
export function toolkitErrorHook(details: ErrorDetails): void {
  console.log('zone current print error');
  ErrorHook.presentError(details);
  if (details.stack) handleUncaughtError(details.exception, details.stack);
}

/** The view in place of a widget whose build failed: an empty error box; the text goes to the crash log. */
export function errorViewBuilder(details: ErrorDetails): ReactNode {
  void FaultlineLog.e(details.exceptionAsString());
  return createElement(ErrorWidget, { key: new UniqueKey().value, message: '' });
}

/** The toolkit's runApp, with React's renderer: loaded while the start-up runs, not with the entry. */
const loadRunApp = () => import('../toolkit/run_app');

/**
 * Start the root 200 ms later, through the monitor when its switch is on, else through the toolkit.
 * The root may still be on its way: its code loads during the pause.
 */
export function runMyApp(root: ReactNode | PromiseLike<ReactNode>): void {
  Timer.once(startDelayMs, () => {
    void (async () => {
      const monitored = await BasicConfig.instance.enableSentra;
      const element = await root;
      if (monitored) await AppSentra.runApp(element);
      else (await loadRunApp()).runApp(element);
      startUpTrace.rootStartedAt = now();
      startUpTrace.rootStartedBy = monitored ? 'monitor' : 'toolkit';
    })().catch((error) => handleUncaughtError(error));
  });
}

/** Run the start-up sequence; completes when the guarded zone's body has run. */
export async function setupEntryPoint(options: { apiEnvType?: ApiEnvType | null } = {}): Promise<void> {
  ensureInitialized();
  // The root's code, React's renderer and the first screen's pages load while the start-up runs and
  // during its pause, so the entry holds only what runs before the root and the root's first frame
  // waits for none.
  const rootCode = import('./my_app');
  void loadRunApp();
  startWiring();
  installEnvRestart((type) => setupEntryPoint({ apiEnvType: type }));
  await Preferences.initPreferences();
  startUpTrace.preferencesLoadedAt = now();
  // A development build starts in the environment last chosen on the debug page.
  const storedType = ApiManager.typeOfIndex(await Preferences.instance.getAPIEnvironment());
  await ApiManager.instance.initApiEnv(options.apiEnvType ?? storedType);
  await LivePushSdkManager.instance.initLivePushSdkInfo();
  SvHttpUtils.reset();
  // after consent, the feed's first page leaves now, and the feed area's code loads during the pause,
  // while the first screen's code still loads
  void hasConsent().then((consented) => {
    if (!consented) return;
    HomeFeedPrefetch.start();
    // (a load that fails here is tried again when the feed area first shows)
    homeFeedParts.load().catch(() => {});
    homeFeedModels.load().catch(() => {});
  });
  const root = rootCode.then(({ firstScreenRoot }) => firstScreenRoot());
  // a root that did not load is reported once, when the pause has ended
  root.catch(() => {});
  ErrorWidget.builder = errorViewBuilder;
  ErrorHook.onError = toolkitErrorHook;
  // What the toolkit prints (raw error objects too) passes the redaction helper.
  setConsoleFormatter((value) => (typeof value === 'string' ? redactText(value) : redact(value)));
  // Only an article reads the box, after the main screen's first card: its code loads with it.
  void App.instance
    .whenConsented()
    .then(() => FirstContent.whenShown())
    .then(() => import('../data/box_utils'))
    .then(({ BoxUtils }) => BoxUtils.init())
    .catch((error: unknown) => handleUncaughtError(error));
  runGuarded(() => runMyApp(root), uncaughtErrorHandler);
  startUpTrace.sequenceDoneAt = now();
}
