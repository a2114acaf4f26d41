// The "my" tab of the main screen: the log-in row, the follows, fans and favourites counters, the
// live-room bar, and the reading history with its clear action and feedback link, in one
// pull-to-refresh list (pull down: the log-in state and the first history page; pull up: more).

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { deleteRecentReadDoc } from '../../../api/commands/personal';
import { httpUtils } from '../../../api/http/sv_http_utils';
import type { GetRecentReadDocResp } from '../../../data/count_records';
import type { Doc } from '../../../data/doc';
import { Preferences } from '../../../data/preferences/preferences';
import { commonLoginArgs, isLoginSuccess } from '../../../foundations/route/args/common_login_args';
import { doctorHomePageArgs } from '../../../foundations/route/args/doctor_home_args';
import { userHomeArgs, userRelationsArgs } from '../../../foundations/route/args/user_home_args';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { CircleModel } from '../../../models/circle_model';
import { LoginModel } from '../../../models/login_model';
import { MyModel } from '../../../models/my_model';
import { showDialog } from '../../../toolkit/navigator';
import { Platform } from '../../../toolkit/platform';
import { LoadStatus, RefreshController } from '../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../toolkit/smart_refresher';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { CommonAlertDialog } from '../../../ui/dialog/common_alert_dialog';
import { Toast, ToastPosition } from '../../../ui/toast/toast';
import { CircleEventMixin } from '../../../utils/broadcast/circle_event_mixin';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { ConnectivityResult } from '../../../utils/connectivity';
import { NetWorkListen } from '../../../utils/net_work_listen';
import { Reporter } from '../../../utils/reporter';
import { VezoSdk } from '../../../utils/share/messenger_sdk';
import { AppConfigModel } from '../../../widget/app_config_model';
import { CupertinoHeader, MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import { retryFooter } from '../follow/list_footer';
import { doctorIdOf } from '../user/user_page_readers';
import {
  FollowStatusList,
  HistoryBody,
  HistoryHeader,
  MyFeedback,
  MyLoginStatus,
  OpenMyLiveHomeWidget,
} from './my_widgets';

const PAGE = 'my_home';

export interface MyPageProps {
  /** Switches the main screen to another tab. */
  onTabSwitch: (index: number) => void;
}

/**
 * Both pull directions ask the model for history and end in onPage, which settles the controller.
 * The event mixins call the event methods below when follows or collections change elsewhere.
 */
export class MyPageState extends CircleEventMixin(PersonalEventMixin(State<MyPageProps>)) {
  /**
   * The initial refresh makes the controller start a pull by itself, so the first history page
   * comes through _onRefresh like any later one.
   */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  /** Why the last history clear failed, shown until the next clear or page. */
  clearFailed = false;

  override initState(): void {
    super.initState();
    this.bag.add(this.refreshController);
    // The zero delay moves the toast out of initState, and the bag ties the timer to the page's
    // life. The mounted check covers a page that has gone by then.
    this.bag.add(
      Timer.once(0, () => {
        if (this.mounted && NetWorkListen.instance.status === ConnectivityResult.none) {
          void Toast.toast(this.context, Strings.weakNetWorkToast);
        }
      }),
    );
  }

  /**
   * Read without subscribing, since handlers need only the current model; build subscribes through
   * watch.
   */
  private get myModel(): MyModel {
    return this.context.read(MyModel);
  }

  private get loginModel(): LoginModel {
    return this.context.read(LoginModel);
  }

  override eventFollowStatusChange(): void {
    void this.myModel.refresh(this.context);
  }

  override eventFollowDisease(): void {
    void this.myModel.refresh(this.context);
  }

  override eventCollectDoc(): void {
    this.collectChanged();
  }

  override eventCollectPost(): void {
    this.collectChanged();
  }

  /**
   * A collect event changes the favourites count and the circle feed, so both are loaded again.
   * Returning from the favourites page does the same.
   */
  private collectChanged(): void {
    this.myModel.getMyCollectionCnt();
    void this.context.read(CircleModel).loadMore();
  }

  /**
   * The log-in refresh is started but not waited for; only the history reply ends the pull.
   */
  _onRefresh = (): void => {
    const login = this.loginModel;
    login.refresh();
    this.myModel.getRecentReadDoc({ offset: 0, response: this.onPage });
  };

  _onLoading = (): void => {
    const model = this.myModel;
    // The offset is the number of rows held, so a failed load, which adds none, is retried from
    // the same place.
    model.getRecentReadDoc({ offset: model.recentReadDocs.length, response: this.onPage });
  };

  /** Ends the pulls after a history page; a load ends for good once everything is loaded. */
  private onPage = (reply: GetRecentReadDocResp | null): void => {
    if (!this.mounted) return;
    const controller = this.refreshController;
    if (controller.isRefresh) {
      controller.refreshCompleted();
      // A refreshed list may have more to load again, so an ended footer is reset. A footer that
      // is still loading is skipped here, because the lines below settle it.
      if (controller.footerStatus !== LoadStatus.loading) controller.resetNoData();
    }
    if (!controller.isLoading) return;
    const model = this.myModel;
    // With 20 rows held of 25 there is more; at 25 there is not. An unknown total counts as 0. An
    // empty page ends the list even when the total promises more, which avoids asking for the same
    // offset again and again.
    const more = model.recentReadDocs.length < (model.recentReadTotal ?? 0);
    if (reply === null) controller.loadFailed();
    else if (more && (reply.docs?.length ?? 0) > 0) controller.loadComplete();
    else controller.loadNoData();
  };

  onAccount = async (): Promise<void> => {
    // The stored log-in state decides here, not the model, so a signed-in user whose info has not
    // arrived yet is not sent to the log-in page.
    if (await Preferences.instance.isLogin()) {
      this.onNickClick();
      return;
    }
    let installed = false;
    try {
      // A missing sdk and a failing check both count as not installed, so neither can keep the
      // log-in page from opening.
      installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
    } catch {
      installed = false;
    }
    // The page may have been left during the waits above, and the push needs a live context.
    if (!this.mounted) return;
    const result = await SVNavigator.push(this.context, '/login', {
      urlParams: commonLoginArgs(installed, { showToast: false }),
    });
    if (this.mounted && isLoginSuccess(result)) this._onRefresh();
  };

  private onNickClick(): void {
    Reporter.reportActionNew('click', 'account', PAGE);
    const user = this.loginModel.userInfo;
    if (!user) return;
    // Doctors are opened by a doctor id derived from userId, other users by uin.
    if (user.userType === 1) {
      void SVNavigator.push(this.context, '/doctorHomePage', {
        urlParams: { ...doctorHomePageArgs(doctorIdOf(user.userId)), wenzhenId: null },
      });
    } else {
      void SVNavigator.push(this.context, '/userHome', { urlParams: userHomeArgs(user.uin) });
    }
  }

  onMessages = (): void => {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true }));
    void SVNavigator.push(this.context, '/webview', {
      urlParams: webViewArgs(ApiManager.getHtmlUrl('/mobile/notify_list.html?notify_type=12')),
    });
    Reporter.reportAction('circleindex.postcollect.clk');
  };

  onSettings = async (): Promise<void> => {
    Reporter.reportActionNew('click', 'setup', PAGE);
    const config = this.context.read(AppConfigModel);
    // The push is not awaited yet: the arguments take the hint's value first, then the hint is
    // marked as seen while the settings page is open.
    const pushed = SVNavigator.push(this.context, '/settings', {
      urlParams: { showNewVersion: config.showUpdateHint },
    });
    config.setClickHintVersion();
    const result = await pushed;
    const toast = result?.successToast;
    // Only a result with a non-empty successToast goes on, and it means the account was deleted. A
    // plain return stops here.
    if (!this.mounted || typeof toast !== 'string' || toast === '') return;
    this._onRefresh();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountDeleteAccountChange));
    void Toast.toast(this.context, toast, { position: ToastPosition.center });
  };

  /**
   * Kind 0 is follows, 1 fans and 2 favourites. Favourites open without user info, while the other
   * two need the uin and only report the click when it is missing.
   */
  onCounter = (kind: number): void => {
    const user = this.loginModel.userInfo;
    if (kind === 2) {
      Reporter.reportActionNew('click', 'collect', PAGE);
      void SVNavigator.push(this.context, '/webview', {
        urlParams: webViewArgs(ApiManager.getHtmlUrl('/mobile/collect.html')),
      }).then(() => {
        // Favourites may have changed on the web page, so the count and the feed are loaded again
        // on return, unless this page has gone meanwhile.
        if (!this.mounted) return;
        this.myModel.getMyCollectionCnt();
        void this.context.read(CircleModel).loadMore();
      });
      return;
    }
    Reporter.reportActionNew('click', kind === 0 ? 'follow' : 'fans', PAGE);
    if (!user) return;
    void SVNavigator.push(this.context, '/userRelations', { urlParams: userRelationsArgs(kind === 1, user.uin) });
  };

  /**
   * Clears the history after a confirmation. The list empties once the service has cleared it; a
   * failure keeps the list and says so.
   */
  onClear = async (): Promise<void> => {
    Reporter.reportActionNew('click', 'history', PAGE);
    if (this.myModel.recentReadDocs.length === 0) return;
    // Stays false unless the dialog reports a yes, so closing it without a choice counts as a
    // cancel.
    let confirmed = false;
    const shown = showDialog(this.context, {
      builder: () => (
        <CommonAlertDialog
          message={Strings.mySureClear}
          cancelText={Strings.myCancle}
          confirmText={Strings.mySure}
          onResult={(yes) => {
            confirmed = yes;
          }}
        />
      ),
    });
    Reporter.reportAction('history.clear.clk');
    await shown;
    if (!confirmed) {
      Reporter.reportAction('history.clear.cancel');
      return;
    }
    Reporter.reportAction('history.clear.confirm');
    const response = await httpUtils.accessJson(deleteRecentReadDoc, {});
    if (!this.mounted) return;
    if (!response.isBusinessOK) {
      // The service's own message comes first; the general network text fills in when there is
      // none.
      void Toast.toast(this.context, response.getErrorMessage() || Strings.errorInternet);
      return;
    }
    const model = this.myModel;
    // A new array replaces the old one, and the notification makes build, which watches the model,
    // draw the empty state.
    model.recentReadDocs = [];
    model.notifyListeners();
  };

  // The same handlers on every build, so the blocks above the history do not build again with the list.
  private readonly onAccountTap = (): void => void this.onAccount();
  private readonly onSettingsTap = (): void => void this.onSettings();
  private readonly onClearTap = (): void => void this.onClear();

  /**
   * The first row carries the page's header blocks and the last one the feedback link, so they
   * scroll with the list. A single row carries both.
   */
  private buildRow(docs: readonly Doc[], index: number, last: boolean): ReactNode {
    return (
      <div key={index === 0 ? 'head' : `doc-${index}`}>
        {index === 0 ? this.buildListHeader() : null}
        <HistoryBody docs={docs} index={index} onTabSwitch={this.props.onTabSwitch} />
        {last ? <MyFeedback /> : null}
      </div>
    );
  }

  private buildListHeader(): ReactNode {
    return (
      <>
        <MyLoginStatus onAccount={this.onAccountTap} onMessages={this.onMessages} onSettings={this.onSettingsTap} />
        <FollowStatusList onTap={this.onCounter} />
        <OpenMyLiveHomeWidget />
        <div style={{ height: 8, background: '#F5F6F7' }} />
        <HistoryHeader onClear={this.onClearTap} />
      </>
    );
  }

  build(): ReactNode {
    // Watching the model rebuilds the page on each of its notifications, counter changes included,
    // so rows and blocks are given stable props where possible.
    const model = this.context.watch(MyModel);
    const docs = model.recentReadDocs;
    // At least one row is drawn, because the header blocks and the empty state live in row 0.
    const rows = Math.max(1, docs.length);
    // Pulling up is possible only while fewer rows are held than the total, such as 10 of 25;
    // before a total is known it is off. The footer's retry asks the controller to load again,
    // which leads back to _onLoading.
    return (
      <section
        aria-label={Strings.mainMenuMyPage}
        style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <SmartRefresher
          controller={this.refreshController}
          header={Platform.isIOS ? CupertinoHeader() : { ...MaterialClassicHeader(), completeDuration: 500 }}
          footer={retryFooter(() => this.refreshController.requestLoading())}
          enablePullDown
          enablePullUp={docs.length < (model.recentReadTotal ?? 0)}
          onRefresh={this._onRefresh}
          onLoading={this._onLoading}
        >
          {Array.from({ length: rows }, (_, i) => this.buildRow(docs, i, i === rows - 1))}
        </SmartRefresher>
      </section>
    );
  }
}

export const MyPage = stateful(MyPageState, 'MyPage');
