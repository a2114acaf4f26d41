// The push room's Q&A button: shown while the Q&A is open and the broadcast is living, with a badge
// of unseen questions for a manager and, for five to six seconds, a bubble with the newest
// question; a tap opens the Q&A sheet. Its icon plays once when it first shows and every 60 s.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../configs/image_config';
import type { NewLiveFaq } from '../../../../data/im/live_payloads';
import { ValueNotifier } from '../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../toolkit/listenable_builder';
import { State, stateful } from '../../../../toolkit/state';
import { Timer } from '../../../../toolkit/timer';
import { MLogES } from '../../../../utils/mlog_es';
import { ReportUtils } from '../../../../utils/report_utils';
import type { ICustomRender } from '../../../../widget/anim/custom_render/custom_render_interface';
import { CustomRenderWidget } from '../../../../widget/anim/custom_render/custom_render_widget';
import { LiveFaqApng } from '../../../../widget/anim/custom_render/live_faq_apng';
import type { LivePlayModel } from '../../play/live_play_model';
import type { PushRoomCtor } from '../../push/push_room_base';

/**
 * BUBBLE_TICKS is counted in these ticks, so changing this value also changes how long a question
 * stays in the bubble.
 */
export const QA_TICK_MS = 1000;
/** Ticks a question stays in the bubble. */
const BUBBLE_TICKS = 5;
const ANIMATION_MS = 2000;
/**
 * Must stay longer than ANIMATION_MS; otherwise each replay would restart the run before its last
 * frame and the icon would never come to rest.
 */
const REPLAY_MS = 60_000;

/** The Q&A is open and the broadcast is living. */
export function showFaq(model: LivePlayModel): boolean {
  // The group message handler writes faq 2 when the Q&A opens and 1 otherwise, so a status message
  // can show or hide the button.
  return model.liveInfo.faq === 2 && model.liveInfo.status === 2;
}

export interface LiveFaqBtnAnimationProps {
  /**
   * Called after the animation has loaded and just before its first frame is set; not called if
   * loading fails or the widget has gone by then.
   */
  onLoaded: () => void;
}

/**
 * Plays the icon from a clock instead of stepping frames: the renderer reads value and
 * isAnimating, both derived from runStart, so a replay only has to move runStart to now and
 * rebuild.
 */
class LiveFaqBtnAnimationState extends State<LiveFaqBtnAnimationProps> {
  renderer: ICustomRender | null = null;
  private runStart = 0;
  private replayTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    // Frames 1 to 39 over 2 s from each run's start, then the last frame until the next run, which
    // builds the icon again: between runs nothing repaints it.
    const animation = {
      // At 500 ms this gives 1 + 0.25 * 38 = 10.5; from 2000 ms on, the minimum holds it at 39.
      get value(): number {
        return 1 + Math.min(1, (performance.now() - state.runStart) / ANIMATION_MS) * 38;
      },
      get isAnimating(): boolean {
        return performance.now() - state.runStart < ANIMATION_MS;
      },
    };
    // Inside the getters, this is the animation object, so they reach the widget's state through
    // this constant. It is assigned before initialize receives the object, so no getter can run
    // too early.
    const state = this;
    void new LiveFaqApng().initialize(animation).then(
      (renderer) => {
        // Loading can outlast the widget; without this check a replay timer would be started for a
        // state already gone.
        if (!this.mounted) return;
        this.props.onLoaded();
        // The renderer and the start time are set together, so the first painted frame is frame 1
        // however long loading took.
        this.setState(() => {
          this.renderer = renderer;
          this.runStart = performance.now();
        });
        // The timer goes into the bag so that it ends with this state.
        this.replayTimer = this.bag.replace(
          this.replayTimer,
          Timer.periodic(REPLAY_MS, () => {
            if (this.mounted) this.setState(() => (this.runStart = performance.now()));
          }),
        );
      },
      () => {},
    );
  }

  /**
   * Empty until the renderer is ready. The absolute box covers its positioned parent, so the
   * animation is drawn over the still icon in the Q&A button.
   */
  build(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        {this.renderer ? <CustomRenderWidget renderer={this.renderer} size={{ width: 48, height: 48 }} /> : null}
      </div>
    );
  }
}

export const LiveFaqBtnAnimation = stateful(LiveFaqBtnAnimationState, 'LiveFaqBtnAnimation');

/**
 * A two-line card, 120 wide, beside the 48 px icon. A missing or empty avatar falls back to the
 * configured image, and a missing name or question is shown as empty text.
 */
function Bubble({ faq }: { faq: NewLiveFaq }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        data-testid="qa-bubble"
        style={{
          width: 120,
          height: 48,
          boxSizing: 'border-box',
          padding: '4px 8px',
          background: '#FFFFFF',
          borderRadius: '10px 0 0 10px',
          fontSize: 12,
          lineHeight: '20px',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        <img
          src={faq.avatar || ImageConfig.instance.imageMyAvatar}
          alt=""
          width={16}
          height={16}
          style={{ borderRadius: 8, verticalAlign: 'middle', marginRight: 2 }}
        />
        <span style={{ color: '#999999' }}>{`${faq.name ?? ''}提问：`}</span>
        <span style={{ color: '#333333' }}>{faq.faq ?? ''}</span>
      </div>
      <img src="images/live/live_qa_expand_icon.png" alt="" width={48} height={48} />
    </div>
  );
}

export function LiveQAMixin<B extends PushRoomCtor>(Base: B) {
  abstract class WithLiveQA extends Base {
    qaTimer: Timer | null = null;
    /**
     * Belongs to the room and is not reset here, so closing and reopening the Q&A does not report
     * the exposure again.
     */
    qaExposed = false;
    /**
     * Stays true once set. The bubble replaces the animated icon, which has to load anew when the
     * bubble goes; the still icon then shows at once in the meantime.
     */
    readonly qaIconShown = new ValueNotifier<boolean>(false);

    /** Starts the bubble's 1 s tick once. */
    addConsumer(model: LivePlayModel): void {
      // A later call is ignored while a timer runs, even if it passes a different model.
      if (this.qaTimer) return;
      this.qaTimer = this.bag.add(
        Timer.periodic(QA_TICK_MS, () => {
          try {
            // The check comes before the increment, so a question whose count starts at 0 is
            // cleared on its sixth tick. As a question can arrive anywhere between two ticks, it
            // stays between five and six seconds.
            if (model.newFaq && model.faqTimeCount === BUBBLE_TICKS) model.clearQuestion();
            model.updateFaqTimeCount();
          } catch {
            // An exception from the model ends the tick instead of recurring every second.
            // Clearing the field lets a later addConsumer start a new one.
            this.bag.release(this.qaTimer);
            this.qaTimer = null;
          }
        }),
      );
    }

    _clickQA(liveId: string, model: LivePlayModel): void {
      // Without a live id the tap is only logged and no sheet opens.
      if (!liveId) {
        void MLogES.i('点击有问必答入口，liveId为空', 'LivePlayQA').catch(() => {});
        return;
      }
      void model.onQAClick(this.context, liveId);
    }

    buildQAButton(liveId: string, model: LivePlayModel): ReactNode {
      // Reported during the build and before the visibility check, so an open Q&A counts as
      // exposed even when the broadcast is not living yet. The flag keeps repeated builds from
      // reporting again.
      if (model.liveInfo.faq === 2 && !this.qaExposed) {
        this.qaExposed = true;
        ReportUtils.reportQacardEntryExposure(liveId);
      }
      if (!showFaq(model)) return null;
      // Read separately from the bubble's question: clearing the bubble leaves this count alone,
      // so the badge can remain after the icon has returned.
      const count = model.newFaqCount;
      const faq = model.newFaq;
      return (
        <button
          type="button"
          data-testid="qa-button"
          aria-label="有问必答"
          onClick={() => this._clickQA(liveId, model)}
          style={{ position: 'relative', margin: 12, padding: 0, border: 0, background: 'none' }}
        >
          {faq ? (
            <Bubble faq={faq} />
          ) : (
            <div style={{ position: 'relative', width: 48, height: 48 }}>
              <ValueListenableBuilder
                listenable={this.qaIconShown}
                builder={(shown) =>
                  shown ? <img src="images/live/live_qa_icon.svg" alt="" width={48} height={48} /> : null
                }
              />
              <LiveFaqBtnAnimation onLoaded={() => (this.qaIconShown.value = true)} />
            </div>
          )}
          {count >= 1 && model.hasMgrPermission() ? (
            <span
              data-testid="qa-badge"
              style={{
                position: 'absolute',
                top: -4,
                right: -4,
                minWidth: 16,
                height: 16,
                padding: '0 4px',
                borderRadius: 8,
                background: '#F5222D',
                color: '#FFFFFF',
                fontSize: 10,
                lineHeight: '16px',
              }}
            >
              {count}
            </span>
          ) : null}
        </button>
      );
    }

    /** The bag stops the bubble's tick; the room shows it has none. */
    override dispose(): void {
      this.qaTimer = null;
      super.dispose();
    }
  }
  return WithLiveQA;
}
