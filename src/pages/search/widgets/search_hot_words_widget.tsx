// The hot-word chips of the search page: two rows that scroll sideways together, the even positions
// in the first row and the odd ones in the second; the chips flagged `isHot` carry the hot mark.

import type { CSSProperties } from 'react';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import { SearchLabelWidget } from './search_label_widget';

/** A chip of the hot-word list (not the server's record of the same name). */
export interface HotWord {
  isHot: boolean;
  name: string;
}

export interface HotWordsWidgetProps {
  words: readonly HotWord[];
  onTap: (position: number, word: string) => void;
  onExposure: (position: number, word: string) => void;
  padding: CSSProperties['padding'];
}

export function HotWordsWidget({ words, onTap, onExposure, padding }: HotWordsWidgetProps) {
  const builtAt = Date.now();
  const positions = words.map((word, position) => ({ word, position }));
  const rows = [positions.filter((p) => p.position % 2 === 0), positions.filter((p) => p.position % 2 === 1)];
  return (
    <div
      data-testid="search-hot-words"
      style={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      <div style={{ display: 'inline-flex', flexDirection: 'column', gap: 8, padding, boxSizing: 'border-box' }}>
        {rows
          .filter((row) => row.length > 0)
          .map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two rows never move
            <div key={r} data-testid="search-hot-row" style={{ display: 'flex', gap: 8 }}>
              {row.map(({ word, position }) => (
                <VisibilityDetector
                  key={`${position}_${word.name}`}
                  detectorKey={`${word.name}_${builtAt}`}
                  onVisibilityChanged={(info) => {
                    if (safeVisibleFraction(info) > 0.2) onExposure(position, word.name);
                  }}
                >
                  <SearchLabelWidget text={word.name} isHot={word.isHot} onTap={() => onTap(position, word.name)} />
                </VisibilityDetector>
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}
