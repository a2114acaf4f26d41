// Putting dialogs on screen: centred dialogs and height-limited bottom sheets, the header row of
// picker sheets, the title row of the live pages' sheets, the action sheet and the push-permission
// prompt.

import type { ReactNode } from 'react';
import { settings } from '../../app_settings';
import { FirstStrings } from '../../generated/first_strings';
import { SvAppUtils } from '../../sv_app_utils/sv_app_utils';
import { toCssColor } from '../../toolkit/color';
import { decorationToCss, EdgeInsets } from '../../toolkit/decoration';
import { Center, Column, Container, Padding, Positioned, Row, SizedBox, Stack } from '../../toolkit/layout';
import { DialogRoute, Navigator, showModalBottomSheet, useNavigator } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import type { BuildContext } from '../../toolkit/state';
import { AndroidIntent } from '../../utils/android_intent';
import { readViewportMetrics, SVScreenFit } from '../base/screen_fit';
import { svDecoration } from '../decoration/box_decoration';
import { SVDivider } from '../divider/sv_divider';
import { SVIconFont } from '../icon_font';
import { personalTextStyle } from '../personal_text_style';
import { px, textStyleCss } from '../sv_text_style';
import { closeDialog, isBlank, Tappable } from './dialog_parts';
import { SVDialog, SVDialogType } from './sv_dialog';

/**
 * Presents content in routes of the navigator and supplies ready-made pieces to put into them.
 * Callers hand a context and a child to the shared svDialogUtil, which wraps the child in a
 * centred frame or a height-limited sheet and returns the promise of that route. The push prompt
 * and the action sheet are built on those two methods and drop the promise, so their outcome
 * reaches the caller through tap callbacks alone. The header and title rows are content to place
 * inside a sheet; the header closes through the navigator itself, while the title row leaves
 * closing to its callback.
 */
export class SVDialogUtil {
  private static _instance: SVDialogUtil | undefined;

  /**
   * Creates the object on first access and returns the same one afterwards; the svDialogUtil
   * constant makes that first access while the module loads.
   */
  static get instance(): SVDialogUtil {
    SVDialogUtil._instance ??= new SVDialogUtil();
    return SVDialogUtil._instance;
  }

  /** A centred dialog over the standard barrier (a tap outside closes it); settles with the route's result. */
  showCenterDialog<T = unknown>(context: BuildContext, child: ReactNode): Promise<T | undefined> {
    const route = new DialogRoute<T>({
      barrierDismissible: true,
      // The frame's 40 px side margins and its maxWidth of 100vw - 80px belong together: change
      // one and the other must follow. The inner box supplies the decoration that the confirm and
      // warn contents do not draw themselves.
      builder: () => (
        <div
          data-testid="center-dialog"
          style={{
            margin: '24px 40px',
            maxWidth: 'calc(100vw - 80px)',
            borderRadius: 4,
            overflow: 'hidden',
            boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
          }}
        >
          <div style={decorationToCss(svDecoration.getBoxDecoration({ radius: 8 }))}>{child}</div>
        </div>
      ),
    });
    // Pushes onto the navigator found from the given context, so the context decides which
    // navigator shows the dialog.
    return Navigator.of(context).push(route);
  }

  /** The largest height of an adapting bottom sheet. */
  static maxSheetHeight(heightPercent = 0.66, offset = 0): number {
    // Prefers the stored metrics and measures the viewport when there are none yet, so a sheet can
    // be opened before they are set.
    const metrics = SVScreenFit.mediaQueryData ?? readViewportMetrics();
    // A height of 800 with the defaults gives 528, and with an offset of 40 it gives 488. The
    // result is not clamped: 800 x 0.1 gives 80, and the sheet is then still 100 high because CSS
    // lets minHeight win over maxHeight.
    return metrics.height * heightPercent - offset;
  }

  /** A bottom sheet as tall as its content, at least 100 and at most H x heightPercent - offset. */
  showBottomAdapterDialog<T = unknown>(
    context: BuildContext,
    child: ReactNode,
    { heightPercent = 0.66, offset = 0 }: { heightPercent?: number; offset?: number } = {},
  ): Promise<T | undefined> {
    // Computed once, when the sheet is opened; the builder closes over it, so a rotation or resize
    // while the sheet is up does not change the limit.
    const maxHeight = SVDialogUtil.maxSheetHeight(heightPercent, offset);
    return showModalBottomSheet<T>(context, {
      isScrollControlled: true,
      sheetStyle: { borderRadius: '10px 10px 0 0', overflow: 'hidden', background: 'transparent' },
      // Content taller than the limit scrolls inside this box. With border-box sizing the
      // safe-area padding counts towards maxHeight, so it does not push the sheet past the limit.
      // The white background is painted here because the sheet around it is transparent.
      builder: () => (
        <div
          data-testid="bottom-sheet"
          style={{
            background: '#fff',
            minHeight: 100,
            maxHeight,
            overflowY: 'auto',
            boxSizing: 'border-box',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {child}
        </div>
      ),
    });
  }
}

export const svDialogUtil = SVDialogUtil.instance;

/** The header row of picker sheets: cancel, title and confirm, 56 high with a divider. */
export function SVBottomDialogHeader({
  title,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  /**
   * A missing title leaves the middle empty but still stretched, which keeps cancel and confirm at
   * the two ends.
   */
  title?: string | null;
  cancelText?: string | null;
  confirmText: string;
  onCancel?: () => void;
  onConfirm: () => void;
}) {
  const navigator = useNavigator();
  // Both side entries use the same padding, so their tap areas have matching insets.
  const side = EdgeInsets.symmetric({ horizontal: 24, vertical: 12 });
  // The row takes one pixel less than the header and leaves it for the divider: if px(56) is 56,
  // that is 55 + 1. Changing the height means changing both SizedBoxes.
  return (
    <SizedBox height={px(56)}>
      <Column mainAxisSize="min" crossAxisAlignment="stretch">
        <SizedBox height={px(56) - 1}>
          <Row>
            <Tappable
              onTap={() => {
                // Closing comes before the callback, so onCancel runs after the close has been
                // requested and need not close the sheet itself. It runs for this entry alone, not
                // when the sheet is dismissed in another way.
                closeDialog(navigator);
                onCancel?.();
              }}
              padding={side}
              style={personalTextStyle.m16b50}
            >
              {isBlank(cancelText) ? FirstStrings.uiDialogCancle : cancelText}
            </Tappable>
            <div style={{ flex: 1, textAlign: 'center', ...textStyleCss(personalTextStyle.m17b90H) }}>
              {title ?? ''}
            </div>
            <Tappable
              onTap={() => {
                // Same order as cancel: a callback that opens the next sheet does so after this
                // one was told to close, not before.
                closeDialog(navigator);
                onConfirm();
              }}
              padding={side}
              style={personalTextStyle.m16PrimaryH}
            >
              {confirmText}
            </Tappable>
          </Row>
        </SizedBox>
        <SVDivider color={0x14000000} />
      </Column>
    </SizedBox>
  );
}

export const DialogUtil = {
  /** The title row of the live pages' sheets: the centred title and a close glyph that runs `onClose`. */
  getBottomDialogTitle(title: string, onClose: () => void): ReactNode {
    // The padded title gives the stack its height, and the glyph is pinned to top and bottom and
    // centred between them, so it stays in the middle if the title wraps.
    return (
      <Stack fit="expand" clip={false}>
        <Padding padding={EdgeInsets.all(px(16))}>
          <div style={{ textAlign: 'center', ...textStyleCss(personalTextStyle.m17b90H) }}>{title}</div>
        </Padding>
        <Positioned top={0} bottom={0} right={px(16)}>
          <Center>
            <Tappable onTap={onClose} label="关闭">
              <SVIconFont icon={0xe60f} color={0x80000f1f} size={18} />
            </Tappable>
          </Center>
        </Positioned>
      </Stack>
    );
  },

  /** The prompt that sends the user to the system settings to allow notifications. */
  showAttentionDialog(context: BuildContext): void {
    // Uses the confirm layout, which has a single button; declining means the close icon or a tap
    // on the barrier, and nothing is reported in that case.
    void svDialogUtil.showCenterDialog(
      context,
      <SVDialog
        type={SVDialogType.confirm}
        title={FirstStrings.uiDialogOpenPush}
        describe={FirstStrings.uiDialogStartLive}
        buttonYesText={FirstStrings.uiDialogGoOpen}
        onYesClick={() => {
          // Android gets an intent whose data names this app's package, and the other platforms go
          // through openAppSettings. Both branches yield a promise, so one handler below covers
          // them.
          const open = Platform.isAndroid
            ? new AndroidIntent({
                action: 'action_application_details_settings',
                data: `package:${settings.packageName}`,
              }).launch()
            : SvAppUtils.openAppSettings();
          // A failed launch is swallowed on purpose of this handler: the rejection does not
          // surface as unhandled, and the user gets no message.
          open.catch(() => undefined);
        }}
      />,
    );
  },
};

export interface SVActionSheetAction {
  label: ReactNode;
  /**
   * Must close the sheet itself if the choice should dismiss it; this holds for the cancel action
   * as well.
   */
  onTap: () => void;
}

/** A bottom list of actions with a separate cancel entry; no entry closes the sheet by itself. */
export class SVActionSheet {
  constructor(
    readonly actions: SVActionSheetAction[],
    readonly cancelAction: SVActionSheetAction,
  ) {}

  /**
   * Builds one full-width row of height 56, with an optional hairline below it. The key tells
   * siblings apart: actions use their index, and cancel uses -1, which no index can equal.
   */
  private entry(action: SVActionSheetAction, divider: boolean, key: number): ReactNode {
    return (
      <div key={key} style={{ width: '100%' }}>
        <Tappable onTap={action.onTap}>
          <div
            style={{
              height: 56,
              boxSizing: 'border-box',
              padding: '16px 0',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {action.label}
          </div>
        </Tappable>
        {divider && <Container height={0.5} color={0xffefefef} />}
      </div>
    );
  }

  /**
   * Each action, including the last, gets a hairline; a thicker band then sets cancel apart. By
   * the declared heights, two actions come to 2 x 56.5 + 7.5 + 56 = 176.5. A list longer than the
   * sheet's limit scrolls, and cancel scrolls along with it.
   */
  show(context: BuildContext): void {
    void svDialogUtil.showBottomAdapterDialog(
      context,
      <div
        data-testid="action-sheet"
        style={{ background: toCssColor(0xfffbfbfb), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {this.actions.map((action, index) => this.entry(action, true, index))}
        <Container height={7.5} color={0xfff9f9f9} />
        {this.entry(this.cancelAction, false, -1)}
      </div>,
    );
  }
}
