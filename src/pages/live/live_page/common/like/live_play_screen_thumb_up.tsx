// Likes by tapping the video: a double tap likes and starts a combo in which every further tap
// within a second of the last like is a like too; each like plays one of seven animations, in turn,
// centred on the finger, for one run. At most one like per 100 ms.

import type { PointerEvent, ReactNode } from 'react';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { UniqueKey } from '../../../../../toolkit/keys';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import { State, stateful } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { ZipLottie } from '../../../../../widget/anim/zip_lottie';

export const COMBO_WINDOW_MS = 1000;
export const MIN_LIKE_GAP_MS = 100;
/** A second tap within this time and distance of the first makes a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 100;
const ITEM_SIZE = 100;

export const SCREEN_LIKE_ANIMATIONS = [
  'images/live/apple.zip',
  'images/live/comeon.zip',
  'images/live/jn.zip',
  'images/live/love.zip',
  'images/live/star.zip',
  'images/live/thumbup.zip',
  'images/live/xl.zip',
] as const;

export interface TapDetails {
  /** The tap's place relative to the layer. */
  x: number;
  y: number;
}

export class LivePlayScreenThumbUpItemInfo {
  readonly globalKey = new UniqueKey().value;
  constructor(
    readonly offset: TapDetails,
    readonly key: number,
    readonly asset: string,
  ) {}
}

export class ScreenThumbUpNotifier extends ValueNotifier<readonly LivePlayScreenThumbUpItemInfo[]> {
  constructor() {
    super([]);
  }

  addItem(item: LivePlayScreenThumbUpItemInfo): void {
    this.value = [...this.value, item];
  }

  removeKey(key: number): void {
    if (this.value.length === 0) return;
    this.value = this.value.filter((item) => item.key !== key);
  }
}

export interface LivePlayScreenThumbUpProps {
  /** The page's like; true when the like was accepted. */
  onScreenThumbUp?: (() => Promise<boolean>) | null;
  /**
   * What the layer lies over (the room's content). It is drawn inside the layer, so the taps on it
   * reach the layer while its texts stay where a tap, a selection or a screen reader finds them.
   */
  children?: ReactNode;
}

export class _LivePlayScreenThumbUpState extends State<LivePlayScreenThumbUpProps> {
  animIndex = 0;
  animAssets: readonly string[] = [];
  comboMode = false;
  lastThumbUpTime = 0;
  readonly items = new ScreenThumbUpNotifier();
  private lastDown: { time: number; x: number; y: number } | null = null;
  private layer: HTMLDivElement | null = null;

  override initState(): void {
    super.initState();
    this.animAssets = SCREEN_LIKE_ANIMATIONS;
  }

  private detailsOf(event: PointerEvent): TapDetails {
    const rect = this.layer?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const now = Date.now();
    const details = this.detailsOf(event);
    const first = this.lastDown;
    const isDouble =
      first !== null &&
      now - first.time < DOUBLE_TAP_MS &&
      Math.hypot(details.x - first.x, details.y - first.y) <= DOUBLE_TAP_SLOP;
    // A double tap's second tap does not start another pair.
    this.lastDown = isDouble ? null : { time: now, ...details };
    if (isDouble) this.onDoubleTapDown(details);
    else this.onSingleTapDown(details);
  };

  onDoubleTapDown(details: TapDetails): void {
    this.comboMode = true;
    void this.onThumbUp(details);
  }

  onSingleTapDown(details: TapDetails): void {
    if (!this.comboMode) return;
    if (Date.now() - this.lastThumbUpTime >= COMBO_WINDOW_MS) {
      this.comboMode = false;
      return;
    }
    void this.onThumbUp(details);
  }

  async onThumbUp(details: TapDetails): Promise<void> {
    const now = Date.now();
    if (now - this.lastThumbUpTime < MIN_LIKE_GAP_MS) return;
    const like = this.props.onScreenThumbUp;
    if (like) {
      const ok = await like();
      if (!ok || !this.mounted) return;
    }
    this.lastThumbUpTime = now;
    this.addThumbUpAnimation(details);
  }

  addThumbUpAnimation(details: TapDetails): void {
    const n = this.animIndex++;
    this.items.addItem(new LivePlayScreenThumbUpItemInfo(details, n, this.animAssets[n % this.animAssets.length]));
  }

  private onItemLoaded(item: LivePlayScreenThumbUpItemInfo, durationMs: number): void {
    if (!this.mounted) return;
    this.bag.add(Timer.once(durationMs, () => this.items.removeKey(item.key)));
  }

  build(): ReactNode {
    return (
      <div
        ref={(element) => {
          this.layer = element;
        }}
        data-testid="screen-thumb-up"
        onPointerDown={this.onPointerDown}
        style={{ position: 'absolute', inset: 0, touchAction: 'manipulation' }}
      >
        {this.props.children}
        <ValueListenableBuilder
          listenable={this.items}
          builder={(items) =>
            items.map((item) => (
              <div
                key={item.globalKey}
                data-testid="screen-like-animation"
                data-asset={item.asset}
                style={{
                  position: 'absolute',
                  left: item.offset.x - ITEM_SIZE / 2,
                  top: item.offset.y - ITEM_SIZE / 2,
                  width: ITEM_SIZE,
                  height: ITEM_SIZE,
                  pointerEvents: 'none',
                }}
              >
                <ZipLottie asset={item.asset} size={ITEM_SIZE} onLoaded={(ms) => this.onItemLoaded(item, ms)} />
              </div>
            ))
          }
        />
      </div>
    );
  }
}

export const LivePlayScreenThumbUp = stateful(_LivePlayScreenThumbUpState, 'LivePlayScreenThumbUp');
