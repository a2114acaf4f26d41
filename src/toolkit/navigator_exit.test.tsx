// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from './keys';
import {
  MaterialPageRoute,
  Navigator,
  type NavigatorState,
  type PageRoute,
  PageRouteBuilder,
  type RouteFactory,
  RouteObserver,
} from './navigator';
import { State, stateful } from './state';

/**
 * Both the exit length given to the "/leave*" routes and the yardstick of the assertions, which
 * step the fake clock up to and across it.
 */
const EXIT_MS = 300;
/**
 * One log shared by all pages of a test, in the order things happened, so that a page built twice
 * or disposed too early shows up. It has to be emptied before each test.
 */
const lives: string[] = [];

class PageState extends State<{ label: string }> {
  override initState(): void {
    super.initState();
    lives.push(`init ${this.props.label}`);
  }
  override dispose(): void {
    lives.push(`dispose ${this.props.label}`);
    super.dispose();
  }
  build(): ReactNode {
    return <p>{this.props.label}</p>;
  }
}
const Page = stateful(PageState);

// "/leave*" pages animate their exit; the others leave at once.
const routes: RouteFactory = (settings) => {
  const name = settings.name ?? '';
  if (name.startsWith('/leave')) {
    return new PageRouteBuilder({
      settings,
      animateExit: true,
      reverseTransitionDuration: EXIT_MS,
      // Both kinds of route build the same `Page`, so `lives` records them alike and only the exit
      // differs.
      pageBuilder: () => <Page label={name} />,
      // The animation's value and duration are put into attributes, where the tests can read them
      // without computing any styles.
      transitionsBuilder: (_c, animation, _s, child) => (
        <div data-testid={`value ${name}`} data-value={animation.value} data-ms={animation.durationMs}>
          {child}
        </div>
      ),
    });
  }
  return new MaterialPageRoute({ settings, builder: () => <Page label={name} /> });
};

const key = new GlobalKey<NavigatorState>();
/**
 * Read anew at each call, because the state exists only while a navigator is mounted; call it
 * after `mount`.
 */
const nav = () => key.currentState!;
/**
 * `queryByText` throws when two pages show the same label, so a test that draws one name twice has
 * to pick its layers from the DOM instead.
 */
const layerOf = (label: string) => screen.queryByText(label)?.closest<HTMLElement>('[data-route]') ?? null;
/**
 * The layers in document order, bottom first. Leaving pages are included, so this can be longer
 * than `nav().routes`.
 */
const drawn = () => [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));

function mount(observers: RouteObserver[] = []) {
  render(<Navigator navigatorKey={key} useBrowserHistory={false} onGenerateRoute={routes} observers={observers} />);
}

function push(name: string): Promise<unknown> {
  let popped!: Promise<unknown>;
  act(() => {
    popped = nav().pushNamed(name);
  });
  // These 20 ms also count for an exit already under way: a pop, a push and then `EXIT_MS` make
  // 320 ms for the popped page.
  act(() => vi.advanceTimersByTime(20));
  return popped;
}

beforeEach(() => {
  vi.useFakeTimers();
  lives.length = 0;
});
// Unmounting comes first, while the fake clock is still installed, so timers started in the test
// are cancelled on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a popped page with an exit transition', () => {
  it('stays drawn, inert and off the stack, for its exit, then goes', async () => {
    const observer = new RouteObserver();
    const home = { didPopNext: vi.fn() };
    mount([observer]);
    observer.subscribe(home, nav().routes[0] as PageRoute<any>);
    const popped = push('/leave');
    expect(screen.getByTestId('value /leave').dataset.value).toBe('1');

    act(() => void nav().pop('done'));
    // The clock has not moved since the pop: the result reaches the pusher at once and does not
    // wait for the exit.
    await expect(popped).resolves.toBe('done');
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(home.didPopNext).toHaveBeenCalledTimes(1);
    const leaving = layerOf('/leave')!;
    expect(leaving.inert).toBe(true);
    expect(leaving.hasAttribute('data-exiting')).toBe(true);
    expect(layerOf('/')!.inert).toBe(false);
    // The value jumps straight to its end, 0, and the duration travels beside it; it is not a
    // progress that is counted down.
    expect(screen.getByTestId('value /leave').dataset).toMatchObject({ value: '0', ms: String(EXIT_MS) });

    // At 299 ms the very same element must still be there, and one more millisecond completes the
    // 300 and disposes the page.
    act(() => vi.advanceTimersByTime(EXIT_MS - 1));
    expect(layerOf('/leave')).toBe(leaving);
    expect(lives).toEqual(['init /', 'init /leave']);
    act(() => vi.advanceTimersByTime(1));
    expect(layerOf('/leave')).toBeNull();
    expect(lives).toEqual(['init /', 'init /leave', 'dispose /leave']);
  });

  it('a page without one leaves at once', () => {
    mount();
    push('/plain');
    act(() => void nav().pop());
    expect(layerOf('/plain')).toBeNull();
    expect(lives).toContain('dispose /plain');
  });

  it('a second pop during the exit takes the page below, each leaving as it would alone', () => {
    mount();
    push('/plain');
    push('/leaveA');
    push('/leaveB');
    act(() => void nav().pop());
    act(() => void nav().pop());
    // Both popped pages keep their places, since layers are sorted by the order their routes were
    // installed in, not by when they left.
    expect(drawn()).toEqual(['/', '/plain', '/leaveA', '/leaveB']);
    expect(layerOf('/plain')!.inert).toBe(false);
    // Halfway, at 150 ms, "/plain" is popped and vanishes at once, while the two exits above it
    // run on undisturbed.
    act(() => vi.advanceTimersByTime(EXIT_MS / 2));
    act(() => void nav().pop());
    expect(drawn()).toEqual(['/', '/leaveA', '/leaveB']);
    expect(layerOf('/')!.inert).toBe(false);
    act(() => vi.advanceTimersByTime(EXIT_MS));
    expect(drawn()).toEqual(['/']);
    // One for each of the four pages: being drawn as a leaving layer must not mount a page again.
    expect(lives.filter((line) => line.startsWith('init')).length).toBe(4);
    // refusing a pop on the only route leaves nothing behind
    act(() => void nav().pop());
    expect(drawn()).toEqual(['/']);
  });

  it('a page pushed during the exit lies above the leaving one and keeps its state after it goes', () => {
    mount();
    push('/leave');
    act(() => void nav().pop());
    push('/leave');
    expect(drawn()).toEqual(['/', '/leave', '/leave']);
    // The two "/leave" layers differ only by position: the popped one was installed earlier, so it
    // comes before the new one.
    const [, old, fresh] = document.querySelectorAll<HTMLElement>('[data-route]');
    expect([old!.inert, fresh!.inert]).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(EXIT_MS));
    expect(drawn()).toEqual(['/', '/leave']);
    // Comparing the element itself proves that the new page was kept when its namesake went, not
    // rebuilt under the same name.
    expect(document.querySelector('[data-route="/leave"]')).toBe(fresh);
    expect(lives).toEqual(['init /', 'init /leave', 'init /leave', 'dispose /leave']);
    expect(nav().currentRoute.isDisposed).toBe(false);
  });

  it('the unmounted navigator ends the exits it was drawing', () => {
    mount();
    push('/leave');
    // Taken before the pop, after which `currentRoute` is the page below.
    const route = nav().currentRoute;
    act(() => void nav().pop());
    cleanup();
    expect(route.isDisposed).toBe(true);
    // The exit's timer must be cancelled along with its route, or it would fire after the
    // navigator has gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
