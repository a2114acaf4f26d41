// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBigToolsOmsConfig } from '../../../configs/oms/home_big_tools_oms_config';
import type { HomeListItem } from '../../../data/home_list_item';
import { GlobalKey } from '../../../toolkit/keys';
import { State, stateful } from '../../../toolkit/state';
import { initKit } from '../../../ui/testing/kit_harness';
import { showAll, stubIntersectionObserver, watches } from '../common/visibility_test_kit';
import { type HeaderRecords, recordOpensAndReports } from '../widgets/header_test_kit';
import { HomeBigToolsMixin } from './home_big_tools_mixin';

/**
 * The smallest host for the mixin: its output is the row alone. The `build` prop is never read;
 * passing a new number only gives a test a way to render the header again.
 */
class HeaderState extends HomeBigToolsMixin(State<{ build: number }>) {
  build(): ReactNode {
    return this.buildBigTools();
  }
}
const Header = stateful(HeaderState, 'Header');

let opened: HeaderRecords['opened'];
let reports: HeaderRecords['reports'];
// The configuration is reset before any render because the mixin takes `toolList` when the state
// is constructed; a list left by an earlier test would otherwise be the one drawn.
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  HomeBigToolsOmsConfig.resetForTests();
  ({ opened, reports } = recordOpensAndReports());
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Refill the configuration's own list, as a slot update does. */
function refill(entries: HomeListItem[]) {
  // Emptying and filling the same array keeps its identity, so a mounted notifier already holds
  // the new entries but has told no listener. A test with a mounted row must call
  // `onBigToolsUpdated` afterwards.
  const list = HomeBigToolsOmsConfig.instance.toolList;
  list.length = 0;
  list.push(...entries);
}

/**
 * `state` looks the key up at each call, so it is usable only while the header is mounted; the
 * cast hides the empty case.
 */
function show() {
  const key = new GlobalKey<HeaderState>();
  const view = render(<Header build={0} globalKey={key} />);
  return { ...view, key, state: () => key.currentState as HeaderState };
}

const exposures = () => reports.filter((r) => r.act === 'exposure').map((r) => r.params);

describe('big tools', () => {
  it('shows the three built-in cards until the slot is read', () => {
    show();
    // `textContent` joins name, subtitle and badge with no separator, so the first card's HOT is
    // its badge.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '快速问诊3分钟接诊HOT',
      '专家在线名医在线',
      '疾病专区患者经验',
    ]);
  });

  it('hides the whole row for an empty list', () => {
    refill([]);
    show();
    expect(screen.queryByTestId('big-tools')).toBeNull();
  });

  it('reports each entry once however often it shows or the row is rebuilt', () => {
    refill([{ name: 'a' }, { name: 'b', index: 4 }]);
    // Only `Date` is faked, since the detector keys contain the build time. A second later, `a_T`
    // becomes `a_T+1000`, and only the state's set of reported entries prevents a second report.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { rerender, state, key } = show();
    showAll();
    vi.setSystemTime(Date.now() + 1000);
    rerender(<Header build={1} globalKey={key} />);
    showAll();
    expect(exposures()).toEqual([
      { name: 'a', index: 0 },
      { name: 'b', index: 4 },
    ]);
    // a new entry after an update still reports its first exposure
    refill([{ name: 'a2' }, ...HomeBigToolsOmsConfig.instance.toolList]);
    // The array is the same one, so this takes the `notifyListeners` branch; assigning an equal
    // value could not be relied on to redraw.
    act(() => state().onBigToolsUpdated());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['a2', 'a', 'b']);
    showAll();
    // Two earlier reports plus `a2`. The spread passed on the same `a` and `b` objects, and the
    // set compares by identity: equal copies would be reported again.
    expect(exposures()).toHaveLength(3);
    expect(reports.every((r) => r.module === 'major_tool_icon' && r.event === 'exposure_home.svtool')).toBe(true);
  });

  it('an update of the slot draws the configuration list at once', () => {
    const { state } = show();
    refill([{ name: 'new', subTitle: 'sub' }]);
    act(() => state().onBigToolsUpdated());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['newsub']);
  });

  it('a card without a picture shows only its texts', () => {
    refill([
      { name: 'no picture', image: '' },
      { name: 'picture', image: 'images/home/home_quick_wenzen.png' },
    ]);
    show();
    const [bare, pictured] = screen.getAllByRole('button');
    expect(bare.querySelector('img, [data-testid^="image"]')).toBeNull();
    expect(pictured.querySelector('img')).not.toBeNull();
  });

  it('a tap opens and reports only a card with an address', () => {
    refill([{ name: 'empty', url: '' }, { name: 'none' }, { name: 'web', url: 'https://h5.test/page' }]);
    show();
    // Every card is tapped, so the exact lists below also prove that an empty and an absent `url`
    // neither open nor report.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(opened).toEqual(['https://h5.test/page']);
    expect(reports.filter((r) => r.act === 'click')).toEqual([
      { act: 'click', module: 'major_tool_icon', event: 'svtool.itemclk', params: { name: 'web', index: 0 } },
    ]);
  });

  it('leaves no detector behind when the page state goes', () => {
    const { unmount } = show();
    // One detector for each built-in card.
    expect(watches).toHaveLength(3);
    unmount();
    expect(watches).toHaveLength(0);
  });
});
