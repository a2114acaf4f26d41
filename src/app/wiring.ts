// The app's reactions between modules that must not import each other: started once by the start-up
// (and by tests that start a process), before anything reads or writes the preferences.

import { installImageUploader } from '../api/http/image_upload';
import { httpUtils } from '../api/http/sv_http_utils';
import { appSentra } from '../app_sentra/entry/app_sentra';
import { installConfigNeighbours } from '../configs/config_host';
import { configHostDefaults } from '../configs/config_host_defaults';
import { LoginMethod } from '../data/login_method';
import { installAppStart } from '../data/preferences/app_start';
import type { PreferenceChange } from '../data/preferences/preference_store';
import { Preferences } from '../data/preferences/preferences';
import { NativeAPIPlugin } from '../foundations/plugin/native_api_plugin';
import { installShareLoader } from '../foundations/plugin/share_loader';
import { registerPushHook } from '../foundations/route/push_hooks';
import { provideRoutePages } from '../foundations/route/route_pages';
import { DocInfoPrefetch } from '../models/article/doc_info_prefetch';
import { installLiveListExposure } from '../models/live/live_list_exposure';
import { LiveReport } from '../models/live/live_report';
import { installLogoutSteps } from '../models/login_model';
import { installLiveCardSubscribe } from '../page_parts/live/live_card_subscribe';
import { installLiveQaSheet } from '../page_parts/live/live_qa_sheet';
import { provideTabPages } from '../pages/tabs/tab_slots';
import { handleUncaughtError } from '../toolkit/guard';
import type { BuildContext } from '../toolkit/state';
import { DeviceUtils } from '../utils/device_utils';
import { FirstContent } from '../utils/first_content';
import { MLogES } from '../utils/mlog_es';
import { MLogESReporter } from '../utils/mlog_es_reporter';
import { mlogEsUploadIo } from '../utils/mlog_es_upload';
import { installReportSink } from '../utils/report_sink';
import { Reporter } from '../utils/reporter';
import { installSettingsNotice } from '../widget/storage_notice';
import { App } from './app';
import { routePages } from './route_pages';
import { tabPages } from './tab_pages';

const resetCommentAccount = async (): Promise<void> => {
  const { resetCommentAccountState } = await import('../pages/article/common/comment/comment_account');
  resetCommentAccountState();
};

/** What the app does when the preferences change: tell the native side, set the header, report the log-in. */
export async function reactToPreferences(change: PreferenceChange): Promise<void> {
  switch (change.type) {
    case 'userInfo':
      await NativeAPIPlugin.instance.updateUserInfo();
      return;
    case 'login': {
      // The comment state exists once an article's comments were opened, which comes after the first
      // card: before it, the start's device log-in resets it once the card shows, so its code (and
      // what it imports) does not load with the first screen.
      if (FirstContent.isShown) await resetCommentAccount();
      else
        void FirstContent.whenShown()
          .then(resetCommentAccount)
          .catch((error: unknown) => handleUncaughtError(error));
      await NativeAPIPlugin.instance.updateUserInfo();
      if (change.loginMethod !== LoginMethod.tourist) {
        const deviceId = await DeviceUtils.getDeviceId();
        // The device id names the device's tourist log-in, so the line tells only whether there is one.
        void MLogES.i(`androidId ${deviceId ? '<set>' : '<none>'}`, 'loginRepoter', { reportToES: false });
        Reporter.reportAction('app_get_account', { params: { androidId: deviceId } });
        appSentra().setUin(String((await Preferences.instance.loadUin()) ?? 0));
      }
      return;
    }
    case 'apiEnvironment':
      await NativeAPIPlugin.instance.updateApiEnv();
      return;
    case 'envId':
      httpUtils.updateHeaderEnvId(change.envId);
      return;
    case 'debugMode':
      await NativeAPIPlugin.instance.updateDebugModeInfo();
      return;
  }
}

/** A live card's subscribe, through the live room's app-wide model (its code loads with the first tap). */
export async function subscribeThroughLiveModel(
  context: BuildContext,
  liveId: string,
  subscribeFrom: string,
  doctorId: unknown,
): Promise<void> {
  const { LivePlayModel } = await import('../pages/live/play/live_play_model');
  if (!context.mounted) return;
  await context.read(LivePlayModel).subscribeLive(liveId, context, subscribeFrom, doctorId);
}

/** The pages of the routes and of the main screen's tabs; the start-up and the tests hand them in. */
export function providePages(): void {
  provideRoutePages(routePages);
  provideTabPages(tabPages);
}

let started = false;

/** Connect the modules; a second call does nothing. */
export function startWiring(): void {
  if (started) return;
  started = true;
  providePages();
  Preferences.listen(reactToPreferences);
  // the article's record leaves at the push, while the page's code loads
  registerPushHook('/imageTextPage', (params) => {
    if (typeof params.docId === 'string') DocInfoPrefetch.start(params.docId);
  });
  // the IM wrapper and the push helper load with the first log-out: the first screen uses neither
  installLogoutSteps({
    imLogout: () =>
      import('../foundations/plugin/im/norvale_im_plugin').then(({ NorvaleImPlugin }) =>
        NorvaleImPlugin.instance.logout(),
      ),
    unbindPush: () =>
      import('../foundations/plugin/herald_helper').then(({ HeraldHelper }) => HeraldHelper.unbindAccount()),
  });
  installShareLoader(() => import('../widget/share/share_util'));
  // read the singleton at each call: tests that start a fresh process replace it
  installAppStart({
    isNotFirstLaunch: () => App.instance.isNotFirstLaunch(),
    whenConsented: () => App.instance.whenConsented(),
    initSDKWithAuth: () => App.instance.initSDKWithAuth(),
  });
  MLogESReporter.installIo(mlogEsUploadIo);
  installConfigNeighbours(configHostDefaults);
  installLiveCardSubscribe(subscribeThroughLiveModel);
  installLiveQaSheet(() => import('../pages/live/live_page/common/faq/live_qa_dialog').then((m) => m.LiveQADialog));
  installLiveListExposure((lives, positionBase, tabName) =>
    LiveReport.reportListDataExposure(lives, positionBase, { tabName }),
  );
  // Until the start-up has put the access layer's gateway, records are dropped. A record made before
  // the main screen's first card leaves once it shows, in the order made, so the start's reports do
  // not compete with the first card's requests.
  const afterFirstCard =
    <T>(send: (value: T) => Promise<unknown>) =>
    async (value: T): Promise<unknown> => {
      if (!httpUtils.ready) return undefined;
      await FirstContent.whenShown();
      return send(value);
    };
  installReportSink({
    reportToTalvio: afterFirstCard((params) => httpUtils.accessReportToTalvio(params)),
    monitorReportToTalvio: afterFirstCard((params) => httpUtils.accessMonitorReportToTalvio(params)),
    reportToHealth: afterFirstCard((body) => httpUtils.accessReportToHealth(body)),
    // No monitoring body for the health log: the access layer's transport for them sends nothing.
  });
  installImageUploader((signature, filePath) => NativeAPIPlugin.instance.uploadMessage(signature, filePath));
  installSettingsNotice();
}
