// The like burst of the live rooms: a layer over the like button that turns pending likes into small
// images floating up from the button's top. Each accepted tap adds one pending like (at most 20 from
// taps); the page may add more for others' likes. While likes are pending, a 200 ms timer releases
// one image per tick.

import type { ReactNode, RefObject } from 'react';
import { ImageConfig } from '../../configs/image_config';
import { Preferences } from '../../data/preferences/preferences';
import { commonLoginArgs } from '../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import type { ValueNotifier } from '../../toolkit/change_notifier';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { ImageLoader } from '../../utils/image_loader';
import { VezoSdk } from '../../utils/share/messenger_sdk';
import { ThumbUpAnimationIcon } from './thumbup_icon';

export { ThumbUpAnimationIcon } from './thumbup_icon';

const TICK_MS = 200;
const TAP_CAP = 20;

export interface Offset {
  x: number;
  y: number;
}

/** One floating image: where it starts, its unique id and its picture. */
export class Pos {
  constructor(
    readonly offset: Offset,
    readonly id: number,
    readonly icon: ReactNode,
  ) {}
}

export interface ThumbUpGestureProps {
  /** The like button, positioned by the caller inside the layer. */
  child: ReactNode;
  /** The like button's element; images start from its top edge. */
  childKey: RefObject<HTMLElement | null>;
  /** Pending likes, owned by the page. */
  controller: ValueNotifier<number>;
  onTap?: (() => void) | null;
}

function printStack(error: unknown): void {
  console.error(error instanceof Error ? error.stack : error);
}

export class _ThumbUpGestureState extends State<ThumbUpGestureProps> {
  _controller!: ValueNotifier<number>;
  /** The images now alive, oldest first; changed in place. */
  readonly _controllerLocal: Pos[] = [];
  icons: ReactNode[] = [];
  autoTimer: Timer | null = null;
  private nextId = 0;
  private layer: HTMLDivElement | null = null;

  override initState(): void {
    super.initState();
    this._controller = this.props.controller;
    this.icons = ImageConfig.instance.zanList.map((url) => (
      <div key={url}>
        <ImageLoader url={url} width={40} height={40} fit="cover" />
      </div>
    ));
    // The tick runs only while likes are pending: a quiet room does not wake five times a second.
    const onCount = () => this.armTick();
    this._controller.addListener(onCount);
    this.bag.add(() => this._controller.removeListener(onCount));
    this.armTick();
  }

  private armTick(): void {
    if (this.autoTimer?.isActive || this.cacheCount <= 0) return;
    this.autoTimer = this.bag.replace(
      this.autoTimer,
      Timer.periodic(TICK_MS, () => this.onTick()),
    );
  }

  private stopTick(): void {
    this.bag.release(this.autoTimer);
    this.autoTimer = null;
  }

  get cacheCount(): number {
    return this._controller.value;
  }

  _addCount(): void {
    if (this._controller.value < TAP_CAP) this._controller.value += 1;
  }

  decreaseCacheCount(): void {
    if (this.mounted && this._controller.value > 0) this._controller.value -= 1;
  }

  getNewPos(offset: Offset, icon: ReactNode): Pos {
    return new Pos(offset, this.nextId++, icon);
  }

  _getChildPosition(): Offset {
    try {
      const box = this.props.childKey.current;
      if (!box?.isConnected) throw new Error('the like button has no attached box');
      const rect = box.getBoundingClientRect();
      return { x: rect.left + rect.width / 2 - 6, y: rect.top };
    } catch (error) {
      printStack(error);
      return { x: 0, y: 0 };
    }
  }

  _p(position: Offset): Offset {
    try {
      if (!this.layer?.isConnected) throw new Error('the like layer has no attached box');
      const rect = this.layer.getBoundingClientRect();
      return { x: position.x - rect.left, y: position.y - rect.top };
    } catch (error) {
      printStack(error);
      return { x: 0, y: 0 };
    }
  }

  private onTick(): void {
    if (!this.mounted || this.cacheCount <= 0) {
      this.stopTick();
      return;
    }
    this.setState(() => {
      const start = this._p(this._getChildPosition());
      const index = Math.floor(Math.random() * (this.icons.length - 1));
      this._controllerLocal.push(this.getNewPos(start, this.icons[index]));
    });
    this.decreaseCacheCount();
    if (this.cacheCount <= 0) this.stopTick();
  }

  private readonly onTapDown = async (): Promise<void> => {
    const loggedIn = await Preferences.instance.isLogin();
    if (!loggedIn) {
      const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
      await SVNavigator.push(this.context, '/login', { urlParams: commonLoginArgs(installed) });
      return;
    }
    this._addCount();
    this.props.onTap?.();
  };

  private remove(pos: Pos): void {
    const i = this._controllerLocal.indexOf(pos);
    if (i >= 0) this._controllerLocal.splice(i, 1);
  }

  build(): ReactNode {
    return (
      <div
        ref={(element) => {
          this.layer = element;
        }}
        data-testid="thumb-up-layer"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        onPointerDown={() => void this.onTapDown()}
      >
        <div style={{ pointerEvents: 'auto' }}>{this.props.child}</div>
        <div style={{ position: 'absolute', inset: 0 }}>
          {this._controllerLocal.map((pos) => (
            <ThumbUpAnimationIcon
              key={pos.id}
              offset={pos.offset}
              size={30}
              height={300}
              icon={pos.icon}
              onFinish={() => this.remove(pos)}
            />
          ))}
        </div>
      </div>
    );
  }
}

export const ThumbUpGesture = stateful(_ThumbUpGestureState, 'ThumbUpGesture');
