/*
 * Checks how an event is built and matched by name, then how the bus carries it over its two
 * roads. The bus tests follow one pattern: take a new bus, attach recorders to the stream or the
 * direct list, send, and compare what was recorded before and after waiting. Stream delivery runs
 * in microtasks, so those tests must await the flush helper before judging what subscribers saw.
 * Direct delivery happens inside the send call and can be asserted at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineEvent } from '../../toolkit/event';
import { BroadcastEvent, BroadcastTypes, ConcurrentModificationError, GlobalBroadCast } from './global_broadcast';

// Each test gets a fresh bus: the singleton is process-wide, so reset its private slot.
function freshBus(): GlobalBroadCast {
  // The cast gets past the private modifier. With the slot null, the next read of the getter
  // builds a new bus with empty lists and an open stream, so subscribers or a destroy from one
  // test cannot affect another.
  (GlobalBroadCast as unknown as { _instance: GlobalBroadCast | null })._instance = null;
  return GlobalBroadCast.instance;
}

/**
 * A timer callback runs after the microtask queue has drained, including microtasks that were
 * queued by other microtasks. One await therefore covers events sent from within a stream reaction
 * too.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BroadcastEvent', () => {
  it('carries the six fields, absent ones as null, and prints them in order', () => {
    const bare = new BroadcastEvent(BroadcastTypes.accountLogin);
    expect(bare).toMatchObject({
      type: BroadcastTypes.accountLogin.name,
      payload: null,
      result: null,
      code: null,
      params: null,
    });
    expect(bare.ignoreMounted).toBeNull();
    expect(bare.toString()).toBe(
      'BroadcastEvent{type: account_login, payload: null, result: null, code: null, params: null, ignoreMounted: null}',
    );
    // The false result is deliberate: the constructor fills gaps with ?? and not ||, so false
    // stays false and only null or undefined becomes null. The params object shows that printing
    // recurses into nested objects.
    const everything = defineEvent<{ payload: string; result: boolean; code: number; params: object }>('test_full');
    const full = new BroadcastEvent(everything, {
      payload: '42',
      result: false,
      code: 2,
      params: { liveId: '42', status: 3 },
      ignoreMounted: true,
    });
    expect(full.toString()).toBe(
      'BroadcastEvent{type: test_full, payload: 42, result: false, code: 2, ' +
        'params: {liveId: 42, status: 3}, ignoreMounted: true}',
    );
  });

  it('declares every event type once, as domain_name', () => {
    // Matching compares names alone, so two definitions sharing a name would each accept the
    // other's events. The set shrinks below the list's length as soon as one name repeats.
    const names = Object.values(BroadcastTypes).map((event) => event.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^(account|home|personal|circle|live|player|oms)_[A-Za-z]+$/);
  });

  it('is(definition) selects by name only', () => {
    const event = new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: 'L1' });
    expect(event.is(BroadcastTypes.liveIsSubscribe)).toBe(true);
    expect(event.is(BroadcastTypes.liveFaqQuestionNew)).toBe(false);
    // A separately built definition with an equal name matches, which shows that object identity
    // plays no part.
    expect(event.is(defineEvent('live_isSubscribe'))).toBe(true);
  });
});

describe('GlobalBroadCast roads', () => {
  // The direct road needs exactly true; undefined, stored as null, and false both fall through to
  // the stream.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('ignoreMounted %s: stream subscribers only, after send returned', async (_label, ignoreMounted) => {
    const bus = freshBus();
    const order: string[] = [];
    const direct = vi.fn();
    bus.registerListener(direct);
    bus.subscribeAll().subscribe((e) => order.push(`a:${e.type}`));
    bus.subscribeAll().subscribe((e) => order.push(`b:${e.type}`));
    bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted }));
    // This marker lands first because the subscribers' microtasks cannot start until the running
    // synchronous code yields at the await.
    order.push('returned');
    await flush();
    expect(order).toEqual(['returned', 'a:home_refreshTab', 'b:home_refreshTab']);
    expect(direct).not.toHaveBeenCalled();
  });

  it('ignoreMounted true: direct callbacks in registration order inside send, no stream subscriber', async () => {
    const bus = freshBus();
    const order: string[] = [];
    const streamed = vi.fn();
    bus.subscribeAll().subscribe(streamed);
    bus.registerListener(() => order.push('first'));
    bus.registerListener(() => order.push('second'));
    // Both callbacks have run by the time this call returns, so the marker pushed next comes last.
    // The subscriber stays silent even after the flush because the direct branch returns before
    // the stream loop.
    bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true }));
    order.push('returned');
    await flush();
    expect(order).toEqual(['first', 'second', 'returned']);
    expect(streamed).not.toHaveBeenCalled();
  });

  it('does not replay to late subscribers and skips a subscription cancelled before delivery', async () => {
    const bus = freshBus();
    const cancelled = vi.fn();
    const subscription = bus.subscribeAll().subscribe(cancelled);
    bus.send(new BroadcastEvent(BroadcastTypes.accountLogin));
    // The delivery is already queued here; unsubscribing clears the listener's active flag, which
    // the queued task checks before handing the event on. The late subscriber is missed because
    // send queues tasks only for listeners present at that moment.
    subscription.unsubscribe();
    const late = vi.fn();
    bus.subscribeAll().subscribe(late);
    await flush();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('an event sent from a stream reaction queues behind the current one', async () => {
    const bus = freshBus();
    const seen: string[] = [];
    bus.subscribeAll().subscribe((e) => {
      seen.push(`x:${e.type}`);
      // While x handles the first event, y's task for it is already queued, so the two tasks of
      // the nested send line up behind it. The result is x, y for the follow event, then x, y for
      // the refresh.
      if (e.is(BroadcastTypes.circleFollowDisease)) bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab));
    });
    bus.subscribeAll().subscribe((e) => seen.push(`y:${e.type}`));
    bus.send(new BroadcastEvent(BroadcastTypes.circleFollowDisease));
    await flush();
    expect(seen).toEqual([
      'x:circle_followDisease',
      'y:circle_followDisease',
      'x:home_refreshTab',
      'y:home_refreshTab',
    ]);
  });
});

describe('GlobalBroadCast.listen', () => {
  // Of four events only L1 arrives: L2 has another name, L3 takes the direct road, and L4 is sent
  // after the remover ran.
  it('hands its own events of the stream road to the handler until its remover runs', async () => {
    const bus = freshBus();
    const heard: (string | null)[] = [];
    const remove = bus.listen(BroadcastTypes.liveIsSubscribe, (event) => heard.push(event.payload));
    bus.send(new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: 'L1' }));
    bus.send(new BroadcastEvent(BroadcastTypes.liveFaqQuestionNew, { payload: 'L2' }));
    bus.send(new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: 'L3', ignoreMounted: true }));
    await flush();
    remove();
    bus.send(new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: 'L4' }));
    await flush();
    expect(heard).toEqual(['L1']);
  });
});

describe('GlobalBroadCast direct callback list', () => {
  it('removes one registration per unRegisterListener and ignores unknown callbacks', () => {
    const bus = freshBus();
    const twice = vi.fn();
    bus.registerListener(twice);
    bus.registerListener(twice);
    // A function that was never registered has index -1, so the list keeps both entries. The next
    // call removes one of them, leaving a single call on send.
    bus.unRegisterListener(() => {});
    bus.unRegisterListener(twice);
    bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true }));
    expect(twice).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback reaches the sender and stops the later callbacks', () => {
    const bus = freshBus();
    const later = vi.fn();
    bus.registerListener(() => {
      throw new Error('boom');
    });
    bus.registerListener(later);
    // The direct loop does not catch, so the error ends it at index 0 and surfaces from send
    // itself.
    expect(() => bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true }))).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });

  it('a callback that changes the list during delivery stops send with a concurrent-modification error', () => {
    const bus = freshBus();
    // The first callback grows the list from two entries to three. Send compares the length with
    // its starting value after each callback, so it throws before the second one is called.
    bus.registerListener(() => bus.registerListener(() => {}));
    bus.registerListener(() => {});
    expect(() => bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true }))).toThrow(
      ConcurrentModificationError,
    );
  });
});

describe('GlobalBroadCast.destroy', () => {
  it('ends every subscription and refuses the stream road, while the direct road still works', async () => {
    const bus = freshBus();
    const streamed = vi.fn();
    const ended = vi.fn();
    bus.subscribeAll().subscribe({ next: streamed, complete: ended });
    const direct = vi.fn();
    bus.registerListener(direct);
    bus.destroy();
    expect(ended).toHaveBeenCalledTimes(1);
    // The closed check sits after the direct branch, so an ordinary event throws here while the
    // direct one below is still delivered.
    expect(() => bus.send(new BroadcastEvent(BroadcastTypes.accountLogin))).toThrow();
    bus.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true }));
    await flush();
    expect(streamed).not.toHaveBeenCalled();
    expect(direct).toHaveBeenCalledTimes(1);
  });
});
