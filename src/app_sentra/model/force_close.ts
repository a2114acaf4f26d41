// The monitor's force-close flag, read by the switch, the common information and the report path.

import { isSupportPlatform } from '../utils/sentra_utils';

let forced = false;

export const ForceClose = {
  /** True when force-closed or when the platform is neither Android nor iOS. */
  get on(): boolean {
    return forced || !isSupportPlatform();
  },
  set(on: boolean): void {
    forced = on;
  },
};
