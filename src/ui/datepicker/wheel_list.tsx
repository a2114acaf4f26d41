// A wheel list: rows of one fixed height in a column that scrolls and settles on a row (scroll
// snap), driven by touch, the mouse wheel and the arrow keys. It can loop (any row index, the owner
// maps it) or be open-ended with bounds. The row under the selection band is the selected item;
// the wheel reports each change of it, and the start and end of every scroll.

import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';
import { Timer } from '../../toolkit/timer';

/** How far a looping or unbounded wheel reaches (rows on each side). */
const SPAN = 50000;
/** Rows drawn on each side of the selected one. */
const WINDOW = 12;
/** Quiet time after the last scroll event that counts as the end of a scroll. */
const SETTLE_MS = 150;
const FRAME_MS = 16;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

interface WheelHandle {
  animateTo(index: number, duration: number): Promise<void>;
  jumpTo(index: number): void;
}

/** The position of one wheel: its selected row, and animations to another row. */
export class FixedExtentScrollController {
  selectedItem: number;
  /** @internal the mounted wheel. */
  _wheel: WheelHandle | null = null;

  constructor(initialItem = 0) {
    this.selectedItem = initialItem;
  }

  get hasClients(): boolean {
    return this._wheel !== null;
  }

  animateToItem(index: number, duration = 200): Promise<void> {
    if (!this._wheel) {
      this.selectedItem = index;
      return Promise.resolve();
    }
    return this._wheel.animateTo(index, duration);
  }

  jumpToItem(index: number): void {
    if (this._wheel) this._wheel.jumpTo(index);
    else this.selectedItem = index;
  }

  dispose(): void {
    this._wheel = null;
  }
}

export interface WheelListProps {
  controller: FixedExtentScrollController;
  itemExtent: number;
  height: number;
  looping?: boolean;
  /** Bounds of an open list (inclusive); absent means no end on that side. */
  minIndex?: number;
  maxIndex?: number;
  /** The row at an index, or null for no row. */
  itemBuilder: (index: number) => ReactNode | null;
  onSelectedItemChanged: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  bandColor?: Color;
  /** Spoken value of the row at an index. */
  valueText?: (index: number) => string;
  testId?: string;
}

export function WheelList(props: WheelListProps): ReactNode {
  const { controller, itemExtent: extent, height } = props;
  const lo = props.looping ? -SPAN : (props.minIndex ?? controller.selectedItem - SPAN);
  const hi = props.looping ? SPAN : (props.maxIndex ?? controller.selectedItem + SPAN);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const element = useRef<HTMLDivElement>(null);
  const run = useRef({
    scrolling: false,
    animating: false,
    settle: null as Timer | null,
    anim: null as Timer | null,
    touching: false,
    expectedTop: -1,
  });
  const clamp = (i: number) => Math.min(hi, Math.max(lo, i));
  const topOf = (i: number) => (i - lo) * extent;

  const select = (index: number) => {
    if (index === controller.selectedItem) return;
    controller.selectedItem = index;
    redraw();
    latest.current.onSelectedItemChanged(index);
  };
  const start = () => {
    if (run.current.scrolling) return;
    run.current.scrolling = true;
    latest.current.onScrollStart?.();
  };
  const end = () => {
    run.current.settle?.cancel();
    run.current.settle = null;
    if (!run.current.scrolling) return;
    run.current.scrolling = false;
    latest.current.onScrollEnd?.();
  };
  const placeAt = (top: number) => {
    const el = element.current;
    if (!el) return;
    run.current.expectedTop = top;
    el.scrollTop = top;
  };

  const handle: WheelHandle = {
    jumpTo(index) {
      const target = clamp(index);
      placeAt(topOf(target));
      select(target);
    },
    animateTo(index, duration) {
      const target = clamp(index);
      run.current.anim?.cancel();
      run.current.settle?.cancel();
      const from = controller.selectedItem;
      start();
      run.current.animating = true;
      if (element.current) element.current.style.scrollSnapType = 'none';
      return new Promise<void>((resolve) => {
        const began = Date.now();
        const finish = () => {
          run.current.anim?.cancel();
          run.current.anim = null;
          run.current.animating = false;
          placeAt(topOf(target));
          select(target);
          if (element.current) element.current.style.scrollSnapType = 'y mandatory';
          end();
          resolve();
        };
        if (duration <= 0 || from === target) {
          finish();
          return;
        }
        run.current.anim = Timer.periodic(FRAME_MS, () => {
          const t = Math.min(1, (Date.now() - began) / duration);
          if (t >= 1) {
            finish();
            return;
          }
          const position = from + (target - from) * easeInOut(t);
          placeAt(topOf(position));
          select(Math.round(position));
        });
      });
    },
  };
  controller._wheel = handle;

  // biome-ignore lint/correctness/useExhaustiveDependencies: place the rows once per controller, not per render
  useLayoutEffect(() => {
    controller._wheel = handle;
    placeAt(topOf(clamp(controller.selectedItem)));
    return () => {
      if (controller._wheel === handle) controller._wheel = null;
    };
  }, [controller]);

  useEffect(
    () => () => {
      run.current.anim?.cancel();
      run.current.settle?.cancel();
    },
    [],
  );

  const scheduleEnd = () => {
    run.current.settle?.cancel();
    if (run.current.touching) return;
    run.current.settle = Timer.once(SETTLE_MS, end);
  };

  const onScroll = () => {
    const el = element.current;
    if (!el || run.current.animating) return;
    if (Math.abs(el.scrollTop - run.current.expectedTop) < 1) return;
    run.current.expectedTop = -1;
    start();
    select(clamp(Math.round(el.scrollTop / extent) + lo));
    scheduleEnd();
  };

  const selected = controller.selectedItem;
  const rows: ReactNode[] = [];
  for (let i = Math.max(lo, selected - WINDOW); i <= Math.min(hi, selected + WINDOW); i++) {
    const row = props.itemBuilder(i);
    if (row === null) continue;
    rows.push(
      <div
        key={i}
        data-row={i}
        data-selected={i === selected}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - extent) / 2 + topOf(i),
          height: extent,
          display: 'flex',
          alignItems: 'center',
          scrollSnapAlign: 'center',
        }}
      >
        {row}
      </div>,
    );
  }

  return (
    <div style={{ position: 'relative', height, width: '100%' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - extent) / 2,
          height: extent,
          background: toCssColor(props.bandColor ?? 0x1e767680),
          pointerEvents: 'none',
        }}
      />
      <div
        ref={element}
        role="spinbutton"
        tabIndex={0}
        aria-valuenow={selected}
        aria-valuetext={props.valueText?.(selected)}
        data-testid={props.testId}
        className="sv-wheel"
        onScroll={onScroll}
        onPointerDown={() => {
          run.current.touching = true;
        }}
        onPointerUp={() => {
          run.current.touching = false;
          if (run.current.scrolling) scheduleEnd();
        }}
        onPointerCancel={() => {
          run.current.touching = false;
        }}
        onKeyDown={(event) => {
          const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
          if (step === 0) return;
          event.preventDefault();
          void handle.animateTo(controller.selectedItem + step, 200);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          overflowX: 'hidden',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ position: 'relative', height: (hi - lo) * extent + height }}>{rows}</div>
      </div>
    </div>
  );
}
