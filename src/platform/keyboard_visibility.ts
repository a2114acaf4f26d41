// The platform's keyboard-visibility stream: one boolean per change, true while the on-screen
// keyboard is up.

import { Observable } from 'rxjs';
import { keyboardVisibilityEvents } from '../contracts/channels/keyboard_visibility';
import { receiveContractStream } from '../toolkit/channel_contract';

/** Event channel of the keyboard-visibility service. Each event is a boolean. */
export const KEYBOARD_VISIBILITY_EVENTS = keyboardVisibilityEvents.name;

export const KeyboardVisibility = {
  /** Visibility changes of the on-screen keyboard; non-boolean events read as false. */
  onChange(): Observable<boolean> {
    return new Observable<boolean>((subscriber) =>
      receiveContractStream(keyboardVisibilityEvents).subscribe({
        next: (value: unknown) => subscriber.next(value === true),
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
  },
};
