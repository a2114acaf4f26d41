// The platform's keyboard-visibility stream: one boolean per change, true while the on-screen
// keyboard is up.

import { streamContract } from '../../toolkit/channel_contract';

export const keyboardVisibilityEvents = streamContract<boolean>('sv_keyboard_visibility/events');
