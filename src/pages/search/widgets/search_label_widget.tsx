// One word chip of the search page: the word in grey on a faint pill, with the hot mark in front
// when `isHot`.

import { ImageLoader } from '../../../utils/image_loader';
import { CHIP_BACKGROUND } from './search_style';

export interface SearchLabelWidgetProps {
  text: string;
  isHot: boolean;
  onTap: () => void;
}

export function SearchLabelWidget({ text, isHot, onTap }: SearchLabelWidgetProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-hot={isHot ? '1' : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        padding: '5.5px 12px',
        borderRadius: 15,
        border: 0,
        background: CHIP_BACKGROUND,
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
      }}
    >
      {isHot ? (
        <>
          <ImageLoader url="images/search/search_hot_image.svg" width={14} height={14} />
          <span style={{ width: 2, flexShrink: 0 }} />
        </>
      ) : null}
      <span
        style={{
          fontSize: 13,
          lineHeight: '19px',
          color: 'rgba(0, 15, 31, 0.7)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </button>
  );
}
