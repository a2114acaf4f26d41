// The back button: the platform's back icon; pops the current page, or leaves the app on the first.

import type { ReactNode } from 'react';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { type Color, toCssColor } from '../toolkit/color';
import { Navigator } from '../toolkit/navigator';
import { Platform } from '../toolkit/platform';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { AppExit } from '../utils/app_exit';

const ANDROID_BACK = 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z';
const IOS_BACK = 'M16.6 3.4L15.2 2 5.2 12l10 10 1.4-1.4L7.9 12z';

/** The back arrow of the running platform. */
export function BackArrowIcon({ color, size = 24, ios }: { color?: Color; size?: number; ios?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={(ios ?? Platform.isIOS) ? IOS_BACK : ANDROID_BACK} fill={toCssColor(color ?? 0xff000000)} />
    </svg>
  );
}

/** Pops the current page when the navigator can pop, else asks the system to leave the app. */
export async function backOrLeave(context: BuildContext): Promise<void> {
  if (Navigator.of(context).canPop()) await SVNavigator.popCurrent(context);
  else await AppExit.systemNavigatorPop();
}

export function BackDrop({ color, onPressed }: { color?: Color; onPressed?: () => void }): ReactNode {
  const context = useBuildContext('BackDrop');
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => (onPressed ? onPressed() : void backOrLeave(context))}
      style={{ border: 'none', background: 'none', padding: 8, margin: 0, cursor: 'pointer' }}
    >
      <BackArrowIcon color={color} />
    </button>
  );
}
