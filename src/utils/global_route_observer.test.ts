/*
 * Runs a real navigator with the observer attached and checks the route list and what subscribers
 * hear. The list is static and outlives each navigator, so it is emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRoute, MaterialPageRoute, NavigatorState, type Route } from '../toolkit/navigator';
import { Behavior, behaviorText, type GlobalRouteAware, GlobalRouteObserver } from './global_route_observer';

function navigator(observer: GlobalRouteObserver): NavigatorState {
  const nav = new NavigatorState().configure({
    initialRoute: '/',
    onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => null }),
    observers: [observer],
  });
  // From here on the list already holds the initial route '/'.
  nav.attach();
  return nav;
}

const names = () => GlobalRouteObserver.allRoutes.map((route) => route.settings.name);

function recorder(): GlobalRouteAware & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    didChange: (routes, behavior) =>
      heard.push(`${behaviorText(behavior)} ${routes.map((r) => r.settings.name).join(',')}`),
  };
}

afterEach(() => GlobalRouteObserver.resetForTests());

describe('GlobalRouteObserver', () => {
  it('keeps the list equal to the open pages across pushes, pops, removals and replacements', () => {
    const nav = navigator(new GlobalRouteObserver());
    void nav.pushNamed('/a');
    void nav.pushNamed('/livePlay');
    void nav.pushNamed('/b');
    expect(names()).toEqual(['/', '/a', '/livePlay', '/b']);
    // Takes '/livePlay' out of the middle, so the list has to find the route itself and not just
    // drop its last entry.
    nav.removeRoute(nav.routes[2]!);
    expect(names()).toEqual(['/', '/a', '/b']);
    void nav.pushReplacementNamed('/c');
    expect(names()).toEqual(['/', '/a', '/c']);
    // A dialog is not a PageRoute, so neither its push nor its pop changes the list: the first pop
    // below closes the dialog, the second '/c'.
    void nav.push(new DialogRoute({ builder: () => null }));
    expect(names()).toEqual(['/', '/a', '/c']);
    nav.pop();
    nav.pop();
    expect(names()).toEqual(['/', '/a']);
    expect(names()).toEqual(nav.routes.map((route) => route.settings.name));
  });

  it('hands out copies the caller cannot change', () => {
    navigator(new GlobalRouteObserver());
    // The cast only gets pop() past the compiler; the copy is frozen, so the call throws at run
    // time.
    const copy = GlobalRouteObserver.allRoutes as Route<any>[];
    expect(() => copy.pop()).toThrow();
    expect(names()).toEqual(['/']);
  });

  it('tells the subscribers of the covered or shown route, after the change, and once per subscriber', () => {
    const observer = new GlobalRouteObserver();
    const nav = navigator(observer);
    const home = recorder();
    observer.subscribe(home, nav.routes[0]!);
    // Subscribing the same pair again is ignored, without a second immediate didPush.
    observer.subscribe(home, nav.routes[0]!);
    void nav.pushNamed('/a');
    void nav.push(new DialogRoute({ builder: () => null }));
    nav.pop();
    nav.pop();
    observer.unsubscribe(home);
    void nav.pushNamed('/b');
    // The first entry comes from subscribing, the second from '/a' covering home. The dialog's
    // push and pop concern '/a', which has no subscriber. Popping '/a' uncovers home, with '/a'
    // already off the list, and '/b' comes after the unsubscribe.
    expect(home.heard).toEqual(['Behavior.didPush /', 'Behavior.didPush /,/a', 'Behavior.didPop /']);
  });

  it('names its behaviors as "Behavior." and the member', () => {
    // The text relies on the enum being numeric, where Behavior[0] gives back 'didPush'; string
    // members would have no such reverse lookup.
    expect([behaviorText(Behavior.didPush), behaviorText(Behavior.didPop)]).toEqual([
      'Behavior.didPush',
      'Behavior.didPop',
    ]);
  });
});
