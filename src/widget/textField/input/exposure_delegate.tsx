// A lazily laid-out list's child delegate that reports, after every layout, the first and the last
// index of the children the list laid out. The list lays out only what its viewport shows (no cache
// extent), so after a scroll the reported range is the range on screen.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export class ExposureDelegate {
  constructor(
    readonly builder: (index: number) => ReactNode,
    readonly childCount: number,
    readonly onLayoutFinished: (firstIndex: number, lastIndex: number) => void,
  ) {}
}

/** A scroll controller of the strip: the list hands it its scrolling element while it is mounted. */
export interface ListScrollController {
  attach(element: HTMLElement | null): void;
}

/** The laid-out range of `children` inside `viewport`, or every child when the box has not been measured. */
export function laidOutRange(viewport: HTMLElement, horizontal: boolean): [number, number] | null {
  const items = Array.from(viewport.children) as HTMLElement[];
  if (items.length === 0) return null;
  const box = viewport.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return [0, items.length - 1];
  let first = -1;
  let last = -1;
  items.forEach((item, index) => {
    const rect = item.getBoundingClientRect();
    const start = horizontal ? rect.left : rect.top;
    const end = horizontal ? rect.right : rect.bottom;
    const min = horizontal ? box.left : box.top;
    const max = horizontal ? box.right : box.bottom;
    if (end > min && start < max) {
      if (first < 0) first = index;
      last = index;
    }
  });
  return first < 0 ? null : [first, last];
}

export function ExposureListView(props: {
  delegate: ExposureDelegate;
  horizontal?: boolean;
  padding?: CSSProperties['padding'];
  controller?: ListScrollController | null;
  style?: CSSProperties;
}): ReactNode {
  const { delegate, horizontal = false, controller } = props;
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(delegate);
  latest.current = delegate;
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const report = () => {
      const range = laidOutRange(el, horizontal);
      if (range) latest.current.onLayoutFinished(range[0], range[1]);
    };
    report();
    el.addEventListener('scroll', report, { passive: true });
    return () => el.removeEventListener('scroll', report);
  });
  useLayoutEffect(() => {
    controller?.attach(element.current);
    return () => controller?.attach(null);
  }, [controller]);
  const items: ReactNode[] = [];
  for (let i = 0; i < delegate.childCount; i++) {
    items.push(
      <div key={i} style={{ flex: 'none', display: 'flex' }}>
        {delegate.builder(i)}
      </div>,
    );
  }
  return (
    <div
      ref={element}
      data-part="exposure-list"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        boxSizing: 'border-box',
        padding: props.padding,
        scrollbarWidth: 'none',
        ...props.style,
      }}
    >
      {items}
    </div>
  );
}
