// Test stand-in of IntersectionObserver for the visibility detectors of the home lists: every
// observer the page makes is kept, and the test decides how much of each target shows.

import { act } from '@testing-library/react';
import { vi } from 'vitest';

export const observers: FakeObserver[] = [];

export class FakeObserver {
  target?: Element;
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    const at = observers.indexOf(this);
    if (at >= 0) observers.splice(at, 1);
  }
}

/** Install the stand-in; `vi.unstubAllGlobals()` removes it. */
export function stubIntersectionObserver(): void {
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
}

function report(observer: FakeObserver, fraction: number): void {
  const entry = {
    isIntersecting: fraction > 0,
    intersectionRatio: fraction,
    boundingClientRect: { width: 100, height: 100 },
    intersectionRect: { width: 100, height: 100 * fraction },
  } as unknown as IntersectionObserverEntry;
  observer.callback([entry], observer as unknown as IntersectionObserver);
}

/** The latest observer sees `fraction` of its target. */
export function showFraction(fraction: number): void {
  act(() => report(observers.at(-1)!, fraction));
}

/** Every observer alive sees all of its target. */
export function showAll(): void {
  act(() => {
    for (const observer of [...observers]) report(observer, 1);
  });
}
