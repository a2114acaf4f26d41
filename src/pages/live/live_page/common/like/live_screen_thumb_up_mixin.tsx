// The room's side of the double-tap likes: the layer over the room's content while the room can
// play, and the like each accepted tap makes (felt first, then sent, counted and floated from the
// button). The content is drawn inside the layer rather than under it: the layer still takes every
// tap on it, and the content's texts (the broadcast has ended, the doctor has left) stay on top.

import type { ReactNode } from 'react';
import type { ValueListenable } from '../../../../../toolkit/change_notifier';
import type { ChatHostCtor } from '../chat/chat_room_host';
import { DisplayState } from '../live_room_contracts';
import { LivePlayScreenThumbUp } from './live_play_screen_thumb_up';

export interface ILiveScreenThumbUp {
  /** The double-tap layer holding `content`; `content` alone where the video takes no like taps. */
  liveScreenThumbUp(content: ReactNode): ReactNode;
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

    /** Built with the page, which builds again whenever the display state changes. */
    liveScreenThumbUp(content: ReactNode): ReactNode {
      if (NO_LIKE_TAPS.has(this.displayState.value)) return content;
      return (
        <LivePlayScreenThumbUp onScreenThumbUp={() => this.onScreenThumbUpClick()}>{content}</LivePlayScreenThumbUp>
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
