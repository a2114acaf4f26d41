// The visibility detector's report of one component, with the visible fraction guarded against
// empty or unmeasured boxes.

export interface Size {
  width: number;
  height: number;
}

export interface VisibilityInfo {
  key: string;
  size: Size;
  visibleBounds: Size;
  visibleFraction: number;
}

function bad(value: number): boolean {
  return Number.isNaN(value) || value < 0;
}

/** 0 for a negative or unmeasured box, else the report's visible fraction. */
export function safeVisibleFraction(info: VisibilityInfo): number {
  const { size, visibleBounds } = info;
  if (bad(visibleBounds.width) || bad(visibleBounds.height) || bad(size.width) || bad(size.height)) return 0;
  return info.visibleFraction;
}

/** A report from an IntersectionObserver entry. */
export function visibilityInfoOf(key: string, entry: IntersectionObserverEntry): VisibilityInfo {
  const box = entry.boundingClientRect;
  const visible = entry.intersectionRect;
  const area = box.width * box.height;
  return {
    key,
    size: { width: box.width, height: box.height },
    visibleBounds: { width: visible.width, height: visible.height },
    visibleFraction: area > 0 ? (visible.width * visible.height) / area : 0,
  };
}
