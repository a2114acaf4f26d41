// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageConfig } from '../../configs/image_config';
import { Preferences } from '../../data/preferences/preferences';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { initKit } from '../../ui/testing/kit_harness';
import { VezoSdk } from '../../utils/share/messenger_sdk';
import { ThumbUpGesture } from './thumbup_gesture';
import { thumbUpFrame } from './thumbup_icon';

beforeAll(() => initKit());
// The release tick and the images' run are stepped by hand, so the counts below are exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The button's ref is also the childKey, so images are placed from the real element. The layer
 * ignores pointer events itself, and a press on the button bubbles up to its handler.
 */
function Room({ counter, onTap }: { counter: ValueNotifier<number>; onTap?: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <div style={{ position: 'relative', width: 375, height: 600 }}>
      <ThumbUpGesture
        controller={counter}
        childKey={button}
        onTap={onTap}
        child={
          <button ref={button} type="button">
            赞
          </button>
        }
      />
    </div>
  );
}

const images = () => screen.queryAllByTestId('thumb-up-icon');
/**
 * The layer listens for pointerdown, not click, and awaits the log-in check before it counts. The
 * empty async act lets those promises settle, so the caller can check the result at once.
 */
const tapLike = async () => {
  fireEvent.pointerDown(screen.getByText('赞'));
  await act(async () => {});
};

describe('ThumbUpGesture', () => {
  it('releases one image per 200 ms tick, and nothing while no like is pending', () => {
    const counter = new ValueNotifier(0);
    render(<Room counter={counter} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(images()).toHaveLength(0);
    act(() => {
      // Setting the value notifies the layer, which arms the tick. 1000 ms then hold five ticks,
      // each releasing one image and taking one like: 30 - 5 = 25. The next 5000 ms hold the 25
      // ticks that use up the rest.
      counter.value = 30; // likes of other viewers are not capped
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(images()).toHaveLength(5);
    expect(counter.value).toBe(25);
    act(() => vi.advanceTimersByTime(5000));
    expect(counter.value).toBe(0);
    // with nothing pending and the last image gone, nothing ticks until the next like
    act(() => vi.advanceTimersByTime(2500));
    // The tick that takes the last like also stops the timer, and a new like arms it again through
    // the counter's listener.
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      counter.value = 1;
    });
    act(() => vi.advanceTimersByTime(200));
    expect(counter.value).toBe(0);
    expect(images().length).toBeGreaterThan(0);
  });

  it('caps taps at 20 pending likes and still runs the callback', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    // Starting at 19, the first tap reaches the cap of 20 and the second adds nothing. The cap
    // guards only the count, so onTap runs for both.
    const counter = new ValueNotifier(19);
    const onTap = vi.fn();
    render(<Room counter={counter} onTap={onTap} />);
    await tapLike();
    await tapLike();
    expect(counter.value).toBe(20);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('sends a user who is not logged in to the log-in panel and counts nothing', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(false);
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    // The answer of isInstalled is handed on to the log-in arguments and must come out as
    // isVezoInstalled. With no sdk set, false would be passed.
    VezoSdk.sdk = { isInstalled: () => Promise.resolve(true) } as typeof VezoSdk.sdk;
    const counter = new ValueNotifier(0);
    const onTap = vi.fn();
    render(<Room counter={counter} onTap={onTap} />);
    await tapLike();
    expect(push).toHaveBeenCalledWith(expect.anything(), '/login', {
      urlParams: expect.objectContaining({ isVezoInstalled: true, requestPhoneNum: true }),
    });
    // Five tick lengths pass to show that no image is released late. The handler returns after the
    // push, before it counts or calls onTap.
    act(() => vi.advanceTimersByTime(1000));
    expect(counter.value).toBe(0);
    expect(images()).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
    // The sdk was assigned directly, not spied on, so restoring the mocks would not reset it.
    VezoSdk.sdk = null;
  });

  it('never shows the last image of the list', () => {
    // The index is floor(random × (length - 1)). With seven pictures even 0.9999 gives
    // floor(5.9994) = 5, the last but one.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    const counter = new ValueNotifier(1);
    render(<Room counter={counter} />);
    act(() => vi.advanceTimersByTime(200));
    random.mockRestore();
    const shown = images()[0].querySelector('img')?.getAttribute('src') ?? '';
    const list = ImageConfig.instance.zanList;
    expect(shown.endsWith(list[5])).toBe(true);
    // The two last pictures must differ, or the check above could not tell which one was shown.
    expect(list[6]).not.toBe(list[5]);
  });

  it('an image that has run its two seconds stays, invisible, until the layer rebuilds', () => {
    const counter = new ValueNotifier(1);
    render(<Room counter={counter} />);
    act(() => vi.advanceTimersByTime(200));
    // The finished image is taken out of the list in place, without setState, so its element
    // remains until the next build.
    act(() => vi.advanceTimersByTime(2100));
    expect(images()).toHaveLength(1);
    expect(images()[0].style.opacity).toBe('0');
    act(() => {
      counter.value = 1;
    });
    act(() => vi.advanceTimersByTime(200));
    // The count is one again, but for another image: the new tick's rebuild drops the finished one
    // and adds its own.
    expect(images()).toHaveLength(1);
  });
});

describe('floating image look', () => {
  // The rows sit on both sides of each turn. The scale grows as 3.3 × v, 0.957 at 0.29, and is a
  // full 1 from 0.3 on. The opacity climbs to 0.99 by v = 0.1, still holds it at 0.75 and is 0 at
  // the end.
  it.each([
    [0.05, 0.495, 0.165],
    [0.1, 0.99, 0.33],
    [0.29, 0.99, 0.957],
    [0.3, 0.99, 1],
    [0.75, 0.99, 1],
    [0.875, 0.49, 1],
    [1, 0, 1],
  ])('at v = %f the opacity is %f and the scale %f', (v, opacity, scale) => {
    const f = thumbUpFrame(v, 0.1, 10);
    expect(f.opa).toBeCloseTo(opacity, 5);
    expect(f.scale).toBeCloseTo(scale, 5);
    // The rise is linear over 300, the height the layer gives its images: 225 at v = 0.75.
    expect(f.postionY).toBeCloseTo(300 * v);
  });
});
