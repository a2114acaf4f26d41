// The search page's route transition: it fades in, in place, while it is pushed; once fully shown
// it sits on the slide track from the trailing edge with the edge shadow along its leading edge, so
// a pop slides it out carrying the shadow (the navigator keeps the popped page drawn for the exit).
// A page pushed over it moves it a third of its width towards the leading side. All of it follows
// the route's animations linearly. One element tree in both phases, so the page is never remounted.

import type { ReactNode } from 'react';
import { toCssColor } from '../../../toolkit/color';
import type { RouteAnimation } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { CupertinoEdgeShadowDecoration, type ShadowColumn } from './edge_shadow';

export interface SearchMiddlePageTransitionProps {
  child: ReactNode;
  animation: RouteAnimation;
  secondaryAnimation: RouteAnimation;
}

const fill = { position: 'absolute', inset: 0 } as const;

/** A CSS gradient drawing the columns, which lie left of `edge` (ltr) or right of it (rtl), 1 px each. */
export function shadowGradient(columns: readonly ShadowColumn[], edge: number, direction: 'ltr' | 'rtl'): string {
  const stops = columns.map((column) => {
    const from = direction === 'ltr' ? edge - (column.x + 1) : column.x + 1 - edge;
    const color = toCssColor(column.color);
    return `${color} ${from}px ${from + 1}px`;
  });
  return `linear-gradient(${direction === 'ltr' ? 'to left' : 'to right'}, ${stops.join(', ')})`;
}

function textDirection(): 'ltr' | 'rtl' {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

class SearchMiddlePageTransitionState extends State<SearchMiddlePageTransitionProps> {
  _isEntering = true;
  /** Settles the animation's status: completed after it reached 1, dismissed after it reached 0. */
  private completion: Timer | null = null;

  override initState(): void {
    super.initState();
    this.follow(this.props.animation);
  }

  override didUpdateWidget(old: SearchMiddlePageTransitionProps): void {
    if (old.animation.value !== this.props.animation.value) this.follow(this.props.animation);
  }

  /** Completed once the value has been 1 for the duration; dismissed once it has been 0 for it. */
  private follow(animation: RouteAnimation): void {
    this.completion?.cancel();
    this.completion = null;
    const entering = animation.value >= 1 ? false : animation.value <= 0 ? true : null;
    if (entering === null || entering === this._isEntering) return;
    this.completion = this.bag.add(
      Timer.once(animation.durationMs, () => {
        if (this.mounted) this.setState(() => (this._isEntering = entering));
      }),
    );
  }

  build(): ReactNode {
    const { animation, secondaryAnimation, child } = this.props;
    const direction = textDirection();
    const sign = direction === 'rtl' ? -1 : 1;
    const linear = (property: string, ms: number) => `${property} ${ms}ms linear`;
    const entering = this._isEntering;
    const width = typeof window === 'undefined' ? 375 : window.innerWidth;
    // A gradient cannot be transitioned: the shadow is painted at full strength and its layer's
    // opacity follows the animation, which scales every colour's alpha by the value as the tween does.
    const shadow = entering
      ? null
      : CupertinoEdgeShadowDecoration.kTween.transform(1)?.createBoxPainter().paint(0, width, direction);
    return (
      <div
        data-testid="search-transition"
        style={{
          ...fill,
          transform: `translateX(${sign * -33.3333 * secondaryAnimation.value}%)`,
          transition: linear('transform', secondaryAnimation.durationMs),
        }}
      >
        <div
          data-entering={entering ? '1' : '0'}
          style={{
            ...fill,
            opacity: entering ? animation.value : 1,
            transform: entering ? 'none' : `translateX(${sign * (1 - animation.value) * 100}%)`,
            transition: entering ? linear('opacity', animation.durationMs) : linear('transform', animation.durationMs),
          }}
        >
          {shadow && shadow.length > 0 ? (
            <div
              data-testid="search-edge-shadow"
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: shadow.length,
                opacity: animation.value,
                transition: linear('opacity', animation.durationMs),
                [direction === 'ltr' ? 'right' : 'left']: '100%',
                background: shadowGradient(shadow, direction === 'ltr' ? 0 : width, direction),
              }}
            />
          ) : null}
          {child}
        </div>
      </div>
    );
  }
}

export const SearchMiddlePageTransition = stateful(SearchMiddlePageTransitionState, 'SearchMiddlePageTransition');
