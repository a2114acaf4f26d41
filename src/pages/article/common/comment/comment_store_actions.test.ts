/*
 * Runs the load and like actions against a real store, with two sources of replies. The first
 * group uses the service kit, where a scripted failure serves one request and the next request
 * gets the normal answer. The second group holds each reply back as an open promise, so that a
 * test decides the order in which replies arrive. The store is new for each test, and `ids` reads
 * whichever one is current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { baseWorld, commentCount } from '../../../../../local_service/world/index';
import { getCommentList, likeComment } from '../../../../api/commands/article';
import { articleServiceTests } from '../../../../models/article/article_service_test_kit';
import { Comment, type CommentListRespInfo, type LikeCommentResp } from '../../../../models/article/comment';
import { ArticleNotifyCommentModel } from '../../../../models/article_notify_comment_model';
import type { ArticleCommentModel } from '../../../../widget/comment/article_comment_model';
import { likeStoredComment, loadArticleComments } from './comment_store_actions';

/**
 * The expected counts and likes are computed from this data instead of being written as numbers,
 * so they follow it when it changes.
 */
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
    // The store counts what was loaded, here the first 50 entries, while the total on the next
    // line covers the whole article.
    expect(store.getCommentCount('doc001')).toBe(commentCount(doc001.slice(0, 50)));
    expect(store.commentTotals.get('doc001')).toBe(commentCount(doc001));
    kit.script(getCommentList, { bizcode: 500, message: 'busy' });
    // This failure finds a list to keep; the first one found none and stored an empty list.
    expect(await loadArticleComments(store, 'doc001')).toBe(false);
    expect(store.getCommentCount('doc001')).toBe(commentCount(doc001.slice(0, 50)));
  });

  it('changes the like count only after the server accepted the like', async () => {
    await loadArticleComments(store, 'doc001');
    const before = store.commentListOf('doc001')?.[0].likeNum ?? 0;
    // Only the first like is refused. The same like is then sent again and accepted, so the count
    // rises by one and not by two.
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
    // The refused like was sent too: three requests, of which two changed the store. Ids count
    // replies from 1, so reply index 1 is `r2`.
    expect(kit.sent(likeComment)).toEqual([
      { commentId: 'doc001-f1', like: true },
      { commentId: 'doc001-f1', like: true },
      { commentId: 'doc001-f1-r2', like: true },
    ]);
  });
});

/** A comment model whose replies the test hands out, in any order. */
function heldModel() {
  // Resolvers queue up in call order, so `lists[0]` answers the first load. A load calls the model
  // before its first await, so its resolver is here as soon as the load function has returned its
  // promise.
  const lists: ((reply: CommentListRespInfo | null) => void)[] = [];
  const likes: ((reply: LikeCommentResp | null) => void)[] = [];
  const model = {
    getArticleCommentList: () => new Promise<CommentListRespInfo | null>((resolve) => lists.push(resolve)),
    setLiveComment: () => new Promise<LikeCommentResp | null>((resolve) => likes.push(resolve)),
  } as unknown as ArticleCommentModel;
  return { model, lists, likes };
}

/**
 * Comments start with one like, so an accepted like shows as 2.
 */
const listOf = (...ids: string[]) =>
  ({ list: ids.map((id) => new Comment({ commentId: id, likeNum: 1 })), total: ids.length }) as CommentListRespInfo;
/**
 * Undefined means the article never got a list, which differs from an empty one.
 */
const ids = (docid: string) => store.commentListOf(docid)?.map((c) => c.commentId);

describe('replies that arrive late', () => {
  it('of two overlapping loads the newer decides, even when the older answers last', async () => {
    const { model, lists } = heldModel();
    const older = loadArticleComments(store, 'd', model);
    const newer = loadArticleComments(store, 'd', model);
    lists[1](listOf('new'));
    lists[0](listOf('old'));
    // The older load got a proper reply and still reports false, because a newer load had begun
    // before it arrived.
    expect([await newer, await older]).toEqual([true, false]);
    expect(ids('d')).toEqual(['new']);
  });

  it('drops a load whose caller is gone, and loads of another article do not cross', async () => {
    const { model, lists } = heldModel();
    let mounted = true;
    const gone = loadArticleComments(store, 'd', model, () => mounted);
    const other = loadArticleComments(store, 'e', model);
    mounted = false;
    lists[1](listOf('e1'));
    lists[0](listOf('d1'));
    expect([await gone, await other]).toEqual([false, true]);
    // The dropped load leaves `d` undefined: it does not even store the empty list that a failed
    // first load would.
    expect([ids('d'), ids('e')]).toEqual([undefined, ['e1']]);
  });

  it.each([
    ['a new comment put before it', () => store.createLevel1Comment('d', new Comment({ commentId: 'n' }))],
    ['a reload that moved it', () => store.setArticleCommentList('d', listOf('b', 'a').list ?? [], 2)],
  ])('a like lands on the comment it was sent for after %s', async (_what, change) => {
    const { model, likes } = heldModel();
    store.setArticleCommentList('d', listOf('a', 'b').list ?? [], 2);
    // Index 1 is turned into the id `b` here, before the reply. Afterwards the list is n, a, b or
    // b, a, and in both index 1 is `a`; a like applied by index would give `a` 2 likes and leave
    // `b` at 1.
    const like = likeStoredComment(store, 'd', true, 1, null, model);
    change();
    likes[0]({ commentId: 'b' } as LikeCommentResp);
    expect(await like).toBe(true);
    const liked = Object.fromEntries((store.commentListOf('d') ?? []).map((c) => [c.commentId, c.likeNum]));
    expect(liked).toMatchObject({ a: 1, b: 2 });
  });
});
