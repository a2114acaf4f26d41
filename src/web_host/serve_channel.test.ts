/*
 * Runs the serving helpers and the app-side contract helpers against each other, so a call made at
 * one end is answered by a handler registered at the other. The app-side helpers take no
 * messenger, so each test installs its own as the default before making a call. The contracts
 * below are shared by the suites and hold no state; handlers live on the messenger. The last suite
 * puts a scripted fake in the host's place.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '../test_leak_check';
import {
  answerContract,
  invokeContract,
  messageContract,
  methodContract,
  receiveContractStream,
  sendContractMessage,
  streamContract,
} from '../toolkit/channel_contract';
import { MethodChannel, MissingPluginException, setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { LocalMessenger } from '../toolkit/local_messenger';
import { callAppContract, serveChannel, serveMessages, serveStream } from './serve_channel';

/**
 * The first type lists what the host answers, the second what the app answers. So `add` and `read`
 * go to serveChannel, while `reset` goes to answerContract and is called with callAppContract.
 */
const counter = methodContract<
  { add: { args: { by: number }; result: number }; read: { args: undefined; result: number } },
  { reset: { args: { to: number }; result: null } }
>('sv_test/counter');
const ticks = streamContract<number, { every: number }>('sv_test/ticks');
const greeting = messageContract<string, string>('sv_test/greeting');

// The default messenger is shared module state, so without this reset a host would stay installed
// after its test.
afterEach(() => setDefaultMessenger(null));

describe('a served contract', () => {
  it('answers its methods, streams and messages, and calls the app back', async () => {
    const host = new LocalMessenger();
    setDefaultMessenger(host);
    let count = 0;
    // `add` returns the value of its assignment, the new total: 0 + 2 gives 2, and `read` then
    // reports the same 2.
    serveChannel(host, counter, { add: ({ by }) => (count += by), read: () => count });
    serveStream(host, ticks, ({ every }, sink) => {
      for (const tick of [every, every * 2]) sink.success(tick);
      // toArray emits only on completion, so without this end the [5, 10] expectation would never
      // settle.
      sink.endOfStream();
      return undefined;
    });
    serveMessages(host, greeting, (name) => `hello ${name}`);
    expect(await invokeContract(counter, 'add', { by: 2 })).toBe(2);
    expect(await invokeContract(counter, 'read')).toBe(2);
    expect(await firstValueFrom(receiveContractStream(ticks, { every: 5 }).pipe(toArray()))).toEqual([5, 10]);
    expect(await sendContractMessage(greeting, 'Ann')).toBe('hello Ann');

    const remove = answerContract(counter, {
      reset: ({ to }) => {
        count = to;
        return null;
      },
    });
    await callAppContract(host, counter, 'reset', { to: 9 });
    expect(count).toBe(9);
    remove();
    expect(host.appHandles(counter)).toBe(false);
  });

  it('answers a method it does not name as a missing plug-in', async () => {
    const host = new LocalMessenger();
    setDefaultMessenger(host);
    serveChannel(host, counter, { add: () => 0, read: () => 0 });
    // A raw MethodChannel gets past the contract's types, which would reject `subtract` at compile
    // time, and reaches the runtime check in channelHandler.
    await expect(new MethodChannel(counter.name).invokeMethod('subtract')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('gives an app callback the contract does not name the fallback answer', async () => {
    const host = new LocalMessenger();
    setDefaultMessenger(host);
    endsWithTest(answerContract(counter, { reset: () => null }, (call) => `no ${call.method}`));
    expect(await host.callApp(counter, 'explode')).toBe('no explode');
  });
});

describe('the remover a served contract returns', () => {
  // The `answer` number marks which registration replied, so the test can tell an earlier owner
  // from a later one.
  const serve = {
    methods: (host: LocalMessenger, answer: number) =>
      serveChannel(host, counter, { add: () => answer, read: () => answer }),
    stream: (host: LocalMessenger, answer: number) =>
      serveStream(host, ticks, (_args, sink) => {
        sink.success(answer);
        sink.endOfStream();
        return undefined;
      }),
    messages: (host: LocalMessenger, answer: number) => serveMessages(host, greeting, () => String(answer)),
  };
  const ask = {
    methods: () => invokeContract(counter, 'read'),
    stream: () => firstValueFrom(receiveContractStream(ticks, { every: 1 })),
    // Turns the string reply back into a number, so one expectation fits all three kinds.
    messages: async () => Number(await sendContractMessage(greeting, 'x')),
  };

  it.each(['methods', 'stream', 'messages'] as const)(
    'stops the %s it served, and leaves a later owner of the channel answering',
    async (kind) => {
      const host = new LocalMessenger();
      setDefaultMessenger(host);
      const removeFirst = serve[kind](host, 1);
      removeFirst();
      await expect(ask[kind]()).rejects.toThrow();

      // The second registration takes over the channel from the first. The stale remover then runs
      // and must leave the newer handler in place, so the answer is 3.
      const removeOld = serve[kind](host, 2);
      const removeNew = serve[kind](host, 3);
      removeOld();
      expect(await ask[kind]()).toBe(3);
      removeNew();
      await expect(ask[kind]()).rejects.toThrow();
    },
  );
});

describe('a FakeMessenger scripted by a contract', () => {
  it('answers with the script, records the calls and pushes typed events', async () => {
    const fake = new FakeMessenger();
    setDefaultMessenger(fake);
    fake.scriptContract(counter, { read: () => 41 }).accept(ticks);
    expect(await invokeContract(counter, 'read')).toBe(41);
    expect(fake.callsOf(counter)).toEqual([{ channel: counter.name, method: 'read', args: undefined }]);
    const seen: number[] = [];
    const subscription = receiveContractStream(ticks, { every: 1 }).subscribe((tick) => seen.push(tick));
    // Waits until the fake counts the listener, so the event is not pushed before anyone can
    // receive it.
    await vi.waitFor(() => expect(fake.listenerCount(ticks)).toBe(1));
    fake.pushEvent(ticks, 3);
    subscription.unsubscribe();
    expect([seen, fake.listensOf(ticks)]).toEqual([[3], [{ every: 1 }]]);
  });
});
