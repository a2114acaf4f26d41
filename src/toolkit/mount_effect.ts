// A mount/unmount effect that survives React's development double-invocation and a Suspense
// boundary that falls back above a committed tree.
//
// The mount runs in a layout effect, so a State's first build still comes before paint. The unmount
// runs in a passive effect's cleanup: when a Suspense boundary above falls back, React hides the
// committed content and runs its layout cleanups (and its layout setups again when it shows it), but
// keeps passive effects connected, so a hidden widget keeps its state and is disposed only when it
// really leaves the tree.
//
// Strict mode renders a component twice before its first commit, and runs every cleanup and setup
// of a subtree once more after its first commit and after each time a Suspense boundary shows it
// again. So when two renders came before the first commit, the passive cleanup that follows the
// mount, and the one that follows each reappearance (a layout setup of a mounted component), are
// taken for simulated ones: each is held back, and the layout setup that follows it in the same call
// cancels it (should none follow, it runs on the next microtask). React flushes pending passive
// effects, and with them the replay, before it commits anything else, so no real unmount comes in
// between. Every other cleanup is a real unmount and runs at once, so `unmount(); expect(disposed)`
// holds in tests without waiting.

import { useEffect, useLayoutEffect, useRef } from 'react';

interface MountTracker {
  onUnmount: () => void;
  renders: number;
  strict: boolean;
  mounted: boolean;
  unmounted: boolean;
  replayPending: boolean;
  pendingUnmount: boolean;
}

/**
 * Run `onMount` once when the component is first committed and `onUnmount` once when it really goes
 * away (not while a Suspense boundary above shows its fallback). The latest callbacks are used.
 */
export function useMountEffect(onMount: () => void, onUnmount: () => void): void {
  const tracker = useRef<MountTracker | null>(null);
  if (tracker.current === null) {
    tracker.current = {
      onUnmount,
      renders: 0,
      strict: false,
      mounted: false,
      unmounted: false,
      replayPending: false,
      pendingUnmount: false,
    };
  }
  if (!tracker.current.mounted) tracker.current.renders++;
  tracker.current.onUnmount = onUnmount;
  const mountCallback = useRef(onMount);
  mountCallback.current = onMount;
  useLayoutEffect(() => {
    const t = tracker.current!;
    if (!t.mounted) {
      t.mounted = true;
      t.strict = t.renders >= 2;
      t.replayPending = t.strict;
      mountCallback.current();
    } else if (t.pendingUnmount) {
      t.pendingUnmount = false;
    } else {
      // Shown again after a Suspense fallback; strict mode replays the effects once more.
      t.replayPending = t.strict;
    }
  }, []);
  useEffect(() => {
    const t = tracker.current!;
    return () => {
      if (t.unmounted) return;
      if (t.replayPending) {
        t.replayPending = false;
        t.pendingUnmount = true;
        queueMicrotask(() => {
          if (t.pendingUnmount) unmount(t);
        });
        return;
      }
      unmount(t);
    };
  }, []);
}

function unmount(t: MountTracker): void {
  t.pendingUnmount = false;
  t.unmounted = true;
  t.onUnmount();
}
