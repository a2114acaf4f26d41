// The search page's route transition: it fades in while it opens; once open it is drawn at its
// place on the slide track from the right edge, so a closing animation would slide it out to the
// right. One wrapper element in both phases, so the page is never remounted.

import type { ReactNode } from 'react';
import type { RouteAnimation } from '../../../toolkit/navigator';

export function SearchMiddlePageTransition(props: {
  child: ReactNode;
  animation: RouteAnimation;
  secondaryAnimation: RouteAnimation;
}): ReactNode {
  const { animation, child } = props;
  const opening = animation.value < 1;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        opacity: opening ? animation.value : 1,
        transform: `translateX(${opening ? 0 : (1 - animation.value) * 100}%)`,
        transition: `opacity ${animation.durationMs}ms ease-out`,
      }}
    >
      {child}
    </div>
  );
}
