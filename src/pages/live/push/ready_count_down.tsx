// The start countdown: 3, 2 and 1, each growing in over 1 s, then "直播开始" for 1 s, then the
// callback. Visible only while it runs.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { Platform } from '../../../toolkit/platform';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';

/**
 * Drives both the timer of a step and the length of the CSS animation, so each number finishes
 * growing just as the next one replaces it.
 */
export const COUNT_STEP_MS = 1000;
/** The ease-out-back curve. */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const KEYFRAMES = '@keyframes sv-count-in { from { transform: scale(0.1); } to { transform: scale(1); } }';

export interface ReadyCountDownProps {
  onFinish: () => void;
}

/**
 * The owner starts it through a key by calling `start()`. From then on one timer at a time moves
 * it forward: 3 at 0 ms, 2 at 1000, 1 at 2000, the text at 3000, hidden with the callback at 4000.
 */
export class ReadyCountDownState extends State<ReadyCountDownProps> {
  visible = false;
  count = 3;
  showText = false;
  /** Restarts the grow-in animation of each number. */
  run = 0;
  private step: Timer | null = null;

  start(): void {
    // A start during a running countdown drops the pending step and begins again at 3; otherwise
    // two chains of timers would count down together and call back twice.
    this.step?.cancel();
    this.setState(() => {
      this.visible = true;
      this.count = 3;
      this.showText = false;
      this.run += 1;
    });
    this.schedule();
  }

  private schedule(): void {
    this.step = this.bag.add(Timer.once(COUNT_STEP_MS, () => this.onAnimationDone()));
  }

  private onAnimationDone(): void {
    if (!this.mounted) return;
    // The count stops at 1 and the text takes the place of a 0. `count` keeps its 1 until the next
    // `start()` resets it.
    if (this.count === 1) {
      this.setState(() => {
        this.showText = true;
      });
      // Kept in `step` like the others, so a new `start()` during the text also cancels this
      // closing timer and its callback.
      this.step = this.bag.add(
        Timer.once(COUNT_STEP_MS, () => {
          if (!this.mounted) return;
          this.setState(() => {
            this.visible = false;
          });
          // Called after the overlay has been told to hide, so whatever the owner opens next is
          // not covered by it.
          this.props.onFinish();
        }),
      );
      return;
    }
    this.setState(() => {
      this.count -= 1;
      // `run` is the key of the number's span. A new key makes React build a new element, and only
      // that plays the CSS animation again; changing the text alone would not.
      this.run += 1;
    });
    this.schedule();
  }

  build(): ReactNode {
    if (!this.visible) return null;
    return (
      <div
        data-testid="ready-count-down"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <style>{KEYFRAMES}</style>
        <div
          style={{
            width: 120,
            height: 120,
            borderRadius: 60,
            background: 'rgba(0, 0, 0, 0.651)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
          }}
        >
          {this.showText ? (
            <span data-testid="count-down-value" style={{ fontSize: 18 }}>
              {Strings.liveStart}
            </span>
          ) : (
            <span
              key={this.run}
              data-testid="count-down-value"
              style={{
                fontSize: 84,
                fontWeight: Platform.isIOS ? 600 : 700,
                animation: `sv-count-in ${COUNT_STEP_MS}ms ${EASE_OUT_BACK}`,
              }}
            >
              {this.count}
            </span>
          )}
        </div>
      </div>
    );
  }
}

export const ReadyCountDownWidget = stateful(ReadyCountDownState, 'ReadyCountDownWidget');
