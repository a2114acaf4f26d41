// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKey } from './keys';
import {
  MaterialPageRoute,
  ModalRoute,
  Navigator,
  NavigatorObserver,
  type NavigatorState,
  OverlayEntry,
  PopScope,
  type Route,
  type RouteFactory,
  showDialog,
  showModalBottomSheet,
  useNavigator,
  WillPopScope,
} from './navigator';
import { useShown } from './shown';
import { State, stateful } from './state';

/**
 * The count is a plain field on the State instance, not a prop or React state, so the number in
 * the button text shows whether the same instance is still alive. A remounted page would read 0
 * again.
 */
class CounterState extends State<{ label: string }> {
  count = 0;
  build(): ReactNode {
    return (
      <button type="button" onClick={() => this.setState(() => this.count++)}>
        {this.props.label} {this.count}
      </button>
    );
  }
}
const Counter = stateful(CounterState);

/** A page whose buttons open routes through Navigator.of(this.context), as pages do. */
class OpenerState extends State<{ onResult?: (value: unknown) => void }> {
  /**
   * Both click handlers await the promise of the route they open, so `onResult` hears nothing
   * until that route has left, and then gets its pop value: `confirmed` from DialogBody, or
   * undefined when the barrier dismissed the dialog.
   */
  build(): ReactNode {
    const route = ModalRoute.of(this.context);
    return (
      <div>
        <p>on {route?.settings.name}</p>
        <button
          type="button"
          onClick={async () => this.props.onResult?.(await Navigator.of(this.context).pushNamed('/second'))}
        >
          open
        </button>
        <button
          type="button"
          onClick={async () =>
            this.props.onResult?.(
              await showDialog(this.context, { builder: () => <DialogBody />, routeName: 'dialog' }),
            )
          }
        >
          dialog
        </button>
      </div>
    );
  }
}
const Opener = stateful(OpenerState);

/**
 * The value given to `pop` settles the promise that `showDialog` returned, which is how it travels
 * from inside the dialog back to the page that opened it.
 */
function DialogBody(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('confirmed')}>
      confirm
    </button>
  );
}

/**
 * Starts dirty, so `canPop` is false until save is clicked. PopScope reads its latest props
 * through a ref, so the entry it registered at mount sees the new value without registering again.
 */
function DirtyForm(props: { onPopInvoked: (didPop: boolean) => void }): ReactNode {
  const [dirty, setDirty] = useState(true);
  return (
    <PopScope canPop={!dirty} onPopInvoked={props.onPopInvoked}>
      <button type="button" onClick={() => setDirty(false)}>
        save
      </button>
    </PopScope>
  );
}

function ShownMark({ name }: { name: string }): ReactNode {
  return <p>{`${name} shown ${useShown()}`}</p>;
}

/**
 * One key serves the whole file, which works because the tree of each test is unmounted before the
 * next one mounts. `nav()` reads the key at call time and is usable only while a Navigator mounted
 * with this key is on screen.
 */
const key = new GlobalKey<NavigatorState>();
const nav = () => key.currentState!;

/**
 * A name missing from `pages` gives null, and as no `onUnknownRoute` is passed in these tests,
 * such a push would reject. The settings go into the route so that its name can be read back
 * later, as in `on /`.
 */
function pageRoutes(pages: Record<string, () => ReactNode>): RouteFactory {
  return (settings) => {
    const page = pages[settings.name ?? ''];
    return page ? new MaterialPageRoute({ settings, builder: page }) : null;
  };
}

/**
 * History mirroring is off unless a test asks for it, the reverse of the widget's own default,
 * because `window.history` outlives each test's tree and entries would carry over.
 */
function mount(pages: Record<string, () => ReactNode>, extra: { useBrowserHistory?: boolean } = {}) {
  return render(
    <Navigator
      navigatorKey={key}
      useBrowserHistory={extra.useBrowserHistory ?? false}
      onGenerateRoute={pageRoutes(pages)}
    />,
  );
}

afterEach(cleanup);

describe('pages', () => {
  it('keeps the state of a covered page, hidden and out of reach, and shows it again', async () => {
    const user = userEvent.setup();
    mount({ '/': () => <Counter label="home" />, '/second': () => <Counter label="second" /> });
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    // The DOM node is kept for an identity check after the pop: `toBe(homeButton)` passes only if
    // the page was hidden and shown again, while a rebuilt page would have a different node.
    const homeButton = screen.getByRole('button', { name: 'home 1' });

    // The push promise settles only when the new route leaves, so awaiting it here would hang.
    // `void` drops it and also makes the callback return undefined, which keeps `act` synchronous.
    act(() => void nav().pushNamed('/second'));
    // Role queries skip inaccessible elements, so null here means out of reach, not removed; the
    // next line still finds the node's route wrapper.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    expect(homeButton.closest('[data-route]')).toHaveProperty('inert', true);
    await expect(user.click(homeButton)).rejects.toThrow(/pointer-events/);

    await user.click(screen.getByRole('button', { name: 'second 0' }));
    act(() => void nav().pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBe(homeButton);
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it('tells a page it is not shown while an opaque page covers it, and shown under a dialog and again after the pop', () => {
    mount({ '/': () => <ShownMark name="home" />, '/second': () => <ShownMark name="second" /> });
    // Text queries, unlike role queries, also match hidden elements, so this can read the home
    // page's mark while the second page covers it.
    const home = () => screen.getByText(/^home shown/).textContent;
    expect(home()).toBe('home shown true');
    act(() => void showDialog(nav().context, { builder: () => <p>busy</p> }));
    expect(home()).toBe('home shown true');
    act(() => void nav().pop());
    act(() => void nav().pushNamed('/second'));
    expect(home()).toBe('home shown false');
    screen.getByText('second shown true');
    act(() => void nav().pop());
    expect(home()).toBe('home shown true');
  });

  it('lets pages find their navigator and route from their context, also through the key', async () => {
    const user = userEvent.setup();
    const results: unknown[] = [];
    mount({ '/': () => <Opener onResult={(v) => results.push(v)} />, '/second': () => <p>second page</p> });
    screen.getByText('on /');
    await user.click(screen.getByRole('button', { name: 'open' }));
    screen.getByText('second page');
    act(() => void Navigator.of(key.currentContext!).pop(42));
    // `pop(42)` settles the push promise, but the click handler resumes from its await in a later
    // microtask. This empty async `act` lets it run and fill `results`.
    await act(async () => {});
    expect(results).toEqual([42]);
  });

  it('announces the initial route once under StrictMode', () => {
    const pushes: string[] = [];
    const observer = new (class extends NavigatorObserver {
      override didPush(route: Route<any>) {
        pushes.push(route.settings.name ?? '');
      }
    })();
    render(
      <StrictMode>
        <Navigator
          useBrowserHistory={false}
          observers={[observer]}
          onGenerateRoute={pageRoutes({ '/': () => <p>home</p> })}
        />
      </StrictMode>,
    );
    expect(pushes).toEqual(['/']);
  });
});

describe('modal routes', () => {
  it('shows a dialog over a visible but unreachable page and settles with its result', async () => {
    const user = userEvent.setup();
    const results: unknown[] = [];
    mount({ '/': () => <Opener onResult={(v) => results.push(v)} /> });
    await user.click(screen.getByRole('button', { name: 'dialog' }));
    screen.getByRole('dialog');
    screen.getByText('on /');
    expect(screen.queryByRole('button', { name: 'open' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'confirm' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual(['confirmed']);

    await user.click(screen.getByRole('button', { name: 'dialog' }));
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual(['confirmed', undefined]);
  });

  it('keeps a dialog whose barrier is not dismissible', async () => {
    const user = userEvent.setup();
    mount({ '/': () => <p>home</p> });
    act(() => void showDialog(nav().context, { builder: () => <p>busy</p>, barrierDismissible: false }));
    // With dismissal off the barrier carries the role `presentation` instead of being a Dismiss
    // button, so it has to be found by its attribute.
    const barrier = document.querySelector('[data-barrier]')!;
    expect(barrier.getAttribute('role')).toBe('presentation');
    await user.click(barrier);
    screen.getByText('busy');
    // back still closes it: only the barrier is inert
    await act(() => nav().maybePop());
    expect(screen.queryByText('busy')).toBeNull();
  });

  it('asks the guards inside a modal route before a barrier tap closes it', async () => {
    const user = userEvent.setup();
    mount({ '/': () => <p>home</p> });
    // The guard reads this flag on each call, so one mounted sheet can refuse the first tap and
    // accept the second. `asked` then holds one entry per tap.
    let allow = false;
    const asked: string[] = [];
    act(
      () =>
        void showModalBottomSheet(nav().context, {
          maxHeight: 300,
          builder: () => (
            <WillPopScope
              onWillPop={async () => {
                asked.push('sheet');
                return allow;
              }}
            >
              <p>sheet</p>
            </WillPopScope>
          ),
        }),
    );
    // The smaller limit wins: in a container 400px high the percentage gives 225px, in one 800px
    // high it would give 450px, so the 300px from `maxHeight` applies.
    expect((screen.getByRole('dialog') as HTMLElement).style.maxHeight).toBe('min(56.25%, 300px)');
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    screen.getByText('sheet');
    allow = true;
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('sheet')).toBeNull();
    expect(asked).toEqual(['sheet', 'sheet']);
  });

  it('holds a page while PopScope forbids popping and tells it about each attempt', async () => {
    const user = userEvent.setup();
    const attempts: boolean[] = [];
    mount({ '/': () => <p>home</p>, '/form': () => <DirtyForm onPopInvoked={(didPop) => attempts.push(didPop)} /> });
    act(() => void nav().pushNamed('/form'));
    await act(() => nav().maybePop());
    screen.getByRole('button', { name: 'save' });
    await user.click(screen.getByRole('button', { name: 'save' }));
    await act(() => nav().maybePop());
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
    // The refused request reports false, and the one after save reports true, so the callback
    // hears both outcomes and not just successful pops.
    expect(attempts).toEqual([false, true]);
  });
});

describe('overlay', () => {
  it('puts entries above every route, in order, and takes them away', () => {
    mount({ '/': () => <p>home</p> });
    const first = new OverlayEntry({ builder: () => <p>first</p> });
    const second = new OverlayEntry({ builder: () => <p>second</p> });
    const under = new OverlayEntry({ builder: () => <p>under</p> });
    act(() => {
      nav().overlay.insert(first);
      nav().overlay.insert(second);
      // Inserted last but placed below `first`, so the order becomes under, first, second. The
      // push that follows must not disturb it.
      nav().overlay.insert(under, { below: first });
      void nav().pushNamed('/');
    });
    const texts = [...document.querySelectorAll('[data-overlay-entry]')].map((e) => e.textContent);
    expect(texts).toEqual(['under', 'first', 'second']);
    act(() => first.remove());
    expect(screen.queryByText('first')).toBeNull();
    expect(first.mounted).toBe(false);
    expect(() => act(() => first.remove())).not.toThrow();
  });
});

describe('browser history', () => {
  // `history.back()` only schedules the move, so the timer keeps `act` open until the navigator
  // has heard of it and updated.
  function back(): Promise<void> {
    return act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  const historyIndex = () => (window.history.state as { svNav: { index: number } }).svNav.index;

  it('adds an entry per push and turns the browser back into a back request', async () => {
    mount({ '/': () => <p>home</p>, '/second': () => <p>second</p> }, { useBrowserHistory: true });
    // Measured after mounting and compared relatively, since the history length can't be reset and
    // earlier tests may have added entries.
    const start = window.history.length;
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav().pushNamed('/second');
    });
    expect(window.history.length).toBe(start + 1);
    expect(historyIndex()).toBe(1);
    await back();
    expect(screen.queryByText('second')).toBeNull();
    await expect(result).resolves.toBeUndefined();
    expect(historyIndex()).toBe(0);
  });

  it('puts the entry back when a guard refuses, and asks again on the next back', async () => {
    let allow = false;
    let asked = 0;
    mount(
      {
        '/': () => <p>home</p>,
        '/form': () => (
          <WillPopScope
            onWillPop={async () => {
              asked++;
              return allow;
            }}
          >
            <p>form</p>
          </WillPopScope>
        ),
      },
      { useBrowserHistory: true },
    );
    act(() => void nav().pushNamed('/form'));
    await back();
    screen.getByText('form');
    // The browser has already stepped back when the guard is asked, so index 1 shows the entry was
    // restored. Without that, the next back would leave from the wrong place.
    expect(historyIndex()).toBe(1);
    allow = true;
    await back();
    expect(screen.queryByText('form')).toBeNull();
    expect(asked).toBe(2);
  });

  it('moves history back on a programmatic pop without asking the guard, and rewrites it on replacement', async () => {
    let asked = 0;
    mount(
      {
        '/': () => <p>home</p>,
        '/a': () => (
          <WillPopScope
            onWillPop={() => {
              asked++;
              return true;
            }}
          >
            <p>a</p>
          </WillPopScope>
        ),
        '/b': () => <p>b</p>,
      },
      { useBrowserHistory: true },
    );
    act(() => void nav().pushNamed('/a'));
    const aEntry = window.history.state;
    act(() => void nav().pushReplacementNamed('/b'));
    // Replacement keeps the position but rewrites the entry: index 1 stays while the state differs
    // from `aEntry`.
    expect(historyIndex()).toBe(1);
    expect(window.history.state).not.toEqual(aEntry);
    act(() => void nav().pushNamed('/a'));
    act(() => nav().pop());
    await act(async () => {});
    expect(historyIndex()).toBe(1);
    screen.getByText('b');
    expect(asked).toBe(0);
    // several pops and a push in one go end up with one entry per route
    act(() => {
      void nav().pushNamed('/a');
      // The stack goes from `/`, `/b`, `/a` to `/`, `/b`: everything above `/` is removed before
      // the new page lands, so the index goes from 2 back to 1.
      void nav().pushNamedAndRemoveUntil('/b', ModalRoute.withName('/'));
    });
    await act(async () => {});
    expect(historyIndex()).toBe(1);
    await back();
    screen.getByText('home');
  });
});
