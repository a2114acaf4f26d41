// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { likeComment } from '../../../../../api/commands/article';
import { Comment, CommentTarget } from '../../../../../data/article/comment';
import { articleServiceTests } from '../../../../../models/article/article_service_test_kit';
import { ArticleNotifyCommentModel } from '../../../../../models/article_notify_comment_model';
import { ChangeNotifierProvider } from '../../../../../toolkit/provider';
import { State, stateful } from '../../../../../toolkit/state';
import { SVScreenFit } from '../../../../../ui/base/screen_fit';
import { CommentItemMixin } from './comment_item_mixin';

const kit = articleServiceTests();
let store: ArticleNotifyCommentModel;

/**
 * A minimal owner of one item. It watches the store, so an accepted like redraws it, and it passes
 * reply index -1 to like the comment itself. The like callback sends the opposite of the current
 * `liked`.
 */
class ItemState extends CommentItemMixin(State<{ docid: string; level1?: boolean }>) {
  build(): ReactNode {
    const comment = this.context.watch(ArticleNotifyCommentModel).commentListOf(this.props.docid)?.[0];
    if (!comment) return null;
    return this.buildCommentItem(
      comment,
      () => {},
      () => void this.setLiveComment(this.props.docid, 0, -1, !comment.liked),
      () => {},
      { level1: this.props.level1 ?? true },
    );
  }
}
const Item = stateful(ItemState, 'Item');

/**
 * The comment goes into the store before rendering, because the item draws nothing while the
 * article has no list.
 */
function show(comment: Comment, level1 = true, docid = 'doc001') {
  store.setArticleCommentList(docid, [comment], 1);
  render(
    <ChangeNotifierProvider value={store}>
      <Item docid={docid} level1={level1} />
    </ChangeNotifierProvider>,
  );
}

beforeEach(() => {
  SVScreenFit.initialize({ width: 375, height: 812 });
  store = new ArticleNotifyCommentModel();
});
// The screen fit is shared by the whole app, so it is set before each test and reset after it.
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * The text of the whole name line, its parts joined without spaces: the nickname, the "我" label
 * and the review label read as one string.
 */
const name = () => screen.getByTestId('comment-name').textContent;

describe('a comment item', () => {
  it('an inactive comment is dimmed and has nothing under it, even the user’s own', () => {
    // Owner and like count are set on purpose: with an active status they would bring the more
    // button and a number, so their absence comes from the status alone.
    show(new Comment({ commentId: 'c', content: '被折叠', status: 5, isOwner: true, likeNum: 3 }));
    expect(screen.getByTestId('comment-content').style.color).toBe('rgba(0, 15, 31, 0.502)');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The review label needs both status 0 and ownership. The second row drops only the ownership
  // and loses both labels.
  it.each([
    ['the user’s own comment under review', { isOwner: true, status: 0 }, '小王我审核中，仅自己可见'],
    ['another user’s comment under review', { isOwner: false, status: 0 }, '小王'],
  ])('%s reads %s', (_what, fields, text) => {
    show(new Comment({ commentId: 'c', nickName: '小王', ...fields }));
    expect(name()).toBe(text);
  });

  it.each([
    ['a reply to a reply names its target', '小李', '小王小李'],
    ['a reply without a target name shows only its own', '', '小王'],
  ])('%s', (_what, target, text) => {
    const commentTarget = Object.assign(new CommentTarget(), { targetNickName: target, parentId: 'A' });
    // Passing false matters: at level 1 the target name is not drawn even when the comment has
    // one.
    show(new Comment({ commentId: 'B', nickName: '小王', commentTarget }), false);
    expect(name()).toBe(text);
  });

  it('shows counts that are not 0; a like the service took fills the icon and counts it', async () => {
    show(new Comment({ commentId: 'doc001-f3', content: '好', replyNum: 0, likeNum: 3, liked: false }));
    // A count of 0 leaves the button with its icon only, not with the text "0".
    expect(screen.getByRole('button', { name: 'reply' }).textContent).toBe('');
    expect(screen.getByRole('button', { name: 'like' }).textContent).toBe('3');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'like' })));
    // The label turns to `unlike` only after the reply has reached the store and the item was
    // redrawn, so the test waits for it. The count then goes from 3 to 4.
    await screen.findByRole('button', { name: 'unlike' });
    expect(screen.getByRole('button', { name: 'unlike' }).textContent).toBe('4');
    expect(kit.sent(likeComment)).toEqual([{ commentId: 'doc001-f3', like: true }]);
  });

  it('a like of a comment without id sends nothing and changes nothing', async () => {
    show(new Comment({ content: '无编号', likeNum: 1 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'like' })));
    // Without an id the like stops before any request, so neither the service nor the count sees
    // it.
    expect(kit.sent(likeComment)).toEqual([]);
    expect(screen.getByRole('button', { name: 'like' }).textContent).toBe('1');
  });
});
