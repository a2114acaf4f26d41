/*
 * Checks the listener bookkeeping of the notifiers through their public methods alone: who is
 * called in a round, what a throwing listener does to the others, and what dispose leaves usable.
 * Each test builds its own model, so the only shared state is the development switch and the error
 * sink, which are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { setDevChecks } from './dev';
import { setToolkitErrorSink } from './error_sink';

afterEach(() => {
  setDevChecks(true);
  setToolkitErrorSink(null);
});

describe('ChangeNotifier', () => {
  it('does not call a listener removed during notification, nor one added during it, in that round', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    model.addListener(() => {
      calls.push('first');
      model.removeListener(second);
      model.addListener(late);
    });
    model.addListener(second);
    // The round's end is fixed at 2 before the first listener runs. That listener nulls slot 1
    // (`second`) and pushes `late` into slot 2, so only 'first' is recorded; the nulled slot is
    // dropped once the round is over.
    model.notifyListeners();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    model.notifyListeners();
    expect(calls).toEqual(['first', 'late']);
  });

  it('removes one registration at a time and reports hasListeners', () => {
    const model = new ChangeNotifier();
    let n = 0;
    const listener = () => n++;
    model.addListener(listener);
    model.addListener(listener);
    // The list holds the same function twice and this takes out one entry, so the next round adds
    // 1 to n, not 2 or 0.
    model.removeListener(listener);
    model.notifyListeners();
    expect(n).toBe(1);
    model.removeListener(listener);
    expect(model.hasListeners).toBe(false);
  });

  it('keeps notifying the others when a listener throws, and reports the error', () => {
    const errors: unknown[] = [];
    setToolkitErrorSink((error) => errors.push(error));
    const model = new ChangeNotifier();
    let reached = false;
    model.addListener(() => {
      throw new Error('boom');
    });
    model.addListener(() => {
      reached = true;
    });
    model.notifyListeners();
    expect(reached).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['addListener', (m: ChangeNotifier) => m.addListener(() => {})],
    ['notifyListeners', (m: ChangeNotifier) => m.notifyListeners()],
    ['dispose', (m: ChangeNotifier) => m.dispose()],
  ])('treats %s after dispose as an error in development and ignores it in production', (_name, use) => {
    const model = new ChangeNotifier();
    model.dispose();
    expect(() => use(model)).toThrow(/after being disposed/);
    setDevChecks(false);
    expect(() => use(model)).not.toThrow();
  });

  it('drops its listeners and empties its bag on dispose; removeListener stays allowed', () => {
    const model = new ChangeNotifier();
    const listener = () => {};
    let released = false;
    model.addListener(listener);
    model.bag.add(() => {
      released = true;
    });
    model.dispose();
    expect(model.hasListeners).toBe(false);
    expect(released).toBe(true);
    expect(() => model.removeListener(listener)).not.toThrow();
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value really changes', () => {
    const notifier = new ValueNotifier<number>(1);
    let n = 0;
    notifier.addListener(() => n++);
    // Writing 1 over 1 is silent, 2 and the first NaN notify, and the second NaN is silent because
    // Object.is treats NaN as equal to itself. A `===` comparison would give 3.
    notifier.value = 1;
    notifier.value = 2;
    notifier.value = Number.NaN;
    notifier.value = Number.NaN;
    expect(n).toBe(2);
    expect(notifier.value).toBeNaN();
  });
});
