// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Shown } from '../../../toolkit/shown';
import { initKit, loadTexts } from '../../../ui/testing/kit_harness';
import { LiveLoading, LiveLoadingStatus } from './live_loading';

// The assertions compare real wording, so the texts must be loaded before the first render.
beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  // Lets a wait of 20 s pass at once; the real clock is put back after each test so that nothing
  // later runs on a stopped one.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const text = () => screen.getByTestId('live-loading').textContent;
/**
 * Runs inside `act` so that React has applied the updates of each tick before the text is read.
 */
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

it('says more the longer it waits and gives up after 20 s, once', async () => {
  const onTimeout = vi.fn();
  render(<LiveLoading status={LiveLoadingStatus.loading} onTimeout={onTimeout} />);
  expect(text()).toBe('直播加载中...');
  const seen: string[] = [];
  // Steps second by second and samples five moments. The dots repeat every three seconds: three at
  // 1 and 10, one at 2, two at 3 and 15.
  for (let n = 1; n <= 20; n++) {
    await seconds(1);
    if ([1, 2, 3, 10, 15].includes(n)) seen.push(text() ?? '');
  }
  expect(seen).toEqual([
    '直播加载中...',
    '直播加载中.',
    '直播加载中..',
    '当前网络连接质量不佳...',
    '当前直播间网络不畅通，请耐心等待..',
  ]);
  expect(text()).toBe('当前直播间加载失败，请稍后再试');
  expect(onTimeout).toHaveBeenCalledTimes(1);
  await seconds(30);
  expect(onTimeout).toHaveBeenCalledTimes(1);
});

it('starts no timer when it only shows the failure, and stops its timer when it goes', async () => {
  const onTimeout = vi.fn();
  const { unmount } = render(<LiveLoading status={LiveLoadingStatus.loadErrorAndStop} onTimeout={onTimeout} />);
  expect(text()).toBe('当前直播间加载失败，请稍后再试');
  unmount();
  // Mounted and removed at once: a timer left behind would show in the count below, or call back
  // within the 25 s that follow.
  render(<LiveLoading status={LiveLoadingStatus.loading} onTimeout={onTimeout} />).unmount();
  expect(vi.getTimerCount()).toBe(0);
  await seconds(25);
  expect(onTimeout).not.toHaveBeenCalled();
});

it('ticks only while shown: a room built beside the shown one waits without a timer, and its wait starts when it shows', async () => {
  const onTimeout = vi.fn();
  const loading = (shown: boolean) => (
    <Shown when={shown}>
      <LiveLoading status={LiveLoadingStatus.loading} onTimeout={onTimeout} />
    </Shown>
  );
  // Read by what the wait does, not by the fake clock's timer count: a worker runs file after file,
  // and a timer an earlier file left may set one of its own during this test.
  const { rerender } = render(loading(false));
  // Longer than the 20 s limit, so a hidden room that counted would already have given up.
  await seconds(30);
  expect(text()).toBe('直播加载中...');
  expect(onTimeout).not.toHaveBeenCalled();
  act(() => rerender(loading(true)));
  await seconds(10);
  expect(text()).toBe('当前网络连接质量不佳...');
  // swiped away and back: the new wait starts from the beginning
  act(() => rerender(loading(false)));
  await seconds(30);
  expect(onTimeout).not.toHaveBeenCalled();
  act(() => rerender(loading(true)));
  expect(text()).toBe('直播加载中...');
  // Together with the next second this pins the limit at 20 s from the second showing. Had the
  // earlier 10 s been kept, the callback would have come within these 19.
  await seconds(19);
  expect(onTimeout).not.toHaveBeenCalled();
  await seconds(1);
  expect(onTimeout).toHaveBeenCalledTimes(1);
  expect(text()).toBe('当前直播间加载失败，请稍后再试');
});
