// Haptic feedback through the device's vibrator. A failed call counts as no vibrator.

import { type HapticStrength, vibrationChannel } from '../contracts/channels/vibration';
import { invokeContract } from '../toolkit/channel_contract';

export const Vibration = {
  async hasVibrator(): Promise<boolean> {
    try {
      return (await invokeContract(vibrationChannel, 'hasVibrator')) === true;
    } catch {
      return false;
    }
  },

  async impact(strength: HapticStrength = 'medium'): Promise<void> {
    try {
      await invokeContract(vibrationChannel, 'impact', { strength });
    } catch {
      // no vibrator answered: nothing to feel
    }
  },
};
