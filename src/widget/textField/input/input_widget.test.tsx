// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveQuickCommentConfig } from '../../../configs/oms/live_quick_comment_config';
import { keyboardVisibilityEvents } from '../../../contracts/channels/keyboard_visibility';
import { Preferences } from '../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../../toolkit/channels';
import type { FakeMessenger } from '../../../toolkit/fake_messenger';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import {
  SVInputView,
  SVInputViewController,
  type SVInputViewData,
  SVInputViewSendButtonStyle,
  SVInputViewUI,
} from '../sv_input_view';

/**
 * Runs the input overlay inside a mounted app and checks it from outside. Keyboard changes are
 * pushed through the fake messenger, typing and taps go through the DOM, and results are read from
 * the callbacks, the field, the stored preferences and the route stack. `open` shows the overlay
 * and returns the helpers for one test; `flush` must follow a step whose effect arrives later.
 * `fake` and `stored` are replaced before each test, so nothing recorded in them carries over.
 */
let fake: FakeMessenger;
let stored: Map<string, unknown>;

beforeAll(loadTexts);
// The order matters: the new fake becomes the default messenger before the preferences are reset
// and loaded, so the load runs against this test's host and not the previous one.
beforeEach(async () => {
  initKit();
  ({ fake, stored } = fakePreferencesHost());
  fake.accept(keyboardVisibilityEvents);
  setDefaultMessenger(fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  LiveQuickCommentConfig.resetForTests();
});
// The tree is unmounted while the fake messenger is still in place, and only then is the messenger
// taken away.
afterEach(async () => {
  await Toast.dismiss();
  cleanup();
  setDefaultMessenger(null);
  vi.useRealTimers();
});

/**
 * Gives promises and zero-delay timers time to run inside act, so the resulting renders are done
 * when it returns. It does not wait for the overlay's own timers of 350 and 1000 ms.
 */
const flush = () =>
  act(async () => {
    // One turn is not enough where a finished step schedules the next one, so five timeouts run
    // one after another.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Mounts a page, shows the overlay over it and collects what the controller's callbacks receive.
 * `init` is spread last, so a test may replace a callback, but then the matching returned recorder
 * stays empty.
 */
async function open(init: Partial<SVInputViewController>) {
  const app = await mountApp(<p>article page</p>);
  const sent: SVInputViewData[] = [];
  const texts: string[] = [];
  const onDismiss = vi.fn();
  const controller = new SVInputViewController({
    onSend: (data) => sent.push(data),
    onTextChanged: (text) => texts.push(text),
    onDismiss,
    ...init,
  });
  act(() => SVInputView.show(app.context, controller));
  await flush();
  // The field is looked up on each call, so a test reads the element that is mounted now and not
  // one kept from an earlier render.
  const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  // Puts the whole value in with a single change event, as a paste would: `type('abcdefgh')` is
  // one change, not eight.
  const type = (value: string) => act(() => void fireEvent.change(field(), { target: { value } }));
  const keyboard = async (visible: boolean) => {
    act(() => fake.pushEvent(keyboardVisibilityEvents, visible));
    await flush();
  };
  const overlayOpen = () => screen.queryByTestId('input-overlay') !== null;
  return { ...app, sent, texts, onDismiss, field, type, keyboard, overlayOpen };
}

const comment = { ui: SVInputViewUI.comment, showEmoji: true, sendButtonStyle: SVInputViewSendButtonStyle.icon };

describe('sending', () => {
  // Covers both ends of the trim: three blanks become an empty text, which neither sends nor
  // closes, while the blanks around a real text are cut before it is sent.
  it('sends the trimmed text once and closes; blanks only do nothing', async () => {
    const ui = await open({ ...comment });
    ui.type('   ');
    fireEvent.click(screen.getByTestId('input-send'));
    await flush();
    expect(ui.sent).toEqual([]);
    expect(ui.overlayOpen()).toBe(true);

    ui.type('  好文章 ');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('input-send'));
    await flush();
    // toEqual compares fields and not classes, so a plain object matches the `SVInputViewData`
    // that was sent.
    expect(ui.sent).toEqual([{ isAnonymous: true, text: '好文章' }]);
    expect(ui.overlayOpen()).toBe(false);
    expect(ui.onDismiss).toHaveBeenCalledTimes(1);
    screen.getByText('article page');
    expect(SVInputView.isShow).toBe(false);
  });

  // The normal layout draws no anonymous switch, so the flag keeps its initial false.
  it('sends with the keyboard action key even without a send button; the normal layout is never anonymous', async () => {
    const ui = await open({ sendButtonStyle: SVInputViewSendButtonStyle.none });
    expect(screen.queryByTestId('input-send')).toBeNull();
    ui.type('nick');
    fireEvent.keyDown(ui.field(), { key: 'Enter' });
    await flush();
    expect(ui.sent).toEqual([{ isAnonymous: false, text: 'nick' }]);
  });
});

describe('limit', () => {
  it('cuts typing at the limit and shows the limit toast on every change at the limit', async () => {
    const ui = await open({ maxLength: 5, limitToast: '评论最多可输入5字' });
    // Four characters are below the limit of 5 and show no toast. The next change is cut to
    // `abcde`, which is exactly the limit and therefore shows it.
    ui.type('abcd');
    expect(screen.queryByText('评论最多可输入5字')).toBeNull();
    ui.type('abcdefgh');
    expect(ui.field().value).toBe('abcde');
    expect(ui.texts.at(-1)).toBe('abcde');
    await flush();
    screen.getByText('评论最多可输入5字');
  });

  // The check before an insertion depends on the toast text: with one, `ab` at limit 2 stays as it
  // is; with null the check returns false and the emoji is appended as a third code point.
  it('refuses emoji insertion at the limit only while a limit toast is set', async () => {
    const limited = await open({ ...comment, maxLength: 2, limitToast: '最多2字' });
    limited.type('ab');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '😀' })[0]);
    await flush();
    expect(limited.field().value).toBe('ab');
    // Unmounts the first app, so that the queries below find only the second overlay's field and
    // buttons.
    cleanup();

    const open2 = await open({ ...comment, maxLength: 2, limitToast: null });
    open2.type('ab');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '😀' })[0]);
    await flush();
    expect(open2.field().value).toBe('ab😀');
  });
});

describe('emoji', () => {
  it('appends a panel emoji at the end, reports it, records it first in the history and shows it in the row', async () => {
    // The history is written into the host first and the preferences are then reset and loaded
    // again, because the load in beforeEach ran before this entry existed.
    stored.set('emojiHistoryList', JSON.stringify(['👍']));
    Preferences.resetForTests();
    await Preferences.initPreferences();
    const ui = await open({ ...comment });
    expect(screen.getByTestId('emoji-history').textContent).toBe('👍');
    ui.type('你好');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await flush();
    // switching to the panel drops the keyboard without closing the overlay
    await ui.keyboard(false);
    expect(ui.overlayOpen()).toBe(true);
    // This emoji is not in the history yet, so the match is a key of the panel and not a button of
    // the history row.
    fireEvent.click(screen.getAllByRole('button', { name: '😂' })[0]);
    await flush();
    expect(ui.field().value).toBe('你好😂');
    expect(ui.texts.at(-1)).toBe('你好😂');
    expect(JSON.parse(String(stored.get('emojiHistoryList')))).toEqual(['😂', '👍']);
    expect(screen.getByTestId('emoji-history').textContent).toBe('😂👍');
  });

  // The tapped emoji is second in the history. A panel key would move it to the front, so the
  // unchanged order shows that the row does not record its taps.
  it('an emoji of the history row is appended without touching the history', async () => {
    stored.set('emojiHistoryList', JSON.stringify(['👍', '😂']));
    Preferences.resetForTests();
    await Preferences.initPreferences();
    const ui = await open({ ...comment });
    fireEvent.click(screen.getByRole('button', { name: '😂' }));
    await flush();
    expect(ui.field().value).toBe('😂');
    expect(JSON.parse(String(stored.get('emojiHistoryList')))).toEqual(['👍', '😂']);
  });

  // These characters are longer than they look: the thumb with a skin tone is two code points, and
  // the family is three emoji held together by two joiners. Removing one code point would leave a
  // part behind. The single entry in `texts` also shows that one deletion is reported once.
  it.each([
    ['a👍🏽', 'a'],
    ['b☺️', 'b'],
    ['c👨‍👩‍👧', 'c'],
    ['dé', 'd'],
  ])('the delete key removes one whole character of %j and reports the new text', async (text, rest) => {
    const ui = await open({ ...comment, text });
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(ui.field().value).toBe(rest);
    expect(ui.texts).toEqual([rest]);
  });

  // Delete finds no character to remove and send finds nothing left after trimming, so neither
  // reaches a callback and the overlay stays open.
  it('with an empty text the panel keys do nothing', async () => {
    const ui = await open({ ...comment });
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByText('发送'));
    await flush();
    expect(ui.sent).toEqual([]);
    expect(ui.texts).toEqual([]);
    expect(ui.overlayOpen()).toBe(true);
  });
});

describe('closing', () => {
  it('a tap above the panel closes once and calls onDismiss', async () => {
    const ui = await open({});
    const above = screen.getByTestId('input-overlay-dismiss');
    // Both presses happen in one act, before the overlay can be removed, so the second one really
    // reaches the close procedure and has to be turned away there.
    act(() => {
      fireEvent.pointerDown(above);
      fireEvent.pointerDown(above);
    });
    await flush();
    expect(ui.overlayOpen()).toBe(false);
    expect(ui.onDismiss).toHaveBeenCalledTimes(1);
    expect(ui.navigator.routes).toHaveLength(1);
  });

  it('a keyboard that falls by itself closes the overlay once', async () => {
    const ui = await open({});
    await ui.keyboard(true);
    await ui.keyboard(false);
    await ui.keyboard(false);
    expect(ui.overlayOpen()).toBe(false);
    expect(ui.onDismiss).toHaveBeenCalledTimes(1);
    screen.getByText('article page');
  });

  // With the keyboard up, back is a plain pop by the navigator, so `onDismiss` is not called. The
  // hidden event that follows finds the route already closed.
  it('back with the keyboard up pops only the overlay; a later keyboard-hidden event pops nothing more', async () => {
    const app = await mountApp(<p>article page</p>);
    // The extra page makes a wrong second pop visible: the stack goes from 3 to 2 with the
    // overlay, and one pop too many would leave 1.
    act(() => void app.navigator.pushNamed('/second'));
    await flush();
    const onDismiss = vi.fn();
    act(() => SVInputView.show(app.navigator.context, new SVInputViewController({ onDismiss })));
    await flush();
    expect(app.navigator.routes).toHaveLength(3);
    act(() => fake.pushEvent(keyboardVisibilityEvents, true));
    await flush();
    await act(async () => {
      await app.navigator.maybePop();
    });
    await flush();
    expect(app.navigator.routes).toHaveLength(2);
    act(() => fake.pushEvent(keyboardVisibilityEvents, false));
    await flush();
    expect(app.navigator.routes).toHaveLength(2);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // With the keyboard down the overlay vetoes the navigator's pop and closes itself, which is why
  // `onDismiss` is called here and the stack still loses just one route.
  it('back with the keyboard down runs the close procedure instead', async () => {
    const ui = await open({});
    await act(async () => {
      await ui.navigator.maybePop();
    });
    await flush();
    expect(ui.overlayOpen()).toBe(false);
    expect(ui.onDismiss).toHaveBeenCalledTimes(1);
    expect(ui.navigator.routes).toHaveLength(1);
  });
});
