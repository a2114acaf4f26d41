// The top bar of the user home page: back, search and share icons, and the centred capsule (the
// user's avatar and, on another user's page, the follow state) that fades in as the card scrolls
// away. The card drives it through its key.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { svColor } from '../../../ui/color';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';

/** Bar kinds: another user's page, the owner's page. */
export const BarKind = { other: 1, owner: 2 } as const;
/** Listener actions: the capsule, the share icon. */
export const BarAction = { capsule: 1, share: 2 } as const;

/**
 * `kind` is the bar's own prop and `followed` the state at the moment of the tap, so a listener
 * need not track either itself.
 */
export type BarListener = (kind: number, followed: boolean, action: number) => void;

/**
 * Only `BarKind.other` is tested for, so any different number gives the owner's look, without the
 * follow text.
 */
export interface UserHomePageAppBarProps {
  kind: number;
}

/**
 * The home page also uses this as the sticky offset of its tabs and as the card's top offset, so a
 * change here moves all three together.
 */
export const APP_BAR_HEIGHT = 40;

/**
 * A 24px icon with 8px of padding on each side makes 40, exactly the bar's height.
 */
const icon = { cursor: 'pointer', background: 'none', border: 'none', padding: 8, margin: 0 } as const;

export class UserHomePageAppBarState extends State<UserHomePageAppBarProps> {
  /**
   * The starting pair equals what `capsuleMotion` gives for an unscrolled page: invisible, and
   * 40px below its place.
   */
  opacity = 0;
  offset = 40;
  followed = false;
  avatarUrl: string | null = null;
  listener: BarListener | null = null;

  updateOpacityAndTransform(opacity: number, offset: number): void {
    const clamped = Math.min(1, Math.max(0, opacity));
    // Compares the clamped value, so scrolling on past the end of the fade causes no rebuild: 100
    // and 150 scrolled on a 100-high card both give opacity 1 and offset 0.
    if (clamped === this.opacity && offset === this.offset) return;
    this.setState(() => {
      this.opacity = clamped;
      this.offset = offset;
    });
  }

  updateState(followed: boolean): void {
    this.setState(() => {
      this.followed = followed;
    });
  }

  /**
   * Undefined is stored as null, and `build` then passes the default user icon along as the
   * alternative.
   */
  updateUrl(avatarUrl: string | null | undefined): void {
    this.setState(() => {
      this.avatarUrl = avatarUrl ?? null;
    });
  }

  /**
   * Holds one listener at a time: a new one replaces the old, and null removes it. Nothing drawn
   * depends on it, hence no `setState`.
   */
  setListener(listener: BarListener | null): void {
    this.listener = listener;
  }

  /**
   * Without a listener a tap on the capsule or the share icon has no effect.
   */
  private act(action: number): void {
    this.listener?.(this.props.kind, this.followed, action);
  }

  build(): ReactNode {
    const other = this.props.kind === BarKind.other;
    // Grey marks a user already followed. On the owner's page `followed` changes nothing in the
    // look.
    const pale = other && this.followed;
    // Only the bar's background fades with the scroll; the three icons stay fully visible over the
    // page's picture.
    const white = `rgba(255,255,255,${this.opacity})`;
    // At opacity 0 the capsule is still in the document, so pointer events are switched off and it
    // is hidden from assistive technology. Its top of 6 and height of 28 leave 6 below, which
    // centres it in the 40px bar.
    return (
      <div data-testid="user-home-bar" style={{ position: 'relative', background: white }}>
        <div style={{ height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button type="button" aria-label="返回" style={icon} onClick={() => void SVNavigator.pop(this.context)}>
            <ImageLoader url="images/personal/doctor/back.svg" width={24} height={24} />
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="搜索"
            style={icon}
            onClick={() => {
              Reporter.reportAction('discovery.search.clk');
              void SVNavigator.push(this.context, '/searchMiddlePage');
            }}
          >
            <ImageLoader url="images/personal/doctor/search.svg" width={24} height={24} />
          </button>
          <button type="button" aria-label="分享" style={icon} onClick={() => this.act(BarAction.share)}>
            <ImageLoader url="images/user/share.png" width={24} height={24} />
          </button>
          <button
            type="button"
            data-testid="bar-capsule"
            aria-hidden={this.opacity === 0}
            onClick={() => this.act(BarAction.capsule)}
            style={{
              position: 'absolute',
              left: '50%',
              top: 6,
              transform: `translate(-50%, ${this.offset}px)`,
              opacity: this.opacity,
              pointerEvents: this.opacity === 0 ? 'none' : 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              height: 28,
              padding: '0 10px 0 2px',
              border: 'none',
              borderRadius: 14,
              cursor: 'pointer',
              background: pale ? '#EEEEEE' : toCssColor(svColor.primary),
              color: pale ? '#999' : '#fff',
              fontSize: 13,
            }}
          >
            <ImageLoader
              url={ImageLoader.getUrl(this.avatarUrl, 'images/share/user_icon.png')}
              placeholder="images/share/user_icon.png"
              width={24}
              height={24}
              isCircle
            />
            {other ? <span>{this.followed ? Strings.followFollowed : Strings.followFollow}</span> : null}
          </button>
        </div>
      </div>
    );
  }
}

export const UserHomePageAppBar = stateful(UserHomePageAppBarState, 'UserHomePageAppBar');

/** The capsule's opacity and slide after scrolling `scrolled` past a card `cardHeight` high. */
export function capsuleMotion(scrolled: number, cardHeight: number): { opacity: number; offset: number } {
  // Stays 0 for the first half of the card and reaches 1 when the whole card is scrolled past: 75
  // of 100 gives 150 / 100 - 1 = 0.5. A height of 0, as before the card is painted, gives 0
  // instead of a division by zero.
  const opacity = cardHeight > 0 ? Math.min(1, Math.max(0, (2 * scrolled) / cardHeight - 1)) : 0;
  // At opacity 0.5 the offset is 20. The 40 must match the bar's initial offset, or the capsule
  // would jump on the first scroll event.
  return { opacity, offset: 40 * (1 - opacity) };
}
