// The player's progress in two views painted alike: the draggable bar of the bottom bar, which seeks
// on a tap and at the end of a horizontal drag, and the thin line shown while the controls are
// hidden. Positions are milliseconds. A touch at or left of the bar's start seeks to 0; a touch
// past its end seeks to the end (the controller clamps).

import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import type { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerSeekType } from '../../app_reelcore/core/model/native_defines';
import type { RLPPlayerValue } from '../../app_reelcore/core/model/value';
import { ValueListenableBuilder } from '../../toolkit/listenable_builder';
import { State, stateful } from '../../toolkit/state';

export class RLPProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly handleColor: string;
  readonly backgroundColor: string;
  constructor({
    playedColor = 'rgba(255,255,255,1)',
    bufferedColor = 'rgba(255,255,255,0.3)',
    handleColor = 'rgba(255,255,255,1)',
    backgroundColor = 'rgba(255,255,255,0.12)',
  }: Partial<Pick<RLPProgressColors, 'playedColor' | 'bufferedColor' | 'handleColor' | 'backgroundColor'>> = {}) {
    this.playedColor = playedColor;
    this.bufferedColor = bufferedColor;
    this.handleColor = handleColor;
    this.backgroundColor = backgroundColor;
  }
}

/** The played fraction of a value: 0 for an unknown duration, above 1 drawn full. */
export function playedFraction(value: RLPPlayerValue): number {
  if (value.duration === 0) return 0;
  return Math.trunc(value.position) / Math.trunc(value.duration);
}

/** The painting: background bar, and for a loaded video the played part and the handle. */
export function ProgressBarPainter({
  value,
  colors,
  barHeight,
  drawHandle,
}: {
  value: RLPPlayerValue;
  colors: RLPProgressColors;
  barHeight: number;
  drawHandle: boolean;
}): ReactNode {
  const bar: CSSProperties = { position: 'absolute', left: 0, top: '50%', height: barHeight, borderRadius: 4 };
  const fraction = playedFraction(value);
  const played = fraction > 1 ? '100%' : `${fraction * 100}%`;
  const radius = 3 * barHeight;
  return (
    <div data-testid="progress-painter" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ ...bar, width: '100%', background: colors.backgroundColor }} />
      {value.prepared && (
        <>
          <div data-testid="progress-played" style={{ ...bar, width: played, background: colors.playedColor }} />
          {drawHandle && (
            <div
              data-testid="progress-handle"
              style={{
                position: 'absolute',
                left: `calc(${played} - ${radius}px)`,
                top: `calc(50% + ${barHeight / 2 - radius}px)`,
                width: radius * 2,
                height: radius * 2,
                borderRadius: '50%',
                background: colors.handleColor,
              }}
            />
          )}
        </>
      )}
    </div>
  );
}

export interface RLPPlayerProgressBarProps {
  controller: RLPPlayerController;
  colors: RLPProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
  onTapSeek: (beforeMs: number, afterMs: number) => void;
}

/** Pixels a touch moves sideways before it is a drag. */
const DRAG_SLOP = 4;

export class RLPPlayerProgressBarState extends State<RLPPlayerProgressBarProps> {
  isDragging = false;
  pendingPosition = 0;
  private box: HTMLDivElement | null = null;
  private touch: { id: number; x: number } | null = null;

  private get value(): RLPPlayerValue {
    return this.props.controller.value;
  }

  /** The seek target under a point of the page: the duration times the point's fraction of the bar. */
  calculateSeekPosition(globalX: number): void {
    const rect = this.box?.getBoundingClientRect();
    if (!rect || rect.width === 0) return;
    const fraction = (globalX - rect.left) / rect.width;
    // A touch at or left of the start means the start (not an earlier gesture's position).
    const target = fraction > 0 ? Math.round(this.value.duration * fraction * 1000) / 1000 : 0;
    this.setState(() => (this.pendingPosition = target));
  }

  private seek(): void {
    void this.props.controller.seekToWithMode(this.pendingPosition, RKPlayerSeekType.AccuratePosition);
  }

  private readonly onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (this.touch) return;
    this.touch = { id: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  private readonly onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (this.touch?.id !== event.pointerId) return;
    if (!this.isDragging) {
      if (Math.abs(event.clientX - this.touch.x) < DRAG_SLOP) return;
      this.setState(() => (this.isDragging = true));
      if (this.value.prepared) this.props.onDragStart();
    }
    if (this.value.prepared) this.calculateSeekPosition(event.clientX);
  };

  private readonly onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (this.touch?.id !== event.pointerId) return;
    this.touch = null;
    if (this.isDragging) {
      this.setState(() => (this.isDragging = false));
      this.seek();
      this.props.onDragEnd();
      return;
    }
    if (!this.value.prepared) return;
    const before = Math.trunc(this.value.position);
    this.calculateSeekPosition(event.clientX);
    this.props.onTapSeek(before, Math.trunc(this.value.position));
    this.seek();
  };

  private readonly onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (this.touch?.id !== event.pointerId) return;
    this.touch = null;
    if (this.isDragging) this.setState(() => (this.isDragging = false));
  };

  build(): ReactNode {
    return (
      <ValueListenableBuilder
        listenable={this.props.controller}
        builder={(value) => (
          <div
            data-testid="progress-bar"
            ref={(element) => {
              this.box = element;
            }}
            onPointerDown={this.onPointerDown}
            onPointerMove={this.onPointerMove}
            onPointerUp={this.onPointerUp}
            onPointerCancel={this.onPointerCancel}
            style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', cursor: 'pointer' }}
          >
            <ProgressBarPainter
              value={this.isDragging ? value.copyWith({ position: this.pendingPosition }) : value}
              colors={this.props.colors}
              barHeight={2}
              drawHandle
            />
          </div>
        )}
      />
    );
  }
}

export const RLPPlayerProgressBar = stateful(RLPPlayerProgressBarState, 'RLPPlayerProgressBar');

/** The thin line: follows the value, takes no touches. */
export function RLPPlayerBottomProgressBar({
  controller,
  colors,
}: {
  controller: RLPPlayerController;
  colors: RLPProgressColors;
}): ReactNode {
  return (
    <ValueListenableBuilder
      listenable={controller}
      builder={(value) => (
        <div
          data-testid="bottom-progress"
          style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}
        >
          <ProgressBarPainter value={value} colors={colors} barHeight={3} drawHandle={false} />
        </div>
      )}
    />
  );
}
