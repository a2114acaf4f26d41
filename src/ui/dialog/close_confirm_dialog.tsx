// The content of a confirmation sheet: title, a scrollable message and two buttons side by side.
// Neither button closes the sheet; the callback does.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import type { EdgeInsetsValue } from '../../toolkit/decoration';
import { Column, Container, EdgeInsets, Expanded, Padding, Row } from '../../toolkit/layout';
import { State, stateful } from '../../toolkit/state';
import { mediumWeight } from '../sv_text_style';

/**
 * Lays out a confirmation sheet and turns its two buttons into one boolean callback. The component
 * keeps no state of its own: its texts come from the props at each build, apart from the cancel
 * label, which is a fixed string. The left button reports false and the right one true, and the
 * callback runs once per tap for as long as the caller leaves the sheet up.
 */
export interface CloseConfirmDialogProps {
  onResult: (confirmed: boolean) => void;
  title: string;
  message: string;
  confirmText: string;
}

/**
 * The two buttons share the row through `Expanded`, and their own paddings make the gap: 4 on the
 * right of the first and 4 on the left of the second give 8 between them, with 24 at the outer
 * edges.
 */
function SheetButton(props: {
  text: string;
  color: number;
  fill: number;
  padding: EdgeInsetsValue;
  /**
   * Goes straight to `onClick`, so it is called with the click event; the arrow functions passed
   * below ignore it.
   */
  onTap: () => void;
}) {
  return (
    <Expanded>
      <Padding padding={props.padding}>
        <button
          type="button"
          onClick={props.onTap}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 6,
            padding: 0,
            cursor: 'pointer',
            backgroundColor: toCssColor(props.fill),
            color: toCssColor(props.color),
            fontSize: 16,
            fontWeight: mediumWeight(),
          }}
        >
          {props.text}
        </button>
      </Padding>
    </Expanded>
  );
}

export class CloseConfirmDialogState extends State<CloseConfirmDialogProps> {
  build(): ReactNode {
    const { onResult, title, message, confirmText } = this.props;
    // The message box is fixed at 96 high and its padding of 32 above and 16 below scrolls with
    // the text. That leaves 48 for the message before it has to scroll, while title and buttons
    // stay in place.
    return (
      <Container color={0xffffffff}>
        <Column mainAxisSize="min" crossAxisAlignment="stretch">
          <div
            style={{
              borderBottom: `0.5px solid ${toCssColor(0x14000000)}`,
              padding: '16px 0',
              textAlign: 'center',
              color: '#000',
              fontSize: 17,
              fontWeight: 700,
            }}
          >
            {title}
          </div>
          <div style={{ height: 96, overflowY: 'auto' }}>
            <div
              style={{ padding: '32px 24px 16px', textAlign: 'center', color: toCssColor(0xa5000000), fontSize: 16 }}
            >
              {message}
            </div>
          </div>
          <Row crossAxisAlignment="stretch">
            <SheetButton
              text={Strings.settingCancle}
              color={0xd8000000}
              fill={0x0a000000}
              padding={EdgeInsets.fromLTRB(24, 16, 4, 32)}
              onTap={() => onResult(false)}
            />
            <SheetButton
              text={confirmText}
              color={0xffffffff}
              fill={0xfff44d1d}
              padding={EdgeInsets.fromLTRB(4, 16, 24, 32)}
              onTap={() => onResult(true)}
            />
          </Row>
        </Column>
      </Container>
    );
  }
}

export const CloseConfirmDialog = stateful(CloseConfirmDialogState, 'CloseConfirmDialog');
