// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../../data/get_active_data_v3';
import { initKit } from '../../../ui/testing/kit_harness';
import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS } from '../../../widget/banner/home_banner';
import { BannerModule } from './banner_module';
import { type HeaderRecords, recordOpensAndReports } from './header_test_kit';

/**
 * Both names point at arrays made anew for each test, which the spies fill as the widget is used,
 * so an assertion reads whatever has been recorded up to that moment.
 */
let opened: HeaderRecords['opened'];
let clicks: HeaderRecords['reports'];
// The clock is faked before a test renders anything, so timers the carousel starts on mounting are
// already under the control of `wait`.
beforeEach(() => {
  initKit();
  vi.useFakeTimers();
  ({ opened, reports: clicks } = recordOpensAndReports());
});
// Unmounting comes first, while the fake clock is still in place, so that timers are cleared on
// the same clock that started them. Restoring the mocks then ends the two recording spies.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Banners whose ids are their positions in a reply that skipped some entries. */
const banners = (...ids: number[]) => ids.map((id) => new BannerModel(id, `https://img.test/${id}.png`, `/b/${id}`));

const strip = () => screen.getByRole('region', { name: 'banners' });
/**
 * This is a banner's position in the list, neither its id nor its place among the strip's looped
 * pages.
 */
const shown = () => Number(strip().getAttribute('data-page'));
/** The indicator bar marked current, or -1 when there is no indicator. */
const currentBar = () => {
  const bars = screen.queryByTestId('banner-indicator')?.children;
  return bars ? [...bars].findIndex((bar) => bar.getAttribute('data-current') === 'true') : -1;
};
/**
 * The async form also lets promises settle between timers, and `act` applies the state updates
 * before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Labels in document order; `hidden: true` also counts pages kept out of the accessibility tree,
 * so loop copies are listed.
 */
const pages = () => screen.getAllByRole('button', { hidden: true }).map((b) => b.getAttribute('aria-label'));

describe('BannerModule', () => {
  it('shows a placeholder of the carousel size and no carousel while there are no banners', () => {
    render(<BannerModule banners={[]} />);
    screen.getByTestId('banner-placeholder');
    expect(screen.queryByRole('region', { name: 'banners' })).toBeNull();
  });

  // The id 2 differs from the position 0 on purpose: the page shown reads 0 while the report's
  // index is 2, which proves the click sends the id.
  it('one banner: a single page, no indicator, no turning; a tap opens it and reports its id', async () => {
    render(<BannerModule banners={banners(2)} />);
    expect(pages()).toEqual(['banner 2']);
    expect(currentBar()).toBe(-1);
    await wait(BANNER_INTERVAL_MS * 3);
    expect(shown()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'banner 2' }));
    expect(opened).toEqual(['/b/2']);
    expect(clicks).toEqual([
      { act: 'click', module: 'carousel_banner', event: 'banner.bannerclk', params: { index: 2 } },
    ]);
  });

  // Ids 0 and 3 sit at positions 0 and 1, so labels say "banner 3" where the page reads 1. The
  // second wait adds the slide time because the wrap to 0 is checked only after the slide is over.
  it('two banners loop b1 b0 b1 b0, turn every 5 s and wrap back to the first bar', async () => {
    render(<BannerModule banners={banners(0, 3)} />);
    expect(pages()).toEqual(['banner 3', 'banner 0', 'banner 3', 'banner 0']);
    expect([shown(), currentBar()]).toEqual([0, 0]);
    await wait(BANNER_INTERVAL_MS);
    expect([shown(), currentBar()]).toEqual([1, 1]);
    await wait(BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    expect([shown(), currentBar()]).toEqual([0, 0]);
  });

  it('swiping right from the first banner lands on the last, with its bar', async () => {
    render(<BannerModule banners={banners(0, 1, 2)} />);
    // The test DOM does no layout, so the strip is given a width by hand. The drag then covers 250
    // - 50 = 200 of 343, more than half a page.
    Object.defineProperty(strip(), 'clientWidth', { value: 343 });
    fireEvent.pointerDown(strip(), { clientX: 50, pointerId: 1 });
    fireEvent.pointerMove(strip(), { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(strip(), { clientX: 250, pointerId: 1 });
    await wait(BANNER_SLIDE_MS);
    expect([shown(), currentBar()]).toEqual([2, 2]);
  });

  it('holding a banner for 20 s stops the turning until 5 s after the finger lifts', async () => {
    render(<BannerModule banners={banners(0, 1, 2)} />);
    fireEvent.pointerDown(screen.getAllByRole('button', { name: 'banner 0' })[0], { clientX: 100, pointerId: 1 });
    await wait(20_000);
    expect(shown()).toBe(0);
    fireEvent.pointerUp(strip(), { clientX: 100, pointerId: 1 });
    // Stopping 1 ms short and then adding 1 ms pins the turn to exactly one interval after the
    // lift, so a timer left running from before the hold would show up.
    await wait(BANNER_INTERVAL_MS - 1);
    expect(shown()).toBe(0);
    await wait(1);
    expect(shown()).toBe(1);
  });

  // Two turns bring five banners to position 2, where the reload with the same count shows id 12.
  // The reload to three comes 1 s before the next turn is due, so an old timer would turn the page
  // too early. Position 2 is then the last, and the next turn wraps to 0.
  it('a reload of another count restarts the turning; one of the same count keeps the page', async () => {
    const { rerender } = render(<BannerModule banners={banners(0, 1, 2, 3, 4)} />);
    await wait(BANNER_INTERVAL_MS);
    await wait(BANNER_INTERVAL_MS);
    expect(shown()).toBe(2);
    rerender(<BannerModule banners={banners(10, 11, 12, 13, 14)} />);
    expect([shown(), currentBar()]).toEqual([2, 2]);
    expect(screen.getAllByRole('button', { name: 'banner 12' })).toHaveLength(1);
    await wait(BANNER_INTERVAL_MS - 1000);
    rerender(<BannerModule banners={banners(20, 21, 22)} />);
    // the new count keeps the strip's page and the next turn comes a full interval later
    expect(shown()).toBe(2);
    await wait(BANNER_INTERVAL_MS - 1);
    expect(shown()).toBe(2);
    await wait(1 + BANNER_SLIDE_MS);
    expect([shown(), currentBar()]).toEqual([0, 0]);
  });

  // `navigateTo` is still called, with undefined, which is why `opened` holds one entry instead of
  // being empty.
  it('a tap on a banner without an address opens nothing but is reported', () => {
    render(<BannerModule banners={[new BannerModel(5, 'https://img.test/5.png')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'banner 5' }));
    expect(clicks.map((c) => c.params)).toEqual([{ index: 5 }]);
    expect(opened).toEqual([undefined]);
  });
});
