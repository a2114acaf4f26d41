// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPhoneEx } from '../../../../../api/commands/account';
import { Comment, CommentTarget } from '../../../../../data/article/comment';
import { Preferences } from '../../../../../data/preferences/preferences';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { articleServiceTests } from '../../../../../models/article/article_service_test_kit';
import { State, stateful } from '../../../../../toolkit/state';
import { ArticleCommentModel } from '../../../../../widget/comment/article_comment_model';
import { SVInputView } from '../../../../../widget/textField/sv_input_view';
import { CommentCreateMixin, commentCreateReq, commentHintText } from './comment_create_mixin';

const kit = articleServiceTests();
/**
 * The state of the sheet rendered last, kept so that a test can call `clickInput` directly instead
 * of going through a control.
 */
let sheet: SheetState;

/**
 * The smallest state the mixin can extend: it needs a `docid` prop and a `build`, and adds nothing
 * to the tested behaviour.
 */
class SheetState extends CommentCreateMixin(State<{ docid: string }>) {
  override initState(): void {
    super.initState();
    sheet = this;
  }
  build(): ReactNode {
    return <div>sheet</div>;
  }
}
const Sheet = stateful(SheetState, 'Sheet');

// The phone answer is static and outlives a test. Null means not asked yet, so each test that gets
// past the log-in check starts with a phone request.
beforeEach(() => {
  ArticleCommentModel.bindPhone = null;
  render(<Sheet docid="doc001" />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `a` has no target and so counts as a level-1 comment; `b` has one with parent `A`, which makes
 * it a reply under `a`.
 */
const a = new Comment({ commentId: 'A', nickName: '小王' });
const b = new Comment({
  commentId: 'B',
  nickName: '小李',
  commentTarget: Object.assign(new CommentTarget(), { parentId: 'A' }),
});

describe('what a comment answers', () => {
  it.each([
    ['a new comment', true, null, ['', '']],
    ['a reply without target', false, null, ['', '']],
    ['a reply to the level-1 comment A', false, a, ['A', 'A']],
    ['a reply to its reply B', false, b, ['A', 'B']],
  ])('%s', (_what, level1, reply, [parentId, targetId]) => {
    // For `a` both ids are its own. For `b` the parent comes from its target, giving `A`, and the
    // target id is its own, `B`.
    expect(commentCreateReq('d', 3, level1, reply)).toMatchObject({ docid: 'd', parentId, targetId, index: 3 });
  });

  it('a reply hint names the answered user, or starts at once with the counter', () => {
    // The level-1 flag wins even when a comment is passed along.
    expect(commentHintText(true, a)).toBeNull();
    expect(commentHintText(false, a)).toBe('回复给小王（0/100）');
    expect(commentHintText(false, new Comment({ commentId: 'C' }))).toBe('回复给（0/100）');
  });
});

describe('opening the input', () => {
  it('sends a guest to the log-in page, without the input', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(false);
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    // The mixin loads the input's module only when it opens, but receives the same class as this
    // test, so the spy also catches that call.
    const show = vi.spyOn(SVInputView, 'showComment').mockImplementation(() => {});
    await act(() => sheet.clickInput(0, true));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/login', expect.anything());
    expect(show).not.toHaveBeenCalled();
  });

  it('asks for the phone once, then opens the input at once on the next tap', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(20000001);
    kit.script(getPhoneEx, { retcode: 0, payload: { phone: '13800000001' } });
    const show = vi.spyOn(SVInputView, 'showComment').mockImplementation(() => {});
    await act(() => sheet.clickInput(1, false, { comment: b }));
    await act(() => sheet.clickInput(0, true));
    // The first tap finds null and asks the service; the second finds true and goes straight to
    // the input. Two taps, one request.
    expect(kit.sent(getPhoneEx)).toHaveLength(1);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[0][1].hint).toBe('回复给小李（0/100）');
    // The third argument is a function that yields the params. It still gives the first tap's
    // values after the second tap, since each tap builds its own params.
    expect(show.mock.calls[0][2]()).toMatchObject({ docid: 'doc001', parentId: 'A', targetId: 'B', index: 1 });
  });

  // Only a result with `success: true` sets the flag. The empty result of a user who just left
  // keeps it false, and the input stays closed.
  it.each([
    ['a successful binding opens the input', { success: true }, 1, true],
    ['leaving the binding page opens nothing', {}, 0, false],
  ])('without a phone: %s', async (_what, result, opened, flag) => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(20000001);
    kit.script(getPhoneEx, { retcode: 0, payload: { phone: '' } });
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue(result);
    const show = vi.spyOn(SVInputView, 'showComment').mockImplementation(() => {});
    await act(() => sheet.clickInput(0, true));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/phone', {
      urlParams: { isBinding: true, requestPhoneNum: true },
    });
    expect(show).toHaveBeenCalledTimes(opened);
    // False, not null, after leaving: the answer is known, so the next tap would open the binding
    // page without asking the service again.
    expect(ArticleCommentModel.bindPhone).toBe(flag);
  });
});
