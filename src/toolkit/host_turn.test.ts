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

describe('channels answered promptly', () => {
  const other = methodContract<{ next: { args: { n: number }; result: number } }>('sv_turn_other');

  it('take the prompt turn while ordinary calls made before them still wait, and the ordinary one once undone', async () => {
    // the ordinary turn waits until released; the prompt turn is a timer
    const held: (() => void)[] = [];
    const heldTurn: HostTurn = () => new Promise<void>((resolve) => held.push(resolve));
    const fake = new FakeMessenger(heldTurn, timerTurn)
      .reply(counter, 'next', ({ n }) => n + 1)
      .reply(other, 'next', ({ n }) => n + 10);
    const prompt = new MethodChannel(counter.name, fake);
    const ordinary = new MethodChannel(other.name, fake);
    const undo = fake.answerPromptly(counter);
    const order: string[] = [];
    const first = ordinary.invokeMethod<number>('next', { n: 1 }).then((n) => order.push(`ordinary ${n}`));
    await prompt.invokeMethod<number>('next', { n: 1 }).then((n) => order.push(`prompt ${n}`));
    expect(order).toEqual(['prompt 2']);
    expect(held).toHaveLength(1);
    undo();
    const again = prompt.invokeMethod<number>('next', { n: 5 }).then((n) => order.push(`prompt ${n}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held).toHaveLength(2);
    for (const release of held.splice(0)) release();
    await Promise.all([first, again]);
    expect(order).toEqual(['prompt 2', 'ordinary 11', 'prompt 6']);
  });
});
