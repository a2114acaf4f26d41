/*
 * Drives a navigator by hand, without mounting a view, and checks what each operation does to the
 * stack, the push promises and the observers. Most tests get a configured and attached navigator
 * from `navigatorWith`, push small test routes that draw nothing, then compare route names, bottom
 * first, with an expected list. Observer calls are recorded as strings in one log, so a single
 * comparison covers both their content and their order. Tests of promises act synchronously first
 * and await afterwards, because results settle in later microtasks.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorObserver, type RouteAware, RouteObserver } from './navigator_observer';
import { UnknownRouteError } from './navigator_options';
import { ModalRoute, PageRoute, PopupRoute, type Route, RouteSettings } from './navigator_route';
import { NavigatorState } from './navigator_state';

class TestPage extends PageRoute<any> {
  buildPage() {
    return null;
  }
}

/**
 * The counterpart of the page above: the default `RouteObserver` treats the two kinds differently,
 * while the stack operations treat them alike.
 */
class TestPopup extends PopupRoute<any> {
  buildPage() {
    return null;
  }
}

/**
 * Makes a fresh route per call, which matters because `install` rejects a route that already has a
 * navigator or was disposed.
 */
const page = (name: string) => new TestPage({ name });
const popup = (name: string) => new TestPopup({ name });

/**
 * The initial route is announced with no previous route, so null has to pass through; the log then
 * reads `over null`.
 */
const nameOf = (route: Route<any> | null) => (route ? route.settings.name : null);

/** Writes every observer call as one line. */
class RecordingObserver extends NavigatorObserver {
  readonly log: string[] = [];
  override didPush(route: Route<any>, previous: Route<any> | null) {
    this.log.push(`push ${nameOf(route)} over ${nameOf(previous)}`);
  }
  override didPop(route: Route<any>, previous: Route<any> | null) {
    this.log.push(`pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
  override didRemove(route: Route<any>, previous: Route<any> | null) {
    this.log.push(`remove ${nameOf(route)} above ${nameOf(previous)}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute: Route<any> | null; oldRoute: Route<any> | null }) {
    this.log.push(`replace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`);
  }
}

/**
 * The order matters: `configure` builds the initial route silently and `attach` announces it. A
 * recording observer passed in here therefore starts its log with `push / over null`.
 */
function navigatorWith(...observers: NavigatorObserver[]): NavigatorState {
  const navigator = new NavigatorState().configure({
    // The default initial name `/` passes the test, so `configure` succeeds. Handing `settings` on
    // unchanged is what carries the arguments of `pushNamed` to the route.
    onGenerateRoute: (settings) => (settings.name?.startsWith('/') ? new TestPage(settings) : null),
    observers,
  });
  navigator.attach();
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

describe('push and pop', () => {
  it('settles the push promise with the pop result, undefined without one', async () => {
    const navigator = navigatorWith();
    const withResult = navigator.push(page('/a'));
    const withoutResult = navigator.pushNamed('/b', { arguments: { id: 7 } });
    expect(navigator.currentRoute.settings.arguments).toEqual({ id: 7 });
    // Pops run from the top down: this one settles `/b` with undefined, the next settles `/a` with
    // the object. Both promises are awaited only after the stack is back to `/`.
    navigator.pop();
    navigator.pop({ ok: true });
    await expect(withoutResult).resolves.toBeUndefined();
    await expect(withResult).resolves.toEqual({ ok: true });
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const navigator = navigatorWith();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('refuses to push a route twice', () => {
    const navigator = navigatorWith();
    const route = page('/a');
    navigator.push(route);
    // The check sits in `install`, before the stack is changed, and `push` is not async, so the
    // error is thrown directly instead of rejecting a promise.
    expect(() => navigator.push(route)).toThrow();
  });
});

describe('named routes', () => {
  it('falls back to onUnknownRoute', () => {
    const navigator = new NavigatorState().configure({
      onGenerateRoute: () => null,
      onUnknownRoute: (settings) => new TestPage(settings.copyWith({ name: `unknown:${settings.name}` })),
    });
    // The route stays on the stack, so its promise stays pending and awaiting it would hang. The
    // initial route took the same fallback, hence `unknown:/` at the bottom.
    void navigator.pushNamed('/nowhere');
    expect(names(navigator)).toEqual(['unknown:/', 'unknown:/nowhere']);
  });

  it.each([
    ['no route for the name', () => null, UnknownRouteError],
    [
      'a generator that throws',
      () => {
        throw new RangeError('no page');
      },
      RangeError,
    ],
  ])('rejects the push and keeps the stack on %s', async (_label, generate, errorType) => {
    const navigator = new NavigatorState().configure({
      // `/` must succeed or `configure` itself would throw. `generate` runs only for other names,
      // so the failure happens inside the named push under test.
      onGenerateRoute: (settings) => (settings.name === '/' ? page('/') : generate()),
    });
    await expect(navigator.pushNamed('/x')).rejects.toBeInstanceOf(errorType);
    await expect(navigator.pushReplacementNamed('/x')).rejects.toBeInstanceOf(errorType);
    // This predicate would clear every old route if it were reached. `/` survives because the
    // route is generated before `pushAndRemoveUntil` is entered.
    await expect(navigator.pushNamedAndRemoveUntil('/x', () => false)).rejects.toBeInstanceOf(errorType);
    expect(names(navigator)).toEqual(['/']);
  });

  it('throws when even the initial route is unknown', () => {
    // There is no promise to reject here: `configure` generates the initial route synchronously,
    // so the error reaches its caller.
    expect(() => new NavigatorState().configure({ onGenerateRoute: () => null })).toThrow(UnknownRouteError);
  });

  it('copies settings with some fields replaced', () => {
    const settings = new RouteSettings({ name: '/a', arguments: { k: 1 } });
    expect(settings.copyWith({ name: 'a' })).toMatchObject({ name: 'a', arguments: { k: 1 } });
    // A key given as undefined overwrites the old value, whereas an absent key keeps it.
    // `replaceArguments` depends on this difference when it clears arguments.
    expect(settings.copyWith({ arguments: undefined })).toMatchObject({ name: '/a', arguments: undefined });
  });
});

describe('stack operations and what observers hear', () => {
  // Each row holds a label, the action, the expected stack and the expected log without the
  // opening push of `/`, which the shared body adds.
  it.each<[string, (n: NavigatorState) => void, string[], string[]]>([
    ['nothing but the initial route', () => {}, ['/'], []],
    ['push', (n) => n.push(page('/a')), ['/', '/a'], ['push /a over /']],
    [
      'pop',
      (n) => {
        n.push(page('/a'));
        n.pop();
      },
      ['/'],
      ['push /a over /', 'pop /a to /'],
    ],
    [
      'pushReplacement',
      (n) => {
        n.push(page('/a'));
        n.pushReplacement(page('/b'));
      },
      ['/', '/b'],
      ['push /a over /', 'replace /a by /b'],
    ],
    [
      'pushAndRemoveUntil',
      (n) => {
        n.push(page('/a'));
        n.push(page('/b'));
        // The predicate is asked about `/b`, `/a`, then `/`, where it holds. The push names `/b`
        // because the previous top is captured before removal; both removals name `/`, the route
        // that was kept, not their direct neighbour.
        n.pushAndRemoveUntil(page('/c'), ModalRoute.withName('/'));
      },
      ['/', '/c'],
      ['push /a over /', 'push /b over /a', 'push /c over /b', 'remove /b above /', 'remove /a above /'],
    ],
    [
      'pushAndRemoveUntil with a predicate that never holds',
      (n) => {
        n.push(page('/a'));
        // With no match even the first route goes, so the kept route is null in both removals. The
        // stack still isn't empty, since `/c` is put on in the same assignment.
        n.pushAndRemoveUntil(page('/c'), () => false);
      },
      ['/c'],
      ['push /a over /', 'push /c over /a', 'remove /a above null', 'remove / above null'],
    ],
    [
      'popUntil',
      (n) => {
        n.push(page('/a'));
        n.push(page('/b'));
        n.push(popup('dialog'));
        // Each step is a full `pop` with its own notification, so two pop lines appear. `/a` is
        // tested before it would be popped and stays.
        n.popUntil(ModalRoute.withName('/a'));
      },
      ['/', '/a'],
      ['push /a over /', 'push /b over /a', 'push dialog over /b', 'pop dialog to /b', 'pop /b to /a'],
    ],
    [
      'popUntil stops at the first route',
      (n) => {
        n.push(page('/a'));
        // The loop ends because `pop` returns false once a single route is left, not because the
        // predicate held.
        n.popUntil(() => false);
      },
      ['/'],
      ['push /a over /', 'pop /a to /'],
    ],
    [
      'removeRoute in the middle',
      (n) => {
        n.push(page('/a'));
        n.push(page('/b'));
        // Index 1 is `/a`, covered by `/b`. The top does not change, so no route is told it is
        // showing again.
        n.removeRoute(n.routes[1]!);
      },
      ['/', '/b'],
      ['push /a over /', 'push /b over /a', 'remove /a above /'],
    ],
  ])('%s', (_label, act, stack, log) => {
    const observer = new RecordingObserver();
    const navigator = navigatorWith(observer);
    act(navigator);
    expect(names(navigator)).toEqual(stack);
    expect(observer.log).toEqual(['push / over null', ...log]);
  });

  it('settles replaced and removed routes so nobody waits forever', async () => {
    const navigator = navigatorWith();
    const replaced = navigator.push(page('/a'));
    // The second argument settles the promise of the route being replaced, `/a`, not that of `/b`.
    navigator.pushReplacement(page('/b'), 'replaced');
    await expect(replaced).resolves.toBe('replaced');

    const removed = navigator.push(page('/c'));
    const alsoRemoved = navigator.push(page('/d'));
    // The stack is `/`, `/b`, `/c`, `/d` at this point; everything above `/` is finished with
    // undefined, leaving `/` and `/e`.
    navigator.pushNamedAndRemoveUntil('/e', ModalRoute.withName('/'));
    await expect(removed).resolves.toBeUndefined();
    await expect(alsoRemoved).resolves.toBeUndefined();

    const taken = navigator.push(page('/f'));
    navigator.removeRoute(navigator.currentRoute, 'gone');
    await expect(taken).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['/', '/e']);
  });

  it('runs observers before the awaiting caller resumes', async () => {
    const observer = new RecordingObserver();
    const navigator = navigatorWith(observer);
    const order: string[] = [];
    // Captures the last log line at the moment the caller resumes. Were the promise to settle
    // ahead of the observers, this could still be the push line.
    const pushed = navigator.push(page('/a')).then(() => order.push(observer.log.at(-1)!));
    navigator.pop();
    await pushed;
    expect(order).toEqual(['pop /a to /']);
  });

  it('hands observers the navigator while attached', () => {
    const observer = new RecordingObserver();
    const navigator = navigatorWith(observer);
    expect(observer.navigator).toBe(navigator);
    navigator.detach();
    expect(observer.navigator).toBeNull();
    // Attaching again restores the observer's navigator but returns before announcing `/`, so the
    // log keeps its single line.
    navigator.attach();
    expect(observer.log).toEqual(['push / over null']);
  });
});

describe('back requests (maybePop)', () => {
  it('pops when no guard objects and bubbles on the first route', async () => {
    const navigator = navigatorWith();
    expect(await navigator.maybePop()).toBe(false);
    const pushed = navigator.push(page('/a'));
    expect(await navigator.maybePop('back')).toBe(true);
    await expect(pushed).resolves.toBe('back');
  });

  it('asks the guards in order and keeps the route when one refuses', async () => {
    const navigator = navigatorWith();
    const route = page('/a');
    navigator.push(route);
    const asked: string[] = [];
    let allow = false;
    route.addScopedWillPopCallback(async () => {
      asked.push('first');
      return allow;
    });
    route.addScopedWillPopCallback(() => {
      asked.push('second');
      return true;
    });
    // True means the request was handled, and a refusal counts as handled; the stack check below
    // shows that nothing was popped.
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(asked).toEqual(['first']);

    allow = true;
    await navigator.maybePop();
    // A new request starts again from the first guard. The second is reached only now, because the
    // earlier refusal ended the round.
    expect(asked).toEqual(['first', 'first', 'second']);
    expect(names(navigator)).toEqual(['/']);
  });

  it('keeps the route while a pop entry forbids popping and tells it about each request', async () => {
    const navigator = navigatorWith();
    const route = page('/a');
    navigator.push(route);
    const invoked: boolean[] = [];
    const entry = { canPop: false, onPopInvoked: (didPop: boolean) => invoked.push(didPop) };
    route.registerPopEntry(entry);
    await navigator.maybePop();
    expect(navigator.currentRoute).toBe(route);
    entry.canPop = true;
    await navigator.maybePop();
    expect(navigator.currentRoute).not.toBe(route);
    expect(invoked).toEqual([false, true]);
  });

  it('does not ask guards on a direct pop', () => {
    const navigator = navigatorWith();
    const route = page('/a');
    navigator.push(route);
    route.addScopedWillPopCallback(() => {
      throw new Error('must not be asked');
    });
    expect(navigator.pop()).toBe(true);
  });

  it('leaves a route alone when the stack changed while its guard was thinking', async () => {
    const navigator = navigatorWith();
    const route = page('/a');
    navigator.push(route);
    let answer!: (ok: boolean) => void;
    // Keeps the guard's answer open. Nothing is awaited before `answer` is called, so the test
    // relies on `maybePop` calling the guard synchronously.
    route.addScopedWillPopCallback(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const request = navigator.maybePop();
    navigator.push(page('/b'));
    answer(true);
    // `maybePop` compares the route it asked with the current top after the wait. Without that
    // comparison the late yes would pop `/b`, whose guards were not asked.
    expect(await request).toBe(true);
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
  });
});

describe('RouteObserver and RouteAware', () => {
  function recorder(name: string, log: string[]): RouteAware {
    return {
      didPush: () => log.push(`${name}.didPush`),
      didPushNext: () => log.push(`${name}.didPushNext`),
      didPopNext: () => log.push(`${name}.didPopNext`),
      didPop: () => log.push(`${name}.didPop`),
    };
  }

  it('tells pages when they are covered and shown again', () => {
    const observer = new RouteObserver();
    const navigator = navigatorWith(observer);
    const log: string[] = [];
    const home = navigator.currentRoute as PageRoute;
    // `/` was announced before this subscription, so the `home.didPush` in the log comes from
    // subscribing itself.
    observer.subscribe(recorder('home', log), home);
    const live = page('/live');
    navigator.push(live);
    observer.subscribe(recorder('live', log), live);
    navigator.pop();
    // On the pop, the uncovered page hears `didPopNext` before the popped one hears `didPop`.
    expect(log).toEqual(['home.didPush', 'home.didPushNext', 'live.didPush', 'home.didPopNext', 'live.didPop']);
  });

  it('ignores dialogs over a page', () => {
    const observer = new RouteObserver();
    const navigator = navigatorWith(observer);
    const log: string[] = [];
    observer.subscribe(recorder('home', log), navigator.currentRoute as PageRoute);
    navigator.push(popup('dialog'));
    navigator.pop();
    expect(log).toEqual(['home.didPush']);
  });

  it('subscribes once and hears nothing after unsubscribing', () => {
    const observer = new RouteObserver();
    const navigator = navigatorWith(observer);
    const log: string[] = [];
    const aware = recorder('home', log);
    const home = navigator.currentRoute as PageRoute;
    observer.subscribe(aware, home);
    observer.subscribe(aware, home);
    observer.unsubscribe(aware);
    navigator.push(page('/a'));
    navigator.pop();
    expect(log).toEqual(['home.didPush']);
  });

  it('can watch every modal route when asked to', () => {
    // The class is passed as a value because type arguments don't exist at run time. Popups then
    // count as covering `home`, unlike in the dialog test above.
    const observer = new RouteObserver<ModalRoute>(ModalRoute);
    const navigator = navigatorWith(observer);
    const log: string[] = [];
    observer.subscribe(recorder('home', log), navigator.currentRoute as ModalRoute);
    navigator.push(popup('dialog'));
    navigator.pop();
    expect(log).toEqual(['home.didPush', 'home.didPushNext', 'home.didPopNext']);
  });
});

describe('a failing observer', () => {
  it('reaches the caller but leaves the stack, the view and the pop result consistent', async () => {
    const failing = new (class extends NavigatorObserver {
      override didPop() {
        throw new Error('observer failed');
      }
    })();
    const navigator = navigatorWith(failing);
    let changes = 0;
    navigator.subscribe(() => changes++);
    const pushed = navigator.push(page('/a'));
    expect(() => navigator.pop('done')).toThrow('observer failed');
    expect(names(navigator)).toEqual(['/']);
    // One change for the push and one for the pop: `settle` completes the route and tells
    // listeners in a `finally` block, so the throwing observer skips neither.
    expect(changes).toBe(2);
    await expect(pushed).resolves.toBe('done');
  });
});
