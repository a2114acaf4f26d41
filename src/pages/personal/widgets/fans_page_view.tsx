// Who follows a user: doctors (list type 1) or ordinary users (0), each row with its mutual state.

import type { ReactNode } from 'react';
import { type FansInfo, GetFansListReq } from '../../../data/user/get_fans_list';
import type { GetUserInfoResp } from '../../../data/user_info';
import { Strings } from '../../../generated/strings';
import { stateful } from '../../../toolkit/state';
import { SVButtonStyle } from '../../../ui/button/sv_button';
import { PAGE_SIZE, RelationListState } from '../follow/relation_list';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { RelationRowState } from './relation_row';

/**
 * The list belongs to `uin`/`userId`, while `myUserInfo` is the signed-in user and serves only to
 * find their own row. `isObjective` is true when the list is another person's; it picks the texts
 * and the button style.
 */
export interface FansPageViewProps {
  myUserInfo: GetUserInfoResp | null;
  uin: number | null;
  userId: string | null;
  userType: number | null;
  listType: number;
  isObjective: boolean;
}

class FansItemState extends RelationRowState {
  readonly userNameStyle = { fontSize: 16, color: 'rgba(0,15,30,0.9)' };

  get followed(): boolean {
    return this.props.row.currentFollowStatus === 1;
  }

  setFollowed(followed: boolean): void {
    this.props.row.currentFollowStatus = followed ? 1 : 0;
  }

  /**
   * Both directions count for the text: currentFollowStatus 1 with followSelfStatus 1 gives the
   * mutual label, and 1 with any other value the plain followed one. While not followed,
   * followSelfStatus changes nothing.
   */
  buttonLook() {
    const { row, isObjective } = this.props;
    const followsMe = row.followSelfStatus === 1;
    if (this.followed) {
      return {
        text: followsMe ? Strings.followFollowEachOther : Strings.followFollowed,
        type: SVButtonStyle.disableType,
      };
    }
    return { text: Strings.followFollow, type: isObjective ? SVButtonStyle.normalType : SVButtonStyle.tintType };
  }

  /**
   * A fans row announces each successful change without comparing its present state; setting the
   * same status twice does no harm.
   */
  sendsEventFor(): boolean {
    return true;
  }
}

export const FansItem = stateful(FansItemState, 'FansItem');

class FansPageViewState extends RelationListState<FansInfo, FansPageViewProps> {
  get emptyText(): string {
    const { listType, isObjective } = this.props;
    if (listType === 1) return isObjective ? Strings.followOthersNoDoctorFollowers : Strings.followMyNoDoctorFollowers;
    return isObjective ? Strings.followOthersNoUserFollowers : Strings.followMyNoUserFollowers;
  }

  readonly emptyImage = 'images/common/empty_data_one.png';

  /**
   * Null passes on a failed or refused load, while a reply without rows becomes an empty array, so
   * the two stay distinct for the list.
   */
  async fetch(offset: number): Promise<readonly FansInfo[] | null> {
    const { uin, userId, userType, listType } = this.props;
    const request = new GetFansListReq({ uin, userId, userType, listType, offset, count: PAGE_SIZE });
    const reply = await this.context.read(UserFollowManagerModel).getUserFansList(request);
    return reply === null ? null : (reply.userInfoList ?? []);
  }

  /**
   * Either identifier is enough. The undefined checks keep two records that both lack an id from
   * matching each other.
   */
  private isSelf(row: FansInfo): boolean {
    const me = this.props.myUserInfo;
    if (!me) return false;
    if (me.uin !== undefined && me.uin === row.uin) return true;
    return me.userId !== undefined && me.userId === row.userId;
  }

  /**
   * The index keeps keys distinct when a person appears twice or both ids are missing.
   */
  buildRow(row: FansInfo, index: number): ReactNode {
    return (
      <FansItem
        key={`${row.uin ?? ''}-${row.userId ?? ''}-${index}`}
        row={row}
        isSelf={this.isSelf(row)}
        isObjective={this.props.isObjective}
        pageId="fans_list"
      />
    );
  }
}

export const FansPageView = stateful(FansPageViewState, 'FansPageView');
