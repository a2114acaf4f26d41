/*
 * Drives each kind of channel against a FakeMessenger that plays the native side, checking copies
 * at the boundary, error mapping and clean-up. A contract value gives both ends their name: the
 * channel under test is opened with it, and the fake is scripted or asked about its traffic
 * through it. Most tests hand the fake to the channel directly; one installs it as the default
 * messenger, so the default and the error sink are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callbackContract, messageContract, methodContract, streamContract } from './channel_contract';
import {
  BasicMessageChannel,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setDefaultMessenger,
} from './channels';
import { setToolkitErrorSink } from './error_sink';
import { FakeMessenger } from './fake_messenger';

// The channels these tests open, by their contracts.
const box = methodContract<{ put: { args: { key: string; nested: { n: number } }; result: unknown } }>('sv_box');
const now = methodContract<{ get: { args: undefined; result: number } }>('sv_now');
/**
 * The name begins with 'sv_none', yet it is a separate channel from the plain 'sv_none' opened
 * below, so scripting this one leaves that one unanswered.
 */
const dialer = methodContract<{ dial: { args: undefined; result: null } }>('sv_none_scripted');
const bridge = callbackContract<{
  echo: { args: unknown; result: unknown };
  refuse: { args: undefined; result: unknown };
  boom: { args: undefined; result: unknown };
}>('sv_bridge');
const twice = callbackContract<{}>('sv_twice');
const net = streamContract<{ online: boolean }, { want: string }>('sv_net/event');
const live = streamContract<unknown>('sv_live/event');
const quick = streamContract<unknown>('sv_quick/event');
const msg = messageContract<{ text: string }, unknown>('sv_msg');

afterEach(() => {
  setDefaultMessenger(null);
  setToolkitErrorSink(null);
});

/**
 * Waits for a timer, which fires after the microtasks already queued, so work put off by a
 * subscribe has happened before a test looks at the fake.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('method channels', () => {
  it('round-trips a call and copies values across the boundary both ways', async () => {
    const fake = new FakeMessenger();
    const hostSide: unknown[] = [];
    const reply = { list: [1, 2], bytes: new Uint8Array([7]) };
    fake.reply(box, 'put', (args) => {
      hostSide.push(args);
      return reply;
    });
    const args = { key: 'k', nested: { n: 1 } };
    const answer = await new MethodChannel(box.name, fake).invokeMethod<typeof reply>('put', args);
    // Both sides are changed after the call to show that no object is shared: the host's recorded
    // args keep n at 1, and pushing 3 into the answer leaves the host's list at [1, 2].
    args.nested.n = 2;
    answer.list.push(3);
    expect(hostSide[0]).toEqual({ key: 'k', nested: { n: 1 } });
    expect(reply.list).toEqual([1, 2]);
    expect(answer.bytes).toBeInstanceOf(Uint8Array);
    expect(fake.callsOf(box, 'put')).toHaveLength(1);
  });

  it('delivers the reply asynchronously even when the host answers at once', async () => {
    const fake = new FakeMessenger().reply(now, 'get', 1);
    const order: string[] = [];
    const pending = new MethodChannel(now.name, fake).invokeMethod('get').then(() => order.push('reply'));
    // Runs synchronously after the call, while the reply can arrive in a microtask at the
    // earliest, so the order holds even for a host that has its answer ready.
    order.push('after call');
    await pending;
    expect(order).toEqual(['after call', 'reply']);
  });

  it.each([
    [
      'a PlatformException with code, message and details',
      'scripted',
      PlatformException,
      { code: 'E1', message: 'no cellular' },
    ],
    [
      'MissingPluginException when nobody answers the channel',
      'unscripted',
      MissingPluginException,
      { message: /sv_none/ },
    ],
    ['MissingPluginException when no messenger is installed', 'no messenger', MissingPluginException, {}],
  ])('rejects with %s', async (_name, setup, type, shape) => {
    // The last case passes no messenger and relies on none being installed, so the call reaches
    // the built-in one that rejects everything. The scripted failure belongs to the dialer channel
    // and matters to the first case only.
    const fake = new FakeMessenger();
    fake.fail(dialer, 'dial', { code: 'E1', message: 'no cellular', details: { at: 1 } });
    const channel =
      setup === 'scripted'
        ? new MethodChannel(dialer.name, fake)
        : setup === 'unscripted'
          ? new MethodChannel('sv_none', fake)
          : new MethodChannel('sv_none');
    // Turns the rejection into a value, so type, shape and details are all checked on one error. A
    // call that wrongly resolved would fail the type check.
    const error = await channel.invokeMethod('dial').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(shape);
    if (setup === 'scripted') expect((error as PlatformException).details).toEqual({ at: 1 });
  });

  it('answers calls into the app, turns a handler crash into a PlatformException and reports it', async () => {
    const fake = new FakeMessenger();
    setDefaultMessenger(fake);
    const reported: unknown[] = [];
    setToolkitErrorSink((error) => reported.push(error));
    // With no messenger of its own, the channel looks up the default when the handler is set, so
    // the fake must be installed before that.
    const channel = new MethodChannel(bridge.name);
    const remove = channel.setMethodCallHandler((call) => {
      if (call.method === 'boom') throw new Error('crash');
      if (call.method === 'refuse') throw new PlatformException({ code: 'denied' });
      return { echoed: call.arguments };
    });
    expect(await fake.callApp(bridge, 'echo', { a: 1 })).toEqual({ echoed: { a: 1 } });
    // A PlatformException thrown by the handler is a deliberate answer: it passes through
    // unreported, and its absent message is null in errorMessage. The plain Error from 'boom' is
    // instead reported once and reaches the caller with code 'error'.
    await expect(fake.callApp(bridge, 'refuse')).rejects.toMatchObject({ code: 'denied', errorMessage: null });
    expect(reported).toEqual([]);
    await expect(fake.callApp(bridge, 'boom')).rejects.toMatchObject({ code: 'error', message: 'crash' });
    expect(reported).toHaveLength(1);
    remove();
    expect(fake.appChannels()).toEqual([]);
    await expect(fake.callApp(bridge, 'echo')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a stale remover does not remove a newer handler', () => {
    const fake = new FakeMessenger();
    const channel = new MethodChannel(twice.name, fake);
    const removeFirst = channel.setMethodCallHandler(() => 1);
    const removeSecond = channel.setMethodCallHandler(() => 2);
    // The first remover finds the second handler in its place and does nothing. The second one
    // still matches and clears the channel, leaving no handler behind for the leak check.
    removeFirst();
    expect(fake.appHandles(twice)).toBe(true);
    removeSecond();
  });
});

describe('event channels', () => {
  it('listens on subscribe, copies events, and cancels on unsubscribe', async () => {
    const fake = new FakeMessenger().accept(net);
    const seen: unknown[] = [];
    const subscription = new EventChannel(net.name, fake)
      .receiveBroadcastStream({ want: 'wifi' })
      .subscribe((e) => seen.push(e));
    await turn();
    expect(fake.listensOf(net)).toEqual([{ want: 'wifi' }]);
    const event = { online: true };
    fake.pushEvent(net, event);
    // Changed after the push, so the recorded event stays true only because the stream hands on a
    // copy.
    event.online = false;
    expect(seen).toEqual([{ online: true }]);
    subscription.unsubscribe();
    expect(fake.listenerCount(net)).toBe(0);
    fake.pushEvent(net, { online: true });
    expect(seen).toHaveLength(1);
  });

  it('delivers native errors as PlatformException and a missing stream as MissingPluginException', async () => {
    const fake = new FakeMessenger().accept(live);
    const errors: unknown[] = [];
    // Both streams record into one array, and the checks search it by type, so they don't depend
    // on which error comes first. An error also ends a subscription and runs its teardown, so
    // neither needs an unsubscribe.
    new EventChannel(live.name, fake).receiveBroadcastStream().subscribe({ error: (e) => errors.push(e) });
    new EventChannel('sv_absent/event', fake).receiveBroadcastStream().subscribe({ error: (e) => errors.push(e) });
    await turn();
    fake.pushError(live, 'E_PULL', 'pull failed');
    expect(errors.find((e) => e instanceof PlatformException)).toMatchObject({
      code: 'E_PULL',
      message: 'pull failed',
    });
    expect(errors.some((e) => e instanceof MissingPluginException)).toBe(true);
  });

  it('does not start the native stream when unsubscribed before it began', async () => {
    const fake = new FakeMessenger().accept(quick);
    new EventChannel(quick.name, fake).receiveBroadcastStream().subscribe().unsubscribe();
    // Without this wait the check would pass too early, before a listen that was merely late could
    // show up.
    await turn();
    expect(fake.listensOf(quick)).toEqual([]);
  });
});

describe('basic message channels', () => {
  it('sends messages both ways with copies', async () => {
    const fake = new FakeMessenger().replyMessage(msg, (m) => ({ got: m }));
    const channel = new BasicMessageChannel<{ text: string }>(msg.name, fake);
    expect(await channel.send({ text: 'hi' })).toEqual({ got: { text: 'hi' } });
    const received: unknown[] = [];
    // The handler's return value travels back as the reply, so the fake's message resolves with
    // 'ok'.
    const remove = channel.setMessageHandler((m) => {
      received.push(m);
      return 'ok';
    });
    expect(await fake.messageApp(msg, { text: 'back' })).toBe('ok');
    expect(received).toEqual([{ text: 'back' }]);
    remove();
  });
});
