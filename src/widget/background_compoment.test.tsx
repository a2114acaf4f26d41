// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionKind, connectivityChannel } from '../contracts/channels/connectivity';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { SVScreenFit } from '../ui/base/screen_fit';
import { initKit, loadTexts, mountApp } from '../ui/testing/kit_harness';
import { Toast } from '../ui/toast/toast';
import { BackgroundComponent, BackgroundType, topInset } from './background_compoment';

/**
 * Renders the page placeholder in its different states and checks picture, texts, button and top
 * inset, then taps the retry button under different connectivity answers. Every test gets a new
 * messenger as the default one. The tap tests put a host reply or a failure on it before they
 * mount, because the tap reads the connectivity through it.
 */
let messenger: FakeMessenger;
beforeAll(loadTexts);
beforeEach(() => {
  // At 375 wide `px` leaves sizes unscaled, so the insets expected below can be worked out from
  // the plain numbers in the component.
  initKit(375, 812);
  messenger = new FakeMessenger();
  setDefaultMessenger(messenger);
});
afterEach(async () => {
  // The toast goes first, while the tree is still mounted, so that no later test finds it when it
  // asserts that no toast is there.
  await Toast.dismiss();
  cleanup();
  setDefaultMessenger(null);
});

const picture = () => (screen.queryByTestId('image') as HTMLImageElement | null)?.getAttribute('src') ?? null;

describe('BackgroundComponent states', () => {
  // Columns: state, picture address, texts that must be present, and the button's name, where null
  // means that no button may be drawn.
  it.each([
    [BackgroundType.retry, '/images/common/empty_data_one.png', [], '重试'],
    [BackgroundType.dataEmpty, '/images/common/empty_data_one.png', ['目前还没有关注的用户'], null],
    [BackgroundType.underReview, '/images/common/bg_under_review.png', ['Ta还没有动态'], null],
    [BackgroundType.netWork, '/images/common/weak_network_bg.png', ['网络出现问题', '请您刷新一下试试'], '刷新重试'],
  ])('%s shows %s, its texts and its button', (type, src, texts, button) => {
    render(<BackgroundComponent type={type} height={600} />);
    expect(picture()).toBe(src);
    for (const text of texts) screen.getByText(text);
    if (button) screen.getByRole('button', { name: button });
    else expect(screen.queryByRole('button')).toBeNull();
  });

  it('loading shows only its text, whatever the colour and height', () => {
    render(<BackgroundComponent type={BackgroundType.loading} backgroundColor={0xff000000} height={100} />);
    screen.getByText('努力加载中...');
    // Loading returns before the `page-state` frame is built, which is why colour and height
    // cannot matter.
    expect(screen.queryByTestId('page-state')).toBeNull();
  });

  it('none draws nothing', () => {
    const { container } = render(<BackgroundComponent type={BackgroundType.none} />);
    expect(container.innerHTML).toBe('');
  });

  it('dataEmpty prefers the given image loader over the image address, and takes its own text', () => {
    render(
      <BackgroundComponent
        type={BackgroundType.dataEmpty}
        height={600}
        imageUrl="images/other.png"
        imageLoader={<i>custom picture</i>}
        text="还没有内容"
      />,
    );
    screen.getByText('custom picture');
    expect(picture()).toBeNull();
    screen.getByText('还没有内容');
  });

  it('a network error on a short screen drops the picture and keeps the hint with 5 above it', () => {
    // 360 wide scales `px(5)` to 5 x 360 / 375 = 4.8. No height is passed, so the small phone
    // alone makes the layout compact.
    initKit(360, 640);
    expect(SVScreenFit.isSmallPhone).toBe(true);
    render(<BackgroundComponent type={BackgroundType.netWork} />);
    expect(picture()).toBeNull();
    expect(screen.getByText('网络出现问题').parentElement!.style.paddingTop).toBe('4.8px');
  });

  // Each inset is 0.426 x height less half the content. Retry at 600: 255.6 - 110.5 = 145.1. The
  // network error at 200 is compact: 85.2 - 57.5 = 27.7. Retry at 200 would be 85.2 - 110.5, below
  // zero, so it stops at 0.
  it.each([
    [BackgroundType.retry, 600, '145.1'],
    [BackgroundType.underReview, 600, '172.6'],
    [BackgroundType.netWork, 600, '137.1'],
    [BackgroundType.netWork, 200, '27.7'],
    [BackgroundType.retry, 200, '0'],
  ])('%s at height %d starts at %s', (type, height, top) => {
    render(<BackgroundComponent type={type} height={height} />);
    const inset = Number.parseFloat(screen.getByTestId('page-state').style.paddingTop || '0');
    // One decimal hides floating-point noise; the replace turns "0.0" into the table's "0".
    expect(inset.toFixed(1).replace(/\.0$/, '')).toBe(top);
  });

  it('never gives a negative inset', () => {
    expect(topInset(100, 110.5)).toBe(0);
  });
});

describe('BackgroundComponent buttons', () => {
  async function tapRetry(onClick?: () => void) {
    await mountApp(<BackgroundComponent type={BackgroundType.retry} height={600} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // the tap asks the connectivity (one host reply) and then toasts or calls back
    await act(async () => {
      // Each zero timeout lets the pending promise callbacks run. Without these turns the "not
      // called" and "no toast" checks would pass before the tap had finished.
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('with no connection shows the weak-network toast and does not call back', async () => {
    messenger.reply(connectivityChannel, 'check', 'none');
    const onClick = vi.fn();
    await tapRetry(onClick);
    expect(onClick).not.toHaveBeenCalled();
    screen.getByText('暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量');
  });

  it.each<[ConnectionKind]>([['wifi'], ['mobile']])('with %s calls back once', async (kind) => {
    messenger.reply(connectivityChannel, 'check', kind);
    const onClick = vi.fn();
    await tapRetry(onClick);
    expect(onClick).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a failing connectivity query ends the tap quietly', async () => {
    // The rejected query is caught inside the tap handler: an unknown connection counts neither as
    // offline nor as online.
    messenger.fail(connectivityChannel, 'check', { code: 'unavailable' });
    const onClick = vi.fn();
    await tapRetry(onClick);
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('without a callback a tap with a connection does nothing', async () => {
    messenger.reply(connectivityChannel, 'check', 'wifi');
    await tapRetry();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
