// A user's home page ("/userHome"): the top bar, the user info card and, when the user asked or
// answered questions, a tab of each. The same page serves the signed-in user ("owner") and anyone
// else; which it is follows from the route's user and the signed-in one. When the profile, the
// counts or the lists do not come (the service failed or was silent past the request's time-out),
// the page says so with the load-failed view, whose retry loads everything again.

import type { ReactNode } from 'react';
import { GetUserPostListReq, type PostItem, PostType } from '../../../data/user/get_user_post_list';
import { routePage } from '../../../foundations/route/args/define_route';
import { userHomeArgs, userHomeRoute } from '../../../foundations/route/args/user_home_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { Strings } from '../../../generated/strings';
import { LoginModel } from '../../../models/login_model';
import { UserHomePresenter } from '../../../models/user/user_home_presenter';
import { GlobalKey } from '../../../toolkit/keys';
import { ModalRoute, type Route } from '../../../toolkit/navigator';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { Behavior, GlobalRouteMixin } from '../../../utils/global_route_observer';
import { assetUrl } from '../../../utils/image_loader';
import { RepaintBoundary, type RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { Reporter } from '../../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { SVTabLayout, TabItemInfo } from '../../../widget/sv_tab_layout';
import { TabController } from '../../../widget/tab_controller';
import { UserAnswerTab, type UserAnswerTabState } from '../follow/user_answer_tab';
import { UserQuestionTab, type UserQuestionTabState } from '../follow/user_question_tab';
import { USER_HOME_BG, UserInfoCard } from '../widgets/user_info_card';
import {
  APP_BAR_HEIGHT,
  BarKind,
  capsuleMotion,
  UserHomePageAppBar,
  type UserHomePageAppBarState,
} from './user_home_app_bar';
import { isOtherUser, textArg, uinArg } from './user_page_readers';

/**
 * The values are raw route arguments; `initState` reads them through `uinArg` and `textArg` and
 * nothing else uses the map.
 */
export type UserHomePageProps = { map: RouteArgs };

const PAGE = 'user_home';
/**
 * Also handed to the tabs, so their later pages have the same size as the first ones loaded here.
 */
const PAGE_SIZE = 20;
/** The scroll left before the end at which a tab asks for its next page. */
const LOAD_AHEAD = 200;

/**
 * Opening runs in steps: `initState` asks for the signed-in user, which settles `isOther`;
 * `initData` then asks for both lists at once; `updateFlag` notes each count and, once both are
 * in, makes the tabs. The card loads by itself and reports only failure. The page reaches the bar,
 * the card's box and the tabs through their keys.
 */
export class UserHomePageState extends GlobalRouteMixin(State<UserHomePageProps>) {
  uin: number | null = null;
  userId: string | null = null;
  /** Null until the signed-in user has been asked. */
  isOther: boolean | null = null;
  /**
   * Only first pages are held here; further ones are asked for through the tab states'
   * `loadMoreData`.
   */
  questions: PostItem[] = [];
  answers: PostItem[] = [];
  /**
   * Null means not answered yet. A failed list counts as 0, so one failure does not keep the page
   * waiting.
   */
  questionCount: number | null = null;
  answerCount: number | null = null;
  tabs: TabItemInfo[] = [];
  tabController: TabController | null = null;
  /**
   * Matches no tab index, so the first run of the tab listener counts as a change and reports the
   * opening tab.
   */
  private shownTab = -1;
  /**
   * Each drops to false with its report and is not set again, not even by a retry, so a page
   * reports each tab at most once.
   */
  private questionExposure = true;
  private answerExposure = true;
  private pagesAtLastPush = 0;
  readonly repaintKey = new GlobalKey<RepaintBoundaryState>('userHomeCard');
  readonly barKey = new GlobalKey<UserHomePageAppBarState>('userHomeBar');
  readonly questionKey = new GlobalKey<UserQuestionTabState>('questions');
  readonly answerKey = new GlobalKey<UserAnswerTabState>('answers');
  private scroller: HTMLDivElement | null = null;
  /** The card's profile or counts did not come: the load-failed view takes the card's and the body's place. */
  cardFailed = false;
  /** A list did not come. */
  listFailed = false;
  /** Made anew by a retry, so the card loads again. */
  private cardGeneration = 0;
  /** The first pages of both lists: a retry's answers replace an earlier round's. */
  private readonly listLoads = this.bag.add(new RequestGuard());

  get countsKnown(): boolean {
    return this.questionCount !== null && this.answerCount !== null;
  }

  override initState(): void {
    super.initState();
    this.uin = uinArg(this.props.map._uin);
    this.userId = textArg(this.props.map._userId);
    void this.context.read(LoginModel).loadUserInfo({
      callback: (signedIn) => {
        // The answer may come after the page was closed, when its state must no longer be touched.
        if (!this.mounted) return;
        const other = isOtherUser(this.uin, this.userId, signedIn);
        // `isOther` stays null here, so the card's place remains an empty block and no list is
        // requested.
        if (other === null) {
          void Toast.toast(this.context, Strings.userHomeUserNotFound);
          return;
        }
        // Must come before `initData`, which picks the owner's or the other user's command by this
        // value.
        this.setState(() => {
          this.isOther = other;
        });
        this.initData();
      },
    });
  }

  override dispose(): void {
    this.tabController?.dispose();
    this.tabController = null;
    super.dispose();
  }

  /** The page was opened, or a page over it closed: the page views. */
  didChange(routes: readonly Route<unknown>[], behavior: Behavior): void {
    const pages = routes.length;
    // A push counts as opening only when the new top route is this page's own; pushes of pages
    // above it are merely noted.
    const opened = behavior === Behavior.didPush && routes[routes.length - 1] === ModalRoute.of(this.context);
    // Compares stack heights: with 3 routes noted at the last push, a pop that leaves 2 means a
    // page closed. The new height is then noted, so a later pop is measured from 2.
    const reappeared = behavior === Behavior.didPop && pages < this.pagesAtLastPush;
    if (behavior === Behavior.didPush || reappeared) this.pagesAtLastPush = pages;
    if (!opened && !reappeared) return;
    Reporter.reportActionNew('pv', '', PAGE);
    Reporter.reportActionNew('pv', 'his_follow', PAGE);
    Reporter.reportActionNew('pv', 'his_fans', PAGE);
  }

  initData(): void {
    const other = this.isOther ?? true;
    // Starts a new round and makes the earlier one stale. Both loads below share it.
    const round = this.listLoads.next();
    const load = async (type: number) => {
      const reply = await UserHomePresenter.getPostList(new GetUserPostListReq(this.uin, type, 0, PAGE_SIZE), other);
      // Checked before anything is written, so a late reply from before a retry cannot overwrite
      // the newer lists or counts.
      if (!round.current) return;
      // Set without `setState`: `updateFlag` below redraws once both counts are known.
      if (reply === null) this.listFailed = true;
      // With 20 items and a total of 25 the count is 25; without a total it is 20. An empty first
      // page counts as 0 whatever its total says, so no tab is made for it.
      const items = reply?.post_items ?? [];
      // A reply with items but without a total counts its items, so the tabs are still built.
      const count = reply === null || items.length === 0 ? 0 : (reply.total_cnt ?? items.length);
      if (type === PostType.question) {
        this.questions = items;
        // Passes the other count on as it stands, null if still open, so whichever reply comes
        // second completes the pair.
        this.updateFlag(count, this.answerCount);
      } else {
        this.answers = items;
        this.updateFlag(this.questionCount, count);
      }
    };
    // Neither load waits for the other, so the replies may arrive in either order.
    void load(PostType.question);
    void load(PostType.answer);
  }

  /** The card reports that its first load failed. */
  readonly onCardFailed = (): void => {
    if (this.mounted) this.setState(() => (this.cardFailed = true));
  };

  /** The load-failed view's retry: the card and both lists load again. */
  retry(): void {
    // The counts go back to null, not 0, so that a body without tabs stays blank while loading
    // instead of claiming there are no posts. Clearing both flags takes the load-failed view away
    // at once.
    this.setState(() => {
      this.cardFailed = false;
      this.listFailed = false;
      this.questionCount = null;
      this.answerCount = null;
      this.questions = [];
      this.answers = [];
      // The number is the card's React key: going from 0 to 1 discards the old card and mounts a
      // fresh one, which loads anew.
      this.cardGeneration += 1;
    });
    this.initData();
  }

  private buildLoadFailed(): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 400, background: '#fff', borderRadius: '16px 16px 0 0' }}>
        <BackgroundComponent type={BackgroundType.netWork} onClick={() => this.retry()} />
      </div>
    );
  }

  /**
   * Runs once for each list reply. The tab exposures go out at once, each with its own count,
   * while the tabs wait for both.
   */
  updateFlag(questions: number | null, answers: number | null): void {
    this.questionCount = questions;
    this.answerCount = answers;
    if ((questions ?? 0) > 0 && this.questionExposure) {
      this.questionExposure = false;
      Reporter.reportActionNew('exposure', 'question_tab', PAGE);
    }
    if ((answers ?? 0) > 0 && this.answerExposure) {
      this.answerExposure = false;
      Reporter.reportActionNew('exposure', 'answer_tab', PAGE);
    }
    // With one count still open nothing is drawn yet; the values are kept for the second call.
    if (!this.countsKnown || !this.mounted) return;
    this.tabs = this.getTabList(this.isOther ?? true);
    // The controller is made once and kept through later rounds, so the listener is not attached
    // twice.
    if (this.tabs.length > 0 && !this.tabController) {
      const controller = new TabController(this.tabs.length);
      this.tabController = controller;
      const listener = () => {
        // A notification that leaves the index where it was reports nothing and causes no redraw.
        if (controller.index === this.shownTab) return;
        this.shownTab = controller.index;
        // Goes by the tab's type, not its index: when there are only answers, index 0 is the
        // answer tab.
        const kind = this.tabs[controller.index]?.type;
        Reporter.reportActionNew('exposure', kind === 1 ? 'question_content' : 'answer_content', PAGE);
        this.setState(() => {});
      };
      // Called by hand because the controller announces only changes, and the tab shown first
      // would otherwise go unreported. It reads `tabs`, which must therefore be set beforehand.
      listener();
      controller.addListener(listener);
    }
    this.setState(() => {});
  }

  /**
   * Questions come first whatever arrived first, and a count of 0 leaves its tab out. The last
   * argument, 1 or 2, is the type by which the rest of the page tells the tabs apart.
   */
  getTabList(isOther: boolean): TabItemInfo[] {
    const tabs: TabItemInfo[] = [];
    const questions = this.questionCount ?? 0;
    const answers = this.answerCount ?? 0;
    if (questions > 0) {
      tabs.push(new TabItemInfo(isOther ? Strings.userHomeOtherQuestion : Strings.userHomeMyQuestion, questions, 1));
    }
    if (answers > 0) {
      tabs.push(new TabItemInfo(isOther ? Strings.userHomeOtherAnswer : Strings.userHomeMyAnswer, answers, 2));
    }
    return tabs;
  }

  private onScroll = (): void => {
    const el = this.scroller;
    if (!el) return;
    // A card that is not painted yet gives height 0, for which `capsuleMotion` keeps the capsule
    // invisible.
    const cardHeight = this.repaintKey.currentState?.painted?.offsetHeight ?? 0;
    const { opacity, offset } = capsuleMotion(el.scrollTop, cardHeight);
    // Goes straight to the bar through its key, so scrolling does not rebuild the whole page.
    this.barKey.currentState?.updateOpacityAndTransform(opacity, offset);
    // With 2000px of content in an 800px window this holds from a scroll position of 1000, as 1000
    // + 800 = 2000 - 200. Each scroll event beyond that point calls again.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD) this.loadMoreOfShownTab();
  };

  /** The shown tab's next page. */
  loadMoreOfShownTab(): void {
    const index = this.tabController?.index ?? 0;
    const kind = this.tabs[index]?.type;
    // If the tab is not mounted its key has no state, and the call below does nothing.
    const state = kind === 1 ? this.questionKey.currentState : this.answerKey.currentState;
    void state?.loadMoreData();
  }

  private buildCard(): ReactNode {
    // Holds the card's place until it is known whose page this is; the card is mounted only with a
    // definite answer.
    if (this.isOther === null) return <div style={{ height: 160 }} />;
    return (
      <RepaintBoundary globalKey={this.repaintKey}>
        <UserInfoCard
          key={this.cardGeneration}
          onLoadFailed={this.onCardFailed}
          uin={this.uin}
          userId={this.userId}
          isOther={this.isOther}
          barKey={this.barKey}
          repaintKey={this.repaintKey}
          cardTopOffset={APP_BAR_HEIGHT}
        />
      </RepaintBoundary>
    );
  }

  private buildBody(): ReactNode {
    const controller = this.tabController;
    // The order of the checks matters. Open counts give a blank body, since it is too early to
    // speak of failure or emptiness. With at least one tab this block is skipped, so if the
    // questions fail but 3 answers came, the answers are shown without the failed view.
    if (this.tabs.length === 0 || !controller) {
      if (!this.countsKnown) return <div style={{ flex: 1, background: '#fff' }} />;
      // Without a list there is nothing to say of the user's posts but that they did not come.
      if (this.listFailed) return this.buildLoadFailed();
      return (
        <div style={{ flex: 1, background: '#fff', borderRadius: '16px 16px 0 0' }}>
          <BackgroundComponent type={BackgroundType.underReview} text={Strings.widgetNoActive} />
        </div>
      );
    }
    const shown = this.tabs[controller.index]?.type;
    const other = this.isOther ?? true;
    // All tabs stay mounted and only the unselected ones are hidden, so switching back finds the
    // rows already loaded. The tab strip sticks directly beneath the bar, at the bar's height.
    return (
      <>
        <div style={{ position: 'sticky', top: APP_BAR_HEIGHT, zIndex: 1, background: '#EBF9FB' }}>
          <div style={{ background: '#fff', borderRadius: '16px 16px 0 0' }}>
            <SVTabLayout tabs={this.tabs} controller={controller} height={52} />
          </div>
        </div>
        {this.tabs.map((tab) => {
          const isQuestion = tab.type === 1;
          const props = {
            uin: this.uin,
            isOther: other,
            items: isQuestion ? this.questions : this.answers,
            pageSize: PAGE_SIZE,
          };
          return (
            <div key={tab.type} hidden={tab.type !== shown}>
              {isQuestion ? (
                <UserQuestionTab globalKey={this.questionKey} {...props} />
              ) : (
                <UserAnswerTab globalKey={this.answerKey} {...props} />
              )}
            </div>
          );
        })}
      </>
    );
  }

  build(): ReactNode {
    // While `isOther` is still null the bar takes the other user's form.
    const kind = this.isOther === false ? BarKind.owner : BarKind.other;
    // Without tabs the page neither scrolls nor listens for scrolling, so the capsule keeps its
    // initial hidden state.
    const withTabs = this.tabs.length > 0;
    return (
      <div
        ref={(el) => {
          // React passes null when the element goes away, which is why `onScroll` checks for it.
          this.scroller = el;
        }}
        data-testid="user-home-page"
        onScroll={withTabs ? this.onScroll : undefined}
        style={{
          height: '100%',
          overflowY: withTabs ? 'auto' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: `#fff url(${assetUrl(USER_HOME_BG)}) top / 100% auto no-repeat`,
        }}
      >
        <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <UserHomePageAppBar globalKey={this.barKey} kind={kind} />
        </div>
        {this.cardFailed ? (
          this.buildLoadFailed()
        ) : (
          <>
            {this.buildCard()}
            <div style={{ height: 12, flexShrink: 0 }} />
            {this.buildBody()}
          </>
        )}
      </div>
    );
  }
}

/**
 * Attaches `userHomeArgs` to the component as `getArgs` before it is tied to its route.
 */
export const UserHomePage = routePage(
  userHomeRoute,
  Object.assign(stateful(UserHomePageState, 'UserHomePage'), { getArgs: userHomeArgs }),
);
