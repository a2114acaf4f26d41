// The system's bars and the app's preferred orientations, set when full screen is entered and left.

import { systemChromeChannel } from '../../contracts/channels/system_chrome';
import { invokeContract } from '../../toolkit/channel_contract';
import type { DeviceOrientation, SystemUiOverlay } from '../components/rlp_full_screen_value';

export const SystemChrome = {
  /** Show exactly these bars; sent without waiting (a failure is dropped). */
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): void {
    void invokeContract(systemChromeChannel, 'setEnabledSystemUIOverlays', { overlays: [...overlays] }).catch(() => {});
  },
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    void invokeContract(systemChromeChannel, 'setPreferredOrientations', { orientations: [...orientations] }).catch(
      () => {},
    );
  },
  setStatusBarColor(color: number): void {
    void invokeContract(systemChromeChannel, 'setStatusBarColor', { color }).catch(() => {});
  },
};
