// One live of a list as a horizontal card: the doctor's avatar, name and title, the live's title and
// status, and whether it is subscribed. A tap opens the live.

import type { LiveInfoFacade } from '../../../../../data/live/live_info_facade';
import { Strings } from '../../../../../generated/strings';
import type { BuildContext } from '../../../../../toolkit/state';
import { useBuildContext } from '../../../../../toolkit/state';
import { LiveManager } from '../../../live_manager';

const STATUS_WORDS: Record<number, string> = { 1: '预告', 2: '直播中', 3: '已结束', 4: '回放', 5: '回放' };

export function openLiveFromCard(context: BuildContext, facade: LiveInfoFacade, from: string): void {
  const live = facade.liveInfo;
  if (!live?.liveId) return;
  void LiveManager.singleton.openLive(context, live.liveId, { from, liveStatus: live.status ?? null });
}

export function LiveInfoHorizonCard({
  facade,
  index,
  from,
  beforeOpen,
}: {
  facade: LiveInfoFacade;
  index: number;
  from: string;
  /** Runs before the live opens (a sheet closes itself). */
  beforeOpen?: () => void;
}) {
  const context = useBuildContext();
  const live = facade.liveInfo;
  const open = () => {
    beforeOpen?.();
    openLiveFromCard(context, facade, from);
  };
  const doctor = live?.doctorInfo;
  return (
    <button
      type="button"
      data-testid="live-horizon-card"
      data-index={index}
      data-live-id={live?.liveId ?? ''}
      onClick={open}
      style={{
        display: 'flex',
        gap: 10,
        width: '100%',
        padding: '10px 16px',
        alignItems: 'center',
        cursor: 'pointer',
        border: 'none',
        background: 'none',
        textAlign: 'left',
      }}
    >
      <img
        src={doctor?.doctorAvatar ?? 'images/home/doctor_avatar.svg'}
        alt=""
        width={48}
        height={48}
        style={{ borderRadius: 24, flex: 'none', objectFit: 'cover' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 15,
            fontWeight: 600,
            color: '#222',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {live?.title ?? ''}
        </div>
        <div style={{ fontSize: 12, color: '#888', marginTop: 4 }}>
          {[doctor?.doctorName, doctor?.doctorTitle].filter(Boolean).join(' ')}
        </div>
      </div>
      <span style={{ fontSize: 12, color: live?.status === 2 ? '#ff4d4f' : '#888', flex: 'none' }}>
        {facade.subscribed && live?.status === 1 ? Strings.liveHaveOrder : (STATUS_WORDS[live?.status ?? 0] ?? '')}
      </span>
    </button>
  );
}
