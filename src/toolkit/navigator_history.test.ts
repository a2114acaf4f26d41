/*
 * Runs a real navigator and its history sync against an in-memory session history, and compares
 * the stack with the entries and the position in them. Pushes and replacements write their entries
 * at once, whereas `go` only takes effect on a later turn of the event loop, so the tests await
 * `settle` before they look at the outcome of a traversal. The navigator has to be attached before
 * the sync starts, because `start` takes the first route for the entry already open. Tests that
 * need addresses configure a navigator of their own instead of using `setUp`.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistorySync, type HistoryWindow } from './navigator_history';
import { PageRoute } from './navigator_route';
import { NavigatorState } from './navigator_state';

class TestPage extends PageRoute<any> {
  buildPage() {
    return null;
  }
}

/** A session history whose traversals answer later, as browsers do. */
class AsyncHistoryWindow implements HistoryWindow {
  /**
   * Begins with the one entry the app was opened on, which `start` rewrites as the entry of the
   * first route.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    pushState: (state: unknown) => {
      // As in a browser, a push discards everything ahead of the current entry: at index 0 of
      // three entries it leaves two. The state is cloned, so later changes to the object do not
      // reach the entry.
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = structuredClone(state);
    },
    go: (delta: number) => {
      // `go` returns before anything has moved, which gives the tests a time in which a traversal
      // is pending and the stack can change.
      setImmediate(() => this.traverse(delta));
    },
    // Needed only to satisfy the type; the sync reads entry states from popstate events.
    get state() {
      return null;
    },
  };

  /** What the browser's back button does. */
  userBack(): void {
    // Moves and notifies within the call, so the history has already changed when the navigator
    // first hears of it.
    this.traverse(-1);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    // A traversal past either end does nothing and fires no event.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
}

/** Lets the traversals answer, and the pops and traversals they lead to: ten turns of the event loop. */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
};

function setUp() {
  const navigator = new NavigatorState().configure({ onGenerateRoute: (settings) => new TestPage(settings) });
  navigator.attach();
  const win = new AsyncHistoryWindow();
  const sync = new BrowserHistorySync(navigator, win);
  sync.start();
  // The index the sync wrote into the current entry, as opposed to `win.index`, the position the
  // window itself counts.
  const indexOf = () => (win.entries[win.index] as { svNav: { index: number } }).svNav.index;
  return { navigator, win, sync, indexOf };
}

describe('history with asynchronous traversals', () => {
  it('waits for a pending back before pushing, so entries match the stack', async () => {
    const { navigator, win, indexOf } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    expect(win.entries).toHaveLength(3);
    navigator.pop();
    navigator.pop();
    // The first pop has started a `go(-1)` from index 2, so the second pop and this push wait.
    // When the answer arrives the stack is "/" and "/c", and entry 1 is rewritten for "/c" instead
    // of a new one being pushed.
    void navigator.pushNamed('/c');
    await settle();
    expect(win.entries.slice(0, win.index + 1)).toHaveLength(2);
    expect(indexOf()).toBe(1);
  });

  it('pops once per user back and ignores the answer to its own traversal', async () => {
    const { navigator, win } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    win.userBack();
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/a']);
    // This pop makes the sync call `go(-1)` itself; the popstate that follows must not pop a
    // second time.
    navigator.pop();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(win.index).toBe(0);
  });

  it('undoes a forward to an entry whose route is gone', async () => {
    const { navigator, win, indexOf } = setUp();
    void navigator.pushNamed('/a');
    navigator.pop();
    await settle();
    expect(win.index).toBe(0);
    // the entry of "/a" is still ahead of us; going forward to it is taken back
    win.history.go(1);
    await settle();
    expect(indexOf()).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  // The columns are the title, the page pushed and closed again, the expected stack and the
  // expected position.
  it.each([
    ['opens the page again when the navigator reopens its address', '/a', ['/', '/a'], 1],
    ['undoes it when the navigator does not', '/b', ['/'], 0],
  ])('a forward to a closed page %s', async (_case, opened, names, index) => {
    const navigator = new NavigatorState();
    navigator.configure({
      onGenerateRoute: (settings) => new TestPage(settings),
      routeAddress: (route) => route.settings.name ?? null,
      reopenAddress: (address) => {
        if (address !== '/a') return false;
        void navigator.pushNamed(address);
        return true;
      },
    });
    navigator.attach();
    const win = new AsyncHistoryWindow();
    new BrowserHistorySync(navigator, win).start();
    void navigator.pushNamed(opened);
    navigator.pop();
    await settle();
    win.history.go(1);
    await settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(names);
    // Two entries either way. A reopened page takes over the entry the browser went forward to,
    // and an undone forward steps back and leaves that entry ahead.
    expect([win.index, win.entries.length]).toEqual([index, 2]);
  });

  it("rewrites the top entry when the top route's arguments change, and keeps a lower route's", async () => {
    const navigator = new NavigatorState();
    navigator.configure({
      onGenerateRoute: (settings) => new TestPage(settings),
      // Computed from the arguments at the time of the call, so changed arguments give a new
      // address; the first route has none and yields "/?".
      routeAddress: (route) => `${route.settings.name}?${new URLSearchParams(route.settings.arguments as {})}`,
    });
    navigator.attach();
    const win = new AsyncHistoryWindow();
    new BrowserHistorySync(navigator, win).start();
    void navigator.pushNamed('/a', { arguments: { w: '1' } });
    void navigator.pushNamed('/b', { arguments: { w: '2' } });
    const [, a, b] = navigator.routes;
    navigator.replaceArguments(b!, { w: '3' });
    // Only the top entry can be rewritten in place, so "/a" keeps `w=1` in the history for now.
    navigator.replaceArguments(a!, { w: '4' });
    const addresses = () => win.entries.map((entry) => (entry as { svNav: { address?: string } }).svNav.address);
    expect(addresses()).toEqual(['/?', '/a?w=1', '/b?w=3']);
    expect(b!.settings.arguments).toEqual({ w: '3' });
    navigator.pop();
    await settle();
    // Once the pop has brought the browser back to entry 1, its address differs from the last one
    // written, and the entry catches up with `w=4`.
    expect([win.index, addresses()[1]]).toEqual([1, '/a?w=4']);
  });

  it('stops listening when stopped', async () => {
    const { navigator, win, sync } = setUp();
    void navigator.pushNamed('/a');
    sync.stop();
    win.userBack();
    void navigator.pushNamed('/b');
    await settle();
    // The stack keeps all three routes because the back is no longer heard, and the push of "/b"
    // adds no entry to the two already there.
    expect(navigator.routes).toHaveLength(3);
    expect(win.entries).toHaveLength(2);
  });
});
