// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callbackContract } from './channel_contract';
import { MethodChannel, setDefaultMessenger } from './channels';
import { FakeMessenger } from './fake_messenger';
import { ErrorHook, ErrorWidget, handleUncaughtError, RootErrorBoundary, runGuarded } from './guard';
import { Timer } from './timer';

/**
 * Zones live in a module-level list in the guard code, so one left running would still be current
 * in the next test. Each zone made by guarded() leaves its stop here for afterEach.
 */
const stops: Array<() => void> = [];

afterEach(() => {
  // splice(0) empties the list as it hands the stops over, so none carries into a later test. A
  // test may already have stopped its zone; the second stop finds no record and returns.
  for (const stop of stops.splice(0)) stop();
  ErrorHook.onError = ErrorHook.presentError;
  setDefaultMessenger(null);
});

/**
 * The returned array is the one the handler keeps filling, so a test can read reports that arrive
 * after this call has returned.
 */
function guarded(body: () => unknown = () => {}) {
  const caught: Array<{ error: unknown; stack: string }> = [];
  const { result, zone } = runGuarded(body, (error, stack) => caught.push({ error, stack }));
  stops.push(() => zone.stop());
  return { caught, result, zone };
}

// Window events reach the zone while they are dispatched; a timer turn lets a wrongly deferred or
// doubled report show before a count is asserted.
const timerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runGuarded', () => {
  it('returns the body result and catches a synchronous throw of the body', () => {
    expect(guarded(() => 7).result).toBe(7);
    const { caught, result } = guarded(() => {
      throw new Error('sync');
    });
    // No waiting is needed here: runGuarded catches the throw and calls the handler before it
    // returns.
    expect(result).toBeUndefined();
    expect((caught[0].error as Error).message).toBe('sync');
    expect(caught[0].stack).toContain('sync');
  });

  // Each row gives a body that runs inside runGuarded and an action that runs once the zone is
  // installed; one of the two produces exactly one error.
  it.each([
    ['a rejected body promise', () => Promise.reject(new Error('promise')), () => {}],
    [
      'a throwing timer callback',
      () => {},
      () =>
        Timer.once(0, () => {
          throw new Error('timer');
        }),
    ],
    [
      'a throwing rxjs subscriber',
      () => {},
      () => {
        const subject = new Subject<number>();
        const seen: number[] = [];
        subject.subscribe(() => {
          throw new Error('subscription');
        });
        // rxjs reports a subscriber's throw from a later timer instead of out of next(), so this
        // second subscriber still receives 1 and the report arrives afterwards.
        subject.subscribe((n) => seen.push(n));
        subject.next(1);
        expect(seen).toEqual([1]);
      },
    ],
    [
      'an unhandled rejection event',
      () => {},
      () => {
        const reason = new Error('unhandled');
        // The zone's listener only calls preventDefault and reads reason, so a plain cancelable
        // Event with that property added is enough.
        const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
        event.reason = reason;
        window.dispatchEvent(event);
      },
    ],
    [
      'a window error event',
      () => {},
      () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('window'), message: 'window' })),
    ],
  ])('hands %s to the handler', async (_name, body, act) => {
    // The act parameter is the row's action and hides the act imported from testing-library.
    const { caught } = guarded(body);
    act();
    await vi.waitFor(() => expect(caught).toHaveLength(1));
    await timerTurn();
    expect(caught).toHaveLength(1);
    expect(caught[0].error).toBeInstanceOf(Error);
  });

  it('lets the app error hook pass toolkit errors on to the zone, and stops when asked', async () => {
    const { caught, zone } = guarded();
    ErrorHook.onError = (details) => {
      // details.stack is null for a thrown value that is not an Error, and this hook drops such a
      // report; the Error thrown below has a stack.
      if (details.stack) handleUncaughtError(details.exception, details.stack);
    };
    const fake = new FakeMessenger();
    setDefaultMessenger(fake);
    const pinged = callbackContract<{ ping: { args: undefined; result: null } }>('sv_test');
    const remove = new MethodChannel(pinged.name).setMethodCallHandler(() => {
      throw new Error('handler');
    });
    // The throw travels two ways: the caller gets a PlatformException, while the original error
    // goes through ErrorHook.onError to the zone.
    await expect(fake.callApp(pinged, 'ping')).rejects.toMatchObject({ name: 'PlatformException' });
    remove();
    expect(String((caught[0]?.error as Error | undefined)?.message)).toBe('handler');
    zone.stop();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after stop'), message: 'after stop' }));
    await timerTurn();
    expect(caught).toHaveLength(1);
  });

  it('reports a window error once to the innermost zone while zones are nested', async () => {
    const outer = guarded();
    const inner = guarded();
    const fire = (message: string) =>
      window.dispatchEvent(new ErrorEvent('error', { error: new Error(message), message }));
    fire('nested');
    await timerTurn();
    expect(inner.caught.map((entry) => (entry.error as Error).message)).toEqual(['nested']);
    expect(outer.caught).toHaveLength(0);
    // The list goes from [outer, inner] to [outer]. It is not empty, so the shared window
    // listeners stay and the next event reaches outer.
    inner.zone.stop();
    fire('outer again');
    await timerTurn();
    expect(outer.caught.map((entry) => (entry.error as Error).message)).toEqual(['outer again']);
    expect(inner.caught).toHaveLength(1);
  });
});

function Thrower(): never {
  throw new Error('render failed');
}

describe('RootErrorBoundary', () => {
  it('shows the error view built from the details and reports through the error hook', () => {
    const reported: string[] = [];
    ErrorHook.onError = (details) => reported.push(details.exceptionAsString());
    // The builder is a property shared by the whole module, so it is put back in the finally block
    // even if rendering throws.
    const builder = ErrorWidget.builder;
    ErrorWidget.builder = (details) => <ErrorWidget message={`oops: ${details.exceptionAsString()}`} />;
    const original = console.error;
    // React logs errors caught by a boundary through console.error; this keeps the expected one
    // out of the test output.
    console.error = () => {};
    try {
      render(
        <RootErrorBoundary>
          <Thrower />
        </RootErrorBoundary>,
      );
    } finally {
      console.error = original;
      ErrorWidget.builder = builder;
    }
    expect(screen.getByRole('alert').textContent).toBe('oops: Error: render failed');
    // The view's text comes from getDerivedStateFromError and this report from componentDidCatch,
    // each with its own ErrorDetails. Comparing the whole array also proves there was a single
    // report.
    expect(reported).toEqual(['Error: render failed']);
    act(() => {});
  });
});
