// Keyboard visibility for the input overlay: the last reported value and a hook per change. The
// subscription lives in the state's bag, so dispose releases it.

import type { Subscription } from 'rxjs';
import { KeyboardVisibility } from '../../../platform/keyboard_visibility';
import type { StateCtor } from '../../../toolkit/state';

export function MixinKeyboardVisible<B extends StateCtor>(Base: B) {
  abstract class WithKeyboardVisible extends Base {
    _keyboardStream: Subscription | null = null;
    _keyboardVisible = false;

    abstract onKeyboardVisibleChanged(visible: boolean): void;

    override initState(): void {
      super.initState();
      this._listenerKeyboardVisible();
    }

    _listenerKeyboardVisible(): void {
      this._keyboardStream = this.bag.add(
        KeyboardVisibility.onChange().subscribe({
          next: (visible) => {
            this._keyboardVisible = visible;
            this.onKeyboardVisibleChanged(visible);
          },
          // a platform without the service never reports the keyboard
          error: () => {},
        }),
      );
    }
  }
  return WithKeyboardVisible;
}
