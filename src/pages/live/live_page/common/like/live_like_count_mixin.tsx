// The like count badge: the live information's count, then one more per own and received like.

import type { ReactNode } from 'react';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import type { ChatHostCtor } from '../chat/chat_room_host';
import { LiveMsg } from '../message_center_mixin';
import { getLikeCount } from './like_count_text';

const LIKE_BADGE_PICTURE = 'url(images/live/live_like_bg.png)';
const LIKE_BADGE = [
  `${LIKE_BADGE_PICTURE} left center / auto 100% no-repeat`,
  `${LIKE_BADGE_PICTURE} right center / auto 100% no-repeat`,
  'linear-gradient(#ff5c8a, #ff5c8a) center / calc(100% - 16px) 100% no-repeat',
].join(', ');

export interface ILiveLikeCount {
  readonly likeCount: ValueNotifier<number>;
  liveLikeCount(): ReactNode;
  addLikeCount(): void;
}

export const LiveLikeCountMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveLikeCount extends Base implements ILiveLikeCount {
    readonly likeCount = new ValueNotifier(0);

    override initState(): void {
      super.initState();
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._handleLikeCountLiveInfo));
    }

    readonly _handleLikeCountLiveInfo = (_msgParams?: unknown): void => {
      this.likeCount.value = this.liveInfo?.liveInfo?.like ?? 0;
    };

    addLikeCount(): void {
      this.likeCount.value += 1;
    }

    liveLikeCount(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.likeCount}
          builder={(count) => (
            <div
              data-testid="like-count"
              style={{
                minWidth: 28,
                maxWidth: 56,
                height: 16,
                padding: '0 13px',
                // The pill stretched between its ends: the picture at each end and its colour between
                // them, overlapping, so no seam shows where the parts meet at a fraction of a pixel.
                background: LIKE_BADGE,
                boxSizing: 'border-box',
                color: '#FFFFFF',
                fontSize: 10,
                lineHeight: '16px',
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {getLikeCount(count)}
            </div>
          )}
        />
      );
    }
  }
  return LiveLikeCount;
};
