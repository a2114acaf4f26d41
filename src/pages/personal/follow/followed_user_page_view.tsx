// Whom a user follows: doctors (list type 1) or ordinary users (0). On the signed-in user's own
// list every row is followed; on another user's list one status request per page tells which.

import type { ReactNode } from 'react';
import type { FollowedUserInfo } from '../../../data/user/get_followed_user_list';
import { Strings } from '../../../generated/strings';
import { stateful } from '../../../toolkit/state';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { FollowedUserItem } from '../widgets/followed_user_item';
import { PAGE_SIZE, RelationListState } from './relation_list';

/**
 * The signed-in user's id and the list owner's id come separately: uin chooses whose list is asked
 * for, while selfUin only marks the viewer's own row.
 */
export interface FollowedUserPageViewProps {
  selfUin: number | null;
  uin: number;
  listType: number;
  isObjective: boolean;
}

class FollowedUserPageViewState extends RelationListState<FollowedUserInfo, FollowedUserPageViewProps> {
  get emptyText(): string {
    return this.props.listType === 1 ? Strings.followNoFollowDoctor : Strings.followNoFollowUser;
  }

  readonly emptyImage = 'images/common/empty_data_two.png';

  /**
   * A null reply is passed on as a failed page, while a reply without a list becomes an empty
   * page, which the base class takes as the end. Swapping them would end the list on a failed
   * request.
   */
  async fetch(offset: number): Promise<readonly FollowedUserInfo[] | null> {
    const { uin, listType, isObjective } = this.props;
    const reply = await this.context
      .read(UserFollowManagerModel)
      .getFollowedUserList({ uin, listType, offset, count: PAGE_SIZE }, !isObjective, isObjective);
    return reply === null ? null : (reply.userInfoList ?? []);
  }

  buildRow(row: FollowedUserInfo, index: number): ReactNode {
    // The index keeps keys distinct when both ids are missing or two pages overlap and repeat a
    // user. A row without uin never counts as the viewer's own.
    return (
      <FollowedUserItem
        key={`${row.uin ?? ''}-${row.userId ?? ''}-${index}`}
        row={row}
        isSelf={row.uin !== undefined && row.uin === this.props.selfUin}
        isObjective={this.props.isObjective}
        pageId="follow_list"
      />
    );
  }
}

export const FollowedUserPageView = stateful(FollowedUserPageViewState, 'FollowedUserPageView');
