// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { vibrationChannel } from '../../../../../contracts/channels/vibration';
import { Preferences } from '../../../../../data/preferences/preferences';
import { NorvaleImPlugin } from '../../../../../foundations/plugin/im/norvale_im_plugin';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { LIKES_PER_WINDOW } from '../../../../../models/live/like_rate_limit';
import { setDefaultMessenger } from '../../../../../toolkit/channels';
import { FakeMessenger } from '../../../../../toolkit/fake_messenger';
import { initKit, loadTexts } from '../../../../../ui/testing/kit_harness';
import { Reporter } from '../../../../../utils/reporter';
import { groupMessage, LIVE_ID, liveRecord, mountRoom, receive } from '../chat/chat_room_test_kit';
import { DisplayState } from '../live_room_contracts';
import { getLikeCount } from './like_count_text';
import { RECEIVED_ICON_BACKLOG } from './live_thumb_up_mixin';

// The double tap's animations do not load here: each stays until the test ends.
vi.mock('../../../../../widget/anim/zip_lottie', () => ({ ZipLottie: () => null }));

beforeAll(async () => {
  initKit();
  await loadTexts();
});

/**
 * These three are filled anew by `beforeEach`. The `isLogin` stub reads `loggedIn` each time it is
 * called, so a test can switch the viewer to logged out after the setup has run.
 */
let im: NorvaleImPlugin;
let fake: FakeMessenger;
let loggedIn: boolean;
beforeEach(() => {
  fake = new FakeMessenger();
  fake.scriptContract(vibrationChannel, { hasVibrator: () => true, impact: () => null });
  setDefaultMessenger(fake);
  // The reset has to come before `instance` is read, so that the spies below sit on the plugin
  // object the room will use.
  NorvaleImPlugin.resetForTests();
  im = NorvaleImPlugin.instance;
  loggedIn = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(im, 'setSelfInfo').mockResolvedValue(0);
  vi.spyOn(im, 'joinGroup').mockResolvedValue(0);
  vi.spyOn(im, 'quitGroup').mockResolvedValue(0);
  // A result of 0 stands for a send that went out; the refusal test swaps in a non-zero code to
  // make `sendLikeMessage` return false.
  vi.spyOn(im, 'sendGroupCustomMessage').mockResolvedValue(0);
  vi.spyOn(Preferences.instance, 'isLogin').mockImplementation(async () => loggedIn);
  vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(4242);
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
});
// Unmounting comes first, so a room that is closing still meets the stubs. Restoring mocks does
// not bring back the real clock, hence the separate `useRealTimers` for the test that fakes
// `Date`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const badge = () => screen.getByTestId('like-count').textContent;
const likeReports = () => vi.mocked(Reporter.reportAction).mock.calls.filter(([event]) => event === 'tovu_like');
const pulses = () => fake.callsOf(vibrationChannel, 'impact').map((call) => call.args);
const tapLike = () => fireEvent.pointerDown(screen.getByAltText('点赞'));

/**
 * Counts the icons put up to rise from now on. The gesture's 200 ms ticker floats each one away and
 * lowers the count again, so the count's value alone depends on how long the send took.
 */
function iconsQueued(count: { value: number; addListener(listener: () => void): void }): () => number {
  let queued = 0;
  // Icons already waiting when counting starts are left out.
  let last = count.value;
  count.addListener(() => {
    // Only rises are added, but `last` follows the falls too. With 0, 1, 0, 1 the total is 2; if
    // `last` stayed at 1 after the fall, the second icon would be missed.
    if (count.value > last) queued += count.value - last;
    last = count.value;
  });
  return () => queued;
}

describe('like button', () => {
  it('sends one like per tap, then vibrates, counts and reports it', async () => {
    const { room } = await mountRoom(liveRecord({ like: 7 }));
    act(() => room.deliverLiveInfo(liveRecord({ like: 7 })));
    // `canVibrate` starts false and turns true only once the channel has answered. A tap before
    // that would like without a pulse, and the check on `pulses()` below would fail.
    await vi.waitFor(() => expect(room.canVibrate).toBe(true));
    const queued = iconsQueued(room.thumbUpIconCount);
    tapLike();
    await vi.waitFor(() => expect(badge()).toBe('8'));
    expect(im.sendGroupCustomMessage).toHaveBeenCalledWith('LIKE', LIVE_ID);
    // `onThumbUpBtnClick` does not raise the icon count itself, unlike `onScreenThumbUpClick`,
    // which calls `addThumbUpIcons`; a button tap must still queue exactly one icon.
    expect(queued()).toBe(1);
    await vi.waitFor(() => expect(pulses()).toEqual([{ strength: 'medium' }]));
    expect(likeReports()).toEqual([['tovu_like', { params: { live_id: LIVE_ID, doctor_id: '77' } }]]);
  });

  it('counts, feels and reports nothing for a like the IM service refused', async () => {
    vi.mocked(im.sendGroupCustomMessage).mockResolvedValue(10016);
    const { room } = await mountRoom();
    // Without this wait the empty `pulses()` would prove nothing, since `vibrate` does nothing
    // while `canVibrate` is false.
    await vi.waitFor(() => expect(room.canVibrate).toBe(true));
    // The handler is called directly and awaited to its end, because a refused like changes
    // nothing on screen that a test could wait for.
    await act(() => room.onThumbUpBtnClick());
    expect(badge()).toBe('0');
    expect(pulses()).toEqual([]);
    expect(likeReports()).toEqual([]);
  });

  it('sends a viewer who is not logged in to the log-in page and sends nothing', async () => {
    loggedIn = false;
    // `sendLikeMessage` awaits the navigation, so the stub must resolve for it to go on and return
    // false.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    const { room } = await mountRoom();
    tapLike();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(expect.anything(), '/login', expect.anything()));
    expect(await room.sendLikeMessage()).toBe(false);
    expect(im.sendGroupCustomMessage).not.toHaveBeenCalled();
    expect(badge()).toBe('0');
  });

  it('sends no more likes than the rate allows, and again once the window has passed', async () => {
    // Only `Date` is faked, so promises and real timers keep working while the clock stands still.
    // All the clicks in the loop therefore fall at one instant, inside a single rate window.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { room } = await mountRoom();
    // The last three clicks are turned away by `tryTake` before anything is sent, so neither the
    // sends nor the badge go past the limit.
    for (let i = 0; i < LIKES_PER_WINDOW + 3; i++) await act(() => room.onThumbUpBtnClick());
    expect(im.sendGroupCustomMessage).toHaveBeenCalledTimes(LIKES_PER_WINDOW);
    expect(badge()).toBe(String(LIKES_PER_WINDOW));
    vi.advanceTimersByTime(10_000);
    await act(() => room.onThumbUpBtnClick());
    expect(im.sendGroupCustomMessage).toHaveBeenCalledTimes(LIKES_PER_WINDOW + 1);
  });
});

describe('double-tap likes of the room', () => {
  const doubleTap = () => {
    const layer = screen.getByTestId('screen-thumb-up');
    // The taps are 2 px apart and follow at once, within the 100 px and 300 ms of a double tap.
    // The first one likes nothing, as no combo is running yet; the second makes the like.
    fireEvent.pointerDown(layer, { clientX: 50, clientY: 50 });
    fireEvent.pointerDown(layer, { clientX: 52, clientY: 50 });
  };

  it('counts the like and floats an icon from the button', async () => {
    const { room } = await mountRoom();
    await vi.waitFor(() => expect(room.canVibrate).toBe(true));
    const queued = iconsQueued(room.thumbUpIconCount);
    doubleTap();
    await vi.waitFor(() => expect(screen.getAllByTestId('screen-like-animation')).toHaveLength(1));
    // No further wait is needed: the layer adds its animation only after the room's like has
    // resolved, and the room counts before that.
    expect(badge()).toBe('1');
    expect(queued()).toBe(1);
    expect(room.logs).toContain('onScreenDoubleClickThumbUp');
  });

  it('vibrates for a viewer who is not logged in, opens the log-in page and counts nothing', async () => {
    loggedIn = false;
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    const { room } = await mountRoom();
    await vi.waitFor(() => expect(room.canVibrate).toBe(true));
    doubleTap();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(expect.anything(), '/login', expect.anything()));
    // The double tap vibrates before it tries to send, so the pulse comes even though the like
    // fails. The button vibrates only after a successful send.
    await vi.waitFor(() => expect(pulses()).toEqual([{ strength: 'medium' }]));
    expect(badge()).toBe('0');
    expect(screen.queryAllByTestId('screen-like-animation')).toHaveLength(0);
  });

  it.each([DisplayState.DisplayStatePlayError, DisplayState.DisplayStateNotNetwork])(
    'takes no taps on the video while %s, and shows the content all the same',
    async (state) => {
      const { room } = await mountRoom();
      act(() => {
        room.displayState.value = state;
      });
      // In these states `liveScreenThumbUp` returns the content without the layer, so the content
      // must remain when the layer goes.
      expect(screen.queryByTestId('screen-thumb-up')).toBeNull();
      screen.getByTestId('test-content');
      act(() => {
        room.displayState.value = DisplayState.DisplayStatePlaying;
      });
      screen.getByTestId('screen-thumb-up');
    },
  );

  it.each([DisplayState.DisplayStatePlayFinish, DisplayState.DisplayStateAnchorLeave])(
    'holds the content while %s: its text is on top, and a double tap on it still likes',
    async (state) => {
      const { room } = await mountRoom();
      act(() => {
        room.displayState.value = state;
      });
      const text = screen.getByText('本场直播已结束');
      expect(screen.getByTestId('screen-thumb-up').contains(text)).toBe(true);
      // The taps land on the text, not on the layer, and reach the layer's handler by bubbling.
      // That works only while the content is drawn inside it.
      fireEvent.pointerDown(text, { clientX: 50, clientY: 50 });
      fireEvent.pointerDown(text, { clientX: 52, clientY: 50 });
      await vi.waitFor(() => expect(badge()).toBe('1'));
    },
  );
});

describe('likes received', () => {
  it('counts every like and caps the icons still to rise', async () => {
    const { room } = await mountRoom(liveRecord({ like: 998 }));
    act(() => room.deliverLiveInfo(liveRecord({ like: 998 })));
    // The loop never awaits, so the gesture's ticker cannot lower the icon count between messages.
    // All 50 likes are counted, 998 + 50 = 1048, while the icons stop at the cap.
    for (let i = 0; i < 50; i++) receive(groupMessage({ desc: '', data: { data: 'LIKE' } }));
    expect(room.likeCount.value).toBe(1048);
    expect(badge()).toBe('1.0k');
    expect(room.thumbUpIconCount.value).toBe(RECEIVED_ICON_BACKLOG);
  });

  it('takes the service number again with each new live record', async () => {
    const { room } = await mountRoom(liveRecord());
    act(() => room.deliverLiveInfo(liveRecord()));
    expect(badge()).toBe('0');
    receive(groupMessage({ desc: '', data: { data: 'LIKE' } }));
    expect(badge()).toBe('1');
    // The record's number replaces the local count instead of adding to it: after one received
    // like the badge reads 40, not 41.
    act(() => room.deliverLiveInfo(liveRecord({ like: 40 })));
    expect(badge()).toBe('40');
  });

  // Thousands are cut to one decimal, not rounded: 1099 reads 1.0k rather than 1.1k, and 1234567
  // reads 1234.5k rather than 1234.6k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1099, '1.0k'],
    [12345, '12.3k'],
    [100000, '100.0k'],
    [1234567, '1234.5k'],
  ])('%i likes read %s', (count, textForm) => {
    expect(getLikeCount(count)).toBe(textForm);
  });
});
