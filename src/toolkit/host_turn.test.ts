import { afterEach, describe, expect, it, vi } from 'vitest';
import { methodContract } from './channel_contract';
import { MethodChannel } from './channels';
import { FakeMessenger } from './fake_messenger';
import { type HostTurn, messageTurns, timerTurn } from './host_turn';

const counter = methodContract<{ next: { args: { n: number }; result: number } }>('sv_turn_counter');

afterEach(() => {
  vi.useRealTimers();
});

function countingHost(turn: HostTurn): MethodChannel {
  const fake = new FakeMessenger(turn).reply(counter, 'next', ({ n }) => n + 1);
  return new MethodChannel(counter.name, fake);
}

describe.each([
  ['a timer', timerTurn],
  ['a posted message', messageTurns()],
])('a host turn through %s', (_name, turn) => {
  it('answers in a later task than the call, after all of the caller’s microtasks', async () => {
    const channel = countingHost(turn);
    const order: string[] = [];
    const reply = channel.invokeMethod<number>('next', { n: 1 }).then((n) => order.push(`reply ${n}`));
    order.push('after call');
    // the rest of the caller's task: a long chain of microtasks
    const hop = (left: number): void => {
      if (left === 0) order.push('task ends');
      else queueMicrotask(() => hop(left - 1));
    };
    hop(200);
    await reply;
    expect(order).toEqual(['after call', 'task ends', 'reply 2']);
  });

  it('answers calls in the order they were made', async () => {
    const channel = countingHost(turn);
    const order: number[] = [];
    await Promise.all(
      [1, 2, 3, 4, 5].map((n) => channel.invokeMethod<number>('next', { n }).then((reply) => order.push(reply))),
    );
    expect(order).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('message turns', () => {
  it('carry a chain of awaited calls through without any timer', async () => {
    // With the clock faked and never advanced, a turn that took a timer would never end: the chain
    // reaching its end is the proof. (The fake clock's count of pending timers is no proof: the
    // worker's other code, a file that ended before this one, may set a timer meanwhile.)
    vi.useFakeTimers();
    const channel = countingHost(messageTurns());
    let n = 0;
    for (let step = 0; step < 50; step++) n = await channel.invokeMethod<number>('next', { n });
    expect(n).toBe(50);
  });
});
