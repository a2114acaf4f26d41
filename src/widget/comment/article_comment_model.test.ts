/*
 * Checks comments at two levels. The first group sends `ArticleCommentModel` requests through the
 * service kit, which can script a command's answer and list what was sent, and compares the
 * replies with the service's own starting data. The second group drives
 * `ArticleNotifyCommentModel` directly, with a small hand-made list and no requests, and looks at
 * order, counts and notifications. Toasts are captured as text, and the static phone flag is reset
 * before each test, because both would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseWorld, commentCount } from '../../../local_service/world/index';
import { getPhoneEx } from '../../api/commands/account';
import { createComment, getCommentList } from '../../api/commands/article';
import { Preferences } from '../../data/preferences/preferences';
import { articleServiceTests } from '../../models/article/article_service_test_kit';
import { Comment, CommentTarget } from '../../models/article/comment';
import { ArticleNotifyCommentModel } from '../../models/article_notify_comment_model';
import { Toast } from '../../ui/toast/toast';
import { ArticleCommentModel } from './article_comment_model';

const kit = articleServiceTests();
let toasts: string[];

// The model does not await its toasts. The mock still records them in time, because an async
// function runs synchronously up to its first await, so the text is pushed during the call itself.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
  ArticleCommentModel.bindPhone = null;
});

describe('the comment requests against the service', () => {
  // The service's doc001 is its much-discussed article: more comments than a page.
  const world = baseWorld();
  const doc001 = world.comments.get('doc001') ?? [];

  it('loads the first 50 comments with their replies, emoji shown, and a total that counts the replies', async () => {
    const reply = await new ArticleCommentModel().getArticleCommentList('doc001');
    expect(kit.sent(getCommentList)).toEqual([{ docid: 'doc001', startKey: '', count: 50, sortType: 0 }]);
    expect(reply?.list).toHaveLength(50);
    // The total covers the entire article, replies included, so it is larger than the 50 comments
    // received.
    expect(reply?.total).toBe(commentCount(doc001));
    expect(reply?.list?.map((c) => c.commentId)).toEqual(doc001.slice(0, 50).map((c) => c.id));
    const withEmoji = reply?.list?.flatMap((c) => [c, ...(c.replies ?? [])]) ?? [];
    // The raw comments must contain the code somewhere, or the check for none left would prove
    // nothing. Replies are flattened in as well, since the model converts them by applying the
    // same function to `replies`.
    const coded = [...doc001.flatMap((c) => [c, ...c.replies])].filter((c) => c.content.includes('[微笑]'));
    expect(coded.length).toBeGreaterThan(0);
    expect(withEmoji.filter((c) => c.content?.includes('[微笑]'))).toEqual([]);
    expect(reply?.hasMore).toBe(true);
  });

  // A business refusal arrives as a result that is not ok, which the model turns into null instead
  // of throwing.
  it('gives null for a refused list', async () => {
    kit.script(getCommentList, { bizcode: 500, message: '服务繁忙' });
    expect(await new ArticleCommentModel().getArticleCommentList('doc001')).toBeNull();
  });

  it('creates a comment and a reply under it, toasting each, and the list shows both first', async () => {
    await kit.logIn('13800000001');
    const model = new ArticleCommentModel();
    // The id the service gives this comment is then used as both parent and target of the reply.
    // The toast wording follows from `parentId`, not from the anonymous flag, which differs
    // between the two calls.
    const created = await model.createComment(false, '写得好', 'doc002', '', '');
    const id = created?.comment?.commentId ?? '';
    const reply = await model.createComment(true, '同意', 'doc002', id, id);
    expect(toasts).toEqual(['评论成功', '回复成功']);
    expect(reply?.comment?.commentTarget?.parentId).toBe(id);
    const list = await model.getArticleCommentList('doc002');
    const first = list?.list?.[0];
    expect([first?.content, first?.nickName, first?.replies?.map((r) => r.content)]).toEqual([
      '写得好',
      '张医生的读者',
      ['同意'],
    ]);
    // Two records were created but the list grows by one, because the reply is nested under its
    // parent. The sum holds while doc002 fits in one page of 50.
    expect(list?.list).toHaveLength((world.comments.get('doc002')?.length ?? 0) + 1);
    kit.script(createComment, { bizcode: 1, message: 'no' });
    expect(await model.createComment(false, 'x', 'doc002', '', '')).toBeNull();
    expect(toasts.at(-1)).toBe('提交失败，请稍后再试');
  });

  // The list is fetched again to show that the like was stored by the service, since the model
  // keeps no list of its own. An unknown id and a refused delete both come back as null.
  it('likes on the server and refuses to delete somebody else’s comment', async () => {
    const model = new ArticleCommentModel();
    const third = doc001[2];
    expect(await model.setLiveComment(third?.id ?? '', true)).toMatchObject({ commentId: third?.id });
    const list = await model.getArticleCommentList('doc001');
    expect(list?.list?.[2]).toMatchObject({ liked: true, likeNum: (third?.likes ?? 0) + 1 });
    expect(await model.setLiveComment('nope', true)).toBeNull();
    expect(await model.deleteComment(third?.id ?? '')).toBeNull();
  });

  // Columns after the name: stored uin, scripted answer, returned value, `bindPhone` afterwards,
  // requests sent. A missing user ends the check before any request. A refusal also returns false
  // but leaves the flag at null, so "not known" stays distinct from the false that an empty phone
  // gives.
  it.each([
    ['no stored user', null, undefined, false, null, 0],
    ['a refused check', 20000001, { bizcode: 4001, message: '请先登录' }, false, null, 1],
    ['a bound phone', 20000001, { payload: { phone: '13800000001' } }, true, true, 1],
    ['no phone', 20000001, { payload: { phone: '' } }, false, false, 1],
  ])('the phone check with %s gives %s', async (_what, uin, script, result, flag, requests) => {
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(uin);
    // The row is spread after `retcode: 0`, so the refused row fails through its `bizcode` while
    // the transport code stays 0.
    if (script) kit.script(getPhoneEx, { retcode: 0, ...script });
    expect(await new ArticleCommentModel().getPhoneInfo()).toBe(result);
    expect(ArticleCommentModel.bindPhone).toBe(flag);
    expect(kit.sent(getPhoneEx)).toEqual(requests ? [{ uin }] : []);
  });
});

describe('the app-wide comment store', () => {
  const comment = (id: string, fields: Partial<Comment> = {}) => new Comment({ commentId: id, content: id, ...fields });
  let store: ArticleNotifyCommentModel;
  let notified: number;

  // The starting list is a (replies a1, a2), b, c: 3 + 2 = 5 comments, with a stored total of 9
  // that differs on purpose so the two numbers can't be confused. The listener is attached before
  // the list is set, so tests about notifications compare with a count they save themselves.
  beforeEach(() => {
    store = new ArticleNotifyCommentModel();
    notified = 0;
    store.addListener(() => notified++);
    store.setArticleCommentList(
      'd',
      [comment('a', { likeNum: 2, replies: [comment('a1'), comment('a2')] }), comment('b'), comment('c')],
      9,
    );
  });

  it('counts level-1 comments and their replies; an article never loaded counts 0', () => {
    expect(store.getCommentCount('d')).toBe(5);
    expect(store.getCommentCount('other')).toBe(0);
    expect(store.commentTotals.get('d')).toBe(9);
  });

  // Index 1 is b when the reply is added; the new comment n then pushes b to index 2. The count
  // goes 5 + 1 + 1 = 7. An article with no list yet gets one from its first comment.
  it('a reply to a comment without replies becomes its only reply; a new comment goes first', () => {
    store.createLevel2Comment('d', 1, comment('b1'));
    store.createLevel1Comment('d', comment('n'));
    store.createLevel1Comment('fresh', comment('f'));
    expect(store.commentListOf('d')?.map((c) => c.commentId)).toEqual(['n', 'a', 'b', 'c']);
    expect(store.commentListOf('d')?.[2].replies?.map((r) => r.commentId)).toEqual(['b1']);
    expect(store.getCommentCount('d')).toBe(7);
    expect(store.commentListOf('fresh')?.map((c) => c.commentId)).toEqual(['f']);
  });

  // The deleted a keeps its place and still counts, so the count stays 5 and its replies remain
  // reachable. Index 1 is therefore still b, which has no replies and is removed; then a2 goes
  // from under a.
  it('deleting a comment with replies keeps it as deleted; one without replies goes', () => {
    store.deleteLevel1Comment('d', 0);
    expect(store.commentListOf('d')?.[0]).toMatchObject({ commentId: 'a', content: '该评论已删除' });
    expect(store.getCommentCount('d')).toBe(5);
    store.deleteLevel1Comment('d', 1);
    store.deleteLevel2Comment('d', 0, 1);
    expect(store.commentListOf('d')?.map((c) => [c.commentId, c.replies?.map((r) => r.commentId)])).toEqual([
      ['a', ['a1']],
      ['c', undefined],
    ]);
  });

  // a goes from 2 likes to 3, while b has no known count and just becomes liked. The object taken
  // beforehand still says 2, so code comparing comments by identity sees the change.
  it('a like counts only where a count is known, and replaces the comment instead of editing it', () => {
    const before = store.commentListOf('d')?.[0];
    store.likeLevel1Comment('d', 0, true);
    store.likeLevel1Comment('d', 1, true);
    store.likeLevel2Comment('d', 0, 0, true);
    const [a, b] = store.commentListOf('d') ?? [];
    expect([a.likeNum, a.liked, b.likeNum, b.liked, a.replies?.[0].liked]).toEqual([3, true, undefined, true, true]);
    expect(before?.likeNum).toBe(2);
    expect(a).not.toBe(before);
  });

  // With n in front, index 1 now points at a, but the reply names b as its parent and lands there:
  // the target's id wins over a stale index. `deleteComment` searches replies as well as top-level
  // comments, and an unknown id changes nothing.
  it('after the list moved, a reply goes under the parent its target names, a delete finds its comment by id', () => {
    store.createLevel1Comment('d', comment('n'));
    const reply = comment('b1', { commentTarget: Object.assign(new CommentTarget(), { parentId: 'b' }) });
    store.createLevel2Comment('d', 1, reply);
    store.deleteComment('d', 'a2');
    store.deleteComment('d', 'c');
    store.deleteComment('d', 'nobody');
    expect(store.commentListOf('d')?.map((c) => [c.commentId, c.replies?.map((r) => r.commentId)])).toEqual([
      ['n', undefined],
      ['a', ['a1']],
      ['b', ['b1']],
    ]);
  });

  // The first like is setup, and `count` is saved after it. Repeating it, or unliking a, which was
  // never liked, must leave both the likes and the listeners alone.
  it('a like of a comment already liked moves no count and tells nobody', () => {
    store.likeComment('d', 'a1', true);
    const count = notified;
    store.likeComment('d', 'a1', true);
    store.likeComment('d', 'a', false);
    expect(notified).toBe(count);
    expect(store.commentListOf('d')?.[0]).toMatchObject({ likeNum: 2 });
  });

  // The -1 matters because array methods such as `splice` count negative indexes from the end,
  // which would hit c instead of nothing. Lookups outside the list give undefined.
  it('ignores an unknown article or an index outside the list, without a notification', () => {
    const count = notified;
    store.likeLevel1Comment('d', 7, true);
    store.deleteLevel2Comment('d', 0, 5);
    store.createLevel2Comment('none', 0, comment('x'));
    store.deleteLevel1Comment('d', -1);
    expect(store.getLevel1CommentId('d', 9)).toBeUndefined();
    expect(store.getLevel2CommentId('d', 0, 1)).toBe('a2');
    expect(notified).toBe(count);
  });
});
