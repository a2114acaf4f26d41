// The living room's layout: the content layer (the video or a state view), the top area (doctor card, close;
// title and more lives; popularity) and the bottom area (the like button at the right; the chat,
// the quick replies and the settings and share buttons pressed to the bottom).

import type { ReactNode } from 'react';
import type { StateCtor } from '../../../../toolkit/state';
import { px } from '../../../../ui/sv_text_style';
import type { LikeButtonRect } from '../common/like/live_thumb_up_mixin';
import { roomTopArea } from '../common/top/room_top_area';
import type { LivingContentParts } from './live_playing_content';
import { livePlayingContent } from './live_playing_content';

const CHAT_HEIGHT = 210;
const LIKE_SIZE = 40;

export function LivePlayingLayoutMixin<B extends StateCtor>(Base: B) {
  abstract class LivePlayingLayout extends Base {
    abstract readonly displayState: LivingContentParts['displayState'];
    abstract buildLoading(): ReactNode;
    abstract buildPlayError(): ReactNode;
    abstract buildNoNetwork(): ReactNode;
    abstract buildAnchorLeave(): ReactNode;
    abstract buildFinish(): ReactNode;
    abstract buildPlayer(): ReactNode;
    abstract liveDoctorCard(): ReactNode;
    abstract liveCloseBtn(): ReactNode;
    abstract buildLiveTitle(): ReactNode;
    abstract liveMore(): ReactNode;
    abstract liveRenqi(): ReactNode;
    abstract liveChatRoom(): ReactNode;
    abstract liveThumbUp(rect: LikeButtonRect): ReactNode;
    abstract buildQuickReply(): ReactNode;
    abstract liveSettingBtn(): ReactNode;
    abstract liveShareBtn(): ReactNode;

    livePlayingContent(): ReactNode {
      return livePlayingContent(this);
    }

    livePlayingTop(): ReactNode {
      return roomTopArea(this);
    }

    livePlayingBottom(): ReactNode {
      // The column and its rows take taps only on what they show (the chat, the chips, the two
      // buttons), and the like button lies above them: its box reaches into the rows' height, and a
      // row's empty padding must neither take the heart's taps nor the video's double taps.
      return (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, pointerEvents: 'none' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <div
              style={{
                height: px(CHAT_HEIGHT),
                marginLeft: 12,
                marginRight: LIKE_SIZE + 24,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                pointerEvents: 'auto',
              }}
            >
              {this.liveChatRoom()}
            </div>
            <div style={{ pointerEvents: 'auto' }}>{this.buildQuickReply()}</div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                gap: 8,
                padding: `8px ${LIKE_SIZE + 20}px 8px 12px`,
              }}
            >
              <div style={{ pointerEvents: 'auto', lineHeight: 0 }}>{this.liveSettingBtn()}</div>
              <div style={{ pointerEvents: 'auto', lineHeight: 0 }}>{this.liveShareBtn()}</div>
            </div>
          </div>
          {this.liveThumbUp({ right: 12, bottom: 8 })}
        </div>
      );
    }
  }
  return LivePlayingLayout;
}
