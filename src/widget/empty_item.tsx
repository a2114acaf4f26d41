// A small centred hint: an optional activity indicator, a title and a text.

import { toCssColor } from '../toolkit/color';
import { ActivityIndicator } from '../ui/progress_indicators';

/**
 * Stacks its parts in a centred column, with an empty 8-high span as the gap between title and
 * text.
 */
export function EmptyItem({
  title,
  text,
  isLoading,
  topSpace,
  bottomSpace,
}: {
  title: string;
  text: string;
  /**
   * Adds the indicator above the title; title and text are shown either way.
   */
  isLoading: boolean;
  /**
   * Padding inside the item, so it adds to the item's own height.
   */
  topSpace: number;
  bottomSpace: number;
}) {
  return (
    <div
      data-testid="empty-item"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: topSpace,
        paddingBottom: bottomSpace,
      }}
    >
      {isLoading && <ActivityIndicator radius={10} />}
      <span style={{ fontSize: 22, color: toCssColor(0xd8000000) }}>{title}</span>
      <span style={{ height: 8 }} />
      <span style={{ fontSize: 14, color: toCssColor(0x73000000) }}>{text}</span>
    </div>
  );
}
