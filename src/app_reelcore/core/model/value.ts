// The immutable state of one player. Every change is a new value, and every assignment notifies
// (the value has no equality). Durations are milliseconds.

import { RKPlayerState } from './native_defines';

export interface VideoSize {
  width: number;
  height: number;
}

export const zeroSize: VideoSize = Object.freeze({ width: 0, height: 0 });

type Fields = {
  playerState: number;
  duration: number;
  position: number;
  isPlaying: boolean;
  isLoopback: boolean;
  isBuffering: boolean;
  isOutputMute: boolean;
  volume: number | null;
  playSpeedRatio: number;
  errorMessage: string | null;
  size: VideoSize;
  degree: number;
};

export type RLPPlayerValueChanges = Partial<
  Pick<
    Fields,
    | 'playerState'
    | 'duration'
    | 'position'
    | 'isPlaying'
    | 'isLoopback'
    | 'isBuffering'
    | 'isOutputMute'
    | 'playSpeedRatio'
    | 'size'
    | 'degree'
  >
>;

const initial: Fields = {
  playerState: 0,
  duration: 0,
  position: 0,
  isPlaying: false,
  isLoopback: false,
  isBuffering: false,
  isOutputMute: false,
  volume: null,
  playSpeedRatio: 1.0,
  errorMessage: null,
  size: zeroSize,
  degree: 0,
};

export class RLPPlayerValue implements Readonly<Fields> {
  readonly playerState!: number;
  readonly duration!: number;
  readonly position!: number;
  readonly isPlaying!: boolean;
  readonly isLoopback!: boolean;
  readonly isBuffering!: boolean;
  readonly isOutputMute!: boolean;
  readonly volume!: number | null;
  readonly playSpeedRatio!: number;
  readonly errorMessage!: string | null;
  readonly size!: VideoSize;
  readonly degree!: number;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, initial, fields);
    Object.freeze(this);
  }

  /** The initial value with an error message. */
  static erroneous(message: string | null): RLPPlayerValue {
    return new RLPPlayerValue({ errorMessage: message });
  }

  /** A copy with the given fields replaced; an argument that is undefined or null keeps its field. */
  copyWith(changes: RLPPlayerValueChanges): RLPPlayerValue {
    const next: Partial<Fields> = { ...this };
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    return new RLPPlayerValue(next);
  }

  /** The video is loaded: its width is known. */
  get prepared(): boolean {
    return this.size.width !== 0;
  }

  get aspectRatio(): number {
    const { width, height } = this.size;
    if (width === 0 || height === 0) return 1.0;
    const ratio = width / height;
    return ratio > 0 ? ratio : 1.0;
  }

  /** The video has ended: a known duration and the position at or past it. */
  get isFinished(): boolean {
    return this.duration !== 0 && this.position >= this.duration;
  }

  /** Whether the engine reports the Started state. */
  get isStarted(): boolean {
    return this.playerState === RKPlayerState.Started;
  }
}
