// The view of a navigator: one absolutely placed layer per route, bottom first, then the overlay.
//
// Every route stays mounted while it is on the stack, so its state and scroll positions survive
// being covered. Layers below the top one are `inert` and take no pointer input; layers below the
// topmost opaque route are also `visibility: hidden` (not `display: none`, which would lose scroll
// positions) and their content is not `Shown` (toolkit/shown.ts), so nothing in it turns or ticks.
// Their content box also skips its rendering (`content-visibility: hidden`), so covering a page
// restyles two boxes, not its every element; intersection observers in it hear it leave the
// screen and come back. That box is not the layer: Chromium kept a stale `visibility: hidden` on a
// layer that changed both at once when it was shown again.
// A translucent (popup) route draws a barrier over the layers below it; a tap on a dismissible
// barrier is a back request (`maybePop`). A popped route that animates its exit keeps its layer,
// inert, with its animation at 0, until the navigator takes it away.

import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useMountEffect } from './mount_effect';
import { BrowserHistorySync } from './navigator_history';
import type { OverlayEntry, OverlayState } from './navigator_overlay';
import { ModalRoute, type Route } from './navigator_route';
import { NavigatorContext, OverlayContext, RouteContext, RouteInputContext } from './navigator_scope';
import type { NavigatorState } from './navigator_state';
import { Shown } from './shown';
import { useBuildContext } from './state';

const containerStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function NavigatorView(props: { navigator: NavigatorState; useBrowserHistory: boolean }): ReactNode {
  const { navigator } = props;
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.snapshot,
  );
  const [sync] = useState(() =>
    props.useBrowserHistory && typeof window !== 'undefined' ? new BrowserHistorySync(navigator, window) : null,
  );
  useMountEffect(
    () => {
      navigator.attach();
      sync?.start();
    },
    () => {
      sync?.stop();
      navigator.detach();
    },
  );

  const routes = navigator.routes;
  const layers = navigator.layers;
  const top = routes[routes.length - 1];
  let firstVisible = 0;
  for (let i = layers.length - 1; i >= 0; i--) {
    const route = layers[i]!;
    if (route.opaque && !navigator.isExiting(route)) {
      firstVisible = i;
      break;
    }
  }
  return (
    <NavigatorContext value={navigator}>
      <OverlayContext value={navigator.overlay}>
        <div data-navigator="" style={containerStyle}>
          {layers.map((route, index) => (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              current={route === top}
              exiting={navigator.isExiting(route)}
              visible={index >= firstVisible}
              covered={layers.slice(index + 1).some((r) => r.opaque && !navigator.isExiting(r))}
            />
          ))}
          <OverlayView overlay={navigator.overlay} />
        </div>
      </OverlayContext>
    </NavigatorContext>
  );
}

function RouteLayer(props: {
  navigator: NavigatorState;
  route: Route<any>;
  current: boolean;
  /** Popped and drawing its exit: its animation runs back to 0 over the exit duration. */
  exiting: boolean;
  visible: boolean;
  covered: boolean;
}): ReactNode {
  const { navigator, route, current, exiting, visible, covered } = props;
  // A route pushed after the navigator appeared animates in; the first route is shown as is.
  const [shown, setShown] = useState(() => !navigator.attached);
  useLayoutEffect(() => {
    if (shown) return;
    // in the frame itself: left to the scheduler, the slide waited behind the new page's first long task
    const frame = requestAnimationFrame(() => flushSync(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  const modal = route instanceof ModalRoute ? route : null;
  const duration = modal ? (exiting ? modal.exitTransitionDuration : modal.transitionDuration) : 0;
  const keep = visible || route.maintainState;
  const style: CSSProperties = {
    ...fill,
    visibility: visible ? undefined : 'hidden',
    pointerEvents: current ? undefined : 'none',
  };
  const barrier = !route.opaque && modal ? <Barrier navigator={navigator} route={modal} current={current} /> : null;
  return (
    <div
      data-route={route.settings.name ?? ''}
      data-exiting={exiting ? '' : undefined}
      style={style}
      inert={!current}
      aria-hidden={current ? undefined : true}
    >
      {barrier}
      <div
        style={{
          ...fill,
          pointerEvents: route.opaque ? undefined : 'none',
          // What script measures in skipped content is still laid out on demand; its size
          // observers hear once it shows.
          contentVisibility: visible ? undefined : 'hidden',
        }}
      >
        <RouteContext value={route}>
          <RouteInputContext value={current}>
            <Shown when={visible}>
              {keep ? (
                <RouteContent
                  route={route}
                  value={shown && !exiting ? 1 : 0}
                  covered={covered ? 1 : 0}
                  durationMs={duration}
                />
              ) : null}
            </Shown>
          </RouteInputContext>
        </RouteContext>
      </div>
    </div>
  );
}

function Barrier(props: { navigator: NavigatorState; route: ModalRoute<any>; current: boolean }): ReactNode {
  const { navigator, route, current } = props;
  const dismissible = route.barrierDismissible;
  const onClick = () => {
    if (dismissible && current && route.isCurrent) void navigator.maybePop();
  };
  const style: CSSProperties = { ...fill, background: route.barrierColor ?? 'transparent' };
  if (!dismissible) return <div data-barrier="" role="presentation" style={style} />;
  return (
    <button
      type="button"
      data-barrier=""
      tabIndex={-1}
      aria-label={route.barrierLabel ?? 'Dismiss'}
      style={{ ...style, border: 'none', padding: 0, margin: 0, cursor: 'default' }}
      onClick={onClick}
    />
  );
}

const RouteContent = memo(function RouteContent(props: {
  route: Route<any>;
  value: number;
  covered: number;
  durationMs: number;
}): ReactNode {
  const context = useBuildContext(`Route(${props.route.settings.name ?? ''})`);
  return props.route.build(
    context,
    { value: props.value, durationMs: props.durationMs },
    { value: props.covered, durationMs: props.durationMs },
  );
});

function OverlayView(props: { overlay: OverlayState }): ReactNode {
  const { overlay } = props;
  useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.snapshot,
  );
  return overlay.entries.map((entry) => <OverlayLayer key={entry.id} entry={entry} generation={entry._generation} />);
}

const OverlayLayer = memo(function OverlayLayer(props: { entry: OverlayEntry; generation: number }): ReactNode {
  const { entry } = props;
  return (
    <div data-overlay-entry="" style={{ ...fill, pointerEvents: 'none' }}>
      <div style={{ display: 'contents', pointerEvents: entry.interactive ? 'auto' : 'none' }}>{entry.builder()}</div>
    </div>
  );
});
