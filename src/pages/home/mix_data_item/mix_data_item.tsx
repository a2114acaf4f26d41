// One row of a home feed list: the card of the item's kind inside a visibility detector, which calls
// the host's exposure callback whenever more than a fifth of the row is visible. The host decides
// what to report; the row remembers nothing. The detector is keyed once per mounted row and looks
// only at the crossings around a fifth: a list re-renders its rows as it scrolls, and a new key or a
// hundred thresholds per row would make every scroll frame pay for them. A row the host had already
// reported when it mounted (a card scrolled back into the list's range) watches nothing: the host
// would drop what it saw, and each watched row is looked at in every scrolling frame; for the same
// reason a row stops watching as soon as the host has reported it.

import { useEffect, useState } from 'react';
import type { MixData } from '../../../data/mix_data';
import { MixType } from '../../../data/mix_data';
import { FirstContent } from '../../../utils/first_content';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import { MixArticleItem, MixImageItem, MixQaItem, MixShortVideoItem, MixTopicItem, MixVideoItem } from './mix_cards';
import { hasImage } from './mix_item_open';

export interface MixDataItemProps {
  list: readonly MixData[];
  position: number;
  tabName: string;
  onExposure?: (position: number, list: readonly MixData[]) => void;
  /** Whether the host has reported the row already and wants no more of its exposures. */
  reported?: (position: number, list: readonly MixData[]) => boolean;
}

function MixCard({ item, position, tabName }: { item: MixData; position: number; tabName: string }) {
  const props = { item, position, tabName };
  switch (item.type) {
    case MixType.article:
      return <MixArticleItem {...props} itemType={1} />;
    case MixType.miniVideo:
      return hasImage(item) ? (
        <MixShortVideoItem {...props} itemType={2} />
      ) : (
        <MixArticleItem {...props} itemType={2} />
      );
    case MixType.video:
      return hasImage(item) ? <MixVideoItem {...props} itemType={3} /> : <MixArticleItem {...props} itemType={3} />;
    case MixType.questionAnswer:
      return <MixQaItem {...props} />;
    case MixType.bigPicture:
      return <MixImageItem {...props} />;
    case MixType.topic:
    case MixType.hotTopic:
      return <MixTopicItem {...props} />;
    default:
      return <MixVideoItem {...props} />;
  }
}

/** The fractions whose crossing can change whether more than a fifth of a row shows. */
const EXPOSURE_THRESHOLDS = [0, 0.2, 0.21, 0.5, 1] as const;
const emptyRow = { width: 0, height: 0 };

export function MixDataItem({ list, position, tabName, onExposure, reported }: MixDataItemProps) {
  const [mountedAt] = useState(Date.now);
  // decided once per mounted row: a row that started watching keeps its detector (and its card)
  const [watched] = useState(() => !(reported?.(position, list) ?? false));
  useEffect(() => FirstContent.shown(), []);
  if (position < 0 || position >= list.length) return <div style={emptyRow} />;
  const item = list[position];
  if (!watched) {
    return (
      <div>
        <MixCard item={item} position={position} tabName={tabName} />
      </div>
    );
  }
  return (
    <VisibilityDetector
      detectorKey={`${item.id ?? ''}_${mountedAt}`}
      thresholds={EXPOSURE_THRESHOLDS}
      onVisibilityChanged={(info) => {
        if (safeVisibleFraction(info) > 0.2) onExposure?.(position, list);
      }}
      until={() => reported?.(position, list) ?? false}
    >
      <MixCard item={item} position={position} tabName={tabName} />
    </VisibilityDetector>
  );
}
