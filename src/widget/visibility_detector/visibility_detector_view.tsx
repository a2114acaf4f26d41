// A box that reports how much of it is visible whenever that changes (an IntersectionObserver with
// fine thresholds, or the coarser ones a host asks for, shared by the detectors of the same
// thresholds). A new `detectorKey` starts the observation afresh; a host that has heard all it
// wants (`until`) has the box watched no more: each watched box is looked at in every frame.

import { type ReactNode, useEffect, useRef } from 'react';
import { observeIntersection } from './shared_intersection';
import { type VisibilityInfo, visibilityInfoOf } from './visibility_detector';

const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

export function VisibilityDetector(props: {
  detectorKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  /** The visible fractions whose crossing is reported; every hundredth by default. */
  thresholds?: readonly number[];
  /** Asked after each report: once it says so, the box is watched no more (until a new key). */
  until?: () => boolean;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(props.onVisibilityChanged);
  callback.current = props.onVisibilityChanged;
  const until = useRef(props.until);
  until.current = props.until;
  const { detectorKey } = props;
  const thresholds = useRef(props.thresholds ?? THRESHOLDS).current;
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const stop = observeIntersection(element, thresholds, (entry) => {
      callback.current(visibilityInfoOf(detectorKey, entry));
      if (until.current?.()) stop();
    });
    return stop;
  }, [detectorKey, thresholds]);
  return (
    <div ref={box} data-visibility-key={detectorKey}>
      {props.children}
    </div>
  );
}
