// Short messages over the current screen, one at a time for the whole app: a text on a dark card,
// optionally under a success, failure or information icon, at the bottom or a little below the
// middle, for two seconds unless told otherwise. Also opens and closes the wait dialog.

import type { ReactNode } from 'react';
import { endsWithApp } from '../../toolkit/app_lifetime';
import { type Color, toCssColor } from '../../toolkit/color';
import type { GlobalKey } from '../../toolkit/keys';
import { EdgeInsets, Padding } from '../../toolkit/layout';
import { type NavigatorState, Overlay, OverlayEntry, type OverlayState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { assetUrl, ImageLoader } from '../../utils/image_loader';
import { readViewportMetrics, SVScreenFit } from '../base/screen_fit';
import { CustomProgressDialog } from '../dialog/progress_dialog';

export enum ToastPosition {
  bottom = 'bottom',
  center = 'center',
}

export enum ToastImageStyle {
  success = 'success',
  fail = 'fail',
  info = 'info',
}

const IMAGES: Record<ToastImageStyle, string> = {
  [ToastImageStyle.success]: 'images/common/toast_success.png',
  [ToastImageStyle.fail]: 'images/common/toast_fail.png',
  [ToastImageStyle.info]: 'images/common/toast_info.png',
};

const FAST_LINEAR_TO_SLOW_EASE_IN = 'cubic-bezier(0.18, 1.0, 0.04, 1.0)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export interface ToastOptions {
  position?: ToastPosition;
  imageStyle?: ToastImageStyle;
  /** Milliseconds. */
  showTime?: number;
  bgColor?: Color;
  textColor?: Color;
  textSize?: number;
}

export class Toast {
  private static _navigatorKey: GlobalKey<NavigatorState> | null = null;
  private static _context: BuildContext | null = null;
  private static _msg = '';
  private static _showTime = 2000;
  private static _bgColor: Color | null = null;
  private static _textColor: Color | null = null;
  private static _textSize: number | null = null;
  private static _toastPosition: ToastPosition | null = null;
  private static _pdHorizontal: number | null = null;
  private static _pdVertical: number | null = null;
  private static _imgUrl: string | null = null;
  private static _showing = false;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _progressDialog: CustomProgressDialog | null = null;
  // bottom offset of the card and its position curve
  private static _bottom = 0;
  private static _curve = FAST_LINEAR_TO_SLOW_EASE_IN;
  /** The next step of the toast on screen: shown, fading, gone. */
  private static _timer: Timer | null = null;
  /** Whether the app's end (a test's, in the suite) is told to take the toast away. */
  private static _endsWithApp = false;

  /**
   * Remembers the overlay of the app's root navigator (read in a microtask) for calls without a
   * context. The root builder calls it on every build with the app's navigator key.
   */
  static init(navigatorKey?: GlobalKey<NavigatorState>): void {
    if (navigatorKey) Toast._navigatorKey = navigatorKey;
    queueMicrotask(() => {
      const key = Toast._navigatorKey;
      const state = key?.currentState ?? null;
      Toast._context = state ? key!.currentContext : null;
    });
  }

  /** Shows `text`; completes at once, without waiting for the toast to end. */
  static async toast(
    context: BuildContext | null | undefined,
    text: string,
    options: ToastOptions = {},
  ): Promise<void> {
    Toast._msg = text;
    Toast._showTime = options.showTime ?? 2000;
    Toast._bgColor = options.bgColor ?? null;
    Toast._textColor = options.textColor ?? null;
    Toast._textSize = options.textSize ?? null;
    Toast._toastPosition = options.position ?? null;
    Toast._pdHorizontal = null;
    Toast._pdVertical = null;
    Toast._imgUrl = options.imageStyle ? IMAGES[options.imageStyle] : null;
    const overlay = Toast._initToast(context ?? null);
    if (overlay) Toast._showToast(overlay);
  }

  private static _initToast(context: BuildContext | null): OverlayState | null {
    const ctx = context ?? Toast._context;
    if (!ctx) return null;
    void Toast.dismiss();
    const overlay = Overlay.maybeOf(ctx);
    if (!overlay) return null;
    Toast._showing = false;
    Toast._bgColor ??= 0xd9020202;
    Toast._textColor ??= 0xffffffff;
    Toast._textSize ??= 14;
    Toast._toastPosition ??= ToastPosition.bottom;
    Toast._pdHorizontal ??= 12;
    Toast._pdVertical ??= 12;
    return overlay;
  }

  /** The resting offset of the card's bottom edge above the overlay's bottom edge. */
  static _calToastPosition(position: ToastPosition): number {
    const metrics = SVScreenFit.mediaQueryData ?? readViewportMetrics();
    const keyboard = metrics.viewInsetBottom ?? 0;
    return position === ToastPosition.center ? ((metrics.height - keyboard) * 3) / 7 : keyboard + 60;
  }

  private static _showToast(overlay: OverlayState): void {
    const resting = Toast._calToastPosition(Toast._toastPosition ?? ToastPosition.bottom);
    Toast._bottom = resting - 60;
    Toast._curve = FAST_LINEAR_TO_SLOW_EASE_IN;
    const entry = new OverlayEntry({ builder: () => Toast._buildCard(), interactive: false });
    overlay.insert(entry);
    Toast._overlayEntry = entry;
    // one step at a time, each on the run's one timer, which a dismiss (or the next toast) cancels
    Toast._step(50, () => {
      Toast._showing = true;
      Toast._bottom = resting;
      entry.markNeedsBuild();
      Toast._step(Toast._showTime, () => {
        Toast._showing = false;
        Toast._curve = EASE_IN_CUBIC;
        Toast._bottom = resting - 30;
        entry.markNeedsBuild();
        Toast._step(200, () => void Toast.dismiss());
      });
    });
    if (!Toast._endsWithApp) {
      Toast._endsWithApp = true;
      endsWithApp(() => {
        Toast._endsWithApp = false;
        Toast._endRun();
      });
    }
  }

  private static _step(ms: number, then: () => void): void {
    Toast._timer = Timer.once(ms, then);
  }

  /** Takes the toast now on screen away and stops its run. */
  private static _endRun(): void {
    Toast._timer?.cancel();
    Toast._timer = null;
    Toast._overlayEntry?.remove();
    Toast._overlayEntry = null;
  }

  private static _buildCard(): ReactNode {
    const metrics = SVScreenFit.mediaQueryData ?? readViewportMetrics();
    const duration = Toast._showing ? 250 : 200;
    const image = Toast._imgUrl;
    return (
      <div
        data-testid="toast"
        data-showing={Toast._showing}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: Toast._bottom,
          transition: `bottom ${duration}ms ${Toast._curve}, opacity ${duration}ms linear`,
          opacity: Toast._showing ? 1 : 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          role="status"
          style={{
            margin: 4,
            borderRadius: 4,
            boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
            backgroundColor: toCssColor(Toast._bgColor ?? 0xd9020202),
            minWidth: 100,
            maxWidth: metrics.width * 0.8,
            boxSizing: 'border-box',
            padding: `${Toast._pdVertical ?? 12}px ${Toast._pdHorizontal ?? 12}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {image && (
            <Padding padding={EdgeInsets.fromLTRB(14, 4, 14, 5)}>
              <ImageLoader url={image} width={32} height={32} fit="cover" />
            </Padding>
          )}
          <span
            style={{
              color: toCssColor(Toast._textColor ?? 0xffffffff),
              fontSize: Toast._textSize ?? 14,
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {Toast._msg}
          </span>
        </div>
      </div>
    );
  }

  /** Opens the wait dialog on `context` (else the remembered one); completes when it was asked to show. */
  static async loading({ context, isDismissible = false }: { context?: BuildContext; isDismissible?: boolean } = {}) {
    const dialog = new CustomProgressDialog(
      context ?? Toast._context,
      () => (Toast._progressDialog = null),
      isDismissible,
    );
    Toast._progressDialog = dialog;
    await dialog.show();
  }

  /** Removes the toast now on screen at once and closes the wait dialog, if any. */
  static async dismiss(): Promise<void> {
    Toast._endRun();
    const dialog = Toast._progressDialog;
    if (dialog) {
      await dialog.hide();
      Toast._progressDialog = null;
    }
  }

  /** The asset address of a toast icon (the gallery shows them). */
  static imageOf(style: ToastImageStyle): string {
    return assetUrl(IMAGES[style]);
  }
}
