// The live detail sheet the room's title opens: title, introduction, topic words and the running order.

import type { LiveInfoRes } from '../../../../../data/live/live_info_facade';

export function LiveInfoBottomSheet({ live }: { live: LiveInfoRes }) {
  const words = (live.keywords ?? []).map((word) => word.name).filter((name): name is string => !!name);
  const flow = live.liveFlowList ?? [];
  return (
    <div data-testid="live-info-sheet" style={{ backgroundColor: '#fff', padding: '16px 20px 24px', color: '#222' }}>
      <div style={{ fontSize: 17, fontWeight: 700, marginBottom: 10 }}>{live.title ?? ''}</div>
      {live.liveIntro ? <div style={{ fontSize: 14, lineHeight: 1.6, color: '#555' }}>{live.liveIntro}</div> : null}
      {words.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {words.map((name) => (
            <span key={name} style={{ fontSize: 12, padding: '2px 8px', borderRadius: 10, backgroundColor: '#f2f4f7' }}>
              {name}
            </span>
          ))}
        </div>
      ) : null}
      {flow.length > 0 ? (
        <ol style={{ margin: '12px 0 0', paddingLeft: 20, fontSize: 14, color: '#555' }}>
          {flow.map((step, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the running order may repeat a step
            <li key={index}>{step}</li>
          ))}
        </ol>
      ) : null}
    </div>
  );
}
