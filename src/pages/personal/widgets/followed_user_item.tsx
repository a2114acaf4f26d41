// A row of a follow list: "已关注" while the signed-in user follows the person, else "关注".

import type { FollowedUserInfo } from '../../../data/user/get_followed_user_list';
import { Strings } from '../../../generated/strings';
import { stateful } from '../../../toolkit/state';
import { SVButtonStyle } from '../../../ui/button/sv_button';
import { RelationRowState } from './relation_row';

class FollowedUserItemState extends RelationRowState {
  private get record(): FollowedUserInfo {
    return this.props.row as FollowedUserInfo;
  }

  readonly userNameStyle = { fontSize: 16, color: 'rgba(0,15,30,0.7)' };

  /**
   * The flag is optional until getFollowedUserList fills it, and a missing one reads as not
   * followed.
   */
  get followed(): boolean {
    return this.record.isFollowed === true;
  }

  setFollowed(followed: boolean): void {
    this.record.isFollowed = followed;
  }

  buttonLook() {
    return this.followed
      ? { text: Strings.followFollowed, type: SVButtonStyle.disableType }
      : { text: Strings.followFollow, type: SVButtonStyle.normalType };
  }

  /**
   * The flag is compared after the request has finished. If a bus event has meanwhile set it to
   * the wanted value, nothing is sent again.
   */
  sendsEventFor(wanted: boolean): boolean {
    return this.followed !== wanted;
  }
}

export const FollowedUserItem = stateful(FollowedUserItemState, 'FollowedUserItem');
