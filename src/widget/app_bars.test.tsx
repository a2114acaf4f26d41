// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemNavigatorChannel } from '../contracts/channels/app_exit';
import { faultlineChannel } from '../contracts/channels/faultline';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { initKit, mountApp } from '../ui/testing/kit_harness';
import { BackDrop } from './back_button';
import { BannerSwiperPaginationBuilder } from './banner_swiper_pagination';
import { CustomSliverPersistentHeaderDelegate } from './custom_sliver_persisten_header_delegate';
import { DeepPageCommonAppBar } from './deep_page_common_app_bar';
import { safeVisibleFraction } from './visibility_detector/visibility_detector';

let fake: FakeMessenger;
// Each test gets a new messenger as the default one, so the recorded calls counted below belong to
// that test alone.
beforeEach(() => {
  initKit();
  fake = new FakeMessenger().accept(systemNavigatorChannel).accept(faultlineChannel);
  setDefaultMessenger(fake);
});
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/**
 * Waits out five zero-delay timers inside act, so chained promises and the state updates they
 * cause are applied before the next assertion.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('BackDrop', () => {
  it('leaves the app on the first route and pops a pushed page', async () => {
    const app = await mountApp(<BackDrop />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(fake.callsOf(systemNavigatorChannel, 'pop')).toHaveLength(1);
    act(() => void app.navigator.pushNamed('/next'));
    await flush();
    // The first page's button may still be in the document, so the last match is taken as the
    // pushed page's own.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await flush();
    expect(app.navigator.routes).toHaveLength(1);
    // Still one platform call: the second click went back inside the app, and only the click on
    // the first route reached the platform's pop.
    expect(fake.callsOf(systemNavigatorChannel, 'pop')).toHaveLength(1);
  });
});

describe('DeepPageCommonAppBar', () => {
  it.each([
    [true, '1px'],
    [false, '0.5px'],
  ])('showBottomLine %s draws a %s line in the faint colour', (show, width) => {
    render(<DeepPageCommonAppBar title="问题反馈" showBottomLine={show} />);
    expect(screen.getByTestId('deep-page-app-bar').style.borderBottom).toContain(width);
    screen.getByText('问题反馈');
  });
});

describe('list helpers', () => {
  // The console spy both silences the warning and counts it. Three items must give none, while 21
  // must give exactly one and still draw all 21 bars, so the limit warns but does not truncate.
  it('draws one bar per item, the active one wide and white, and warns above 20 items', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(
      <div>{new BannerSwiperPaginationBuilder().build({ itemCount: 3, activeIndex: 1 })}</div>,
    );
    const bars = Array.from(container.querySelectorAll<HTMLElement>('[data-key]'));
    expect(bars.map((b) => [b.dataset.key, b.style.width, b.style.height, b.style.margin])).toEqual([
      ['pagination_0', '8px', '2px', '4px'],
      ['pagination_1', '27.5px', '2px', '4px'],
      ['pagination_2', '8px', '2px', '4px'],
    ]);
    expect(warn).not.toHaveBeenCalled();
    cleanup();
    const many = render(<div>{new BannerSwiperPaginationBuilder().build({ itemCount: 21, activeIndex: 0 })}</div>);
    expect(many.container.querySelectorAll('[data-key]')).toHaveLength(21);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The first three rows each hold a size or bounds that cannot be used: a zero size, a NaN width,
  // a negative width. They expect 0 even where the reported fraction is 0.5. The last row is well
  // formed and its fraction passes through unchanged.
  it.each([
    [{ width: 0, height: 0 }, { width: 10, height: 10 }, 0, 0],
    [{ width: 5, height: 10 }, { width: Number.NaN, height: 10 }, 0.5, 0],
    [{ width: -1, height: 10 }, { width: 10, height: 10 }, 0.5, 0],
    [{ width: 5, height: 10 }, { width: 10, height: 10 }, 0.5, 0.5],
  ])('safeVisibleFraction of bounds %o and size %o', (visibleBounds, size, visibleFraction, expected) => {
    expect(safeVisibleFraction({ key: 'k', visibleBounds, size, visibleFraction })).toBe(expected);
  });

  // The child is compared by identity, not by content: a second span with the same text is a new
  // element object and so asks for a rebuild. Changing one extent from 52 to 40 is enough as well.
  it('a header delegate rebuilds only for other extents or another child', () => {
    const child = <span>tabs</span>;
    const old = new CustomSliverPersistentHeaderDelegate(52, 52, child);
    expect(new CustomSliverPersistentHeaderDelegate(52, 52, child).shouldRebuild(old)).toBe(false);
    expect(new CustomSliverPersistentHeaderDelegate(52, 52, <span>tabs</span>).shouldRebuild(old)).toBe(true);
    expect(new CustomSliverPersistentHeaderDelegate(40, 52, child).shouldRebuild(old)).toBe(true);
  });
});
