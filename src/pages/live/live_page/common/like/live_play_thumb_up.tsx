// Floating likes without a like button (the doctor's push room): an invisible anchor at the given
// place, and one icon rising from it for every like added to the counter.

import { createRef, type ReactNode } from 'react';
import type { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { State, stateful } from '../../../../../toolkit/state';
import { ThumbUpGesture } from '../../../../../widget/anim/thumbup_gesture';
import { type LikeButtonRect, LikeIcon } from './live_thumb_up_mixin';

export interface LivePlayThumbUpProps {
  rect: LikeButtonRect;
  controller: ValueNotifier<number>;
}

class LivePlayThumbUpState extends State<LivePlayThumbUpProps> {
  readonly anchorKey = createRef<HTMLImageElement>();

  build(): ReactNode {
    const { rect, controller } = this.props;
    return (
      <ThumbUpGesture
        childKey={this.anchorKey}
        controller={controller}
        child={
          <LikeIcon
            iconRef={this.anchorKey}
            alt=""
            style={{ position: 'absolute', right: rect.right, bottom: rect.bottom, visibility: 'hidden' }}
          />
        }
      />
    );
  }
}

export const LivePlayThumbUp = stateful(LivePlayThumbUpState, 'LivePlayThumbUp');
