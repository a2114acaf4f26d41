// A user's questions on the user home page; a row opens the question's community page.

import type { ReactNode } from 'react';
import { type PostItem, PostType } from '../../../data/user/get_user_post_list';
import { stateful } from '../../../toolkit/state';
import { postDate, UserQuestionItem } from '../widgets/user_question_item';
import { UserPostTabState } from './user_post_tab';

export class UserQuestionTabState extends UserPostTabState {
  /**
   * Makes loadMoreData ask for questions, so the pages it appends match the first page handed in
   * through the props.
   */
  readonly postType = PostType.question;

  buildRow(item: PostItem, index: number): ReactNode {
    // Unlike an answer row, title and id both come from the post itself. A missing title shows as
    // empty text, and a question without an id gets an index key such as q3.
    return (
      <UserQuestionItem
        key={item.post_info?.post_id ?? `q${index}`}
        title={item.post_info?.title ?? ''}
        date={postDate(item.post_info?.update_time)}
        onTap={() =>
          this.openPost('question_content', 'mobile/circle/experience_detail.html', {
            id: item.post_info?.post_id,
            cid: item.post_info?.community_info?.cid,
          })
        }
      />
    );
  }
}

export const UserQuestionTab = stateful(UserQuestionTabState, 'UserQuestionTab');
