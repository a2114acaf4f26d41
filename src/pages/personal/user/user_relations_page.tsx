// The follow page (whom a user follows) and the fans page (who follows a user) of "/userRelations",
// for the signed-in user or for another. Another user's list is shown only when its owner made it
// public; the signed-in user switches the privacy of their own list from the menu.

import type { ReactNode } from 'react';
import { Preferences } from '../../../data/preferences/preferences';
import { ListVisible, UpdateUserFollowVisibleReq, VisibleFlag } from '../../../data/user/update_user_follow_visible';
import type { GetUserInfoResp } from '../../../data/user_info';
import { routePage } from '../../../foundations/route/args/define_route';
import { userRelationsArgs, userRelationsRoute } from '../../../foundations/route/args/user_home_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LoginModel } from '../../../models/login_model';
import { UserHomePresenter } from '../../../models/user/user_home_presenter';
import { ModalRoute, type Route } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { Toast } from '../../../ui/toast/toast';
import { Behavior, GlobalRouteMixin } from '../../../utils/global_route_observer';
import { ImageLoader } from '../../../utils/image_loader';
import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { SVTabLayout, TabItemInfo } from '../../../widget/sv_tab_layout';
import { TabController } from '../../../widget/tab_controller';
import { FollowedDiseasesPageView } from '../follow/followed_diseases_page_view';
import { FollowedDrugPageView } from '../follow/followed_drug_page_view';
import { FollowedUserPageView } from '../follow/followed_user_page_view';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { FansPageView } from '../widgets/fans_page_view';
import { isOtherUser, textArg, uinArg } from './user_page_readers';

/**
 * Builds the page in steps that depend on each other: the route arguments fix the kind of list and
 * the user, the signed-in profile tells whose page it is, that choice fixes the tabs, and the
 * privacy setting decides what the body shows. Until owner and privacy are both known, a loading
 * text stands in. Afterwards the tab controller picks the visible list. Switching the own privacy
 * goes through the follow manager and writes the same privacy field that the body and the menu
 * read. Page view reports follow the route changes instead and do not wait for the profile.
 */
export type UserRelationsPageProps = { map: RouteArgs };

/** The privacy of another user's list: unknown, public, hidden, or the profile could not be read. */
type Privacy = 'unknown' | 'public' | 'hidden' | 'failed';

/**
 * Stricter than uinArg: the text "2" gives null here, as does 1.5, and a null user type is then
 * left out of the profile request.
 */
const intArg = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * `isObjective` true means the page is about another user. It stays null until the signed-in
 * profile has arrived, and the tabs and their controller are made right after it is set, so code
 * that needs them must run after that point.
 */
export class UserRelationsPageState extends GlobalRouteMixin(State<UserRelationsPageProps>) {
  isFansPage = true;
  uin: number | null = null;
  userId: string | null = null;
  userType: number | null = null;
  /**
   * The signed-in user's profile, also on another user's page; the other user's profile is read
   * for its privacy flag and not kept.
   */
  myUserInfo: GetUserInfoResp | null = null;
  isObjective: boolean | null = null;
  privacy: Privacy = 'unknown';
  tabs: TabItemInfo[] = [];
  tabController: TabController | null = null;
  /**
   * Starts at -1, which no tab has, so that the first listener call for tab 0 counts as a change
   * and is reported.
   */
  private lastTab = -1;
  /**
   * This flag and the next make their reports go out once per page, however often the privacy is
   * read again.
   */
  private closeEntryPending = true;
  private objectivePvPending = true;
  /**
   * Remembers that this page added to the follow manager's count, so that dispose takes back
   * exactly what was added.
   */
  private countedOwnPage = false;
  private pagesAtLastPush = 0;
  /**
   * Tabs visited so far. A list is mounted on its first visit and then kept, so coming back to it
   * keeps its state.
   */
  private shownTabs = new Set<number>([0]);

  /** The shown list is public (on one's own page: the current setting). */
  get isListVisible(): boolean | null {
    // Null means not known yet; a failed read counts as not public, just like a hidden list.
    if (this.privacy === 'unknown') return null;
    return this.privacy === 'public';
  }

  /**
   * One flag holds a bit for each list, and a set bit means hidden. With just the fans bit set,
   * the fans page is hidden while the follow page of the same user stays public.
   */
  private get mask(): number {
    return this.isFansPage ? VisibleFlag.fansListHidden : VisibleFlag.followListHidden;
  }

  private get pageId(): string {
    return this.isFansPage ? 'fans_list' : 'follow_list';
  }

  /**
   * Gives 'mine' while the owner is still unknown, so reports that use it must wait until
   * `isObjective` is set.
   */
  private get owner(): string {
    return this.isObjective ? 'others' : 'mine';
  }

  override initState(): void {
    super.initState();
    const map = this.props.map;
    // Just an explicit false opens the follow page; a missing argument gives the fans page.
    this.isFansPage = map._fansPageKey !== false;
    this.uin = uinArg(map._uinKey);
    this.userId = textArg(map._userIdKey);
    this.userType = intArg(map._userTypeKey);
    void this.context.read(LoginModel).loadUserInfo({
      callback: (profile) => {
        // The profile can arrive after the page was closed, when neither the context nor the state
        // may be used.
        if (!this.mounted) return;
        this.myUserInfo = profile;
        const other = isOtherUser(this.uin, this.userId, profile);
        // With neither a usable uin nor a user id there is nobody to show: the page keeps its
        // loading view, whose back button still works.
        if (other === null) {
          void Toast.toast(this.context, Strings.userHomeUserNotFound);
          return;
        }
        // Must be set before the two calls below: initTabs chooses the tabs and the reported owner
        // by it, and getPrivacySetting chooses whose flag to read.
        this.isObjective = other;
        this.initTabs();
        void this.getPrivacySetting();
      },
    });
  }

  override dispose(): void {
    // Pairs with countPlus in getPrivacySetting. Pages that were not counted must skip it, or they
    // would take away the count of an own follow page that is still open.
    if (this.countedOwnPage) this.context.read(UserFollowManagerModel).clearData();
    this.tabController?.dispose();
    super.dispose();
  }

  private initTabs(): void {
    // Diseases and drugs appear just on the own follow page. buildTabPage relies on this order: 0
    // doctors, 1 users, 2 diseases, 3 drugs.
    const titles =
      !this.isFansPage && this.isObjective === false
        ? [Strings.userDoctors, Strings.userUsers, Strings.userDisease, Strings.userDrug]
        : [Strings.userDoctors, Strings.userUsers];
    this.tabs = titles.map((title) => new TabItemInfo(title));
    const controller = new TabController(this.tabs.length);
    this.tabController = controller;
    const listener = () => {
      // Drops notifications that leave the index as it was, so one switch gives one report and one
      // rebuild.
      if (controller.index === this.lastTab) return;
      this.lastTab = controller.index;
      if (controller.index === 0)
        Reporter.reportActionNew('exposure', 'doctor_tab', this.pageId, '', { owner: this.owner });
      if (controller.index === 1)
        Reporter.reportActionNew('exposure', 'user_tab', this.pageId, '', { owner: this.owner });
      this.setState(() => this.shownTabs.add(controller.index));
    };
    // Called once by hand, because the first tab is open without any change of the controller; it
    // reports that tab and triggers a rebuild.
    listener();
    controller.addListener(listener);
  }

  /**
   * Another user's list is shown only when their profile says it is public; a profile that cannot be
   * read keeps it hidden (with a retry), as does a reply without a profile.
   */
  async getPrivacySetting(): Promise<void> {
    if (this.isObjective) {
      // Absent values are left out of the request altogether instead of being sent as null.
      const reply = await UserHomePresenter.getUserInfo({
        ...(this.uin !== null ? { uin: this.uin } : {}),
        ...(this.userId !== null ? { userId: this.userId } : {}),
        ...(this.userType !== null ? { userType: this.userType } : {}),
      });
      if (!this.mounted) return;
      const basic = reply?.basicInfo;
      // A null reply is a failed read and can be retried; a reply without a profile counts as
      // hidden. A missing flag counts as 0, so no bit is set and the list is public.
      const privacy: Privacy =
        reply === null ? 'failed' : !basic || ((basic.visibleFlag ?? 0) & this.mask) !== 0 ? 'hidden' : 'public';
      this.setState(() => (this.privacy = privacy));
      // Leaves before the pending flags are used up, so a retry that succeeds still sends both
      // reports.
      if (privacy === 'failed') return;
      if (this.closeEntryPending && privacy === 'hidden') {
        this.closeEntryPending = false;
        Reporter.reportActionNew('exposure', 'close_entry', this.pageId, '', { owner: 'others' });
      }
      // Stands in for the page view of another user's follow page, which reportExposure leaves
      // out: the open or closed status is known just here, after the profile was read.
      if (!this.isFansPage && this.objectivePvPending) {
        this.objectivePvPending = false;
        Reporter.reportActionNew('exposure', 'follow_tab', this.pageId, '', {
          owner: 'others',
          status: privacy === 'public' ? 'open' : 'close',
        });
      }
      return;
    }
    // The count tells the follow manager that an own follow page is open; the flag keeps a second
    // run from counting the same page twice.
    if (!this.isFansPage && !this.countedOwnPage) {
      this.countedOwnPage = true;
      this.context.read(UserFollowManagerModel).countPlus();
    }
    const flag = this.myUserInfo?.visibleFlag ?? 0;
    this.setState(() => (this.privacy = (flag & this.mask) === 0 ? 'public' : 'hidden'));
  }

  /**
   * Tells apart the page being opened and the page coming back into view. Opened as the second
   * route, it stores 2; a page pushed on top makes that 3, and the pop back to 2 is below 3, so
   * the view is reported again and 2 is stored.
   */
  didChange(routes: readonly Route<unknown>[], behavior: Behavior): void {
    const pages = routes.length;
    const own = ModalRoute.of(this.context);
    const opened = behavior === Behavior.didPush && routes[routes.length - 1] === own;
    const reappeared = behavior === Behavior.didPop && pages < this.pagesAtLastPush;
    if (behavior === Behavior.didPush || reappeared) this.pagesAtLastPush = pages;
    if (opened || reappeared) void this.reportExposure(routes);
  }

  /**
   * Works from the stored uin and the route's own arguments, since the profile may not have
   * arrived when the route is pushed.
   */
  private async reportExposure(routes: readonly Route<unknown>[]): Promise<void> {
    const stored = await Preferences.instance.loadUin();
    const args = routes[routes.length - 1]?.settings.arguments;
    const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const isFansPage = map._fansPageKey === true;
    const isObjective = stored !== uinArg(map._uinKey);
    void MLogES.v(
      `UserRelations report, arguments=${JSON.stringify(map)}, isFansPage = ${isFansPage}, isObjective = ${isObjective}`,
      '/userRelations',
    ).catch(() => {});
    // Another user's follow page is skipped here because getPrivacySetting reports it together
    // with its status.
    if (isFansPage || !isObjective) {
      Reporter.reportActionNew('pv', '', this.pageId, '', { owner: isObjective ? 'others' : 'mine' });
    }
  }

  /**
   * Offers one item, the opposite of the current setting: a public follow list shows the text for
   * making it private, and choosing it calls setPrivacyStatus(false).
   */
  showPrivacySettingDialog = (): void => {
    if (!this.myUserInfo) return;
    const visible = this.isListVisible === true;
    const item = this.isFansPage
      ? visible
        ? Strings.userPrivateFollowMe
        : Strings.userPublivFollowMe
      : visible
        ? Strings.userPrivateMyFollow
        : Strings.userPublicMyFollow;
    void svDialogUtil.showBottomAdapterDialog(
      this.context,
      <SVDialog
        type={SVDialogType.list}
        listString={[item]}
        onItemClick={() => void this.setPrivacyStatus(!visible)}
      />,
    );
  };

  async setPrivacyStatus(visible: boolean): Promise<void> {
    const value = visible ? ListVisible.public : ListVisible.notPublic;
    // Carries the field of the shown list alone, so the request does not mention the setting of
    // the other list.
    const request = new UpdateUserFollowVisibleReq(
      this.isFansPage ? { uin: this.uin, followedListVisible: value } : { uin: this.uin, followListVisible: value },
    );
    const ok = await this.context.read(UserFollowManagerModel).updateUserFollowVisible(request);
    if (!this.mounted) return;
    // Refreshes the shared profile whether or not the switch worked. The callback replaces the
    // local copy without a rebuild, and a null profile keeps the old one.
    void this.context.read(LoginModel).loadUserInfo({
      forceRefresh: true,
      callback: (profile) => {
        if (profile && this.mounted) this.myUserInfo = profile;
      },
    });
    if (!ok) {
      void Toast.toast(this.context, Strings.followSettingsFailure);
      return;
    }
    // Takes the requested value at once instead of waiting for the refreshed profile, so the menu
    // offers the opposite item the next time it opens.
    this.setState(() => (this.privacy = visible ? 'public' : 'hidden'));
    const text = this.isFansPage
      ? visible
        ? Strings.userOtherCanSeeFollowYou
        : Strings.userOtherCannotSeeFollowYou
      : visible
        ? Strings.userOtherCanSeeYourFollow
        : Strings.userOtherCannotSeeYourFollow;
    void Toast.toast(this.context, text);
    Reporter.reportActionNew('click', 'open_follow', this.pageId, '', { open_follow: visible });
  }

  private title(): string {
    if (this.isFansPage) return this.isObjective ? Strings.followFollowOther : Strings.followFollowMine;
    return this.isObjective ? Strings.followOtherFollow : Strings.followMyFollow;
  }

  /**
   * The list views take 1 for doctors and 0 for users, the reverse of the tab index: tab 0 gives
   * list type 1, tab 1 gives 0.
   */
  private buildTabPage(index: number): ReactNode {
    const objective = this.isObjective === true;
    if (this.isFansPage) {
      return (
        <FansPageView
          myUserInfo={this.myUserInfo}
          uin={this.uin}
          userId={this.userId}
          userType={this.userType}
          listType={index === 0 ? 1 : 0}
          isObjective={objective}
        />
      );
    }
    if (index === 2) return <FollowedDiseasesPageView />;
    if (index === 3) return <FollowedDrugPageView />;
    return (
      <FollowedUserPageView
        selfUin={this.myUserInfo?.uin ?? null}
        uin={this.uin ?? 0}
        listType={index === 0 ? 1 : 0}
        isObjective={objective}
      />
    );
  }

  private buildBody(): ReactNode {
    if (this.privacy === 'failed') {
      // Runs the privacy check again rather than a list request, since no list may be shown before
      // the owner's setting is known.
      return <BackgroundComponent type={BackgroundType.netWork} onClick={() => void this.getPrivacySetting()} />;
    }
    // Applies to other users' lists alone: someone who hid their own list still sees it here.
    if (this.isObjective && this.privacy === 'hidden') {
      return (
        <BackgroundComponent
          type={BackgroundType.dataEmpty}
          imageUrl="images/common/privacy_reminder.png"
          text={this.isFansPage ? Strings.followFollowersListNotPublic : Strings.followFollowingsListNotPublic}
        />
      );
    }
    const current = this.tabController?.index ?? 0;
    // Unvisited tabs render nothing and so send no requests; visited ones stay mounted and are
    // merely hidden while another tab is open.
    return this.tabs.map((tab, index) =>
      this.shownTabs.has(index) ? (
        <div key={tab.title} hidden={index !== current} style={{ height: '100%' }}>
          {this.buildTabPage(index)}
        </div>
      ) : null,
    );
  }

  private buildBack(size: number): ReactNode {
    return (
      <button
        type="button"
        aria-label="返回"
        onClick={() => void SVNavigator.popCurrent(this.context)}
        style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', fontSize: size, lineHeight: 1 }}
      >
        ‹
      </button>
    );
  }

  build(): ReactNode {
    // Covers the time before the profile and the privacy arrive, with no title, tabs or menu, as
    // these depend on whose page it is.
    if (this.isObjective === null || this.privacy === 'unknown') {
      return (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>{this.buildBack(16)}</div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
            {Strings.appLoadingText}
          </div>
        </div>
      );
    }
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative' }}>
          {this.buildBack(22)}
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: 17,
              fontWeight: 600,
              pointerEvents: 'none',
            }}
          >
            {this.title()}
          </span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="搜索"
            onClick={() => {
              Reporter.reportAction('discovery.search.clk');
              void SVNavigator.push(this.context, '/searchMiddlePage');
            }}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
          >
            <ImageLoader url="images/personal/doctor/search.svg" width={26} height={26} />
          </button>
          {this.isObjective === false ? (
            <button
              type="button"
              aria-label="隐私设置"
              onClick={this.showPrivacySettingDialog}
              style={{ border: 'none', background: 'none', padding: '10px 4px', cursor: 'pointer' }}
            >
              <ImageLoader url="images/user/ellipsis.svg" width={18} height={5} />
            </button>
          ) : null}
          <span style={{ width: 8 }} />
        </div>
        <SVTabLayout tabs={this.tabs} controller={this.tabController} height={42} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.buildBody()}</div>
      </div>
    );
  }
}

/**
 * Ties the state class to its route and adds the function that builds its arguments, so that
 * callers make the map with the same keys that initState reads.
 */
export const UserRelationsPage = routePage(
  userRelationsRoute,
  Object.assign(stateful(UserRelationsPageState, 'UserRelationsPage'), {
    getArgs: userRelationsArgs,
  }),
);
