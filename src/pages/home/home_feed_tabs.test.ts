/*
 * Checks the home tab's tab choice and its back guard without mounting a page. Each tab case
 * passes rebuilt titles and the former selection straight to `chooseFeedTab`; the guard cases pass
 * press times as plain numbers, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { EXIT_WINDOW_MS, ExitGuard } from './home_exit_guard';
import { chooseFeedTab } from './home_feed_tabs';

const first = ['热门', '推荐'];

describe('feed tab selection across rebuilds', () => {
  // For the unfollowed 糖尿病, `lastIndexOf` gives -1, clamped to 0; as it is no first-tab title,
  // `currentName` becomes the last title while `selected` stays 0 until the later move.
  it.each([
    ['nothing selected yet', ['热门', '专家专栏'], null, { selected: 0, currentName: '热门', toLast: false }],
    [
      'a disease that moved keeps its tab',
      ['推荐', '专家专栏', '高血压', '糖尿病'],
      '糖尿病',
      { selected: 3, currentName: '糖尿病', toLast: false },
    ],
    [
      'the expert tab',
      ['热门', '专家专栏', '糖尿病'],
      '专家专栏',
      { selected: 1, currentName: '专家专栏', toLast: false },
    ],
    [
      'an unfollowed disease moves to the last tab',
      ['热门', '专家专栏', '高血压'],
      '糖尿病',
      { selected: 0, currentName: '高血压', toLast: true },
    ],
    [
      'tab 0 stays selected when its title turns from 热门 to 推荐',
      ['推荐', '专家专栏'],
      '热门',
      { selected: 0, currentName: '推荐', toLast: false },
    ],
    ['and back', ['热门', '专家专栏'], '推荐', { selected: 0, currentName: '热门', toLast: false }],
  ] as const)('%s', (_name, titles, current, choice) => {
    expect(chooseFeedTab(titles, current, first)).toEqual(choice);
  });
});

describe('exit guard', () => {
  it.each([
    ['within the window', 1000, true],
    ['at exactly 2.5 s', EXIT_WINDOW_MS, true],
    ['after 2.6 s', 2600, false],
  ])('a second press %s leaves: %s', (_name, gap, leaves) => {
    const guard = new ExitGuard();
    let hints = 0;
    expect(guard.press(10_000, () => hints++)).toBe(false);
    expect(guard.press(10_000 + gap, () => hints++)).toBe(leaves);
    // The first press hints once; only a refused second press adds another.
    expect(hints).toBe(leaves ? 1 : 2);
  });

  it('a late press starts a new window', () => {
    const guard = new ExitGuard();
    guard.press(0, () => {});
    // The gap of 3000 exceeds 2500, so the window restarts at 3000; the press at 5000 is then 2000
    // in and leaves.
    expect(guard.press(3000, () => {})).toBe(false);
    expect(guard.press(5000, () => {})).toBe(true);
  });
});
