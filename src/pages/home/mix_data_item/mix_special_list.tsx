// The recommend tab's hot-topic strip: every hot topic as an equal panel, 9 apart.

import { ImageConfig } from '../../../configs/image_config';
import type { MixData } from '../../../data/mix_data';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import type { CardProps } from './mix_cards';
import { openMixItem } from './mix_item_open';

/**
 * Both text lines share this. The text box is 120 wide with 16 of that as right padding
 * (border-box), so a title or subtitle gets 104 on one line before it is cut with dots.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The picture fills the panel behind the text. A missing title or `text2` leaves an empty line
 * instead of failing.
 */
export function MixSpecialItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  // `position` and `tabName` go only into the click report. `withDoc: false` opens the page with
  // its address alone, without type, id or title.
  const onTap = () =>
    openMixItem(context, item, position, tabName, { templatesType: 'hot_topic', withDoc: false, isTopic: true });
  return (
    <button
      type="button"
      data-card="special"
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: 88.23,
        borderRadius: 6,
        overflow: 'hidden',
        border: 'none',
        padding: 0,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageLoader
          url={item.image}
          height={88.23}
          fit="cover"
          placeholder={ImageConfig.instance.imageHomeVideoPlaceHolder}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 69,
          top: 24,
          width: 120,
          paddingRight: 16,
          boxSizing: 'border-box',
          textAlign: 'left',
        }}
      >
        <div style={{ ...ellipsis, fontWeight: 700, color: '#000', fontSize: 14 }}>{item.title ?? ''}</div>
        <div style={{ ...ellipsis, fontWeight: 700, color: toCssColor(0xff999999), fontSize: 12, marginTop: 4 }}>
          {item.text2 ?? ''}
        </div>
      </div>
    </button>
  );
}

/**
 * The panels share the width left after padding and gaps: three in a 390 wide strip get (390 - 32
 * - 18) / 3, about 113 each. `position` counts within the strip, not the feed, and an empty list
 * still takes the 108 height.
 */
export function MixSpecialList({ list }: { list: readonly MixData[] }) {
  return (
    <div
      data-testid="hot-topic-strip"
      style={{ height: 108, display: 'flex', alignItems: 'center', gap: 9, padding: '0 16px' }}
    >
      {list.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same topic may stand twice in the strip
        <MixSpecialItem key={`${item.id ?? ''}-${index}`} position={index} item={item} tabName="" />
      ))}
    </div>
  );
}
