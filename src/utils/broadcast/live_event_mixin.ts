// The listener mixin of the live domain: subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook. Question events reach only the page whose
// filter live id they name.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, param, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function LiveEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithLiveEvents extends Base {
    liveSubscription: Subscription | null = null;
    liveCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerLiveEvent(event));
      this.liveSubscription = listener.subscription;
      this.liveCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.liveSubscription, callback: this.liveCallBack });
      this.liveSubscription = null;
      this.liveCallBack = null;
      super.dispose();
    }

    /** The live id the page is about; none by default. */
    getFilterLiveId(): string | null {
      return null;
    }

    onFaqItemStatusChange(_faqId: unknown, _faq: unknown, _status: unknown): void {}
    receiveNewFaq(): void {}
    onSubscribeItem(_payload: string | null): void {}

    _handlerLiveEvent(event: BroadcastEvent): void {
      const filter = this.getFilterLiveId();
      switch (event.type) {
        case BroadcastTypes.liveFaqQuestionStatusChange:
          if ((param(event, 'liveId') ?? null) === filter) {
            this.onFaqItemStatusChange(param(event, 'faqId'), param(event, 'faq'), param(event, 'status'));
          }
          return;
        case BroadcastTypes.liveFaqQuestionAgree:
          return;
        case BroadcastTypes.liveFaqQuestionNew:
          if (event.payload === filter) this.receiveNewFaq();
          return;
        case BroadcastTypes.liveFaqStatusChange:
          return;
        case BroadcastTypes.liveIsSubscribe:
          this.onSubscribeItem(event.payload);
      }
    }
  }
  return WithLiveEvents;
}
