// Pieces both comment views draw: the avatar, the "用户评论 (n)" title, the click report and the band colour.

import type { CSSProperties, ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { Comment } from '../../../data/article/comment';
import { Strings } from '../../../generated/strings';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import type { ArticleNotifyCommentModel } from '../../../models/article_notify_comment_model';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';

export const LIGHT_GREY = 0xfff7f8f9;

export const commentClick = (moduleId: string, params: Record<string, unknown>) =>
  Reporter.reportActionNew('click', moduleId, ARTICLE_PAGE_ID, '', params);

/** The round avatar of a comment: the default one for an anonymous comment. */
export function CommentAvatar({ comment }: { comment: Comment }): ReactNode {
  const fallback = ImageConfig.instance.imageUserDefaultAvatar;
  return (
    <span style={{ width: 24, height: 24, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <ImageLoader
        url={comment.anonymous ? fallback : comment.avatarUrl || fallback}
        placeholder={fallback}
        width={24}
        height={24}
        fit="cover"
        isCircle
      />
    </span>
  );
}

/** "用户评论 (n)": the article's comments with all their loaded replies. */
export function CommentTitle({
  store,
  docid,
  style,
}: {
  store: ArticleNotifyCommentModel;
  docid: string;
  style: CSSProperties;
}): ReactNode {
  return (
    <span style={style}>
      {Strings.articleUserComment} ({store.getCommentCount(docid)})
    </span>
  );
}
