// The coming-broadcast page. It reads `liveId` and `routeStart` from its own route's settings and
// loads its broadcast and the first page of "更多推荐" when it appears: when first shown and again
// whenever a page over it closes.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { liveSubscribeArgs, liveSubscribeRoute } from '../../../foundations/route/args/live_subscribe_args';
import { Strings } from '../../../generated/strings';
import { LiveCardSource } from '../../../page_parts/live/live_card_source';
import { LivingInfoVerticalCard } from '../../../page_parts/live/living_info_vertical_card';
import { ModalRoute } from '../../../toolkit/navigator';
import type { Route } from '../../../toolkit/navigator_route';
import { Platform } from '../../../toolkit/platform';
import type { RefreshController } from '../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../toolkit/smart_refresher';
import { State, stateful } from '../../../toolkit/state';
import { SVIconFont } from '../../../ui/icon_font';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { Behavior, GlobalRouteMixin } from '../../../utils/global_route_observer';
import { SentraScrollReport } from '../../../utils/sentra_scroll_report';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { CupertinoFooter } from '../../../widget/refresher/cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import { LiveSubscribeModel } from './live_subscribe_model';
import { RoomStandbyHeader, RoomStandbyHeaderView } from './room_standby_header';
import { showNotice } from './subscribe_notice';

/**
 * The controller is handed in from outside; the state uses it to end the header's refresh and the
 * footer's loading.
 */
export type LiveSubscribePageProps = { controller: RefreshController };

const SHARE_GLYPH = 0xe60e;

/**
 * Holds what belongs to this one page: its live id, its paging key and its appearance tracking.
 * The broadcast and the grid live in the shared LiveSubscribeModel, which `build` watches, so a
 * load shows up through the model's notification.
 */
class LiveSubscribePageState extends GlobalRouteMixin(State<LiveSubscribePageProps>) {
  liveId = '';
  /**
   * Passed to the model as `clearFirst`: true drops the view models of other pages and also leaves
   * out the notice about a late start.
   */
  routeStart = true;
  /**
   * Start key of the next grid page; empty until a first page has brought one.
   */
  endKey = '';
  private appeared = false;
  /**
   * Page count at the last push or return, against which a pop is measured.
   */
  private pagesAtLastPush = 0;

  override didChangeDependencies(): void {
    const args = ModalRoute.of(this.context)?.settings.arguments;
    // Without an arguments object the defaults stay: an empty id and `routeStart` true.
    if (args && typeof args === 'object') {
      const { liveId, routeStart } = args as { liveId?: unknown; routeStart?: unknown };
      this.liveId = typeof liveId === 'string' ? liveId : '';
      // A missing value counts as true. Otherwise 1, '1' and true give true, while 0 or a text
      // that is no number gives false.
      this.routeStart = routeStart === undefined || routeStart === null || Number(routeStart) === 1;
    }
    // Called last, so that whatever the mixin does here already finds the live id and the flag
    // set.
    super.didChangeDependencies();
  }

  /** Loads on the first appearance and when a page over this one closes; a dialog closing is no reason. */
  didChange(routes: readonly Route<unknown>[], behavior: Behavior): void {
    const pages = routes.length;
    // If a push left the mark at 3, a pop reporting 2 pages means a page closed. A pop that still
    // reports 3 closed something else and does not count.
    const reappeared = behavior === Behavior.didPop && pages < this.pagesAtLastPush;
    // Lowering the mark on a return matters: if it stayed at 3, a later dialog closing over 2
    // pages would look like another return.
    if (behavior === Behavior.didPush || reappeared) this.pagesAtLastPush = pages;
    // The first call gets past this whatever its behavior; later ones need a return.
    if (this.appeared && !reappeared) return;
    this.appeared = true;
    this._initData();
  }

  /**
   * An arrow property, because the error view receives it as its retry handler and `this` must
   * stay bound.
   */
  _initData = (): void => {
    const model = this.context.read(LiveSubscribeModel);
    // Cleared before the request: an empty first page does not call back, and the key of the
    // earlier grid would otherwise remain.
    this.endKey = '';
    // The two loads run side by side and neither waits for the other, so the header and the grid
    // can appear in either order.
    void this.loadSingle(model);
    void model.getMoreLiveInfo('', true, this.liveId, (_ok, endKey) => {
      this.endKey = endKey;
      // A next page that this first page overtook answers nobody: its footer ends here.
      const controller = this.props.controller;
      // The widget may be gone when the reply arrives, so the controller is touched only while
      // mounted.
      if (this.mounted && controller.isLoading) controller.loadComplete();
    });
  };

  private async loadSingle(model: LiveSubscribeModel): Promise<void> {
    // Answers null after a failure too, so the lines below run for good and bad loads alike.
    const notice = await model.getSingleLiveInfo(this.routeStart, this.liveId);
    if (this.mounted) showNotice(this.context, notice);
    // This load also runs on appearance, when nobody has pulled the header; then there is no
    // refresh to complete.
    if (this.mounted && this.props.controller.isRefresh) this.props.controller.refreshCompleted();
  }

  /**
   * `ok` is false for an empty page and for a failed one, and both end the footer as having no
   * more data.
   */
  private onLoading = (): void => {
    const controller = this.props.controller;
    void this.context.read(LiveSubscribeModel).getMoreLiveInfo(this.endKey, false, this.liveId, (ok, endKey) => {
      if (ok) controller.loadComplete();
      else controller.loadNoData();
      // After a page without entries the model returns the key it was given, so the position in
      // the list is kept.
      this.endKey = endKey;
    });
  };

  build(): ReactNode {
    const model = this.context.watch(LiveSubscribeModel);
    // Null until the broadcast has loaded; the header then shows its default form.
    const viewModel = model.getShowLiveInfo(this.liveId);
    const share = (
      <button
        key="share"
        type="button"
        aria-label="分享"
        onClick={() => model.onShareClick(this.context, this.liveId)}
        style={{ border: 'none', background: 'none', padding: 12 }}
      >
        <SVIconFont icon={SHARE_GLYPH} color={0xe6000000} size={20} />
      </button>
    );
    // Both loads share one error flag, so the error view appears just when the broadcast or the
    // grid has nothing to show. If a next page fails with 19 cards and a loaded broadcast on
    // screen, the content stays.
    const failed = model.isError && (viewModel === null || model.moreLives.length === 0);
    // Pulling down reloads the broadcast alone and leaves the grid as it is. Pulling up is off
    // while the message row stands in for the grid, as there is no page to continue from.
    return (
      <section
        data-route="/liveSubscribe"
        aria-label={Strings.liveDetailInfo}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <DeepPageCommonAppBar title={Strings.liveDetailInfo} actions={[share]} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {failed ? (
            <BackgroundComponent type={BackgroundType.netWork} onClick={this._initData} />
          ) : (
            <SmartRefresher
              controller={this.props.controller}
              header={Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader()}
              footer={CupertinoFooter()}
              enablePullDown
              enablePullUp={!model.noMore}
              onRefresh={() => void this.loadSingle(model)}
              onLoading={this.onLoading}
              onScrollNotification={SentraScrollReport.notificationHandler()}
            >
              <RoomStandbyHeaderView
                header={
                  viewModel
                    ? RoomStandbyHeader.createByLiveRes(viewModel, viewModel.subscribed)
                    : RoomStandbyHeader.createByDefault()
                }
              />
              <div style={{ borderTop: '8px solid #F5F5F5', padding: '12px 16px' }}>
                <h3 style={{ margin: 0, ...textStyleCss(personalTextStyle.m16b90H) }}>{Strings.liveMoreRecommend}</h3>
              </div>
              {model.noMore ? (
                <p data-testid="live-subscribe-message" style={{ textAlign: 'center', color: '#999999' }}>
                  {model.message}
                </p>
              ) : (
                <div
                  data-testid="live-subscribe-grid"
                  style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '0 16px 16px' }}
                >
                  {model.moreLives.map((facade, index) =>
                    LivingInfoVerticalCard.createByTabRes(false, index, null, LiveCardSource.moreRecommend, facade),
                  )}
                </div>
              )}
            </SmartRefresher>
          )}
        </div>
      </section>
    );
  }
}

/**
 * `getArgs` is attached to the component itself, so the route wrapper receives both as one value.
 */
export const LiveSubscribePage = routePage(
  liveSubscribeRoute,
  Object.assign(stateful(LiveSubscribePageState, 'LiveSubscribePage'), {
    getArgs: liveSubscribeArgs,
  }),
);
