// The room's side of the double-tap likes: the layer over the video while the room can play, and
// the like each accepted tap makes (felt first, then sent, counted and floated from the button).

import type { ReactNode } from 'react';
import type { ValueListenable } from '../../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import type { ChatHostCtor } from '../chat/chat_room_host';
import { DisplayState } from '../live_room_contracts';
import { LivePlayScreenThumbUp } from './live_play_screen_thumb_up';

export interface ILiveScreenThumbUp {
  liveScreenThumbUp(): ReactNode;
  onScreenThumbUpClick(): Promise<boolean>;
}

/** States in which the video area takes no like taps. */
const NO_LIKE_TAPS: ReadonlySet<DisplayState> = new Set([
  DisplayState.DisplayStateNotNetwork,
  DisplayState.DisplayStatePlayError,
]);

export const LiveScreenThumbUpMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveScreenThumbUp extends Base implements ILiveScreenThumbUp {
    abstract readonly displayState: ValueListenable<DisplayState>;
    abstract vibrate(): void;
    abstract sendLikeMessage(): Promise<boolean>;
    abstract addLikeCount(): void;
    abstract addThumbUpIcons(): void;

    liveScreenThumbUp(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.displayState}
          builder={(state) =>
            NO_LIKE_TAPS.has(state) ? null : (
              <LivePlayScreenThumbUp onScreenThumbUp={() => this.onScreenThumbUpClick()} />
            )
          }
        />
      );
    }

    async onScreenThumbUpClick(): Promise<boolean> {
      this.reportLog('onScreenDoubleClickThumbUp');
      this.vibrate();
      const ok = await this.sendLikeMessage();
      if (ok) {
        this.addLikeCount();
        this.addThumbUpIcons();
      }
      return ok;
    }
  }
  return LiveScreenThumbUp;
};
