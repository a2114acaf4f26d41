// The quick-reply row of the living room: shown 1 s after the room is first shown (the pager builds
// its neighbours off screen: theirs must not run out unseen), or as soon as the slot's texts come
// when the room was shown before them; checked every 5 s, kept while the viewer uses it (scrolls it
// or sends from it), then faded out for good. A tap sends the text as the viewer's comment, or takes
// a viewer who is not logged in to the log-in page.

import type { ReactNode } from 'react';
import { LiveQuickCommentConfig } from '../../../../../configs/oms/live_quick_comment_config';
import { Preferences } from '../../../../../data/preferences/preferences';
import { commonLoginArgs } from '../../../../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import type { StateCtor } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { VezoSdk } from '../../../../../utils/share/messenger_sdk';
import type { ListScrollController } from '../../../../../widget/textField/input/exposure_delegate';
import { QuickInputLayout } from '../../../../../widget/textField/input/quick_input';
import type { ILiveReport } from '../live_room_contracts';

/** One fade in or out. */
export const QUICK_REPLY_FADE_MS = 1_500;
export const QUICK_REPLY_FIRST_MS = 1_000;
export const QUICK_REPLY_CHECK_MS = 5_000;

export interface ILiveQuickReply {
  quickReplyVisible: boolean;
  quickReplyOpaque: boolean;
  quickReplyUntouched: boolean;
  startReplyAnim(): void;
  /** The room is shown: the row's run starts, once. */
  startQuickReply(): void;
  liveQuickReply(): ReactNode;
}

type QuickReplyHostCtor = StateCtor & (abstract new (...args: any[]) => ILiveReport);

export const LiveQuickReplyMixin = <B extends QuickReplyHostCtor>(Base: B) => {
  abstract class LiveQuickReply extends Base implements ILiveQuickReply {
    quickReplyVisible = false;
    quickReplyOpaque = false;
    quickReplyUntouched = true;
    private quickReplyStarted = false;
    /** Set while the row waits for the slot's texts, which came after the room was shown. */
    private quickReplyTextsWait: (() => void) | null = null;
    private readonly quickReplyScroll: ListScrollController = {
      attach: (element) => {
        element?.addEventListener('scroll', () => {
          this.quickReplyUntouched = false;
        });
      },
    };

    /** The comment input's send. */
    abstract sendComment(text: string): void;

    startQuickReply(): void {
      if (this.quickReplyStarted) return;
      this.quickReplyStarted = true;
      this.schedule(QUICK_REPLY_FIRST_MS, () => this.startReplyAnim());
    }

    private schedule(ms: number, step: () => void): void {
      this.bag.add(Timer.once(ms, step));
    }

    startReplyAnim(): void {
      if (!this.mounted) return;
      const group = LiveQuickCommentConfig.instance.quickComment?.group ?? [];
      if (group.length === 0) {
        // the slot's texts may come after the room opened (a start's slow answer, a network change):
        // the row that has not been shown yet shows when they come
        if (!this.quickReplyVisible) this.waitForQuickTexts();
        return;
      }
      if (!this.quickReplyVisible) {
        this.setState(() => {
          this.quickReplyVisible = true;
          this.quickReplyOpaque = true;
        });
        this.schedule(QUICK_REPLY_CHECK_MS, () => this.startReplyAnim());
      } else if (!this.quickReplyUntouched) {
        this.quickReplyUntouched = true;
        this.schedule(QUICK_REPLY_CHECK_MS, () => this.startReplyAnim());
      } else {
        this.setState(() => {
          this.quickReplyOpaque = false;
        });
        this.schedule(QUICK_REPLY_FADE_MS, () => {
          if (this.mounted) this.setState(() => (this.quickReplyVisible = false));
        });
      }
    }

    private waitForQuickTexts(): void {
      if (this.quickReplyTextsWait) return;
      const slot = LiveQuickCommentConfig.instance;
      const onSlot = () => {
        if ((slot.quickComment?.group.length ?? 0) === 0) return;
        this.bag.release(stop);
        this.startReplyAnim();
      };
      const stop = () => {
        slot.removeListener(onSlot);
        this.quickReplyTextsWait = null;
      };
      slot.addListener(onSlot);
      this.quickReplyTextsWait = this.bag.add(stop);
    }

    readonly onQuickReplyTap = async (text: string): Promise<void> => {
      const loggedIn = await Preferences.instance.isLogin();
      // A room closed meanwhile sends nothing.
      if (!this.mounted) return;
      this.reportLog('_clickComment');
      if (loggedIn) {
        this.quickReplyUntouched = false;
        this.sendComment(text);
        return;
      }
      const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
      if (this.mounted) await SVNavigator.push(this.context, '/login', { urlParams: commonLoginArgs(installed) });
    };

    liveQuickReply(): ReactNode {
      return (
        <QuickInputLayout onClick={(text) => void this.onQuickReplyTap(text)} controller={this.quickReplyScroll} />
      );
    }

    /** The row as the room's bottom area places it: faded in and out, gone once hidden. */
    buildQuickReply(): ReactNode {
      if (!this.quickReplyVisible) return null;
      return (
        <div
          data-testid="quick-reply"
          style={{ opacity: this.quickReplyOpaque ? 1 : 0, transition: `opacity ${QUICK_REPLY_FADE_MS}ms` }}
        >
          {this.liveQuickReply()}
        </div>
      );
    }
  }
  return LiveQuickReply;
};
