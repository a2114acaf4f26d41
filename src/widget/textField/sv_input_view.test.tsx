// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveQuickComment, LiveQuickCommentConfig } from '../../configs/oms/live_quick_comment_config';
import { keyboardVisibilityEvents } from '../../contracts/channels/keyboard_visibility';
import { Comment, CommentCreateResp } from '../../data/article/comment';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { InputCommentParams } from '../../models/article/input_comment_params';
import { ArticleNotifyCommentModel } from '../../models/article_notify_comment_model';
import { setDefaultMessenger } from '../../toolkit/channels';
import { initKit, loadTexts, mountApp } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { Reporter } from '../../utils/reporter';
import { ArticleCommentModel } from '../comment/article_comment_model';
import { QuickInputLayout } from './input/quick_input';
import { SVInputView, SVInputViewController, SVInputViewUI } from './sv_input_view';

// The assertions compare literal wording such as the placeholder and the limit toast, so the texts
// must be loaded before the first test.
beforeAll(loadTexts);
beforeEach(async () => {
  initKit();
  const { fake } = fakePreferencesHost();
  fake.accept(keyboardVisibilityEvents);
  // The fake host is made the default messenger before the preferences are initialised, so that
  // they start up against it.
  setDefaultMessenger(fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  // Static state outlives a test: leftover unsent text would prefill the next comment box, and
  // leftover phrases would give the empty strip something to show.
  InputCommentParams.lastTextInput = null;
  LiveQuickCommentConfig.resetForTests();
});
// Clears what a test leaves outside its own tree. Restoring the mocks matters because the spies
// sit on a shared prototype, on the shared store and on the reporter.
afterEach(async () => {
  await Toast.dismiss();
  cleanup();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/**
 * Lets chains of promises settle inside `act`, so that React has applied their updates before the
 * assertions run. Each zero-delay timer gives pending promise callbacks a turn. It relies on real
 * timers and would hang under fake ones that nobody advances.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Shared by the tests of this file, which spy on its methods and do not look at its contents.
 */
const store = new ArticleNotifyCommentModel();

/**
 * Opens the comment box over a small page and returns the helpers to drive it. The context is the
 * real one except for `read`, which hands back the shared store whatever model is asked for.
 */
async function openComment(controller: SVInputViewController, params = new InputCommentParams('d1')) {
  const app = await mountApp(<p>article</p>);
  const context = { ...app.context, read: () => store } as unknown as typeof app.context;
  act(() => SVInputView.showComment(context, controller, () => params));
  await flush();
  // Looked up again on each use, so no stale element is kept. It throws unless exactly one text
  // box is on screen.
  const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  const type = (value: string) => act(() => void fireEvent.change(field(), { target: { value } }));
  return { ...app, field, type };
}

describe('SVInputView.showComment', () => {
  it('always limits to 100 with its toast and keeps the unsent text for the next box', async () => {
    // The caller asks for 200 characters and the normal look on purpose: `showComment` sets its
    // own limit, and the placeholder shows 100.
    const ui = await openComment(new SVInputViewController({ maxLength: 200, ui: SVInputViewUI.normal }));
    expect(ui.field().placeholder).toBe('写写你对这篇文章的看法（0/100）');
    ui.type('x'.repeat(150));
    expect(ui.field().value).toHaveLength(100);
    await flush();
    screen.getByText('评论最多可输入100字');
    // The remembered text is the shortened one, not the 150 characters typed.
    expect(InputCommentParams.lastTextInput).toHaveLength(100);
    fireEvent.pointerDown(screen.getByTestId('input-overlay-dismiss'));
    await flush();
    cleanup();

    // This opening passes no text, so it falls back to the remembered 100 characters. The last one
    // passes its own, which takes precedence. The cleanup between them leaves a single text box to
    // find.
    const again = await openComment(new SVInputViewController());
    expect(again.field().value).toHaveLength(100);
    cleanup();
    const explicit = await openComment(new SVInputViewController({ text: '自己的' }));
    expect(explicit.field().value).toBe('自己的');
  });

  // The parent id decides the path. Empty ids select the first-level method and are reported as
  // '0', while 'p1' and 't1' select the reply method and are reported unchanged.
  it.each([
    [
      'a first-level comment',
      new InputCommentParams('d1', '', ''),
      'createLevel1Comment',
      { target_id: '0', parent_id: '0' },
    ],
    [
      'a reply',
      new InputCommentParams('d1', 'p1', 't1', 2),
      'createLevel2Comment',
      { target_id: 't1', parent_id: 'p1' },
    ],
  ] as const)(
    'a successful send of %s updates the store, reports, clears the text and tells the caller',
    async (_n, params, method, ids) => {
      // Resolves with a comment whose id is 'c9', the id then expected in both the store call and
      // the report.
      const create = vi
        .spyOn(ArticleCommentModel.prototype, 'createComment')
        .mockResolvedValue(Object.assign(new CommentCreateResp(), { comment: new Comment({ commentId: 'c9' }) }));
      // The method to spy on comes from the table row; the cast only satisfies the type checker,
      // and for a reply the name is really the second-level one.
      const insert = vi.spyOn(store, method as 'createLevel1Comment').mockImplementation(() => {});
      const report = vi.spyOn(Reporter, 'reportActionNew').mockImplementation(() => {});
      const onSend = vi.fn();
      const ui = await openComment(new SVInputViewController({ onSend }), params);
      // The surrounding spaces are deliberate: the server call, the report and the callback must
      // all get the trimmed text.
      ui.type(' 说得好 ');
      fireEvent.click(screen.getByTestId('input-send'));
      await flush();
      // The ids reach the server call as given, so a first-level comment passes empty strings here
      // and not the '0' used in the report.
      expect(create).toHaveBeenCalledWith(false, '说得好', 'd1', params.parentId, params.targetId);
      expect(insert).toHaveBeenCalledTimes(1);
      // The 2 is the index given to the params in the table, which only the reply method takes.
      if (method === 'createLevel2Comment') expect(insert.mock.calls[0]).toEqual(['d1', 2, { commentId: 'c9' }]);
      expect(report).toHaveBeenCalledWith('click', 'comment_submit_icon', 'content_article', '', {
        docid: 'd1',
        comment_id: 'c9',
        ...ids,
        comment_content: '说得好',
        anonymous_status: 'false',
      });
      expect(InputCommentParams.lastTextInput).toBeNull();
      expect(onSend).toHaveBeenCalledWith({ isAnonymous: false, text: '说得好' });
    },
  );

  it('a failed send keeps the unsent text and does not tell the caller', async () => {
    // A null reply stands for failure: `_onCommentSend` returns false before it clears the
    // remembered text, and so `onSend` is skipped.
    vi.spyOn(ArticleCommentModel.prototype, 'createComment').mockResolvedValue(null);
    const onSend = vi.fn();
    const ui = await openComment(new SVInputViewController({ onSend }));
    ui.type('未发出');
    fireEvent.click(screen.getByTestId('input-send'));
    await flush();
    expect(onSend).not.toHaveBeenCalled();
    expect(InputCommentParams.lastTextInput).toBe('未发出');
  });
});

describe('QuickInputLayout', () => {
  it('takes no space without phrases', () => {
    const { container } = render(<QuickInputLayout onClick={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('sends the decoded phrase on a tap and reports one exposure per chip laid out when it goes away', () => {
    // Must be set before rendering, because the strip copies the phrases when it is initialised.
    // The middle one holds an entity, to tell decoded text from configured text.
    LiveQuickCommentConfig.instance.quickComment = new LiveQuickComment(['医生好', 'A &amp; B', '谢谢'], '');
    const report = vi.spyOn(Reporter, 'reportActionNew').mockImplementation(() => {});
    const onClick = vi.fn();
    const view = render(<QuickInputLayout onClick={onClick} />);
    fireEvent.click(screen.getByText('A & B'));
    expect(onClick).toHaveBeenCalledWith('A & B');
    expect(report).toHaveBeenLastCalledWith('click', 'shortcut_remark', 'living_room', '', {
      remark_content: 'A & B',
      remark_place: 1,
    });
    // Drops the recorded click so that only the calls made on unmounting are compared.
    report.mockClear();
    view.unmount();
    // Index 4 is the payload argument. Unlike the click, an exposure carries the phrase still
    // encoded.
    expect(report.mock.calls.map((c) => c[4])).toEqual([
      { remark_content: '医生好', remark_place: 0 },
      { remark_content: 'A &amp; B', remark_place: 1 },
      { remark_content: '谢谢', remark_place: 2 },
    ]);
    expect(report.mock.calls.every((c) => c[0] === 'exposure')).toBe(true);
  });
});
