// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { GlobalKey } from '../../toolkit/keys';
import {
  MaterialPageRoute,
  Navigator,
  type NavigatorState,
  type RouteSettings,
  showDialog,
} from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import { SVRouteAware } from './sv_route_aware';
import { SVRouters } from './sv_routers';

/**
 * One log shared by every mounted page, so it records the order of calls across pages too. It is a
 * const array, so it is emptied in place with length = 0.
 */
const heard: string[] = [];

/**
 * The mixin subscribes this state with its own route in didChangeDependencies and turns the
 * observer's notifications into these two hooks. Both base hooks are empty, so the overrides need
 * no super call.
 */
class WatchedPageState extends SVRouteAware(State<{ name: string }>) {
  override didAppear(): void {
    heard.push(`${this.props.name} appear`);
  }
  override didDisappear(): void {
    heard.push(`${this.props.name} disappear`);
  }
  build(): ReactNode {
    return <p>{this.props.name}</p>;
  }
}
const WatchedPage = stateful(WatchedPageState, 'WatchedPage');

const key = new GlobalKey<NavigatorState>();
const generate = (settings: RouteSettings) =>
  new MaterialPageRoute({ settings, builder: () => <WatchedPage name={settings.name ?? ''} /> });

afterEach(() => {
  heard.length = 0;
});

it('tells a page when it appears and disappears, not when a dialog covers it', async () => {
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      onGenerateRoute={generate}
      observers={[SVRouters.routeObserver]}
      useBrowserHistory={false}
    />,
  );
  const nav = () => key.currentState!;
  expect(heard).toEqual(['/ appear']);
  // The void keeps the async callback from returning what pushNamed gives, so act does not wait
  // for it.
  await act(async () => void nav().pushNamed('/livePlay'));
  expect(heard).toEqual(['/ appear', '/ disappear', '/livePlay appear']);
  heard.length = 0;
  await act(async () => void showDialog(key.currentContext!, { builder: () => <p>sheet</p> }));
  // Closes the dialog and leaves "/livePlay" on top; the next pop is the one that closes a page.
  await act(async () => void nav().pop());
  expect(heard).toEqual([]);
  await act(async () => void nav().pop());
  // On a pop the uncovered page reports before the closed one; on a push the covered page reports
  // before the new one.
  expect(heard).toEqual(['/ appear', '/livePlay disappear']);
  heard.length = 0;
  // The closed page unsubscribed: later pushes and pops reach only the page that is still there.
  await act(async () => void nav().pushNamed('/login'));
  await act(async () => void nav().pop());
  expect(heard).toEqual(['/ disappear', '/login appear', '/ appear', '/login disappear']);
});
