// A user's questions on the user home page; a row opens the question's community page.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { type PostItem, PostType } from '../../../data/user/get_user_post_list';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { stateful } from '../../../toolkit/state';
import { Reporter } from '../../../utils/reporter';
import { webViewArgs } from '../../webview/webview_args';
import { postDate, UserQuestionItem } from '../widgets/user_question_item';
import { UserPostTabState } from './user_post_tab';

/** The community page of a question. */
export function questionAddress(item: PostItem): string {
  const query = new URLSearchParams({
    id: String(item.post_info?.post_id ?? ''),
    cid: String(item.post_info?.community_info?.cid ?? ''),
  });
  return ApiManager.getHtmlUrl(`mobile/circle/experience_detail.html?${query}`);
}

export class UserQuestionTabState extends UserPostTabState {
  readonly postType = PostType.question;

  buildRow(item: PostItem, index: number): ReactNode {
    return (
      <UserQuestionItem
        key={item.post_info?.post_id ?? `q${index}`}
        title={item.post_info?.title ?? ''}
        date={postDate(item.post_info?.update_time)}
        onTap={() => {
          Reporter.reportActionNew('click', 'question_content', 'user_home');
          void SVNavigator.push(this.context, '/webview', {
            urlParams: webViewArgs(questionAddress(item), { hideShareIcon: true }),
          });
        }}
      />
    );
  }
}

export const UserQuestionTab = stateful(UserQuestionTabState, 'UserQuestionTab');
