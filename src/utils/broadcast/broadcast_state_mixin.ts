// The base listener mixin of a page state: one optional bus subscription that the page may use for
// a subscription of its own; it is cancelled in dispose.

import type { Subscription } from 'rxjs';
import type { StateCtor } from '../../toolkit/state';

export function BroadcastStateMixin<B extends StateCtor>(Base: B) {
  abstract class WithBroadcastState extends Base {
    subscription: Subscription | null = null;

    override dispose(): void {
      this.subscription?.unsubscribe();
      this.subscription = null;
      super.dispose();
    }
  }
  return WithBroadcastState;
}
