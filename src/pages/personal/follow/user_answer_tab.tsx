// A user's answers on the user home page; a row opens the answer's community page.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { type PostItem, PostType } from '../../../data/user/get_user_post_list';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { stateful } from '../../../toolkit/state';
import { Reporter } from '../../../utils/reporter';
import { webViewArgs } from '../../webview/webview_args';
import { UserAnswerItem } from '../widgets/user_answer_item';
import { postDate } from '../widgets/user_question_item';
import { UserPostTabState } from './user_post_tab';

/** The community page of an answer, with the question it answers. */
export function answerAddress(item: PostItem): string {
  const query = new URLSearchParams({
    id: String(item.post_info?.post_id ?? ''),
    ref_post_id: String(item.ref_post_info?.post_id ?? ''),
    cid: String(item.post_info?.community_info?.cid ?? ''),
  });
  return ApiManager.getHtmlUrl(`mobile/circle/answer_detail.html?${query}`);
}

export class UserAnswerTabState extends UserPostTabState {
  readonly postType = PostType.answer;

  buildRow(item: PostItem, index: number): ReactNode {
    return (
      <UserAnswerItem
        key={item.post_info?.post_id ?? `a${index}`}
        title={item.ref_post_info?.title ?? ''}
        answer={item.post_info?.content ?? ''}
        date={postDate(item.post_info?.update_time)}
        onTap={() => {
          Reporter.reportActionNew('click', 'answer_content', 'user_home');
          void SVNavigator.push(this.context, '/webview', {
            urlParams: webViewArgs(answerAddress(item), { hideShareIcon: true }),
          });
        }}
      />
    );
  }
}

export const UserAnswerTab = stateful(UserAnswerTabState, 'UserAnswerTab');
