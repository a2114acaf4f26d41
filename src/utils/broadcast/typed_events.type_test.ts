// Type tests of the typed events, checked by tsc and never run: each expected error fails the type
// check if the line below it ever compiles.

import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from './global_broadcast';

export function bus(): void {
  new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: 'L1' });
  new BroadcastEvent(BroadcastTypes.accountLogin);
  new BroadcastEvent(BroadcastTypes.homeRefreshTab, { ignoreMounted: true });
  // @ts-expect-error an event's name as a string
  new BroadcastEvent('live_isSubscribe', { payload: 'L1' });
  // @ts-expect-error an event that carries a live id, sent without it
  new BroadcastEvent(BroadcastTypes.liveIsSubscribe);
  // @ts-expect-error a code where the event carries a payload
  new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { code: 1 });
  // @ts-expect-error follow params without the new state
  new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { userId: '7' } });
  const remove: () => void = GlobalBroadCast.instance.listen(BroadcastTypes.homeNetworkStatusChange, (event) => {
    const code: number = event.code;
    void code;
  });
  remove();
  // @ts-expect-error listening by name
  GlobalBroadCast.instance.listen('home_networkStatusChange', () => {});
  GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
    if (event.is(BroadcastTypes.personalEditUserInfo)) {
      const signature: string | null = event.params.signature;
      void signature;
    }
    // @ts-expect-error an event is selected by its definition, not by comparing its name
    if (event.type === BroadcastTypes.accountLogin) return;
  });
}
