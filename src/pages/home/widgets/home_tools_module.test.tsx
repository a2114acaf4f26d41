// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeListItem } from '../../../data/home_list_item';
import { initKit } from '../../../ui/testing/kit_harness';
import { showFraction, stubIntersectionObserver, watches } from '../common/visibility_test_kit';
import { type HeaderRecords, recordOpensAndReports } from './header_test_kit';
import { HomeToolsModule, ThemeCommonTextButton } from './home_tools_module';

/**
 * Both records are reassigned before each test from a fresh recordOpensAndReports(), so an address
 * or report noted in one test cannot satisfy an assertion in the next.
 */
let opened: HeaderRecords['opened'];
let reports: HeaderRecords['reports'];
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  ({ opened, reports } = recordOpensAndReports());
});
// Real timers come back here because one test fakes Date; a failed assertion there would otherwise
// leave the faked clock to the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The four entries differ in what they leave out: a full one with a tag, one with an empty tag,
 * one with an empty address and no name, and one with neither address nor index. The tests pick
 * them by position, so the order matters.
 */
const tools: HomeListItem[] = [
  {
    name: '在线咨询',
    tag: 'HOT',
    image: 'images/home/image_home_askonline.png',
    url: 'https://doctor.test/department',
    index: 0,
  },
  { name: '用药查询', tag: '', url: '/mobile/home_drug.html', index: 1 },
  { url: '', index: 2 },
  { name: '无地址' },
];

describe('HomeToolsModule', () => {
  it('shows each entry with its name, and a badge only for a non-empty tag', () => {
    render(<HomeToolsModule items={tools} />);
    const entries = screen.getAllByRole('button');
    // The tag follows the name directly in textContent, hence 在线咨询HOT; the nameless third entry
    // still yields a button, with empty text.
    expect(entries.map((e) => e.textContent)).toEqual(['在线咨询HOT', '用药查询', '', '无地址']);
  });

  it('keeps its place with no entries', () => {
    render(<HomeToolsModule items={[]} />);
    // The height is fixed rather than taken from the entries: 16 of top padding and a 60 high row
    // make 76 under border-box sizing.
    expect(screen.getByTestId('home-tools').style.height).toBe('76px');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('reports an exposure for every visibility report above a fifth, with index 0 when unset', () => {
    render(<HomeToolsModule items={[tools[3]]} />);
    // Exactly 0.2 does not pass the threshold, while 0.5 and 0.9 each do, so two equal records are
    // expected: an entry already reported is reported again.
    showFraction(0.2);
    showFraction(0.5);
    showFraction(0.9);
    expect(reports).toEqual([
      {
        act: 'exposure',
        module: 'minor_tool_icon',
        event: 'exposure_home.svtool',
        params: { name: '无地址', index: 0 },
      },
      {
        act: 'exposure',
        module: 'minor_tool_icon',
        event: 'exposure_home.svtool',
        params: { name: '无地址', index: 0 },
      },
    ]);
  });

  it('a new build of the row starts a new detection for each entry', () => {
    // Only Date is faked, so other timers keep running. Moving the clock from 1000 to 2000 gives
    // the two builds different times.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const { rerender } = render(<HomeToolsModule items={tools} />);
    // The copy holds the observers of the first build apart from the kit's own array, which is
    // read again after the second build.
    const first = [...watches];
    vi.setSystemTime(2000);
    rerender(<HomeToolsModule items={tools} />);
    expect(watches).toHaveLength(4);
    expect(watches.some((o) => first.includes(o))).toBe(false);
  });

  // Columns: label, position in tools, addresses opened, click parameters. An empty address is
  // still opened and reported, with the missing name sent as an empty string; a missing address
  // does neither.
  it.each([
    ['an address', 0, ['https://doctor.test/department'], [{ name: '在线咨询', index: 0 }]],
    ['an empty address', 2, [''], [{ name: '', index: 2 }]],
    ['no address', 3, [], []],
  ])('a tap on an entry with %s', (_what, at, open, clicked) => {
    render(<HomeToolsModule items={tools} />);
    fireEvent.click(screen.getAllByRole('button')[at]);
    expect(opened).toEqual(open);
    // Only clicks are compared, so exposure records cannot disturb the result.
    expect(reports.filter((r) => r.act === 'click').map((r) => [r.module, r.event, r.params])).toEqual(
      clicked.map((params) => ['minor_tool_icon', 'svtool.itemclk', params]),
    );
  });
});

describe('ThemeCommonTextButton', () => {
  it('is white on the theme colour and calls back; without a callback it is disabled and grey', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ThemeCommonTextButton text="确定" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect([button.style.color, button.style.background]).toEqual(['rgba(255, 255, 255, 1)', 'rgba(2, 186, 204, 1)']);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // The rerender updates the same DOM button, so the earlier reference stays valid. The grey
    // fill 0x0a000000 has alpha 10/255, which is about 0.039.
    rerender(<ThemeCommonTextButton text="确定" />);
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('rgba(0, 0, 0, 0.039)');
  });
});
