// The vibrator in a browser: the Vibration API where the browser has it (a phone's browser), a
// short pulse per strength. Browser tests read the pulses with the hook "vibration.pulses".

import { vibrationChannel } from '../../contracts/channels/vibration';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

const PULSE_MS = { light: 10, medium: 20, heavy: 40 } as const;

export const vibrationService: WebHostService = {
  name: 'vibration',
  install(context) {
    const pulses: string[] = [];
    const canVibrate = () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
    serveChannel(context.host, vibrationChannel, {
      hasVibrator: () => canVibrate(),
      impact: (args) => {
        const strength = args?.strength && args.strength in PULSE_MS ? args.strength : 'medium';
        pulses.push(strength);
        if (canVibrate()) navigator.vibrate(PULSE_MS[strength]);
        return null;
      },
    });
    context.expose('vibration.pulses', () => [...pulses]);
  },
};
