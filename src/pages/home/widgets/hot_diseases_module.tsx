// The hot diseases row of the recommend feed: one chip per disease proposed to follow. A tap marks
// the chip followed at once and, a second later, hands it to the host's follow callback; each chip
// reports its exposure whenever more than a fifth of it is visible. The row sends no request itself.

import { useRef, useState } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { HotFollow } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';
import { Timer } from '../../../toolkit/timer';
import { mediumWeight, px } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { isOffline } from '../../../utils/connectivity';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import { RightFade } from './right_fade';

/** The delay between marking a chip followed and sending the follow. */
export const FOLLOW_DELAY_MS = 1000;

async function offlineToast(): Promise<boolean> {
  if (!(await isOffline())) return false;
  void Toast.toast(null, FirstStrings.weakNetWorkToast);
  return true;
}

export interface HotDiseaseItemProps {
  item: HotFollow;
  onTap: () => Promise<unknown>;
  onExposure: () => void;
}

export function HotDiseaseItem({ item, onTap, onExposure }: HotDiseaseItemProps) {
  // The mark lives in the record; the state only rebuilds the chip when it changes.
  const [, rebuild] = useState(0);
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await offlineToast()) return;
      if (item.followed === true) return;
      item.followed = true;
      rebuild((n) => n + 1);
    } finally {
      busy.current = false;
    }
    Timer.once(FOLLOW_DELAY_MS, () => void onTap());
  };
  const followed = item.followed === true;
  return (
    <VisibilityDetector
      detectorKey={`${item.name ?? ''}_${Date.now()}`}
      onVisibilityChanged={(info) => {
        if (safeVisibleFraction(info) > 0.2) onExposure();
      }}
    >
      <button
        type="button"
        onClick={() => void tap()}
        style={{
          height: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 10px',
          border: 'none',
          borderRadius: 12,
          background: '#f5f6f7',
          whiteSpace: 'nowrap',
          fontSize: px(12),
          fontWeight: mediumWeight(),
          color: '#333',
        }}
      >
        {followed ? <img src={ImageConfig.instance.imageRecommendJoin} alt="" width={16} height={16} /> : '+ '}
        {item.name ?? ''}
      </button>
    </VisibilityDetector>
  );
}

export interface HotDiseasesModuleProps {
  list: readonly HotFollow[];
  onFollow: (list: readonly HotFollow[], index: number) => Promise<unknown>;
  onExposure: (list: readonly HotFollow[], index: number) => void;
}

export function HotDiseasesModule({ list, onFollow, onExposure }: HotDiseasesModuleProps) {
  if (list.length === 0) return null;
  return (
    <div style={{ position: 'relative', height: 28 }}>
      <div style={{ display: 'flex', gap: 9, height: 28, alignItems: 'center', overflowX: 'auto' }}>
        {list.map((item, index) => (
          <HotDiseaseItem
            // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the list's order
            key={index}
            item={item}
            onTap={async () => {
              if (await offlineToast()) return;
              await onFollow(list, index);
            }}
            onExposure={() => onExposure(list, index)}
          />
        ))}
      </div>
      <RightFade from="95%" to="100%" />
    </div>
  );
}
