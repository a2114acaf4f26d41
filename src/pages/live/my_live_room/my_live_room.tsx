// The doctor's own broadcasts: the doctor's header, the coming and running broadcasts with their
// start, state tag, title and subscribers, and the button to create one. The list lives in the
// app-wide LiveManagerModel; a return from a broadcast's detail page reloads it.

import type { ReactNode } from 'react';
import { selfGetLives } from '../../../api/commands/live_self';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { ImageConfig } from '../../../configs/image_config';
import type { SelfLiveInfo } from '../../../data/live/self_get_lives_resp';
import { routePage } from '../../../foundations/route/args/define_route';
import { liveDetailArgs } from '../../../foundations/route/args/live_detail_args';
import { myLiveRoomRoute } from '../../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveManagerModel } from '../../../models/live_manager_model';
import { toCssColor } from '../../../toolkit/color';
import { Platform } from '../../../toolkit/platform';
import { useWatch } from '../../../toolkit/provider';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../toolkit/smart_refresher';
import { type BuildContext, State, stateful, useBuildContext } from '../../../toolkit/state';
import { SVButton, SVButtonSize } from '../../../ui/button/sv_button';
import { SVColor } from '../../../ui/color';
import { ImageLoader } from '../../../utils/image_loader';
import { ToolsUtil } from '../../../utils/tools_util';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { CupertinoFooter } from '../../../widget/refresher/cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';

export type MyLiveRoomPageProps = {};

const HAIRLINE = '0.5px solid rgba(0,0,0,0.1)';

/**
 * Reads the doctor from the shared model on each render, so the header fills in when a load
 * arrives. Until `doctorInfo` is there it still draws, with the default picture, an empty name and
 * no number after the fans label.
 */
function RoomTopWidget(): ReactNode {
  const model = useWatch(LiveManagerModel);
  const doctor = model.doctorInfo;
  // Tests for truth instead of using `??`, so an empty avatar string falls back to the default
  // picture just as a missing one does.
  const avatar = doctor?.doctor_avatar ? doctor.doctor_avatar : ImageConfig.instance.imageMyAvatar;
  // Only a real number is printed: 0 followers gives "0", while a missing count gives an empty
  // string, so that "unknown" is not shown as "none".
  const follows = typeof doctor?.follows === 'number' ? String(doctor.follows) : '';
  return (
    <div data-testid="my-live-room-header" style={{ display: 'flex', alignItems: 'center', padding: '16px' }}>
      <ImageLoader url={avatar} width={24} height={24} isCircle fit="cover" />
      <span style={{ marginLeft: 8, fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.9)' }}>
        {doctor?.doctor_name ?? ''}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.5)' }}>{Strings.liveMyFansNumber}</span>
      <span style={{ marginLeft: 4, fontSize: 14, color: toCssColor(SVColor.instance.primary) }}>{follows}</span>
    </div>
  );
}

function openCreate(context: BuildContext): void {
  void SVNavigator.push(context, '/liveCreateEdit', {});
}

/**
 * Used in two places, inside the list's empty state and below a filled list. Both places test the
 * length of the same model list, so one create button is on screen at a time. It takes its own
 * build context, which lets it be placed without props.
 */
function BottomWidget(): ReactNode {
  const context = useBuildContext('BottomWidget');
  return (
    <div style={{ padding: '12px 16px 24px' }}>
      <SVButton text={Strings.liveMyCreateLive} sizeType={SVButtonSize.large} onClick={() => openCreate(context)} />
    </div>
  );
}

function LiveItem({ live }: { live: SelfLiveInfo }): ReactNode {
  const start = live.start_time ?? '';
  // The result is only compared with 0 here: 0 leaves the tag out, and any other value shows the
  // state text beside the time. A broadcast without a status is passed on as status 1, and one
  // without a start time goes into the helpers as an empty string.
  const near = ToolsUtil.showStartNow(start);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 18, fontWeight: 700, color: 'rgba(0,0,0,0.9)' }}>
          {ToolsUtil.getStringTime(start)}
        </span>
        {near !== 0 && (
          <span
            data-testid="live-state-tag"
            style={{ fontSize: 10, color: '#fff', background: '#FF8A00', borderRadius: 2, padding: '1px 4px' }}
          >
            {ToolsUtil.getLiveState(start, live.status ?? 1)}
          </span>
        )}
      </div>
      <div style={{ fontSize: 14, color: 'rgba(0,0,0,0.9)', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {live.title ?? ''}
      </div>
      <div style={{ fontSize: 12, color: 'rgba(0,0,0,0.5)' }}>{Strings.liveMyOrderNumber(live.subscribes ?? 0)}</div>
    </div>
  );
}

/**
 * Holds the refresher and the rows but no copy of the broadcasts. The first load, a pull and the
 * reload after a detail page all write to LiveManagerModel, and the `watch` in `build` brings the
 * change back here.
 */
class LiveListWidgetState extends State<{}> {
  /**
   * `initialRefresh` stays false because the page's `initState` already asks for the list; a
   * refresher that pulled by itself at the start would send a second request. As a field, the
   * controller lives across builds.
   */
  readonly controller = new RefreshController({ initialRefresh: false });

  /**
   * Fetches the list itself and hands it to the model through `setData`, instead of calling
   * `model.refresh()` as the page does, so that this method knows when the answer is in and can
   * close the pull header.
   */
  _onRefresh = async (): Promise<void> => {
    const response = await httpUtils.accessPb(selfGetLives, {});
    // The list is replaced only when the call succeeded for the business layer and its result was
    // decoded. `mounted` is tested as well because the widget may have gone during the request,
    // and its context must not be used after that.
    if (response.isBusinessOK && response.result.ok && this.mounted) {
      this.context.read(LiveManagerModel).setData(response.result.value);
    }
    // Both calls stand outside the `if`, so an answer that was not accepted also closes the
    // header; the rows from before stay as they were.
    this.controller.loadComplete();
    this.controller.refreshCompleted();
  };

  /**
   * The refresher below has `enablePullUp` set to false, so there is no further page to fetch and
   * this handler has nothing to do.
   */
  _onLoading = (): void => {};

  private async openDetail(live: SelfLiveInfo): Promise<void> {
    // Taken before the wait, because this widget may be unmounted by the time the detail page
    // closes and its context could then no longer be read. The model is shared by the app and
    // outlives the widget.
    const model = this.context.read(LiveManagerModel);
    // The push resolves when the detail page is closed, which is what delays the reload below
    // until the return. The id is turned into a string for the route arguments, and a missing one
    // becomes an empty string.
    await SVNavigator.push(this.context, '/liveDetail', { urlParams: liveDetailArgs(String(live.liveid ?? '')) });
    model.refresh();
  }

  build(): ReactNode {
    // The length decides two things together: whether the picture with the create button or the
    // rows are drawn, and whether pulling down works, which it does from one row on. A row without
    // a `liveid` takes its index as key, and the first row has no line above it.
    const lives = this.context.watch(LiveManagerModel).liveList;
    return (
      <SmartRefresher
        controller={this.controller}
        header={Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader()}
        footer={CupertinoFooter()}
        enablePullDown={lives.length > 0}
        enablePullUp={false}
        onRefresh={() => void this._onRefresh()}
        onLoading={this._onLoading}
      >
        {lives.length === 0 ? (
          <div data-testid="my-live-room-empty" style={{ textAlign: 'center', paddingTop: 40 }}>
            <ImageLoader url={ImageConfig.instance.imageLiveEmpty} width={160} height={120} fit="contain" />
            <p style={{ fontSize: 14, color: 'rgba(0,0,0,0.5)' }}>{Strings.liveMyLivePlan}</p>
            <BottomWidget />
          </div>
        ) : (
          <ul data-testid="my-live-room-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {lives.map((live, index) => (
              <li key={live.liveid ?? index} style={{ borderTop: index === 0 ? 'none' : HAIRLINE }}>
                <button
                  type="button"
                  data-live-id={live.liveid}
                  onClick={() => void this.openDetail(live)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    padding: '14px 16px',
                    border: 'none',
                    background: 'none',
                    textAlign: 'left',
                  }}
                >
                  <LiveItem live={live} />
                  <img src="images/live/live_room_forward.svg" alt="" width={16} height={16} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </SmartRefresher>
    );
  }
}

const LiveListWidget = stateful(LiveListWidgetState, 'LiveListWidget');

class MyLiveRoomPageState extends State<MyLiveRoomPageProps> {
  override initState(): void {
    super.initState();
    // Starts the one load that comes with opening the page; rebuilds do not repeat it. `read` is
    // enough here, since `build` does the watching and redraws when the model changes.
    this.context.read(LiveManagerModel).refresh();
  }

  build(): ReactNode {
    // `loadFailed` swaps the header, list and create button for the network picture, whose tap
    // asks the model to load again. The list widget is unmounted meanwhile, so it comes back with
    // a new refresh controller.
    const model = this.context.watch(LiveManagerModel);
    const lives = model.liveList;
    return (
      <section
        data-route="/myLiveRoom"
        aria-label={Strings.liveMyLiveRoom}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <DeepPageCommonAppBar title={Strings.liveMyLiveRoom} />
        {model.loadFailed ? (
          <div style={{ flex: 1, minHeight: 0 }}>
            <BackgroundComponent type={BackgroundType.netWork} onClick={() => model.refresh()} />
          </div>
        ) : (
          <>
            <RoomTopWidget />
            <div style={{ height: 8, background: '#F5F5F5' }} />
            <h3 style={{ margin: 0, padding: '14px 16px 6px', fontSize: 16, fontWeight: 600 }}>
              {Strings.liveMyLiveManage}
            </h3>
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <LiveListWidget />
            </div>
            {lives.length > 0 && <BottomWidget />}
          </>
        )}
      </section>
    );
  }
}

export const MyLiveRoomPage = routePage(myLiveRoomRoute, stateful(MyLiveRoomPageState, 'MyLiveRoomPage'));
