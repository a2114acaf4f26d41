/*
 * Drives the connection watcher against a fake host and checks its status, its bus events and its
 * crash-log lines. The host has two separate inputs: `current` is what a connectivity check
 * answers, and `pushEvent` is what the change stream reports, so a test can make them disagree.
 * Bus events of the network type collect in `events`, while log lines are read back from the
 * fake's recorded calls. Each test begins with no listener instance, so its first use of
 * `instance` creates one and starts a fresh check.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionKind, connectivityChannel, connectivityEvents } from '../contracts/channels/connectivity';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../contracts/channels/faultline';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { type BroadcastEvent, BroadcastTypes, GlobalBroadCast } from './broadcast/global_broadcast';
import { ConnectivityResult } from './connectivity';
import { NetWorkListen, netWorkListen } from './net_work_listen';

let fake: FakeMessenger;
let current: ConnectionKind;
let events: BroadcastEvent[];
let bus: Subscription;

// A host reply arrives a timer turn after its call; one more turn lets a doubled event show.
const timerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The log line is the last step of handling a change, after the bus event is sent, so a test that
 * has waited for a line can go on to check the events.
 */
const crashLines = () => fake.callsOf(faultlineChannel, 'logi').map((call) => call.args);

beforeEach(() => {
  fake = new FakeMessenger();
  fake.accept(faultlineChannel).accept(orbisChannel).accept(connectivityEvents);
  current = 'wifi';
  // A function, not a fixed value: each check reads `current` when it is called, so a test can
  // change the answer halfway.
  fake.reply(connectivityChannel, 'check', () => current);
  setDefaultMessenger(fake);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
  // The callback pushes to whatever array `events` holds at that moment, so a subscription left
  // over from an earlier test would count each event twice.
  bus = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
    if (event.is(BroadcastTypes.homeNetworkStatusChange)) events.push(event);
  });
  NetWorkListen.resetForTests();
});

afterEach(() => {
  bus.unsubscribe();
  NetWorkListen.resetForTests();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

describe('NetWorkListen', () => {
  it('is none until its first check completes, then the checked kind', async () => {
    current = 'mobile';
    const listener = NetWorkListen.instance;
    // The check's reply cannot arrive before this synchronous line, so the starting value is still
    // visible.
    expect(listener.status).toBe(ConnectivityResult.none);
    await vi.waitFor(() => expect(listener.status).toBe(ConnectivityResult.mobile));
    expect(netWorkListen.status).toBe(ConnectivityResult.mobile);
  });

  it('sees no change before it starts listening', async () => {
    current = 'mobile';
    const listener = NetWorkListen.instance;
    await vi.waitFor(() => expect(listener.status).toBe(ConnectivityResult.mobile));
    await timerTurn();
    expect(fake.listenerCount(connectivityEvents)).toBe(0);
    expect(events).toEqual([]);
  });

  // Columns: the kind the stream reports, the kind the check answers, the expected code. The wifi
  // row starts from a status that is already wifi and still expects an event, because a report is
  // not compared with the previous status.
  it.each<[ConnectionKind, ConnectionKind, number]>([
    ['none', 'none', 2],
    ['wifi', 'wifi', 0],
    ['mobile', 'mobile', 1],
  ])('announces a change to %s (checked %s, code %s) once, even when started twice', async (kind, checked, code) => {
    const listener = NetWorkListen.instance;
    listener.startListen();
    listener.startListen();
    await vi.waitFor(() => expect(fake.listenerCount(connectivityEvents)).toBeGreaterThan(0));
    // A second subscription could show up later than the first; without this turn the count of 1
    // might be read too early.
    await timerTurn();
    expect(fake.listenerCount(connectivityEvents)).toBe(1);
    current = checked;
    fake.pushEvent(connectivityEvents, kind);
    await vi.waitFor(() => expect(crashLines()).toHaveLength(1));
    await timerTurn();
    expect(events.map((event) => [event.code, event.params])).toEqual([[code, null]]);
    expect(crashLines()).toEqual([{ tag: 'NetworkChange', content: kind }]);
    expect(listener.status).toBe(checked);
  });

  it('keeps the fresh check as its status while the event carries the reported kind', async () => {
    const listener = NetWorkListen.instance;
    listener.startListen();
    await vi.waitFor(() => expect(fake.listenerCount(connectivityEvents)).toBe(1));
    // Check and report disagree on purpose: the status takes mobile from the check, while the code
    // comes from the reported wifi, which is 0.
    current = 'mobile';
    fake.pushEvent(connectivityEvents, 'wifi');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(listener.status).toBe(ConnectivityResult.mobile);
    expect(events[0].code).toBe(0);
  });

  it('drops a change whose check fails: no event, no log line, status kept', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listener = NetWorkListen.instance;
    listener.startListen();
    // The first check must have succeeded before failures are scripted; otherwise the status would
    // still be none and "status kept" would prove nothing.
    await vi.waitFor(() => {
      expect(listener.status).toBe(ConnectivityResult.wifi);
      expect(fake.listenerCount(connectivityEvents)).toBe(1);
    });
    fake.fail(connectivityChannel, 'check', { code: 'error', message: 'no service' });
    fake.pushEvent(connectivityEvents, 'none');
    // The failed check reaches the error handler, which prints it outside a guarded zone.
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    await timerTurn();
    expect(events).toEqual([]);
    expect(crashLines()).toEqual([]);
    expect(listener.status).toBe(ConnectivityResult.wifi);
  });

  it('stops seeing changes after removeListen', async () => {
    const listener = NetWorkListen.instance;
    listener.startListen();
    await vi.waitFor(() => expect(fake.listenerCount(connectivityEvents)).toBe(1));
    listener.removeListen();
    // Checked without waiting: unsubscribing has to drop the host listener at once.
    expect(fake.listenerCount(connectivityEvents)).toBe(0);
  });
});
