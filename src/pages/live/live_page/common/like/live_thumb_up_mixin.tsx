// The room's like button: a tap sends one "LIKE" to the live's IM group, and only a like that went
// out is felt, counted and reported. Likes of the others float up from the button; their backlog of
// icons is capped, so a burst of likes does not keep icons rising long after it.

import { type CSSProperties, createRef, type ReactNode, type Ref } from 'react';
import { ImMessage } from '../../../../../data/im/im_message';
import { LiveImData } from '../../../../../data/im/live_payloads';
import { Preferences } from '../../../../../data/preferences/preferences';
import { quiet } from '../../../../../foundations/plugin/im/im_log';
import { commonLoginArgs } from '../../../../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { LikeRateLimit } from '../../../../../models/live/like_rate_limit';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import { VezoSdk } from '../../../../../utils/share/messenger_sdk';
import { Vibration } from '../../../../../utils/vibration';
import { ThumbUpGesture } from '../../../../../widget/anim/thumbup_gesture';
import type { ChatHostCtor } from '../chat/chat_room_host';
import { ImKeys } from '../chat/live_im_keys';

/** The most icons waiting to rise for likes received. */
export const RECEIVED_ICON_BACKLOG = 20;

export interface LikeButtonRect {
  right: number;
  bottom: number;
}

/** The like icon the floating likes start from. */
export function LikeIcon({
  iconRef,
  alt,
  style,
}: {
  iconRef: Ref<HTMLImageElement>;
  alt: string;
  style: CSSProperties;
}) {
  return <img ref={iconRef} src="images/live/live_like.svg" alt={alt} width={40} height={40} style={style} />;
}

export interface ILiveThumbUp {
  readonly thumbUpIconCount: ValueNotifier<number>;
  liveThumbUp(rect: LikeButtonRect): ReactNode;
  onThumbUpBtnClick(): Promise<void>;
  sendLikeMessage(): Promise<boolean>;
  vibrate(): void;
  addThumbUpIcons(): void;
}

export const LiveThumbUpMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveThumbUp extends Base implements ILiveThumbUp {
    readonly thumbUpIconCount = new ValueNotifier(0);
    canVibrate = false;
    readonly likeIconKey = createRef<HTMLImageElement>();
    readonly likeRateLimit = new LikeRateLimit();

    abstract sendGroupCustomMessage(data: string, liveId: string): Promise<boolean>;
    abstract addLikeCount(): void;
    abstract readonly likeCount: ValueNotifier<number>;
    abstract liveLikeCount(): ReactNode;

    override initState(): void {
      super.initState();
      queueMicrotask(() => {
        void Vibration.hasVibrator().then((can) => {
          this.canVibrate = can;
        });
      });
      this.initThumbUpMsgListener();
    }

    private likeMsgRemover: (() => void) | null = null;

    initThumbUpMsgListener(): void {
      this.likeMsgRemover = this.bag.add(this.addMsgHandler(ImKeys.like, this.handleIMLikeMsg));
    }

    removeThumbUpMsgListener(): void {
      if (this.likeMsgRemover) this.bag.release(this.likeMsgRemover);
      this.likeMsgRemover = null;
    }

    liveThumbUp(rect: LikeButtonRect): ReactNode {
      const button = (
        <div
          style={{ position: 'absolute', right: rect.right, bottom: rect.bottom, width: 40, height: 52 }}
          data-testid="like-button"
        >
          <LikeIcon iconRef={this.likeIconKey} alt="点赞" style={{ position: 'absolute', left: 0, bottom: 0 }} />
          <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
            {this.liveLikeCount()}
          </div>
        </div>
      );
      return (
        <ThumbUpGesture
          child={button}
          childKey={this.likeIconKey}
          controller={this.thumbUpIconCount}
          onTap={() => void this.onThumbUpBtnClick()}
        />
      );
    }

    async onThumbUpBtnClick(): Promise<void> {
      this.reportLog('_clickLike');
      if (!(await this.sendLikeMessage())) return;
      this.vibrate();
      this.addLikeCount();
    }

    /**
     * One like to the group. True only when it went out: a viewer who is not logged in is sent to the
     * log-in page, a like over the rate limit is not sent, and a refused send is not reported.
     */
    async sendLikeMessage(): Promise<boolean> {
      if (!(await Preferences.instance.isLogin())) {
        const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
        if (this.mounted) await SVNavigator.push(this.context, '/login', { urlParams: commonLoginArgs(installed) });
        return false;
      }
      if (!this.likeRateLimit.tryTake()) {
        void quiet(MLogES.d('sendLikeMessage: too many likes, not sent', 'LivePage'));
        return false;
      }
      const sent = await this.sendGroupCustomMessage(LiveImData.like, this.liveId);
      if (!sent) {
        this.likeRateLimit.giveBack();
        return false;
      }
      Reporter.reportAction('tovu_like', {
        params: { live_id: this.liveId, doctor_id: this.liveInfo?.liveInfo?.doctorId },
      });
      return true;
    }

    vibrate(): void {
      if (this.canVibrate) void Vibration.impact('medium');
    }

    addThumbUpIcons(): void {
      this.thumbUpIconCount.value += 1;
    }

    readonly handleIMLikeMsg = (msgParams?: unknown): void => {
      if (!(msgParams instanceof ImMessage)) return;
      if (this.thumbUpIconCount.value < RECEIVED_ICON_BACKLOG) this.thumbUpIconCount.value += 1;
      this.likeCount.value += 1;
    };

    override dispose(): void {
      this.removeThumbUpMsgListener();
      super.dispose();
    }
  }
  return LiveThumbUp;
};
