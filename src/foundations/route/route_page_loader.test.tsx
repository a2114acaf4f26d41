// @vitest-environment happy-dom
// A page loaded on first push keeps the State life cycle: initState and dispose run exactly once
// per real mount, and nothing a render React threw away subscribed keeps running, when the page's
// chunk suspends, when its own content suspends on first mount, and when the push is a transition.
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, Suspense, startTransition, use, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from '../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState, type RouteSettings } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import {
  forgetLoadedPagesForTests,
  preloadRoutePage,
  RouteLoadError,
  RoutePage,
  routeLoadFailedText,
  routeLoadingText,
  routeRetryText,
} from './route_page_loader';
import type { PageBuilder, RouteEntry } from './route_table';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so. A test can thus hold a chunk or content pending and settle it at
 * a chosen step.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A source pages subscribe to in initState: counts live subscriptions and life-cycle calls. */
class Probe {
  inits = 0;
  disposes = 0;
  readonly live = new Set<number>();
  /**
   * Ids are never reused within a probe, so a late or repeated unsubscribe cannot remove another
   * subscription.
   */
  private next = 0;
  subscribe(): () => void {
    const id = this.next++;
    this.live.add(id);
    return () => this.live.delete(id);
  }
}

let probe = new Probe();
/** Content that suspends on its first render until `gate` resolves. */
let gate: Promise<void> | null = null;

/**
 * React lets `use` be called conditionally, unlike other hooks. The promise is kept outside the
 * component, so a retried render reads the same one instead of suspending on a new one.
 */
function Gated(): ReactNode {
  if (gate) use(gate);
  return <span>content ready</span>;
}

class ProbePageState extends State<{ label: string; gated?: boolean }> {
  override initState(): void {
    super.initState();
    probe.inits++;
    // The unsubscribe function goes to the State's bag and is called nowhere else here, so `live`
    // returns to 0 only if disposing the State empties the bag.
    this.bag.add(probe.subscribe());
  }
  override dispose(): void {
    probe.disposes++;
    super.dispose();
  }
  build(): ReactNode {
    return (
      <section aria-label={this.props.label}>
        {this.props.gated ? (
          <Suspense fallback={<span>content loading</span>}>
            <Gated />
          </Suspense>
        ) : null}
      </section>
    );
  }
}
const ProbePage = stateful(ProbePageState, 'ProbePage');

/** A page whose content suspends with no boundary of its own: the route's loader is the nearest. */
class BareGatedPageState extends ProbePageState {
  override build(): ReactNode {
    return (
      <section aria-label={this.props.label}>
        <Gated />
      </section>
    );
  }
}
const BareGatedPage = stateful(BareGatedPageState, 'BareGatedPage');

let bump: () => void = () => {};

/** A sibling of the navigator whose urgent update meets a transition's render. */
function Urgent(): ReactNode {
  const [n, setN] = useState(0);
  // Reassigned on each render, so a test can update this component from outside the tree; before
  // the first render it does nothing.
  bump = () => setN((x) => x + 1);
  return <output>{n}</output>;
}

/**
 * The loader remembers loads by entry object, so a test must reuse one entry to share a load, and
 * a new entry starts unloaded.
 */
function entryOf(load: () => Promise<PageBuilder>): RouteEntry {
  return { kind: 'none', load };
}

const key = new GlobalKey<NavigatorState>('loaderTestNavigator');

/**
 * The home route is built without the loader or a probe page, so the counts stay at 0 until a test
 * pushes. Other names must be keys of `routes`, as the lookup has no fallback.
 */
function renderNavigator(routes: Record<string, RouteEntry>, strict: boolean, sibling?: ReactNode) {
  const onGenerateRoute = (settings: RouteSettings) =>
    new MaterialPageRoute({
      settings,
      builder: () =>
        settings.name === '/' ? (
          <span>home</span>
        ) : (
          <RoutePage name={settings.name!} entry={routes[settings.name!]!} args={undefined} />
        ),
    });
  const tree = (
    <>
      {sibling}
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={onGenerateRoute} useBrowserHistory={false} />
    </>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Each turn waits for a timer, which lets the promise callbacks queued before it run first.
 * Several turns are needed because one settled chunk leads to a React retry, which can start
 * further work.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Unmounting comes first, so disposals of the old tree are counted on the old probe and not on the
// next test's. Clearing the loads makes the next push a first load again.
afterEach(() => {
  cleanup();
  forgetLoadedPagesForTests();
  probe = new Probe();
  gate = null;
});

/**
 * Lets the suspended content in, then closes the page: while it is shown every State whose initState
 * ran lives on (one) or was disposed, and after the pop none lives and nothing stays subscribed.
 */
async function revealThenClose(reveal: () => void): Promise<void> {
  await act(async () => reveal());
  await settle();
  screen.getByText('content ready');
  // The difference is checked, not the number of inits, because a State may be created and
  // disposed before the final one stays: 2 inits and 1 dispose still leave one alive.
  expect(probe.inits - probe.disposes).toBe(1);
  expect(probe.live.size).toBe(1);
  await act(async () => void key.currentState!.pop());
  await settle();
  expect(probe.inits).toBe(probe.disposes);
  expect(probe.live.size).toBe(0);
}

const modes = [
  ['plain', false],
  ['StrictMode', true],
] as const;

describe('a page loaded on first push', () => {
  it.each(modes)('shows a loading frame, then the page with one initState and one dispose (%s)', async (_m, strict) => {
    const chunk = deferred<PageBuilder>();
    renderNavigator({ '/a': entryOf(() => chunk.promise) }, strict);
    await act(async () => void key.currentState!.pushNamed('/a'));
    expect(screen.getByRole('status').textContent).toBe(routeLoadingText);
    // While the chunk is pending there is no builder to call, so no page State can exist yet.
    expect(probe.inits).toBe(0);
    await act(async () => chunk.resolve(() => <ProbePage label="page a" />));
    await settle();
    screen.getByRole('region', { name: 'page a' });
    // The order is inits, disposes, live subscriptions. StrictMode must give the same numbers: its
    // extra development mount may not count as a second life.
    expect([probe.inits, probe.disposes, probe.live.size]).toEqual([1, 0, 1]);
    await act(async () => void key.currentState!.pop());
    await settle();
    expect([probe.inits, probe.disposes, probe.live.size]).toEqual([1, 1, 0]);
  });

  it.each(modes)('keeps one State when its content suspends on first mount (%s)', async (_m, strict) => {
    const chunk = deferred<PageBuilder>();
    const content = deferred<void>();
    // The gate has to be set before the page first renders; with a null gate the content would
    // show without suspending.
    gate = content.promise;
    renderNavigator({ '/a': entryOf(() => chunk.promise) }, strict);
    await act(async () => void key.currentState!.pushNamed('/a'));
    await act(async () => chunk.resolve(() => <BareGatedPage label="page a" />));
    await settle();
    await revealThenClose(content.resolve);
  });

  it.each(modes)('keeps one State when the push is a transition and the page suspends (%s)', async (_m, strict) => {
    const chunk = deferred<PageBuilder>();
    const content = deferred<void>();
    gate = content.promise;
    renderNavigator({ '/a': entryOf(() => chunk.promise) }, strict, <Urgent />);
    await act(async () => {
      // Updates made synchronously in this callback are marked as a transition, which React may
      // interrupt and render again. The page must not leave a second live State behind when that
      // happens.
      startTransition(() => void key.currentState!.pushNamed('/a'));
    });
    await act(async () => chunk.resolve(() => <ProbePage label="page a" gated />));
    // An urgent update meets the transition's render half way.
    await act(async () => bump());
    await settle();
    await revealThenClose(content.resolve);
  });

  it('shows an error frame when the chunk fails, and loads again on retry', async () => {
    let attempts = 0;
    const load = () => {
      attempts++;
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve<PageBuilder>(() => <ProbePage label="page a" />);
    };
    const log: unknown[] = [];
    const original = console.log;
    // The loader's boundary writes the failure with console.log, so the lines are collected here
    // and checked below.
    console.log = (...parts: unknown[]) => void log.push(parts.join(' '));
    // React reports the error its boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderNavigator({ '/a': entryOf(load) }, false);
      await act(async () => void key.currentState!.pushNamed('/a'));
      await settle();
      expect(screen.getByRole('alert').textContent).toContain(routeLoadFailedText);
      // The prefix comes from the boundary and the middle from RouteLoadError, which appends
      // String(reason); for a TypeError that starts with its name.
      expect(log.join('\n')).toContain('route /a: the page did not load: TypeError: Failed to fetch');
      // Retry forgets the failed load and raises the attempt number that keys the Suspense, so a
      // fresh subtree calls `load` a second time.
      await act(async () => screen.getByRole('button', { name: routeRetryText }).click());
      await settle();
      screen.getByRole('region', { name: 'page a' });
      // Two loads but one init: the failed attempt never reached a page.
      expect([attempts, probe.inits, probe.live.size]).toEqual([2, 1, 1]);
      expect(reported.mock.calls.flat().some((value) => value instanceof RouteLoadError)).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a replaced
      // console.
      console.log = original;
      reported.mockRestore();
    }
  });
});

describe('a page loaded ahead of its push', () => {
  it('shows at once on the push, from the one load', async () => {
    const load = vi.fn(() => Promise.resolve<PageBuilder>(() => <ProbePage label="page a" />));
    const entry = entryOf(load);
    await preloadRoutePage(entry);
    renderNavigator({ '/a': entry }, false);
    // This act is synchronous on purpose: nothing is awaited before the check, so a page that
    // needed even one promise turn would not be found.
    act(() => void key.currentState!.pushNamed('/a'));
    screen.getByRole('region', { name: 'page a' });
    expect(screen.queryByRole('status')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a push after a failed preload to load again instead of showing the failure', async () => {
    let attempts = 0;
    const entry = entryOf(() =>
      ++attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve<PageBuilder>(() => <ProbePage label="page a" />),
    );
    // Awaiting the rejection also ensures the failed load is forgotten before the push; the caller
    // still receives the error.
    await expect(preloadRoutePage(entry)).rejects.toBeInstanceOf(RouteLoadError);
    renderNavigator({ '/a': entry }, false);
    await act(async () => void key.currentState!.pushNamed('/a'));
    await settle();
    screen.getByRole('region', { name: 'page a' });
    expect(screen.queryByRole('alert')).toBeNull();
    // One call from the preload and one from the push, with no retry pressed.
    expect(attempts).toBe(2);
  });
});
