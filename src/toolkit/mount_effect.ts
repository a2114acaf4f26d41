// A mount/unmount effect that survives React's development double-invocation. Strict mode renders a
// component twice before its first commit and then runs each effect's cleanup and setup once more
// right after that commit. So when two renders came before the first commit, the first cleanup in the
// same task as the mount is taken for the simulated one: it is held back, and the setup that follows
// cancels it (should no setup follow, it runs on the next microtask). Every other cleanup is a real
// unmount and runs at once, so `unmount(); expect(disposed)` holds in tests without waiting.

import { useLayoutEffect, useRef } from 'react';

interface MountTracker {
  renders: number;
  mounted: boolean;
  strictPending: boolean;
  strictSkipped: boolean;
  justMounted: boolean;
  pendingUnmount: boolean;
}

/**
 * Run `onMount` once when the component is first committed and `onUnmount` once when it really goes
 * away. The latest callbacks are used.
 */
export function useMountEffect(onMount: () => void, onUnmount: () => void): void {
  const tracker = useRef<MountTracker | null>(null);
  if (tracker.current === null) {
    tracker.current = {
      renders: 0,
      mounted: false,
      strictPending: false,
      strictSkipped: false,
      justMounted: false,
      pendingUnmount: false,
    };
  }
  if (!tracker.current.mounted) tracker.current.renders++;
  const callbacks = useRef({ onMount, onUnmount });
  callbacks.current = { onMount, onUnmount };
  useLayoutEffect(() => {
    const t = tracker.current!;
    if (t.pendingUnmount) {
      t.pendingUnmount = false;
    } else if (!t.mounted) {
      t.mounted = true;
      t.strictPending = t.renders >= 2;
      t.justMounted = true;
      queueMicrotask(() => {
        t.justMounted = false;
      });
      callbacks.current.onMount();
    }
    return () => {
      if (t.strictPending && !t.strictSkipped && t.justMounted) {
        t.strictSkipped = true;
        t.pendingUnmount = true;
        queueMicrotask(() => {
          if (!t.pendingUnmount) return;
          t.pendingUnmount = false;
          callbacks.current.onUnmount();
        });
        return;
      }
      callbacks.current.onUnmount();
    };
  }, []);
}
