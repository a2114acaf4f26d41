// The comment layout's row of recently used emoji: as many as fit the screen's width, newest first.

import type { ReactNode } from 'react';
import { COLOR_WHITE, toCssColor } from '../../../toolkit/color';
import { Row } from '../../../toolkit/layout';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { px } from '../../../ui/sv_text_style';
import { BareButton } from './bare_button';

/**
 * Cuts the history to the cells that fit between the two margins and draws each as a button that
 * hands its emoji to `onEmoji`. The row keeps no state and never changes the history: the caller
 * decides what a tap does and must render again with a new list for the row to change.
 */
export function EmojiHistoryRow(props: {
  history: readonly string[];
  margin: number;
  onEmoji: (emoji: string) => void;
}): ReactNode {
  const { history, margin: m } = props;
  if (history.length === 0) return null;
  const c = px(33);
  const g = px(17);
  const w = SVScreenFit.screenWidth;
  // n cells with n - 1 gaps need n * c + (n - 1) * g, so one gap is added to the free width before
  // dividing. With w 375, m 14, c 33 and g 17 that is 364 / 50, so 7 cells.
  const fit = Math.floor((w - 2 * m + g) / (c + g));
  // A screen narrower than the margins can make `fit` negative, and slice would count a negative
  // end from the back of the list; the outer max turns it into an empty row.
  const shown = history.slice(0, Math.max(0, Math.min(fit, history.length)));
  return (
    <div data-testid="emoji-history">
      <Row crossAxisAlignment="stretch">
        {shown.map((emoji, i) => (
          <BareButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the row is positional; an emoji appears once
            key={`${i}-${emoji}`}
            aria-label={emoji}
            onClick={() => props.onEmoji(emoji)}
            style={{
              paddingLeft: i === 0 ? m : g / 2,
              paddingRight: i === shown.length - 1 ? m : g / 2,
              paddingBottom: px(8),
            }}
          >
            <div
              style={{
                width: c + 2,
                backgroundColor: toCssColor(COLOR_WHITE),
                fontSize: c - px(3),
                lineHeight: 1.1,
                textAlign: 'center',
                overflow: 'hidden',
              }}
            >
              {emoji}
            </div>
          </BareButton>
        ))}
      </Row>
    </div>
  );
}
