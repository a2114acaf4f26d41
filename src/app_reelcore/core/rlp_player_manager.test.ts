/*
 * Checks RLPPlayerManager against a scripted messenger, along with the engine code tables and the
 * option map. The manager is a singleton that keeps its subscriptions and callbacks between calls,
 * so each test starts with a new messenger and ends by resetting the instance. Event tests
 * register a callback, wait until the listen has reached the fake host, and only then push events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../app_settings';
import { reelcoreGlobalEvents, reelcoreLogEvents, reelcoreMgrApi } from '../../contracts/channels/reelcore';
import type { StreamContract } from '../../toolkit/channel_contract';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger, malformedEvent } from '../../toolkit/fake_messenger';
import { runGuarded } from '../../toolkit/guard';
import { Platform } from '../../toolkit/platform';
import { RKOptionalID, RKPlayerLogLevel, RKPlayerState } from './model/native_defines';
import { RLPOptionalParam } from './model/native_options';
import { type RLPGlobalEvent, RLPPlayerManager } from './rlp_player_manager';

let fake: FakeMessenger;
/**
 * A function, not a constant, because the reset after each test drops the instance and the next
 * read of the getter builds a new one.
 */
const manager = () => RLPPlayerManager.instance;
// A listen reaches the host a timer turn after the subscription; one more turn lets a second one show.
const timerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The wait retries until a listener shows up, so a subscription that never comes fails the test
 * here and not at a later push.
 */
const listening = async (channel: StreamContract<any, any>) => {
  await vi.waitFor(() => expect(fake.listenerCount(channel)).toBeGreaterThan(0));
  await timerTurn();
};

beforeEach(() => {
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
  // Empty maps are enough, as neither manager operation needs a result.
  fake.replyMessage(reelcoreMgrApi.initSDK, {});
  fake.replyMessage(reelcoreMgrApi.setLogEventEnable, {});
  fake.accept(reelcoreLogEvents);
  fake.accept(reelcoreGlobalEvents);
});
// The reset comes first, so the manager unsubscribes while the fake messenger is still installed.
// Clearing the platform override keeps one test's system from deciding the codes read in the next.
afterEach(() => {
  RLPPlayerManager.resetForTests();
  setDefaultMessenger(null);
  Platform.override(null);
  vi.restoreAllMocks();
});

describe('RLPPlayerManager', () => {
  // The manager doesn't remember that the engine was started, so two equal calls must give two
  // messages.
  it('sends initSDK every time with the GUID of the build settings', async () => {
    await manager().initSDK(2103);
    await manager().initSDK(2103);
    const sent = fake.callsOf(reelcoreMgrApi.initSDK).map((c) => c.args);
    expect(sent).toEqual([
      { guid: settings.reelcoreGuid, platform: 2103 },
      { guid: settings.reelcoreGuid, platform: 2103 },
    ]);
    // Requires upper-case hexadecimal in groups of 8, 4, 4, 4 and 12; lower-case letters would
    // fail.
    expect(settings.reelcoreGuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
  });

  it('subscribes the log lines once, after a successful call, and hands them to the latest callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    fake.replyMessage(reelcoreMgrApi.setLogEventEnable, { error: { code: 'off' } });
    await expect(manager().setLogEventEnable(RKPlayerLogLevel.Error, first)).rejects.toMatchObject({ code: 'off' });
    // The host call is awaited before the subscription is made, so its failure must leave no
    // listener behind.
    expect(fake.listenerCount(reelcoreLogEvents)).toBe(0);
    fake.replyMessage(reelcoreMgrApi.setLogEventEnable, {});
    await manager().setLogEventEnable(RKPlayerLogLevel.Error, first);
    // The second call finds a subscription and keeps it; only the callback changes.
    await manager().setLogEventEnable(RKPlayerLogLevel.Error, second);
    await listening(reelcoreLogEvents);
    expect(fake.listenerCount(reelcoreLogEvents)).toBe(1);
    // No platform is overridden here, so Error reads as the non-iOS code 10; on iOS it would be 4.
    expect(fake.callsOf(reelcoreMgrApi.setLogEventEnable).map((c) => c.args)).toContainEqual({
      enable: true,
      logLevel: 10,
    });
    fake.pushEvent(reelcoreLogEvents, { tag: 'T', message: 'm' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ tag: 'T', message: 'm' });
  });

  it('hands every global event to the latest callback on one subscription', async () => {
    const first = vi.fn<(e: RLPGlobalEvent) => void>();
    const second = vi.fn<(e: RLPGlobalEvent) => void>();
    // Sends no host message, unlike the log lines; registering only subscribes and stores the
    // callback.
    await manager().setReelcoreGlobalChannel(first);
    await manager().setReelcoreGlobalChannel(second);
    await listening(reelcoreGlobalEvents);
    expect(fake.listenerCount(reelcoreGlobalEvents)).toBe(1);
    fake.pushEvent(reelcoreGlobalEvents, { event: 'onClickPipWindowEvent', params: { type: 2, liveId: 'L9' } });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls[0][0]).toMatchObject({
      event: 'onClickPipWindowEvent',
      params: { type: 2, liveId: 'L9' },
    });
  });
});

describe('a malformed global event', () => {
  // Each row fails at a different read: the bare string when the event is taken as a map, 7 as the
  // event name, [2] because an array isn't a map, and the last because its params are undefined.
  it.each([
    ['not a map', 'onOpenPipWindowEvent'],
    ['without a string "event"', { event: 7, params: {} }],
    ['whose "params" is not a map', { event: 'onClickPipWindowEvent', params: [2] }],
    ['without "params"', { event: 'onClosePipWindowEvent' }],
  ])('%s is lost, reaches the uncaught-error handler, and the next event still arrives', async (_, raw) => {
    const uncaught = vi.fn();
    // The guarded body is empty; the call is made for its handler, which collects the errors that
    // nobody catches.
    const { zone } = runGuarded(() => {}, uncaught);
    try {
      const callback = vi.fn<(e: RLPGlobalEvent) => void>();
      await manager().setReelcoreGlobalChannel(callback);
      await listening(reelcoreGlobalEvents);
      fake.pushEvent(reelcoreGlobalEvents, malformedEvent(raw));
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalled());
      // One more turn gives a second report of the same error time to arrive before the count is
      // checked.
      await timerTurn();
      expect(callback).not.toHaveBeenCalled();
      expect(uncaught).toHaveBeenCalledOnce();
      expect(uncaught.mock.calls[0][0]).toBeInstanceOf(TypeError);
      // A valid event on the same subscription shows that the earlier throw didn't end the stream.
      fake.pushEvent(reelcoreGlobalEvents, { event: 'onOpenPipWindowEvent', params: {} });
      expect(callback).toHaveBeenCalledWith(expect.objectContaining({ event: 'onOpenPipWindowEvent', params: {} }));
    } finally {
      // Runs even when an assertion fails, so the zone doesn't last into the next case.
      zone.stop();
    }
  });
});

// A bare number means nothing without its platform: 119 is globalBoolEnableVideoFrameCallback on
// Android but BeforeLongReduceLiveLatencyAction on iOS.
describe('engine codes', () => {
  it.each([
    ['android', RKPlayerState, 'Started', 5],
    ['ios', RKPlayerState, 'Started', 4],
    ['android', RKOptionalID, 'globalBoolEnableVideoFrameCallback', 119],
    ['ios', RKOptionalID, 'globalBoolEnableVideoFrameCallback', 2102],
    ['android', RKOptionalID, 'BeforeLongReduceLiveLatencyAction', 130],
    ['ios', RKOptionalID, 'BeforeLongReduceLiveLatencyAction', 119],
    ['ios', RKPlayerLogLevel, 'Error', 4],
  ] as const)('on %s reads %s.%s as %d at every read', (os, table, member, value) => {
    // The tables were imported before this override, so the expected value appears only if the
    // member is worked out when it is read.
    Platform.override(os);
    expect((table as Record<string, number>)[member]).toBe(value);
  });

  // The key must be present even when the value is null, so the map is never empty.
  it('gives an option map with the single entry "value", also for null', () => {
    expect(new RLPOptionalParam(1, 119, null).getMap()).toEqual({ value: null });
    expect(new RLPOptionalParam(6, 131, 1.2).getMap()).toEqual({ value: 1.2 });
  });
});
