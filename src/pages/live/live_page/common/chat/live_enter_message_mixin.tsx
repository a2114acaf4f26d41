// The enter-room line at the end of a long chat list: enters queued by the list are summed up every
// 2.6 s ("name:" for one, "name等N位：" for several), fading between texts, and the line goes after
// 11 quiet ticks in a row.

import type { ReactNode } from 'react';
import type { SVVOXMsg } from '../../../../../data/im/im_message';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import { Timer } from '../../../../../toolkit/timer';
import type { ChatHostCtor } from './chat_room_host';
import { chatBubbleStyle, chatNameColor } from './live_msg_list_view';

/**
 * One periodic timer drives the line in two steps: a tick sets the alpha to 0, and ENTER_FADE_MS
 * later the queue is turned into the new text, emptied, and shown again. The mixin only consumes
 * enterMsgQueue; whoever extends it fills the queue and places the line according to
 * showBottomEnterMsg. The timers are handed to the room's bag.
 */
export const ENTER_TICK_MS = 2600;
export const ENTER_FADE_MS = 300;
const IDLE_STEP = 3;
/**
 * The count must exceed this limit: ten quiet ticks give 10 × 3 = 30 and keep the line, the
 * eleventh gives 33 and hides it, 28.6 s after the last busy tick.
 */
const IDLE_LIMIT = 30;

export class LiveEnterMsgModel {
  constructor(
    readonly enterTextName: string,
    readonly alpha: number,
  ) {}

  /**
   * An omitted field keeps its value. The test is for null or undefined, so an alpha of 0 is taken
   * as given.
   */
  copyWith({ alpha, enterTextName }: { alpha?: number; enterTextName?: string }): LiveEnterMsgModel {
    return new LiveEnterMsgModel(enterTextName ?? this.enterTextName, alpha ?? this.alpha);
  }
}

/** The text of the queued enters: the first name with ":" for one, else the first name, "等", the count, "位：". */
export function enterText(queue: readonly SVVOXMsg[]): string | null {
  if (queue.length === 0) return null;
  if (queue.length === 1) return `${queue[0].name}:`;
  return `${queue[0].name ?? ''}等${queue.length}位：`;
}

export interface ILiveEnterMsg {
  readonly liveEnterMsg: ValueNotifier<LiveEnterMsgModel>;
  readonly showBottomEnterMsg: ValueNotifier<boolean>;
  readonly enterMsgQueue: SVVOXMsg[];
  buildEnterMsg(): ReactNode;
}

export const LiveEnterMessageMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveEnterMessage extends Base implements ILiveEnterMsg {
    readonly liveEnterMsg = new ValueNotifier(new LiveEnterMsgModel('', 0));
    readonly showBottomEnterMsg = new ValueNotifier(false);
    readonly enterMsgQueue: SVVOXMsg[] = [];
    enterIdleCount = 0;
    checkTimer: Timer | null = null;

    override initState(): void {
      super.initState();
      this.initEnterMsgAnimTimer();
    }

    initEnterMsgAnimTimer(): void {
      this.checkTimer = this.bag.add(Timer.periodic(ENTER_TICK_MS, () => this.onEnterTick()));
    }

    private onEnterTick(): void {
      if (this.enterMsgQueue.length > 0) {
        this.updateShowBottomEnterMsg(true);
        this.enterIdleCount = 0;
        this.updateLiveEnterMsg({ alpha: 0 });
        // The queue is read only after the fade, so enters arriving in these 300 ms are counted
        // too and the text changes while it is invisible.
        this.bag.add(
          Timer.once(ENTER_FADE_MS, () => {
            this.updateLiveEnterMsg({ alpha: 1 });
            this._calcEnterMessage();
          }),
        );
        return;
      }
      this.enterIdleCount += IDLE_STEP;
      // The count keeps growing while nobody enters; the visibility check stops later ticks from
      // starting the fade again on a hidden line.
      if (this.enterIdleCount > IDLE_LIMIT && this.showBottomEnterMsg.value) {
        this.updateLiveEnterMsg({ alpha: 0 });
        this.bag.add(Timer.once(ENTER_FADE_MS, () => this.updateShowBottomEnterMsg(false)));
      }
    }

    updateShowBottomEnterMsg(flag: boolean): void {
      this.showBottomEnterMsg.value = flag;
    }

    updateLiveEnterMsg(change: { alpha?: number; enterTextName?: string }): void {
      this.liveEnterMsg.value = this.liveEnterMsg.value.copyWith(change);
    }

    _calcEnterMessage(): void {
      const text = enterText(this.enterMsgQueue);
      if (text === null) return;
      this.updateLiveEnterMsg({ enterTextName: text });
      // The array is emptied in place because the field is readonly and other code pushes to this
      // same array; without it the next tick would count these enters again.
      this.enterMsgQueue.length = 0;
    }

    buildEnterMsg(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.liveEnterMsg}
          builder={(model) => (
            <div data-testid="chat-enter-line" style={chatBubbleStyle}>
              <span style={{ opacity: model.alpha, transition: `opacity ${ENTER_FADE_MS}ms` }}>
                <span style={{ color: chatNameColor }}>{model.enterTextName}</span> 进入直播间
              </span>
            </div>
          )}
        />
      );
    }
  }
  return LiveEnterMessage;
};
