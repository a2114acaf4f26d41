// The quick-reply row of the living room: shown 1 s after the room is first shown (the pager builds
// its neighbours off screen: theirs must not run out unseen), or at a later check once the slot's
// texts have come, checked every 5 s, kept while the
// viewer uses it (scrolls it or sends from it), then faded out for good. A tap sends the
// text as the viewer's comment, or takes a viewer who is not logged in to the log-in page.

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
        // the slot's texts may come after the room opened (a first start asks for them): looked for
        // again at the next check, while the row has not been shown
        if (!this.quickReplyVisible) this.schedule(QUICK_REPLY_CHECK_MS, () => this.startReplyAnim());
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
