// The summary after a broadcast: "直播已结束", the doctor, and duration, audience, new followers and
// likes as the service counts them. Back (button or gesture) returns to the broadcast's detail page.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { livePushSummaryRoute } from '../../../foundations/route/args/plain_routes';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { argText } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { WillPopScope } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { liveDuration, PushSummayViewModel } from './push_summary_view_model';

export type LivePushSummaryPageProps = { params?: RouteArgs };

const labelStyle = { color: 'rgba(255, 255, 255, 0.647)', fontSize: 14 } as const;
const figureStyle = { color: '#FFFFFF', fontSize: 24 } as const;

function Figure({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid="summary-figure" style={figureStyle}>
        {value}
      </span>
      <span style={labelStyle}>{label}</span>
    </div>
  );
}

/**
 * Both halves are Figures with flex 1, so they share the width equally and the thin divider stays
 * in the middle, whether the numbers are short or long, as long as they fit.
 */
function FigureRow({ left, right }: { left: ReactNode; right: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {left}
      <div style={{ width: 0.5, height: 32, background: 'rgba(255, 255, 255, 0.25)' }} />
      {right}
    </div>
  );
}

/**
 * The view model lives exactly as long as this state: it is created with it, drives its rebuilds
 * through a listener and is disposed of with it.
 */
class LivePushSummaryPageState extends State<LivePushSummaryPageProps> {
  readonly model = new PushSummayViewModel();
  liveId = '';

  /**
   * The doctor's name, avatar, title and department come from the route, so they can be shown
   * before the service answers and also when it fails; missing ones become ''. The figures come
   * from refreshSummay.
   */
  override initState(): void {
    super.initState();
    const params = this.props.params;
    this.liveId = argText(params, 'liveId') ?? '';
    this.model.name = argText(params, 'name') ?? '';
    this.model.avatar = argText(params, 'avatar') ?? '';
    this.model.title = argText(params, 'title') ?? '';
    this.model.depart = argText(params, 'depart') ?? '';
    // Kept in a constant because removeListener needs the very function that was added. The empty
    // setState only asks for a rebuild; the values stay in the model.
    const rebuild = () => this.setState(() => {});
    this.model.addListener(rebuild);
    this.bag.add(() => this.model.removeListener(rebuild));
    // Called after the listener is attached, so that no notification of the load is missed. The
    // failure panel's tap repeats the same call with the same id.
    void this.model.refreshSummay(this.liveId);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  /**
   * Goes back as far as '/liveDetail', past whatever pages lie between, rather than one page.
   * Returning false tells WillPopScope that the way back is already taken; true would let it pop
   * once more. The on-screen button calls this directly and ignores the result.
   */
  private readonly onTapBack = async (): Promise<boolean> => {
    await SVNavigator.popUntil(this.context, '/liveDetail');
    return false;
  };

  /**
   * Shows one of two panels under the doctor. After a failed load, loadFailed selects the network
   * panel, whose tap loads again. Otherwise the four figures are shown, and one that is still
   * null, as before the first answer, reads as 0; the duration passes through liveDuration first.
   */
  build(): ReactNode {
    const m = this.model;
    return (
      <WillPopScope onWillPop={this.onTapBack}>
        <div
          data-testid="live-push-summary"
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            background: 'url(images/push/live_push_summary_bg.png) center / cover, #1B2233',
            color: '#FFFFFF',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: 24, color: '#FFB519' }}>直播已结束</span>
            <div style={{ height: 16 }} />
            <ImageLoader url={m.avatar} width={88} height={88} isCircle={true} />
            <div style={{ height: 32 }} />
            <span style={{ fontSize: 24 }}>{m.name}</span>
            <div style={{ height: 4 }} />
            <span style={{ fontSize: 12, whiteSpace: 'pre' }}>{`${m.title}  |  ${m.depart}`}</span>
            <div style={{ height: 40 }} />
            {m.loadFailed ? (
              // Zeros would read as the broadcast's figures: the summary says they did not come.
              <div style={{ width: 300, height: 220, borderRadius: 12, overflow: 'hidden', pointerEvents: 'auto' }}>
                <BackgroundComponent
                  type={BackgroundType.netWork}
                  height={220}
                  onClick={() => void m.refreshSummay(this.liveId)}
                />
              </div>
            ) : (
              <>
                <FigureRow
                  left={<Figure value={liveDuration(m.duration ?? 0)} label="直播时长(H)" />}
                  right={<Figure value={String(m.renqi ?? 0)} label="观众总数" />}
                />
                <div style={{ height: 39.5 }} />
                <FigureRow
                  left={<Figure value={String(m.newFollower ?? 0)} label="本场涨粉" />}
                  right={<Figure value={String(m.like ?? 0)} label="本场点赞次数" />}
                />
              </>
            )}
          </div>
          {/* above the centred column, which fills the page to centre itself */}
          <button
            type="button"
            aria-label="返回"
            onClick={() => void this.onTapBack()}
            style={{ position: 'absolute', left: 12, top: 50, padding: 0, border: 0, background: 'none' }}
          >
            <img src="images/push/live_push_summary_back.svg" alt="" width={32} height={32} />
          </button>
        </div>
      </WillPopScope>
    );
  }
}

export const LivePushSummaryPage = routePage(
  livePushSummaryRoute,
  stateful(LivePushSummaryPageState, 'LivePushSummaryPage'),
);
