// A user's answers on the user home page; a row opens the answer's community page.

import type { ReactNode } from 'react';
import { type PostItem, PostType } from '../../../data/user/get_user_post_list';
import { stateful } from '../../../toolkit/state';
import { UserAnswerItem } from '../widgets/user_answer_item';
import { postDate } from '../widgets/user_question_item';
import { UserPostTabState } from './user_post_tab';

export class UserAnswerTabState extends UserPostTabState {
  /**
   * Sent with each request for a next page. The first page comes in through the props, so the home
   * page has to load it with the same type.
   */
  readonly postType = PostType.answer;

  buildRow(item: PostItem, index: number): ReactNode {
    // The title comes from the referenced post and the text from the answer itself, so the tap
    // passes both post ids. An answer without an id falls back to an index key such as a3.
    return (
      <UserAnswerItem
        key={item.post_info?.post_id ?? `a${index}`}
        title={item.ref_post_info?.title ?? ''}
        answer={item.post_info?.content ?? ''}
        date={postDate(item.post_info?.update_time)}
        onTap={() =>
          this.openPost('answer_content', 'mobile/circle/answer_detail.html', {
            id: item.post_info?.post_id,
            ref_post_id: item.ref_post_info?.post_id,
            cid: item.post_info?.community_info?.cid,
          })
        }
      />
    );
  }
}

export const UserAnswerTab = stateful(UserAnswerTabState, 'UserAnswerTab');
