// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Comment, CommentIdResp } from '../../data/article/comment';
import { MaterialPageRoute, Navigator } from '../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { loadTexts } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { ArticleCommentModel } from './article_comment_model';

/**
 * Filled by HostState.initState while beforeEach renders, so a test can call moreAction from
 * outside the tree with a context that belongs to a mounted page.
 */
let context: BuildContext;
let toasts: [string, unknown][];

class HostState extends State<object> {
  override initState(): void {
    super.initState();
    context = this.context;
  }
  build(): ReactNode {
    return <div>page</div>;
  }
}
const Host = stateful(HostState, 'Host');

beforeEach(async () => {
  await loadTexts();
  SVScreenFit.initialize({ width: 375, height: 812 });
  toasts = [];
  // Records each toast's text and options and drops its context. The void turns the new length
  // that push returns into undefined, so the mocked promise resolves without a value.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text, options) => void toasts.push([text, options]));
  render(
    <Navigator
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <Host /> })}
    />,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  SVScreenFit.resetForTest();
});

/**
 * Reads the labels in document order, so comparing the list checks their order as well as their
 * presence. getByTestId throws when no sheet is open, so an absent sheet cannot pass as an empty
 * list.
 */
const entries = () => [...screen.getByTestId('action-sheet').querySelectorAll('span')].map((s) => s.textContent);

describe('the more sheet of a comment', () => {
  it.each([
    [true, ['删除回复', '取消']],
    [false, ['回复TA', '举报', '取消']],
  ])('for an author %s offers %j', async (isOwner, texts) => {
    act(() => new ArticleCommentModel().moreAction(context, new Comment({ commentId: 'c1', isOwner }), {}));
    // An empty async act lets pending promises and state updates run, so the sheet is in the tree
    // before it is queried.
    await act(async () => {});
    expect(entries()).toEqual(texts);
  });

  it.each([
    ['a delete the server accepts', new CommentIdResp(), 1, '该评论已删除'],
    ['a delete the server refuses', null, 0, '提交失败，请稍后再试'],
  ])('%s closes the sheet, calls back %d times and toasts "%s"', async (_what, reply, calls, text) => {
    const model = new ArticleCommentModel();
    // Replaces the call on this one instance, so the reply is fixed by the row: an object counts
    // as accepted, null as refused.
    const remove = vi.spyOn(model, 'deleteComment').mockResolvedValue(reply);
    const onDeleted = vi.fn();
    act(() => model.moreAction(context, new Comment({ commentId: 'c1', isOwner: true }), { onDeleted }));
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('删除回复')));
    // The reply, the callback and the toast follow the tap through promises, so one more flush
    // comes before the checks.
    await act(async () => {});
    expect(remove).toHaveBeenCalledWith('c1');
    expect(onDeleted).toHaveBeenCalledTimes(calls);
    // Comparing the whole list also fails on a second toast, not just on a wrong text.
    expect(toasts.map(([t]) => t)).toEqual([text]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('reply and report reach their callbacks after the sheet closed', async () => {
    const onReply = vi.fn();
    const onReport = vi.fn();
    const comment = new Comment({ commentId: 'c2', isOwner: false });
    act(() => new ArticleCommentModel().moreAction(context, comment, { onReply, onReport }));
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('回复TA')));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // The first tap closed the sheet, so it is opened again for the other entry. The final counts
    // of one each show that neither tap reached the other's callback.
    act(() => new ArticleCommentModel().moreAction(context, comment, { onReply, onReport }));
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('举报')));
    expect([onReply.mock.calls.length, onReport.mock.calls.length]).toEqual([1, 1]);
  });
});
