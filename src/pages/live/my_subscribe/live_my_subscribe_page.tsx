// The user's subscriptions: the lives of the followed doctors in a row and the subscribed lives in
// a grid. Both lists load when the page appears (first shown, and again when a page over it
// closes), not on every build.

import { type ReactNode, useEffect, useRef } from 'react';
import { ApiManager } from '../../../api/api_manager';
import type { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { Preferences } from '../../../data/preferences/preferences';
import { routePage } from '../../../foundations/route/args/define_route';
import { liveMySubscribeRoute } from '../../../foundations/route/args/plain_routes';
import { userRelationsArgs } from '../../../foundations/route/args/user_home_args';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveMySubscribeModel } from '../../../models/live/live_my_subscribe_model';
import { LiveReport } from '../../../models/live/live_report';
import { LiveSubscribedDoctorModel } from '../../../models/live/live_subscribed_doctor_model';
import { LiveCardSource } from '../../../page_parts/live/live_card_source';
import { LivingInfoVerticalCard } from '../../../page_parts/live/living_info_vertical_card';
import { toCssColor } from '../../../toolkit/color';
import type { Route } from '../../../toolkit/navigator_route';
import { Platform } from '../../../toolkit/platform';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../toolkit/smart_refresher';
import { State, stateful, useBuildContext } from '../../../toolkit/state';
import { SVColor } from '../../../ui/color';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { Behavior, GlobalRouteMixin } from '../../../utils/global_route_observer';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { CupertinoFooter } from '../../../widget/refresher/cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import { exposedDoctorCount } from './doctor_exposure';
import { LiveDoctorStatus } from './live_doctor_status';
import { LoadingStatusLayout } from './loading_status_layout';

export type LiveMySubscribePageProps = {};

/**
 * Limit for the cells drawn: 20 lives give 20 cells and no button, 21 give 20 cells and the "more"
 * button after them.
 */
const MAX_DOCTOR_CELLS = 20;

function DoctorRow({
  lives,
  onScroll,
  onMore,
}: {
  lives: LiveInfoFacade[];
  onScroll: (offset: number, max: number) => void;
  onMore: () => void;
}) {
  const context = useBuildContext();
  const row = useRef<HTMLDivElement | null>(null);
  // Listens on the element directly and removes the listener on unmount or when `onScroll`
  // changes. The page passes an arrow field whose identity stays the same over builds, so the
  // listener is attached once; an inline function would detach and attach it on each render.
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    // The second value is the furthest the row can scroll: content 1500 wide in a 400 wide row
    // gives 1100. The page needs it to tell a position inside the row from its end.
    const listener = () => onScroll(element.scrollLeft, element.scrollWidth - element.clientWidth);
    element.addEventListener('scroll', listener);
    return () => element.removeEventListener('scroll', listener);
  }, [onScroll]);
  const openFollows = async () => {
    const uin = await Preferences.instance.loadUin();
    // Loading the user's id takes a moment in which the row may disappear, so the context is
    // checked before it is used to navigate.
    if (context.mounted) void SVNavigator.push(context, '/userRelations', { urlParams: userRelationsArgs(false, uin) });
  };
  return (
    <section data-testid="live-doctor-block" style={{ paddingTop: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px' }}>
        <h3 style={{ margin: 0, ...textStyleCss(personalTextStyle.m16b90H) }}>{Strings.liveMyOrderDoctorLive}</h3>
        <button
          type="button"
          onClick={() => void openFollows()}
          style={{ border: 'none', background: 'none', ...textStyleCss(personalTextStyle.r12b50H) }}
        >
          {Strings.liveMyAllFocusOn} ›
        </button>
      </div>
      <div ref={row} style={{ display: 'flex', overflowX: 'auto', maxHeight: 115, paddingTop: 10 }}>
        {lives.slice(0, MAX_DOCTOR_CELLS).map((facade) => LiveDoctorStatus.createByLiveInfoFacade(facade, context))}
        {lives.length > MAX_DOCTOR_CELLS && (
          <button
            type="button"
            onClick={onMore}
            style={{
              flex: 'none',
              width: 40,
              marginLeft: 20,
              border: 'none',
              borderRadius: 4,
              background: toCssColor(SVColor.instance.primary10),
              color: toCssColor(SVColor.instance.primary),
            }}
          >
            {Strings.liveMore}
          </button>
        )}
      </div>
      <div style={{ marginTop: 10, borderTop: '8px solid #F5F5F5' }} />
    </section>
  );
}

/**
 * Joins two models, one per list, with the route events that decide when they load. While the page
 * lives it also gathers what `dispose` reports: the doctors last shown and how far their row was
 * scrolled.
 */
class LiveMySubscribePageState extends GlobalRouteMixin(State<LiveMySubscribePageProps>) {
  readonly controller = new RefreshController({ initialRefresh: false });
  /**
   * Furthest accepted scroll position of the doctor row in pixels. It only grows, so scrolling
   * back does not reduce the number of doctors counted as seen.
   */
  largestOffset = 0;
  /** The doctor list the page reports on leaving, once a build found it non-empty. */
  reportedDoctors: LiveInfoFacade[] | null = null;
  private appeared = false;
  private pagesAtLastPush = 0;

  /** Loads on the first appearance and when a page over this one closes; a dialog closing is no reason. */
  didChange(routes: readonly Route<unknown>[], behavior: Behavior): void {
    // Example: the page opens as the second one, 2 is stored and the lists load. A page over it
    // stores 3 and loads nothing. Closing that page gives 2, less than 3, so the lists load again.
    // A dialog that closes with the count still at 2 is not less than 2 and is ignored.
    const pages = routes.length;
    const reappeared = behavior === Behavior.didPop && pages < this.pagesAtLastPush;
    // The count is stored on a return as well. If it stayed at 3 after the return to 2, the next
    // closing dialog would look like another return and reload both lists.
    if (behavior === Behavior.didPush || reappeared) this.pagesAtLastPush = pages;
    if (this.appeared && !reappeared) return;
    this.appeared = true;
    this._refreshData();
  }

  /**
   * Starts both requests side by side and waits for neither. The refresh controller goes only to
   * the subscribed lives, so the doctor request has no hand in closing the header. It is an arrow
   * field because it is passed on bare as `onRefresh` and `onClick`.
   */
  _refreshData = (): void => {
    void this.context.read(LiveMySubscribeModel).getMySubscribeLiveList(true, this.controller);
    void this.context.read(LiveSubscribedDoctorModel).getSubscribeDoctorLive();
  };

  private onRowScroll = (offset: number, max: number): void => {
    // Positions at or past the end are dropped, including any overshoot of a bouncing scroll. With
    // a maximum of 1100, the offsets 300, 200 and 1100 leave 300.
    if (offset > this.largestOffset && offset < max) this.largestOffset = offset;
  };

  private openMoreDoctors = async (): Promise<void> => {
    const url = ApiManager.getHtmlUrl('/mobile/focus.html?tab=disease');
    // Read before the web page opens, since this page's context may be gone when the push
    // resolves. Followed doctors can change over there, so their list is fetched again afterwards.
    const doctors = this.context.read(LiveSubscribedDoctorModel);
    await SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(url) });
    void doctors.getSubscribeDoctorLive();
  };

  override dispose(): void {
    // Reported on leaving, when the furthest offset is final; null means no build had a doctor to
    // show, and nothing is sent. With 30 doctors and an offset of 300, 300 / 24.3 truncates to 12,
    // which is below 30, so the first 11 are reported. An offset of 121 or less reports 5.
    const doctors = this.reportedDoctors;
    if (doctors !== null) {
      LiveReport.reportDoctorExposure(doctors.slice(0, exposedDoctorCount(doctors.length, this.largestOffset)));
    }
    super.dispose();
  }

  build(): ReactNode {
    const mine = this.context.watch(LiveMySubscribeModel);
    const doctors = this.context.watch(LiveSubscribedDoctorModel);
    const lives = mine.lives;
    const doctorLives = doctors.lives;
    // Keeps the latest list that had entries. A later reload that comes back empty does not clear
    // it, so the doctors shown before are still reported.
    if (doctorLives.length > 0) this.reportedDoctors = doctorLives;
    const title = (
      <div key="title" style={{ gridColumn: '1 / -1', padding: '12px 0 4px' }}>
        <h3 style={{ margin: 0, ...textStyleCss(personalTextStyle.m16b90H) }}>{Strings.liveMyOrderLive}</h3>
      </div>
    );
    // Spans both grid columns. The caller gives the space above it: 80 when it stands alone, 90
    // when it follows the title under the doctor row.
    const empty = (top: number) => (
      <div key="empty" style={{ gridColumn: '1 / -1', paddingTop: top }}>
        <LoadingStatusLayout text={Strings.liveGoToOrder} />
      </div>
    );
    const cards = lives.map((facade, index) =>
      LivingInfoVerticalCard.createByTabRes(false, index, null, LiveCardSource.living, facade),
    );
    let cells: ReactNode[];
    // Nothing at all shows the empty picture without a title. Doctors but no subscribed lives show
    // the title with the picture below it. The last branch is reached only when there are lives
    // and no doctors, so it needs no empty case.
    if (doctorLives.length === 0 && lives.length === 0) cells = [empty(80)];
    else if (doctorLives.length > 0) cells = [title, ...(lives.length === 0 ? [empty(90)] : cards)];
    else cells = [title, ...cards];
    // The network picture appears only when there are no subscribed lives to show; a failed reload
    // with cards on hand leaves them in place. Pulling down works only while both lists are empty,
    // and pulling up fetches more for the subscribed lives alone.
    return (
      <section
        data-route="/liveMySubscribe"
        aria-label={Strings.liveMyOrder}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <DeepPageCommonAppBar title={Strings.liveMyOrder} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {lives.length === 0 && mine.isError ? (
            <BackgroundComponent type={BackgroundType.netWork} onClick={this._refreshData} />
          ) : (
            <SmartRefresher
              controller={this.controller}
              header={Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader()}
              footer={CupertinoFooter()}
              enablePullDown={doctorLives.length === 0 && lives.length === 0}
              enablePullUp={mine.hasMore}
              onRefresh={this._refreshData}
              onLoading={() => void mine.getMySubscribeLiveList(false, this.controller)}
            >
              {doctorLives.length > 0 && (
                <DoctorRow lives={doctorLives} onScroll={this.onRowScroll} onMore={() => void this.openMoreDoctors()} />
              )}
              <div
                data-testid="live-my-subscribe-grid"
                style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '0 16px 16px' }}
              >
                {cells}
              </div>
            </SmartRefresher>
          )}
        </div>
      </section>
    );
  }
}

export const LiveMySubscribePage = routePage(
  liveMySubscribeRoute,
  stateful(LiveMySubscribePageState, 'LiveMySubscribePage'),
);
