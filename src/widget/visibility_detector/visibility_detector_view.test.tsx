// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver, watches } from '../../pages/home/common/visibility_test_kit';
import type { VisibilityInfo } from './visibility_detector';
import { VisibilityDetector } from './visibility_detector_view';

beforeEach(() => stubIntersectionObserver());
afterEach(() => {
  // Unmounting runs each detector's stop function, and the last one for a set of thresholds drops
  // the shared observer. It comes before the globals are restored, while the stub is still in
  // place.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Shared observers are looked up by the joined thresholds, here '0,0.5,1' and, for `coarse`,
 * '0,1', so the two lists never share one.
 */
const fine = [0, 0.5, 1] as const;
const coarse = [0, 1] as const;

/**
 * The React key is the part before '@'. Going from 'c' to 'c@2' therefore keeps the same component
 * mounted and changes only its `detectorKey`, which tests the restarted observation and not a
 * remount.
 */
function Rows({ keys, seen }: { keys: [string, readonly number[]][]; seen: string[] }) {
  return (
    <>
      {keys.map(([key, thresholds]) => (
        <VisibilityDetector
          key={key.split('@')[0]}
          detectorKey={key}
          thresholds={thresholds}
          onVisibilityChanged={(info: VisibilityInfo) => seen.push(`${info.key} ${info.visibleFraction}`)}
        />
      ))}
    </>
  );
}

/** What the observer watching `key`'s box reports when `fraction` of it shows. */
function show(key: string, fraction: number) {
  // Throws in the lines below if the key has no watch, so a test can't report on a box that is no
  // longer observed.
  const watch = watches.find((w) => (w.target as HTMLElement).dataset.visibilityKey === key)!;
  // Holds only what is read: the target picks the callback, and the two rectangles give the
  // fraction. For 0.5 that is 100 × 50 / 10000.
  const entry = {
    target: watch.target,
    boundingClientRect: { width: 100, height: 100 },
    intersectionRect: { width: 100, height: 100 * fraction },
  } as unknown as IntersectionObserverEntry;
  act(() => watch.observer.callback([entry], watch.observer as unknown as IntersectionObserver));
}

describe('VisibilityDetector', () => {
  it('shares one observer among the detectors of the same thresholds, each hearing only of its own box', () => {
    const seen: string[] = [];
    const { rerender } = render(
      <Rows
        keys={[
          ['a', fine],
          ['b', fine],
          ['c', fine],
          ['d', coarse],
        ]}
        seen={seen}
      />,
    );
    expect(watches).toHaveLength(4);
    // a, b and c share the observer for `fine`, and d has the one for `coarse`.
    expect(new Set(watches.map((w) => w.observer)).size).toBe(2);
    show('b', 0.5);
    expect(seen).toEqual(['b 0.5']);
    // a row that leaves stops watching its box alone; a new key watches the box afresh
    rerender(
      <Rows
        keys={[
          ['a', fine],
          ['c@2', fine],
          ['d', coarse],
        ]}
        seen={seen}
      />,
    );
    // Sorted because the box observed afresh may have moved within the list; only the set of
    // watched boxes matters here.
    expect(watches.map((w) => (w.target as HTMLElement).dataset.visibilityKey).sort()).toEqual(['a', 'c@2', 'd']);
    show('c@2', 1);
    show('a', 0.5);
    expect(seen).toEqual(['b 0.5', 'c@2 1', 'a 0.5']);
  });
});
