// The emoji panel shown in place of the keyboard: a grid of emoji and the delete and send keys.
// It changes no text itself; its owner does, and rebuilds it so `hasText` follows the text.

import type { CSSProperties, ReactNode } from 'react';
import { LiveQuickCommentConfig } from '../../../configs/oms/live_quick_comment_config';
import { COLOR_WHITE, toCssColor } from '../../../toolkit/color';
import { BorderRadius } from '../../../toolkit/decoration';
import { Positioned, Row } from '../../../toolkit/layout';
import { Platform } from '../../../toolkit/platform';
import { svColor } from '../../../ui/color';
import { SVIconFont } from '../../../ui/icon_font';
import { svTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { TapContainer } from '../../base/common_tap_container';
import { BareButton } from './bare_button';

/**
 * The panel never looks at the text itself: `hasText` alone decides whether the delete and send
 * keys act, so what counts as text is up to the owner.
 */
export interface EmojiPickerProps {
  hasText: boolean;
  onEmoji: (emoji: string) => void;
  onSend: () => void;
  height: number;
  onDelete: () => void;
}

/**
 * Used for both the grid template and the number of blank cells below, so the two stay in step
 * when it changes.
 */
const COLUMNS = 8;
const DELETE_GLYPH = 0xe627;

/** Keeps the text field's focus (and so the keyboard state) when a key of the panel is pressed. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * Holds no state of its own. A tap goes out through a callback, and the keys change their look
 * only when the owner renders the panel again with a new `hasText`.
 */
export function EmojiPicker({ hasText, onEmoji, onSend, height, onDelete }: EmojiPickerProps): ReactNode {
  const emojis = LiveQuickCommentConfig.instance.emojis;
  // Adds one row's worth of blank cells after the last emoji, so the grid can scroll further and
  // move its last emoji up from under the floating keys. With 20 emoji there are 28 cells: four
  // blanks complete the third row and four begin a fourth.
  const count = emojis.length + COLUMNS;
  const fontSize = Platform.isIOS ? 34 : 28;
  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // Null marks a blank cell, which is drawn below as a plain box without a label or a handler.
    const emoji = i < emojis.length ? emojis[i] : null;
    const cell: CSSProperties = {
      aspectRatio: '1',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize,
      lineHeight: 1,
      userSelect: 'none',
    };
    // Keyed by position, because cells are not reordered within a list and an emoji that occurred
    // twice would give a duplicate key.
    cells.push(
      emoji === null ? (
        <div key={i} data-part="emoji-cell" style={cell} />
      ) : (
        <BareButton
          key={i}
          data-part="emoji-cell"
          aria-label={emoji}
          onMouseDown={keepFocus}
          onClick={() => onEmoji(LiveQuickCommentConfig.instance.emojis[i])}
          style={cell}
        >
          {emoji}
        </BareButton>
      ),
    );
  }
  // The outer box is the positioning parent and does not scroll; only the grid inside it does.
  // That keeps the delete and send keys fixed at the lower right while the emoji move beneath
  // them.
  return (
    <div
      data-testid="emoji-picker"
      style={{ height, position: 'relative', backgroundColor: toCssColor(0x1f000000), overflow: 'hidden' }}
    >
      {/* A scrolling grid of equal cells: no primitive lays one out. */}
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '8px 13px 0',
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          columnGap: 1,
          alignContent: 'start',
        }}
      >
        {cells}
      </div>
      <Positioned right={0} bottom={20}>
        <Row mainAxisSize="min" crossAxisAlignment="stretch">
          <div style={{ marginRight: 8 }} onMouseDown={keepFocus}>
            <TapContainer
              radius={BorderRadius.circular(4)}
              onTap={() => {
                // The check has to be here because `aria-disabled` only announces the state and,
                // unlike `disabled`, does not stop clicks. Without it a tap on an empty field
                // would still reach the owner.
                if (hasText) onDelete();
              }}
              child={
                <BareButton
                  aria-label="删除"
                  aria-disabled={!hasText}
                  style={{ backgroundColor: toCssColor(COLOR_WHITE), borderRadius: 4, padding: '10px 20px 10px 16px' }}
                >
                  <SVIconFont icon={DELETE_GLYPH} size={14} color={hasText ? svColor.text90 : svColor.text30} />
                </BareButton>
              }
            />
          </div>
          <div style={{ marginRight: 14 }} onMouseDown={keepFocus}>
            <TapContainer
              radius={BorderRadius.circular(4)}
              onTap={() => {
                // Same guard as the delete key. It uses the value from the latest render, so an
                // owner that fails to rebuild after a text change leaves the key inert or active
                // by the old value.
                if (hasText) onSend();
              }}
              child={
                <BareButton
                  aria-disabled={!hasText}
                  style={{
                    borderRadius: 4,
                    padding: '6px 12px',
                    whiteSpace: 'nowrap',
                    backgroundColor: toCssColor(hasText ? svColor.primary : COLOR_WHITE),
                    ...textStyleCss(hasText ? svTextStyle.r16White : svTextStyle.r16b30),
                  }}
                >
                  发送
                </BareButton>
              }
            />
          </div>
        </Row>
      </Positioned>
    </div>
  );
}
