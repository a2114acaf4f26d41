// The listener mixin of the live domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook. Question events reach only the page whose
// filter live id they name.

import type { StateCtor } from '../../toolkit/state';
import { listenBus } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function LiveEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithLiveEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    liveCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.liveCallBack = listenBus(this, (event) => this._handlerLiveEvent(event));
    }

    /** The live id the page is about; none by default. */
    getFilterLiveId(): string | null {
      return null;
    }

    onFaqItemStatusChange(_faqId: number | undefined, _faq: string | undefined, _status: number): void {}
    receiveNewFaq(): void {}
    onSubscribeItem(_payload: string): void {}

    _handlerLiveEvent(event: BroadcastEvent): void {
      const filter = this.getFilterLiveId();
      if (event.is(BroadcastTypes.liveFaqQuestionStatusChange)) {
        const { liveId, faqId, faq, status } = event.params;
        if (liveId === filter) this.onFaqItemStatusChange(faqId, faq, status);
        return;
      }
      if (event.is(BroadcastTypes.liveFaqQuestionNew)) {
        if (event.payload === filter) this.receiveNewFaq();
        return;
      }
      if (event.is(BroadcastTypes.liveIsSubscribe)) {
        this.onSubscribeItem(event.payload);
        return;
      }
    }
  }
  return WithLiveEvents;
}
