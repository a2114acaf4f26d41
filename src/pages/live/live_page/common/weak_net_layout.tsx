// The live rooms' network-error view: the kit's network state on a transparent background, as tall
// as the room gives it. Compact (no picture) on a short screen or below 290 design units; the retry
// button toasts instead of retrying while the device has no connection.

import { COLOR_TRANSPARENT } from '../../../../toolkit/color';
import { BackgroundComponent, BackgroundType } from '../../../../widget/background_compoment';

export type WeakNetLayoutProps = {
  onRetry: () => void;
  /** Logical pixels; absent (unbounded): the height the parent offers. */
  height?: number;
};

export function WeakNetLayout({ onRetry, height }: WeakNetLayoutProps) {
  return (
    <div data-testid="live-weak-net" style={{ width: '100%', height: height ?? '100%' }}>
      <BackgroundComponent
        type={BackgroundType.netWork}
        backgroundColor={COLOR_TRANSPARENT}
        height={height}
        onClick={onRetry}
      />
    </div>
  );
}
