// What a page shows in place of its content while it has none: a loading text, an empty-data
// picture, a network-error picture with a refresh button, a retry picture with a retry button, an
// under-review picture, or nothing. The page decides the state and what a retry does.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { FirstStrings } from '../generated/first_strings';
import { COLOR_WHITE, type Color, toCssColor } from '../toolkit/color';
import { Center, EdgeInsets, Padding, Positioned, SizedBox, Stack } from '../toolkit/layout';
import { SVScreenFit } from '../ui/base/screen_fit';
import { personalTextStyle } from '../ui/personal_text_style';
import { px, type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { Toast } from '../ui/toast/toast';
import { Connectivity, ConnectivityResult } from '../utils/connectivity';
import { ImageLoader } from '../utils/image_loader';
import { CustomBorderBtn } from './base/common_button';

/**
 * Chooses a layout by state: nothing, a bare loading text, or a framed column whose top padding
 * places the content. For the framed states the height comes from the caller or is measured from
 * the frame, and `topInset` turns it into that padding. A small phone or a low given height
 * selects compact figures. Both buttons go through one tap handler, which asks for the
 * connectivity before it lets the page's callback run.
 */
export enum BackgroundType {
  none = 'none',
  loading = 'loading',
  dataEmpty = 'dataEmpty',
  netWork = 'netWork',
  retry = 'retry',
  underReview = 'underReview',
}

/**
 * Relies on each enum value being spelled like its member: `netWork` gives
 * "BackgroundType.netWork". The same value is written to `data-state`.
 */
export const backgroundTypeText = (type: BackgroundType): string => `BackgroundType.${type}`;

export interface BackgroundComponentProps {
  type: BackgroundType;
  /**
   * Used by the framed states only; loading draws no background of its own.
   */
  backgroundColor?: Color;
  /** Logical pixels; absent: the height the parent offers. */
  height?: number;
  /**
   * Replaces the default picture of `retry`, `dataEmpty` and `underReview`; `netWork` keeps its
   * fixed one.
   */
  imageUrl?: string;
  /** `dataEmpty` only: replaces the picture. */
  imageLoader?: ReactNode;
  /**
   * Replaces the state's default text, except in `netWork`, whose two lines are fixed. Without it
   * `retry` shows an empty line.
   */
  text?: string;
  /** `dataEmpty` only. */
  textStyle?: TextStyle;
  /**
   * Runs only from the buttons of `retry` and `netWork`, and only after the connectivity check, so
   * not synchronously with the click.
   */
  onClick?: () => void;
}

const BRAND = 0xff02bacc;
const EMPTY_PICTURE = 'images/common/empty_data_one.png';

/** The top inset of a state's content: 0.426 x H less half the content's height, never below 0. */
export function topInset(referenceHeight: number, halfContent: number): number {
  // With H = 600 and a half content of 110.5 the inset is 255.6 - 110.5 = 145.1. At H = 200 the
  // difference is negative and gives 0, so the content starts at the top edge.
  return Math.max(0, referenceHeight * 0.426 - halfContent);
}

async function isNetworkError(): Promise<boolean> {
  // Only `none` counts as offline. A failed query is not turned into an answer here; it rejects to
  // the caller.
  return (await Connectivity.instance.checkConnectivity()) === ConnectivityResult.none;
}

/** The retry and refresh buttons: with no connection a toast instead of the callback. */
async function onButtonTap(onClick?: () => void): Promise<void> {
  let offline: boolean;
  try {
    offline = await isNetworkError();
  } catch {
    // With no answer the tap ends here: neither the toast nor the callback.
    return;
  }
  if (offline) {
    void Toast.toast(null, FirstStrings.weakNetWorkToast, { bgColor: 0xa6000000, textColor: COLOR_WHITE });
    return;
  }
  onClick?.();
}

/**
 * A given `style` replaces `size` and `color` altogether; the two are not merged.
 */
function hint(text: string, size: number, color: Color, style?: TextStyle) {
  return <span style={style ? textStyleCss(style) : { fontSize: px(size), color: toCssColor(color) }}>{text}</span>;
}

export function BackgroundComponent(props: BackgroundComponentProps) {
  const { type, backgroundColor = COLOR_WHITE, height, imageUrl, text, onClick } = props;
  const frame = useRef<HTMLDivElement>(null);
  const [parentHeight, setParentHeight] = useState(0);
  // Runs before the browser paints, so a height measured here is in the inset of the first painted
  // frame. With a given `height` there is nothing to measure.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || height !== undefined) return;
    const measure = () => setParentHeight(el.clientHeight);
    measure();
    // Without ResizeObserver the single measurement above stands; with it, the inset follows later
    // changes of the frame's height.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [height]);

  // The early returns stand below the hooks because React needs the same hooks to run in every
  // render, also when `type` changes.
  if (type === BackgroundType.none) return null;
  if (type === BackgroundType.loading) {
    return (
      <Center>
        <span style={textStyleCss(personalTextStyle.r13b30H)}>{text ?? FirstStrings.appLoadingText}</span>
      </Center>
    );
  }

  const H = height ?? parentHeight;
  // Only a height passed in counts here; a measured one never makes the layout compact. At a width
  // of 375 the limit is 290, so 200 is compact and 290 itself is not.
  const compact = SVScreenFit.isSmallPhone || (height !== undefined && height < px(290));
  let top = 0;
  let children: ReactNode;
  switch (type) {
    case BackgroundType.retry:
      top = topInset(H, 110.5);
      children = (
        <>
          <ImageLoader url={imageUrl ?? EMPTY_PICTURE} width={px(200)} height={px(190)} fit="cover" />
          <SizedBox height={px(12)} />
          {hint(text ?? '', 12, 0x4d000f1f)}
          <SizedBox height={px(24)} />
          <CustomBorderBtn
            borderColor={BRAND}
            textColor={BRAND}
            text={FirstStrings.widgetTryAgain}
            onTap={() => void onButtonTap(onClick)}
          />
        </>
      );
      break;
    case BackgroundType.dataEmpty:
      top = topInset(H, 110.5);
      children = (
        <>
          {props.imageLoader ?? (
            <ImageLoader url={imageUrl ?? EMPTY_PICTURE} width={px(200)} height={px(190)} fit="cover" />
          )}
          <SizedBox height={px(12)} />
          {hint(text ?? FirstStrings.widgetNoFollow, 12, 0x4d000f1f, props.textStyle)}
        </>
      );
      break;
    case BackgroundType.underReview:
      // Compact changes only the inset here, not the picture. At H = 600 and a width of 375: 255.6
      // - 166 / 2 = 172.6.
      top = topInset(H, px(compact ? 115 : 166) / 2);
      children = (
        <>
          <ImageLoader
            url={imageUrl ?? 'images/common/bg_under_review.png'}
            width={px(136)}
            height={px(136)}
            fit="cover"
          />
          <SizedBox height={px(12)} />
          {hint(text ?? FirstStrings.widgetNoActive, 12, 0x4d000f1f)}
        </>
      );
      break;
    case BackgroundType.netWork: {
      // The halves are 57.5 compact and 118.5 full at a width of 375, as compact drops the picture
      // and needs less room. H = 600 gives 137.1, H = 200 gives 27.7.
      top = topInset(H, px(compact ? 115 : 237) / 2);
      const netWorkHintText = hint(FirstStrings.widgetInternetError, 15, 0xd8000000);
      children = (
        <>
          {compact ? (
            <Padding padding={EdgeInsets.only({ top: px(5) })}>{netWorkHintText}</Padding>
          ) : (
            <SizedBox width={px(186)} height={px(148.8)}>
              <Stack clip={false}>
                <ImageLoader url="images/common/weak_network_bg.png" width={px(186)} height={px(148.8)} fit="fill" />
                <Positioned left={0} right={0} bottom={0}>
                  <div style={{ textAlign: 'center' }}>{netWorkHintText}</div>
                </Positioned>
              </Stack>
            </SizedBox>
          )}
          <SizedBox height={px(4)} />
          {hint(FirstStrings.widgetRefresh, 12, 0x3f000000)}
          <SizedBox height={px(24)} />
          <CustomBorderBtn
            borderColor={BRAND}
            textColor={BRAND}
            text={FirstStrings.widgetRefreshAgain}
            onTap={() => void onButtonTap(onClick)}
          />
        </>
      );
      break;
    }
  }
  // With `border-box` the top padding counts within the height, so the inset moves the content
  // down without making the frame taller. Content that does not fit is cut off.
  return (
    <div
      ref={frame}
      data-testid="page-state"
      data-state={type}
      style={{
        width: '100%',
        height: height ?? '100%',
        boxSizing: 'border-box',
        backgroundColor: toCssColor(backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: top,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
