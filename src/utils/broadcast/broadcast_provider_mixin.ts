// The model-side mixins: BroadcastProviderMixin keeps one optional subscription of a view model;
// BroadcastEventMixin, mixed in after it, adds `listener`, which hands every stream-road event to one
// callback.

import type { Subscription } from 'rxjs';
import type { ChangeNotifier } from '../../toolkit/change_notifier';
import { type BroadcastCallback, GlobalBroadCast } from './global_broadcast';

type NotifierCtor = abstract new (...args: any[]) => ChangeNotifier;

export function BroadcastProviderMixin<B extends NotifierCtor>(Base: B) {
  abstract class WithBroadcastProvider extends Base {
    providerSubscription: Subscription | null = null;

    override dispose(): void {
      this.providerSubscription?.unsubscribe();
      this.providerSubscription = null;
      super.dispose();
    }
  }
  return WithBroadcastProvider;
}

export function BroadcastEventMixin<B extends NotifierCtor>(Base: B) {
  abstract class WithBroadcastEvent extends Base {
    eventSubscription: Subscription | null = null;

    /** Hand every event of the stream road to `callback` (no mounted check, no direct road). */
    listener(callback: BroadcastCallback): void {
      this.eventSubscription?.unsubscribe();
      this.eventSubscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => callback(event));
    }

    override dispose(): void {
      this.eventSubscription?.unsubscribe();
      this.eventSubscription = null;
      super.dispose();
    }
  }
  return WithBroadcastEvent;
}
