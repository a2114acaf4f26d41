import { beforeEach, describe, expect, it } from 'vitest';
import { baseWorld, commentCount } from '../../../../../local_service/world/index';
import { getCommentList, likeComment } from '../../../../api/commands/article';
import { articleServiceTests } from '../../../../models/article/article_service_test_kit';
import { ArticleNotifyCommentModel } from '../../../../models/article_notify_comment_model';
import { likeStoredComment, loadArticleComments } from './comment_store_actions';

const doc001 = baseWorld().comments.get('doc001') ?? [];

const kit = articleServiceTests();
let store: ArticleNotifyCommentModel;

beforeEach(() => {
  store = new ArticleNotifyCommentModel();
});

describe('loading and liking through the store', () => {
  it('keeps the shown comments when a later load fails; a first failed load shows none', async () => {
    kit.script(getCommentList, { bizcode: 500, message: 'busy' });
    expect(await loadArticleComments(store, 'doc001')).toBe(false);
    expect(store.commentListOf('doc001')).toEqual([]);
    expect(await loadArticleComments(store, 'doc001')).toBe(true);
    expect(store.getCommentCount('doc001')).toBe(commentCount(doc001.slice(0, 50)));
    expect(store.commentTotals.get('doc001')).toBe(commentCount(doc001));
    kit.script(getCommentList, { bizcode: 500, message: 'busy' });
    expect(await loadArticleComments(store, 'doc001')).toBe(false);
    expect(store.getCommentCount('doc001')).toBe(commentCount(doc001.slice(0, 50)));
  });

  it('changes the like count only after the server accepted the like', async () => {
    await loadArticleComments(store, 'doc001');
    const before = store.commentListOf('doc001')?.[0].likeNum ?? 0;
    kit.script(likeComment, { bizcode: 1, message: 'refused' });
    expect(await likeStoredComment(store, 'doc001', true, 0)).toBe(false);
    expect(store.commentListOf('doc001')?.[0]).toMatchObject({ likeNum: before, liked: false });
    expect(await likeStoredComment(store, 'doc001', true, 0)).toBe(true);
    expect(await likeStoredComment(store, 'doc001', true, 0, 1)).toBe(true);
    expect(store.commentListOf('doc001')?.[0]).toMatchObject({ likeNum: before + 1, liked: true });
    expect(store.commentListOf('doc001')?.[0].replies?.[1]).toMatchObject({
      likeNum: (doc001[0]?.replies[1]?.likes ?? 0) + 1,
      liked: true,
    });
    expect(kit.sent(likeComment)).toEqual([
      { commentId: 'doc001-f1', like: true },
      { commentId: 'doc001-f1', like: true },
      { commentId: 'doc001-f1-r2', like: true },
    ]);
  });
});
