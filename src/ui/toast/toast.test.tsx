// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../toolkit/timer';
import { initKit, loadTexts, mountApp } from '../testing/kit_harness';
import { Toast, ToastImageStyle, ToastPosition } from './toast';

beforeAll(loadTexts);
beforeEach(() => {
  initKit(375, 800);
  vi.useFakeTimers();
});
afterEach(async () => {
  await Toast.dismiss();
  cleanup();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByTestId('toast');
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Toast', () => {
  it('enters transparent 60 below its place, shows for 2000 ms, leaves 30 down and is gone after 2250 ms', async () => {
    await mountApp();
    await act(() => Toast.toast(null, '已保存'));
    const card = () => toasts()[0]!;
    expect([card().dataset.showing, card().style.bottom]).toEqual(['false', '0px']);
    await advance(50);
    expect([card().dataset.showing, card().style.bottom]).toEqual(['true', '60px']);
    await advance(1999);
    expect(card().dataset.showing).toBe('true');
    await advance(1);
    expect([card().dataset.showing, card().style.bottom]).toEqual(['false', '30px']);
    await advance(199);
    expect(toasts()).toHaveLength(1);
    await advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a second toast replaces the first at once and keeps its full show time', async () => {
    await mountApp();
    await act(() => Toast.toast(null, 'first'));
    await advance(1000);
    await act(() => Toast.toast(null, 'second'));
    expect(toasts()).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    await advance(1250); // the first toast's run ends here and changes nothing
    screen.getByText('second');
    expect(toasts()[0]!.dataset.showing).toBe('true');
    await advance(800); // 2050 ms after the second started
    expect(toasts()[0]!.dataset.showing).toBe('false');
    await advance(200);
    expect(toasts()).toHaveLength(0);
  });

  it('a dismissed or replaced toast stops its run', async () => {
    await mountApp();
    const runs = vi.spyOn(Timer, 'once');
    const running = () => runs.mock.results.filter((r) => r.value.isActive).length;
    await act(() => Toast.toast(null, 'first'));
    await advance(50);
    await act(() => Toast.toast(null, 'second'));
    expect(running()).toBe(1);
    await act(() => Toast.dismiss());
    expect([running(), toasts().length]).toEqual([0, 0]);
  });

  it('a toast started while the previous one leaves is not removed by the end of that one', async () => {
    await mountApp();
    await act(() => Toast.toast(null, 'first'));
    await advance(2100); // leaving
    await act(() => Toast.toast(null, 'second'));
    await advance(200); // the first run's removal time has passed
    screen.getByText('second');
  });

  it.each([
    [ToastPosition.center, '342.857143px'],
    [ToastPosition.bottom, '60px'],
  ])('a %s toast rests at %s above the bottom', async (position, bottom) => {
    await mountApp();
    await act(() => Toast.toast(null, 'x', { position }));
    await advance(50);
    expect(toasts()[0]!.style.bottom).toBe(bottom);
  });

  it('shows the icon of an image style above the text, and none without', async () => {
    await mountApp();
    await act(() => Toast.toast(null, 'ok', { imageStyle: ToastImageStyle.success }));
    const img = screen.getByTestId('image') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/common/toast_success.png');
    expect([img.style.width, img.style.height]).toEqual(['32px', '32px']);
    await act(() => Toast.toast(null, 'plain'));
    expect(screen.queryByTestId('image')).toBeNull();
  });

  it('keeps a toast of showTime 3000 visible 3000 ms after it entered', async () => {
    await mountApp();
    await act(() => Toast.toast(null, 'x', { showTime: 3000 }));
    await advance(3049);
    expect(toasts()[0]!.dataset.showing).toBe('true');
  });

  it('shows nothing without any context', async () => {
    Toast.init(undefined);
    await act(() => Toast.toast(null, 'lost'));
    expect(toasts()).toHaveLength(0);
  });
});

describe('Toast.loading', () => {
  it('opens one wait dialog for two calls, and one dismiss closes it', async () => {
    await mountApp();
    await act(() => Toast.loading());
    await act(() => Toast.loading());
    expect(screen.getAllByText('请稍候...')).toHaveLength(1);
    await act(() => Toast.dismiss());
    await advance(300);
    expect(screen.queryByText('请稍候...')).toBeNull();
  });

  it('a toast closes the wait dialog', async () => {
    await mountApp();
    await act(() => Toast.loading());
    await act(() => Toast.toast(null, 'done'));
    await advance(300);
    expect(screen.queryByText('请稍候...')).toBeNull();
    screen.getByText('done');
  });

  it('a non-dismissible wait dialog ignores back; a dismissible one closes on back', async () => {
    const { navigator } = await mountApp();
    await act(() => Toast.loading());
    await act(() => navigator.maybePop());
    screen.getByText('请稍候...');
    await act(() => Toast.dismiss());
    await advance(300);
    await act(() => Toast.loading({ isDismissible: true }));
    await act(() => navigator.maybePop());
    await advance(300);
    expect(screen.queryByText('请稍候...')).toBeNull();
    await act(() => Toast.loading());
    screen.getByText('请稍候...');
  });
});
