// Test stand-in of IntersectionObserver for the visibility detectors of the home lists: every
// element an observer of the page watches is kept, and the test decides how much of each shows.

import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** One watched element and the observer that watches it, in the order they were observed. */
export interface Watch {
  observer: FakeObserver;
  target: Element;
}

export const watches: Watch[] = [];

export class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    watches.push({ observer: this, target });
  }
  unobserve(target: Element) {
    const at = watches.findIndex((w) => w.observer === this && w.target === target);
    if (at >= 0) watches.splice(at, 1);
  }
  disconnect() {
    for (let at = watches.length - 1; at >= 0; at--) if (watches[at]!.observer === this) watches.splice(at, 1);
  }
}

/** Install the stand-in; `vi.unstubAllGlobals()` removes it. */
export function stubIntersectionObserver(): void {
  watches.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
}

function report({ observer, target }: Watch, fraction: number): void {
  const entry = {
    target,
    isIntersecting: fraction > 0,
    intersectionRatio: fraction,
    boundingClientRect: { width: 100, height: 100 },
    intersectionRect: { width: 100, height: 100 * fraction },
  } as unknown as IntersectionObserverEntry;
  observer.callback([entry], observer as unknown as IntersectionObserver);
}

/** The element observed last sees `fraction` of itself. */
export function showFraction(fraction: number): void {
  act(() => report(watches.at(-1)!, fraction));
}

/** Every watched element shows whole. */
export function showAll(): void {
  act(() => {
    for (const watch of [...watches]) report(watch, 1);
  });
}
