// A two-label segmented switch with a sliding white thumb. The owner moves it: a tap reports the
// negated value, and the thumb slides when the owner rebuilds it with the new one.

import type { ReactNode } from 'react';
import { COLOR_WHITE, type Color, toCssColor } from '../toolkit/color';
import { Container, EdgeInsets, Expanded, Positioned, Row, SizedBox, Stack } from '../toolkit/layout';
import { State, stateful } from '../toolkit/state';
import { Timer } from '../toolkit/timer';
import { personalTextStyle } from '../ui/personal_text_style';

/** Time the thumb takes from one side to the other. */
export const TEXT_SWITCH_DURATION = 60;

/**
 * Only `value` and `onChanged` carry behaviour. The optional fields are looks and sizes, with
 * their defaults filled in where they are used.
 */
export interface TextSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  leftText: string;
  rightText: string;
  trackColor?: Color;
  activeColor?: Color;
  inactiveColor?: Color;
  thumbColor?: Color;
  width?: number;
  height?: number;
  thumbWidth?: number;
  thumbHeight?: number;
  fontSize?: number;
  radius?: number;
  padding?: number;
}

/**
 * A change of `value` moves the position at once and lets a CSS transition do the sliding. A timer
 * of the same length marks the end of the slide, when the new side's label is emphasised.
 */
class TextSwitchState extends State<TextSwitchProps> {
  /** Where the thumb stands: 0 at the left, 1 at the right. */
  private _position = 0;
  /**
   * Non-null while the thumb slides; `build` takes null to mean that it is at rest.
   */
  private _moving: Timer | null = null;

  override initState(): void {
    super.initState();
    // Set directly and without a timer, so the first build already shows the thumb at rest and its
    // label emphasised.
    this._position = this.props.value ? 1 : 0;
  }

  override didUpdateWidget(oldProps: TextSwitchProps): void {
    super.didUpdateWidget(oldProps);
    // A rebuild that changes only a label or a colour must not start a slide, which would drop the
    // emphasis for 60 ms.
    if (oldProps.value === this.props.value) return;
    this._position = this.props.value ? 1 : 0;
    // The timer is kept in the state's bag as well as in the field, and a further flip during a
    // slide replaces it, so the wait is counted from the latest change.
    this._moving = this.bag.replace(
      this._moving,
      Timer.once(TEXT_SWITCH_DURATION, () => {
        // The timer has done its work, so the bag need not hold it any longer. Clearing the field
        // before `setState` matters: the rebuild reads it to decide that the thumb is at rest.
        if (this._moving) this.bag.forget(this._moving);
        this._moving = null;
        if (this.mounted) this.setState();
      }),
    );
  }

  /**
   * Both labels are wrapped in Expanded, so they share the width equally whatever the length of
   * their texts. Emphasis changes colour and weight together.
   */
  private label(text: string, emphasised: boolean): ReactNode {
    const p = this.props;
    return (
      <Expanded>
        <Container padding={EdgeInsets.symmetric({ horizontal: 4 })} alignment="center">
          <span
            style={{
              fontSize: p.fontSize ?? 12,
              color: toCssColor(emphasised ? (p.activeColor ?? 0xd8000000) : (p.inactiveColor ?? 0x72000000)),
              fontWeight: emphasised ? personalTextStyle.medium : 400,
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </span>
        </Container>
      </Expanded>
    );
  }

  build(): ReactNode {
    const p = this.props;
    const width = p.width ?? 136;
    const height = p.height ?? 32;
    const thumbWidth = p.thumbWidth ?? 68;
    const radius = p.radius ?? 30;
    // The CSS transition and the timer both use TEXT_SWITCH_DURATION; with different values the
    // emphasis would come before or after the thumb's arrival.
    const atRest = this._moving === null;
    // The width left inside the padding, from which the thumb's travel is worked out. By default
    // it is 136, so a 68 wide thumb stands at 0 or 68. With a padding of 2 it is 132 and the right
    // position becomes 64.
    const inner = width - 2 * (p.padding ?? 0);
    return (
      <div
        role="switch"
        aria-checked={p.value}
        tabIndex={0}
        onClick={() => p.onChanged(!p.value)}
        onKeyDown={(event) => {
          // A div gets no click from the keyboard as a native button does, so Space and Enter
          // report the negated value here.
          if (event.key === ' ' || event.key === 'Enter') p.onChanged(!p.value);
        }}
        style={{
          width,
          height,
          boxSizing: 'border-box',
          padding: p.padding ?? 0,
          background: toCssColor(p.trackColor ?? 0x05000000),
          borderRadius: radius,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <SizedBox expand>
          <Stack clip={false}>
            <div
              data-testid="text-switch-thumb"
              data-position={this._position}
              style={{
                position: 'absolute',
                top: '50%',
                left: this._position * (inner - thumbWidth),
                transform: 'translateY(-50%)',
                width: thumbWidth,
                height: p.thumbHeight ?? 32,
                boxSizing: 'border-box',
                background: toCssColor(p.thumbColor ?? COLOR_WHITE),
                border: `1px solid ${toCssColor(0x19000000)}`,
                borderRadius: radius,
                transition: `left ${TEXT_SWITCH_DURATION}ms linear`,
              }}
            />
            <Positioned fill>
              <Row crossAxisAlignment="stretch">
                {this.label(p.leftText, atRest && this._position === 0)}
                {this.label(p.rightText, atRest && this._position === 1)}
              </Row>
            </Positioned>
          </Stack>
        </SizedBox>
      </div>
    );
  }
}

export const TextSwitch = stateful(TextSwitchState, 'TextSwitch');
