// The live tab's subscriptions block: the title with "查看更多" and a row of at most five
// subscription cards, then a "更多" tile from five on.

import { type ReactNode, useEffect, useRef } from 'react';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LiveReport } from '../../models/live/live_report';
import { toCssColor } from '../../toolkit/color';
import { useBuildContext } from '../../toolkit/state';
import { SVColor } from '../../ui/color';
import { SVIconFont } from '../../ui/icon_font';
import { LiveMySubscribeCard } from './widgets/live_my_subscribe_card';

export const MAX_SUBSCRIBE_COUNT = 5;

/** Which cards of the row count as seen: the first two unless the row was scrolled past 345. */
export function exposedSubscribeCount(count: number, largestOffset: number): number {
  if (count <= 2) return count;
  if (largestOffset <= 345) return 2;
  const n = Math.trunc(largestOffset / 172.4);
  return n < count ? n - 1 : count;
}

export function LiveSubscribeRow({
  lives,
  onScroll,
}: {
  lives: readonly LiveInfoFacade[];
  onScroll: (offset: number, max: number) => void;
}): ReactNode {
  const context = useBuildContext();
  const row = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const listener = () => onScroll(element.scrollLeft, element.scrollWidth - element.clientWidth);
    element.addEventListener('scroll', listener);
    return () => element.removeEventListener('scroll', listener);
  }, [onScroll]);
  if (lives.length === 0) return null;
  const openAll = (report: boolean) => {
    void SVNavigator.push(context, '/liveMySubscribe');
    if (report) LiveReport.reportEnterMySubscribe();
  };
  return (
    <section data-testid="live-tab-subscriptions" style={{ padding: '12px 0 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 16px' }}>
        <h3 style={{ margin: 0, fontSize: 17 }}>{Strings.liveMyOrder}</h3>
        <button
          type="button"
          onClick={() => openAll(true)}
          style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', color: '#999999' }}
        >
          {Strings.liveFindMore}
          <SVIconFont icon={58892} color={0xff999999} size={12} />
        </button>
      </div>
      <div ref={row} style={{ display: 'flex', overflowX: 'auto', maxHeight: 112, padding: '12px 0 0 16px' }}>
        {lives.slice(0, MAX_SUBSCRIBE_COUNT).map((facade) => (
          <div key={facade.liveInfo?.liveId} style={{ flex: 'none', width: 240, marginRight: 12 }}>
            {LiveMySubscribeCard.getByLiveInfoFacade(facade, context)}
          </div>
        ))}
        {lives.length >= MAX_SUBSCRIBE_COUNT && (
          <button
            type="button"
            onClick={() => openAll(false)}
            style={{
              flex: 'none',
              width: 40,
              marginRight: 16,
              border: 'none',
              borderRadius: 8,
              background: toCssColor(SVColor.instance.primary),
              color: '#FFFFFF',
            }}
          >
            {Strings.liveMore}
          </button>
        )}
      </div>
    </section>
  );
}
