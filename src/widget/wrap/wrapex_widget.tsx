// WrapEx: children in lines with a line limit, a 40-wide reserve for a fold control on the last
// allowed line and a report of the lines, the drawn children and the free width (see wrapex.ts).
// Children are measured in the page (their max-content size, at most the wrap's width) and placed
// absolutely; children beyond the limit stay hidden and take no input. The layout runs after every
// build of the wrap, and writes only what changed: a write of the same value dirtied the page's
// layout, so each build of the search page laid it out twice (once forced by the next measure).

import { Children, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { RenderWrapEx, type Size, type WrapStatusCallback } from './wrapex';

export interface WrapExProps {
  children?: ReactNode;
  /** Lines shown, 1 or more; -1 for no limit. */
  maxLine: number;
  onStatusCallback: WrapStatusCallback;
}

type StyleKey = 'maxWidth' | 'width' | 'height' | 'left' | 'top' | 'visibility' | 'pointerEvents';

function setStyle(element: HTMLElement, key: StyleKey, value: string): void {
  if (element.style[key] !== value) element.style[key] = value;
}

function measure(element: Element): Size {
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

export function WrapEx({ children, maxLine, onStatusCallback }: WrapExProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const box = useRef<RenderWrapEx | null>(null);
  box.current ??= new RenderWrapEx(maxLine, onStatusCallback);
  const items = Children.toArray(children);

  const relayout = () => {
    const render = box.current;
    const host = outer.current;
    const content = inner.current;
    if (!render || !host || !content) return;
    render.textDirection = getComputedStyle(host).direction === 'rtl' ? 'rtl' : 'ltr';
    const W = measure(host).width;
    const wrappers = Array.from(content.children) as HTMLElement[];
    for (const w of wrappers) setStyle(w, 'maxWidth', `${W}px`);
    const sizes = wrappers.map(measure);
    const size = render.performLayout(
      sizes,
      { minWidth: 0, maxWidth: W, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY },
      (i) => sizes[i],
    );
    setStyle(content, 'width', `${size.width}px`);
    setStyle(content, 'height', `${size.height}px`);
    render.parentData.forEach((data, i) => {
      const w = wrappers[i];
      if (!w) return;
      setStyle(w, 'left', `${data.offset.x}px`);
      setStyle(w, 'top', `${data.offset.y}px`);
      setStyle(w, 'visibility', data.visible ? 'visible' : 'hidden');
      setStyle(w, 'pointerEvents', data.visible ? '' : 'none');
      if (w.inert !== !data.visible) w.inert = !data.visible;
      if (data.visible) {
        if (w.hasAttribute('aria-hidden')) w.removeAttribute('aria-hidden');
      } else if (w.getAttribute('aria-hidden') !== 'true') w.setAttribute('aria-hidden', 'true');
    });
    render.paint();
  };

  useLayoutEffect(() => {
    const render = box.current;
    if (!render) return;
    render.maxLine = maxLine;
    render.onStatusCallback = onStatusCallback;
    relayout();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one observer for the wrap's life
  useEffect(() => {
    const host = outer.current;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => relayout());
    if (host && observer) observer.observe(host);
    return () => {
      observer?.disconnect();
      box.current?.detach();
    };
  }, []);

  return (
    <div ref={outer} style={{ width: '100%' }}>
      <div ref={inner} style={{ position: 'relative' }}>
        {items.map((child, i) => (
          <div
            key={(child as { key?: string | null }).key ?? i}
            data-wrap-child=""
            style={{ position: 'absolute', left: 0, top: 0, width: 'max-content', boxSizing: 'border-box' }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
