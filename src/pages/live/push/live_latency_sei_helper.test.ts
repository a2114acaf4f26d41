/*
 * Runs the latency record sender and the network clock beneath it against a fake messenger, with
 * no real waiting. Two clocks are in play: fake timers decide when queries and records are due,
 * while a hand-moved monotonic value decides how much time the network clock believes has passed.
 * A test therefore advances the timers, moves the monotonic value where elapsed time matters, and
 * reads the calls the messenger recorded. NtpUtil is shared static state, so it is reset before
 * and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pusherChannel } from '../../../contracts/channels/pusher';
import { sntpChannel } from '../../../contracts/channels/sntp';
import { endsWithTest } from '../../../test_leak_check';
import type { MethodsOf } from '../../../toolkit/channel_contract';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { FakeMessenger } from '../../../toolkit/fake_messenger';
import { LiveLatencySeiInfo, LiveSeiDefine } from '../data/live_sei';
import { NtpUtil } from '../util/ntp_util';
import { LiveLatencySeiHelper } from './live_latency_sei_helper';
import { SVPusherController } from './sv_pusher';

let fake: FakeMessenger;
/**
 * Fake timers do not move this value; a test adds to it by hand, which makes the expected network
 * times exact.
 */
let monotonic = 0;
/**
 * A function, so that a test can replace it and the scripted channel picks up the replacement at
 * its next query.
 */
let networkTime: () => number;

const channel = pusherChannel(1);
const calls = (method: keyof MethodsOf<typeof channel>) => fake.callsOf(channel, method).map((call) => call.args);
/** Let the timers run `ms`, then the channel turns (1 ms each under fake timers) of the last tick land. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // These turns add 4 ms to every call, so advance(5_000) really moves the timers by 5,004 ms;
  // leave that margin when placing a check just before a tick.
  for (let turn = 0; turn < 4; turn++) await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  monotonic = 1_000;
  networkTime = () => 1_800_000_000_000;
  fake = new FakeMessenger().accept(channel);
  fake.scriptContract(sntpChannel, { getNtpTime: () => networkTime() });
  setDefaultMessenger(fake);
  // Two of the NtpUtil tests end while updating is still on, so later tests rely on this reset and
  // the one in afterEach.
  NtpUtil.resetForTests();
  NtpUtil.monotonicNow = () => monotonic;
});
afterEach(() => {
  NtpUtil.resetForTests();
  setDefaultMessenger(null);
  vi.useRealTimers();
});

/**
 * Splits a record at byte 16: the identifier comes first, and the rest is UTF-8 JSON.
 */
function decode(bytes: Uint8Array): { uuid: number[]; json: string } {
  return { uuid: [...bytes.slice(0, 16)], json: new TextDecoder().decode(bytes.slice(16)) };
}

describe('LiveLatencySeiHelper', () => {
  it('asks for payload type 5 at once and sends no record before the first network time', async () => {
    const helper = new LiveLatencySeiHelper(endsWithTest(SVPusherController.id(1)));
    helper.start();
    // Stops at 4,994 ms, just short of the first network time query at 5,000. The next advance
    // passes it, but the record tick at 5,000 comes before the answer has landed, so the first
    // record is the one at 6,000.
    await advance(4_990);
    expect(calls('callExperimentalAPI')).toHaveLength(1);
    expect(calls('setExtraData')).toEqual([]);
    await advance(10);
    monotonic += 1_000;
    await advance(1_000);
    expect(calls('setExtraData')).toHaveLength(1);
    helper.stop();
  });

  it('writes the identifier, then the compact JSON with the time in whole ms and version 1', async () => {
    networkTime = () => 1_800_000_000_000;
    const helper = new LiveLatencySeiHelper(endsWithTest(SVPusherController.id(1)));
    helper.start();
    await advance(5_000);
    // The answer was taken at monotonic 1,000 and the record is made at 2,250.7, so 1,250.7 ms
    // have passed. The expected 1250 shows that the fraction is cut off; rounding would give 1251.
    monotonic += 1_250.7;
    await advance(1_000);
    const [bytes] = calls('setExtraData') as Uint8Array[];
    const { uuid, json } = decode(bytes);
    // The literal bytes pin the identifier itself; comparing with the constant alone would still
    // pass if the constant were changed.
    expect(uuid).toEqual([206, 137, 187, 122, 254, 218, 69, 31, 184, 197, 20, 132, 177, 125, 1, 56]);
    expect(uuid).toEqual([...LiveSeiDefine.SEI_UUID_LATENCY]);
    expect(json).toBe('{"time":1800000001250,"version":1}');
    helper.stop();
  });

  it('keeps one timer each however often it is started, and asks for the payload type each time', async () => {
    const helper = new LiveLatencySeiHelper(endsWithTest(SVPusherController.id(1)));
    helper.start();
    helper.start();
    helper.insertSeiInterval();
    await advance(5_000);
    expect(fake.callsOf(sntpChannel)).toHaveLength(1);
    await advance(3_000);
    expect(calls('callExperimentalAPI')).toHaveLength(3);
    // The timers stand at about 8 s, and records went out at 6, 7 and 8 s. A second record timer
    // would have doubled the count.
    expect(calls('setExtraData')).toHaveLength(3);
    helper.stop();
    // The second stop checks that stopping an already stopped helper does no harm.
    helper.stop();
    await advance(10_000);
    expect(calls('setExtraData')).toHaveLength(3);
    expect(NtpUtil.isUpdating).toBe(false);
  });
});

describe('NtpUtil', () => {
  it('is null until an answer, then moves with the monotonic clock, also after a stop', async () => {
    NtpUtil.startUpdateNtpInterval();
    expect(NtpUtil.getCurrentNtpTime()).toBeNull();
    await advance(5_000);
    expect(NtpUtil.getCurrentNtpTime()).toBe(1_800_000_000_000);
    NtpUtil.stopUpdateNtpInterval();
    monotonic += 42_000;
    expect(NtpUtil.getCurrentNtpTime()).toBe(1_800_000_042_000);
  });

  it('does not move when the wall clock is set, only with the elapsed time', async () => {
    NtpUtil.startUpdateNtpInterval();
    await advance(5_000);
    // Sets the wall clock an hour ahead, yet only the 500 ms added to the monotonic value may show
    // in the result.
    vi.setSystemTime(Date.now() + 3_600_000);
    monotonic += 500;
    expect(NtpUtil.getCurrentNtpTime()).toBe(1_800_000_000_500);
  });

  it('keeps the last good answer when a query fails', async () => {
    NtpUtil.startUpdateNtpInterval();
    await advance(5_000);
    fake.fail(sntpChannel, 'getNtpTime', { code: 'ntp_failed' });
    // The second query, at 10 s, fails, so the result is the first answer plus 5,000 ms. Had it
    // succeeded with the same scripted time, the clock would have been set anew and the sum would
    // lack those 5,000.
    monotonic += 5_000;
    await advance(5_000);
    expect(NtpUtil.getCurrentNtpTime()).toBe(1_800_000_005_000);
  });
});

describe('LiveLatencySeiInfo', () => {
  it('writes only the keys it has and reads integers only', () => {
    // A null version leaves its key out; in the other direction the text '5' is not accepted as a
    // number and reads as null.
    expect(new LiveLatencySeiInfo(5, null).toJson()).toEqual({ time: 5 });
    expect(LiveLatencySeiInfo.fromJson({ time: '5', version: 1 })).toEqual(new LiveLatencySeiInfo(null, 1));
  });
});
