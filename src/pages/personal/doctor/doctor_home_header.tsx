// The upper part of a doctor's home page: the app bar with its follow pill that fades in while the
// header scrolls away, the block of a page without tabs, the page background, and the arithmetic of
// the scroll handler.

import { ImageConfig } from '../../../configs/image_config';
import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { useBuildContext } from '../../../toolkit/state';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { px, textStyleCss } from '../../../ui/sv_text_style';
import { assetUrl, ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';

/**
 * The page's backdrop and the captured share picture both use this path, so changing it changes
 * the two together.
 */
export const DOCTOR_PAGE_BACKGROUND = 'images/personal/doctor/doctor_homepage_bg.png';
/** The scroll distance over which the app bar becomes opaque (design units). */
export const COLLAPSE_DISTANCE = 183;
/**
 * How far below its resting place the pill starts. It is added unscaled to a top of px(7), unlike
 * the collapse distance, which goes through px first.
 */
export const PILL_START_OFFSET = 50;
export const TAB_BAR_EXTENT = 52;
/**
 * Also the colour of the strip that the head column draws directly above the tab bar.
 */
export const TAB_BAR_BACKDROP = '#EBF9FB';

export interface HeaderScroll {
  /**
   * Runs from 0 (bar transparent) to 1 (bar opaque) and is used directly as a CSS opacity.
   */
  collapseFraction: number;
  /**
   * Falls from PILL_START_OFFSET to 0 as the fraction rises: at a fraction of 0.5 the pill is
   * still 25 below its resting place.
   */
  pillOffset: number;
  /**
   * Still true when the offset equals the cards' height exactly; it turns false one step beyond.
   */
  headerInView: boolean;
  /** The tab bar has come into view while its exposures were due. */
  reportTabs: boolean;
}

/**
 * The header's state at a scroll offset `s` (logical pixels), with the status-bar height `t`, the
 * header cards' height `h` and the screen height.
 */
export function headerScroll(
  s: number,
  t: number,
  h: number,
  screenHeight: number,
  tabsPending: boolean,
): HeaderScroll {
  // The offset past which the header's lower edge has risen above the bottom of the screen. With t
  // = 24, h = 900 and a screen of 800 it is 124, so the tab exposures fall due once s exceeds 124.
  // With h = 600 it is -176: the tab bar is visible without scrolling and they are due at once.
  const b = t + h - screenHeight;
  // Up to the status-bar height the bar stays fully transparent, which also covers the negative
  // offsets of an overscroll. Beyond it the fraction counts from the top of the page and not from
  // t, so it starts with a small jump: if px(183) is 183 and t is 24, s = 24 gives 0, s = 25 gives
  // about 0.14, and 183 or more gives 1.
  const collapseFraction = s > t ? Math.min(1, Math.max(0, s / px(COLLAPSE_DISTANCE))) : 0;
  return {
    collapseFraction,
    pillOffset: PILL_START_OFFSET * (1 - collapseFraction),
    headerInView: s <= h,
    reportTabs: tabsPending && (b <= 0 || s > b),
  };
}

/**
 * The fraction and the pill offset should come from the same headerScroll result, so that fading
 * and rising stay in step. The bar's root lets touches through to the page beneath; only the
 * button row and the pill take them back.
 */
export interface HeadWidgetProps {
  collapseFraction: number;
  pillOffset: number;
  unionInfo: DoctorHomePageUnionResp | null;
  /**
   * The pill calls this for the owner too, although it then reads as an edit button, so the
   * handler has to tell the two cases apart.
   */
  onFollow: () => void;
  isOwner: boolean;
  onShare: () => void;
  /**
   * Used as a height without px, so it must already be in logical pixels.
   */
  statusBarHeight: number;
}

/**
 * A function, so px is evaluated at each render and not once when the module loads.
 */
const iconButton = () => ({ background: 'none', border: 'none', padding: px(8), lineHeight: 0 }) as const;

/** The app bar over the page: back, search and share, and the follow pill rising into it. */
export function HeadWidget(props: HeadWidgetProps) {
  const context = useBuildContext();
  // The fraction fades the white backings and the pill; the back, search and share buttons do not
  // depend on it and stay visible at the top of the page.
  const { collapseFraction, unionInfo, isOwner } = props;
  // A record that has not arrived counts as not followed, so the pill first shows the follow label
  // to a visitor.
  const followed = unionInfo?.followStatus === 1;
  // The filled style marks an action still open: editing for the owner, following for a visitor.
  // Only a visitor who already follows gets the grey one.
  const primary = isOwner || !followed;
  // A missing or empty avatar falls back to the configured default picture below.
  const avatar = unionInfo?.doctorInfo?.avatar;
  const pillText = isOwner ? Strings.personalEdit : followed ? Strings.followFollowed : Strings.followFollow;
  return (
    <div
      data-testid="doctor-app-bar"
      data-collapse={collapseFraction.toFixed(2)}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5, pointerEvents: 'none' }}
    >
      <div style={{ height: props.statusBarHeight, background: '#fff', opacity: collapseFraction }} />
      <div style={{ position: 'relative', height: px(47) }}>
        <div style={{ position: 'absolute', inset: 0, background: '#fff', opacity: collapseFraction }} />
        <div
          style={{
            position: 'relative',
            height: px(40),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${px(8)}px`,
            pointerEvents: 'auto',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            style={iconButton()}
            onClick={() => void SVNavigator.popCurrent(context)}
          >
            <img src={assetUrl('images/personal/doctor/back.svg')} width={px(24)} height={px(24)} alt="" />
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="搜索"
            style={iconButton()}
            onClick={() => {
              // Reported before the navigation starts, so the click counts whatever becomes of the
              // push, which is not awaited.
              Reporter.reportAction('discovery.search.clk');
              void SVNavigator.push(context, '/searchMiddlePage', { urlParams: {} });
            }}
          >
            <img src={assetUrl('images/personal/doctor/search.svg')} width={px(24)} height={px(24)} alt="" />
          </button>
          <button type="button" aria-label="分享" style={iconButton()} onClick={props.onShare}>
            <img src={assetUrl('images/personal/doctor/share.svg')} width={px(24)} height={px(24)} alt="" />
          </button>
        </div>
        <button
          type="button"
          data-testid="doctor-follow-pill"
          onClick={props.onFollow}
          style={{
            position: 'absolute',
            left: '50%',
            top: px(7) + props.pillOffset,
            transform: 'translateX(-50%)',
            height: px(24),
            borderRadius: px(12),
            border: 'none',
            padding: `0 ${px(10)}px 0 ${px(2)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: px(4),
            background: primary ? '#02BACC' : 'rgba(0,15,30,0.04)',
            opacity: collapseFraction,
            pointerEvents: 'auto',
          }}
        >
          <ImageLoader
            url={avatar ? avatar : ImageConfig.instance.imageMyAvatar}
            width={px(20)}
            height={px(20)}
            isCircle
            fit="cover"
          />
          <span style={textStyleCss(primary ? personalTextStyle.m12WhiteH : personalTextStyle.m12b30H)}>
            {pillText}
          </span>
        </button>
      </div>
    </div>
  );
}

/** The block of a page that has no tab. */
export function EmptyDoctorBlock() {
  // The height is a minimum, so the block can grow with its text.
  return (
    <div
      data-testid="doctor-empty"
      style={{
        width: '100%',
        minHeight: px(300),
        background: '#fff',
        borderRadius: `${px(12)}px ${px(12)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: px(40),
      }}
    >
      <img src={assetUrl('images/personal/doctor/empty.png')} width={px(120)} height={px(120)} alt="" />
      <span style={{ marginTop: px(8), ...textStyleCss(personalTextStyle.r14b50H) }}>{Strings.doctorHomeNoActive}</span>
    </div>
  );
}

/**
 * The picture is stretched to both sides of its box, without keeping its proportions. The address
 * is resolved once, when the module loads.
 */
export const backDecoration = {
  backgroundImage: `url(${assetUrl(DOCTOR_PAGE_BACKGROUND)})`,
  backgroundSize: '100% 100%',
  backgroundColor: 'transparent',
} as const;
