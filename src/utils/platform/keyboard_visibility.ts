// The platform's keyboard-visibility stream: one boolean per change, true while the on-screen
// keyboard is up.

import { Observable } from 'rxjs';
import { EventChannel } from '../../toolkit/channels';

/** Event channel of the keyboard-visibility service. Each event is a boolean. */
export const KEYBOARD_VISIBILITY_EVENTS = 'sv_keyboard_visibility/events';

export const KeyboardVisibility = {
  /** Visibility changes of the on-screen keyboard; non-boolean events read as false. */
  onChange(): Observable<boolean> {
    return new Observable<boolean>((subscriber) =>
      new EventChannel(KEYBOARD_VISIBILITY_EVENTS).receiveBroadcastStream<unknown>().subscribe({
        next: (value) => subscriber.next(value === true),
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
  },
};
