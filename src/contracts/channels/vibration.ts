// The device's vibrator: whether there is one, and a short haptic feedback.

import { methodContract } from '../../toolkit/channel_contract';

export type HapticStrength = 'light' | 'medium' | 'heavy';

export const vibrationChannel = methodContract<{
  /** Whether the device can vibrate. */
  hasVibrator: { args: undefined; result: boolean };
  /** One short haptic feedback of the given strength. */
  impact: { args: { strength: HapticStrength }; result: null };
}>('sv_vibration');
