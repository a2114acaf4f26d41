// The app's standard dialog: one component with a type, texts and callbacks that becomes one of six
// layouts. Centred layouts (alert, confirm, warn, scrollable) are shown with
// SVDialogUtil.showCenterDialog, the sheet contents (bottomCheck, list) with showBottomAdapterDialog.

import { type ReactNode, useEffect, useRef } from 'react';
import { FirstStrings } from '../../generated/first_strings';
import { toCssColor } from '../../toolkit/color';
import { decorationToCss, EdgeInsets } from '../../toolkit/decoration';
import { Center, Container, Expanded, Padding, Positioned, Row, Stack } from '../../toolkit/layout';
import { useNavigator } from '../../toolkit/navigator';
import { Timer } from '../../toolkit/timer';
import { Clipboard } from '../../utils/clipboard';
import { SVScreenFit } from '../base/screen_fit';
import { SVButton, SVButtonSize, SVButtonStyle } from '../button/sv_button';
import { SVColor, svColor } from '../color';
import { svDecoration } from '../decoration/box_decoration';
import { SVDivider } from '../divider/sv_divider';
import { personalTextStyle, platformSize } from '../personal_text_style';
import { mediumWeight, px, type TextStyle, textStyleCss } from '../sv_text_style';
import { Toast } from '../toast/toast';
import { actionHandler, CloseIcon, closeDialog, isBlank, Tappable } from './dialog_parts';

/**
 * Renders the content of a dialog and leaves presenting it to the caller. SVDialog picks a
 * component by `type` and passes its props through unchanged, so a layout reads just the fields it
 * needs. Button labels go through yesText and noText, which fill in stock texts, and taps on those
 * buttons run handlers that actionHandler builds from the navigator and the caller's callback. The
 * confirm and scrollable layouts share ConfirmBody and differ in the message they hand it. The one
 * piece of state kept between renders is the scrollable layout's long-press timer.
 */
export enum SVDialogType {
  alert = 'alert',
  list = 'list',
  warn = 'warn',
  bottomCheck = 'bottomCheck',
  scrollable = 'scrollable',
  confirm = 'confirm',
}

/**
 * One flat set of fields serves all the layouts, so some are ignored depending on `type`. The
 * title is not used by warn, bottomCheck or list; the "no" text and callback are read by alert and
 * bottomCheck alone; listString and onItemClick matter just to list, which in turn ignores the
 * "yes" fields.
 */
export interface SVDialogProps {
  type: SVDialogType;
  title?: string | null;
  describe?: string | null;
  buttonYesText?: string | null;
  buttonNoText?: string | null;
  onYesClick?: (() => void) | null;
  onNoClick?: (() => void) | null;
  onItemClick?: ((index: number) => void) | null;
  listString?: string[] | null;
}

/**
 * Worked out at render time from the current screen width, and paired with maxWidth 100% where it
 * is used. With a screenWidth of 375 it gives 322.5, but showCenterDialog's frame allows 375 - 80
 * = 295 in a viewport of that width, so there the cap decides.
 */
const dialogWidth = () => SVScreenFit.screenWidth * 0.86;
/**
 * A null, missing or blank label falls back to the stock text, so callers can leave labels out and
 * the button still has a caption.
 */
const yesText = (p: SVDialogProps) => (isBlank(p.buttonYesText) ? FirstStrings.uiDialogSure : p.buttonYesText);
const noText = (p: SVDialogProps) => (isBlank(p.buttonNoText) ? FirstStrings.uiDialogCancle : p.buttonNoText);
/**
 * A function rather than a constant, so a SVColor.dividerColor assigned after this module loads is
 * still picked up at the next render.
 */
const dividerColor = () => SVColor.dividerColor ?? svColor.defaultDividerColor;

/** The centred title, the close icon at the end, and a divider below. */
function TitleRow({ title, style }: { title: string; style: TextStyle }) {
  // The close icon goes straight to closeDialog with this navigator, so closing that way reports
  // neither yes nor no to the caller.
  const navigator = useNavigator();
  return (
    <>
      <Stack fit="expand" clip={false}>
        <div style={{ padding: '16px 0', textAlign: 'center', ...textStyleCss(style) }}>{title}</div>
        <Positioned top={0} bottom={0} right={0}>
          <Center>
            <Tappable onTap={() => closeDialog(navigator)} padding={EdgeInsets.all(16)} label="关闭">
              <CloseIcon />
            </Tappable>
          </Center>
        </Positioned>
      </Stack>
      <Container height={1} color={dividerColor()} />
    </>
  );
}

/**
 * Title and description are each left out when blank, while the two buttons stay and share the
 * width equally. Unlike the other centred layouts it applies its own box decoration, the same
 * radius 8 one that showCenterDialog puts around its child.
 */
export function SVAlertDialog(props: SVDialogProps) {
  const navigator = useNavigator();
  return (
    <div
      style={{
        width: dialogWidth(),
        maxWidth: '100%',
        ...decorationToCss(svDecoration.getBoxDecoration({ radius: 8 })),
      }}
    >
      {!isBlank(props.title) && <TitleRow title={props.title} style={personalTextStyle.m14b90H} />}
      {!isBlank(props.describe) && (
        <div style={{ padding: '16px 16px 12px', ...textStyleCss(personalTextStyle.r16b90H) }}>{props.describe}</div>
      )}
      <SVDivider />
      <Row>
        <Expanded>
          <Tappable
            onTap={actionHandler(navigator, props.onNoClick)}
            padding={EdgeInsets.all(16)}
            style={personalTextStyle.m16b90H}
          >
            {noText(props)}
          </Tappable>
        </Expanded>
        <SVDivider axis="vertical" verticalLength={40} />
        <Expanded>
          <Tappable
            onTap={actionHandler(navigator, props.onYesClick)}
            padding={EdgeInsets.all(16)}
            style={personalTextStyle.m16PrimaryH}
          >
            {yesText(props)}
          </Tappable>
        </Expanded>
      </Row>
    </div>
  );
}

/**
 * Shared frame of the confirm and scrollable layouts: a title that is never missing, the given
 * message, and a single full-width yes button. The padding above the button is 0, because the
 * message brings its own 28 px bottom padding; a new message block has to do the same or it will
 * touch the button.
 */
function ConfirmBody({ props, message }: { props: SVDialogProps; message: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={{ width: dialogWidth(), maxWidth: '100%' }}>
      <TitleRow
        title={isBlank(props.title) ? FirstStrings.uiDialogTip : props.title}
        style={personalTextStyle.m17b90H}
      />
      {message}
      <Padding padding={EdgeInsets.fromLTRB(16, 0, 16, 16)}>
        <Row crossAxisAlignment="stretch">
          <Expanded>
            <SVButton
              text={yesText(props)}
              sizeType={SVButtonSize.large}
              onClick={actionHandler(navigator, props.onYesClick)}
            />
          </Expanded>
        </Row>
      </Padding>
    </div>
  );
}

/**
 * Evaluated on each render because platformSize is called for the font size; both ConfirmBody
 * messages spread it so their text looks alike.
 */
const messageStyle = () => ({ color: toCssColor(0xb3000f1e), fontSize: platformSize(14) });

export function SVConfirmDialog(props: SVDialogProps) {
  // A blank description yields null rather than an empty padded box, so the button then follows
  // the title's divider directly.
  const message = isBlank(props.describe) ? null : (
    <div style={{ padding: '16px 16px 28px', ...messageStyle() }}>{props.describe}</div>
  );
  return <ConfirmBody props={props} message={message} />;
}

/**
 * How long the pointer must stay down before the text is copied: letting go after 300 ms cancels
 * the timer, holding for 500 ms fires it.
 */
const LONG_PRESS_MS = 500;

/**
 * The confirm layout for long text such as a stack trace: the message scrolls inside 400 px, keeps
 * its line breaks, and can be copied by a long press or the context-menu gesture. The timer sits
 * in a ref so that it survives re-renders and the pointer handlers and the unmount cleanup all
 * reach the same one.
 */
export function SVScrollableDialog(props: SVDialogProps) {
  const press = useRef<Timer | null>(null);
  // A long press still pending when the dialog goes away copies nothing.
  useEffect(() => () => press.current?.cancel(), []);
  // Shared by both copy gestures. The timer holds the `copy` of the render in which the press
  // began, so it copies the description as it was at that moment.
  const copy = () => {
    const text = props.describe ?? '';
    // The toast says whether it was copied, so it waits for the clipboard's answer.
    void Clipboard.setData(text).then(
      () => Toast.toast(null, '已复制堆栈'),
      // the whole message table, which the first screen does not load, comes with this rare failure
      () => void import('../../generated/strings').then(({ Strings }) => Toast.toast(null, Strings.copyFailure)),
    );
  };
  const message = isBlank(props.describe) ? null : (
    <div style={{ padding: '16px 16px 28px' }}>
      <div
        data-testid="scrollable-message"
        style={{
          maxHeight: 400,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          ...messageStyle(),
        }}
        onContextMenu={(event) => {
          // Keeps the browser's own menu from opening over the dialog, since this gesture is used
          // for copying.
          event.preventDefault();
          copy();
        }}
        onPointerDown={() => {
          // A second pointer going down would overwrite the ref and leave the first timer running
          // with nothing able to cancel it, so the old one is stopped first. Pointer up and
          // pointer leave cancel too; a touch that turns into a scroll also ends in a leave event,
          // so scrolling does not copy.
          press.current?.cancel();
          press.current = Timer.once(LONG_PRESS_MS, copy);
        }}
        onPointerUp={() => press.current?.cancel()}
        onPointerLeave={() => press.current?.cancel()}
      >
        {props.describe}
      </div>
    </div>
  );
  return <ConfirmBody props={props} message={message} />;
}

/**
 * A single-action layout without title or close icon: the description, or the stock tip when it is
 * blank, stands above one text button. Dismissing it without agreeing is left to whatever presents
 * it.
 */
export function SVWarnDialog(props: SVDialogProps) {
  const navigator = useNavigator();
  // Resolved once so that the button's `color` and its text style cannot drift apart.
  const accent = SVColor.accentColor ?? 0xffff6e42;
  return (
    <div style={{ width: dialogWidth(), maxWidth: '100%' }}>
      <div style={{ padding: `${px(16)}px 0`, textAlign: 'center', ...textStyleCss(personalTextStyle.r16b90H) }}>
        {isBlank(props.describe) ? FirstStrings.uiDialogTip : props.describe}
      </div>
      <Container height={1} color={dividerColor()} />
      <SVButton
        text={yesText(props)}
        type={SVButtonStyle.textType}
        sizeType={SVButtonSize.large}
        color={accent}
        textStyle={{ color: accent, fontSize: platformSize(14), fontWeight: mediumWeight() }}
        onClick={actionHandler(navigator, props.onYesClick)}
      />
    </div>
  );
}

/**
 * Sheet content with yes on top, in the error text colour, and no below it. Neither entry depends
 * on a callback being given to appear.
 */
export function SVBottomCheckDialog(props: SVDialogProps) {
  const navigator = useNavigator();
  return (
    <div style={{ paddingBottom: 10 }}>
      {props.describe ? (
        <Padding padding={EdgeInsets.fromLTRB(px(16), px(17), px(16), 0)}>
          <div style={{ textAlign: 'center', ...textStyleCss(personalTextStyle.r14b50H) }}>{props.describe}</div>
        </Padding>
      ) : null}
      <Tappable
        onTap={actionHandler(navigator, props.onYesClick)}
        padding={EdgeInsets.all(px(17))}
        style={{ color: svColor.textError, fontSize: platformSize(16), fontWeight: mediumWeight(), height: 1.37 }}
      >
        {yesText(props)}
      </Tappable>
      <Padding padding={EdgeInsets.symmetric({ horizontal: px(16) })}>
        <SVDivider />
      </Padding>
      <Tappable
        onTap={actionHandler(navigator, props.onNoClick)}
        padding={EdgeInsets.all(px(17))}
        style={personalTextStyle.r16b90H}
      >
        {noText(props)}
      </Tappable>
    </div>
  );
}

export function SVBottomListDialog(props: SVDialogProps) {
  const navigator = useNavigator();
  // Runs on every render, ahead of the px calls below, and refreshes the shared screen-fit state
  // from its stored metrics.
  SVScreenFit.initialize(SVScreenFit.mediaQueryData);
  // A missing list is treated as empty, which leaves just the cancel entry.
  const entries = props.listString ?? [];
  return (
    <div style={{ paddingBottom: 10 }}>
      {entries.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
        <div key={index}>
          {index > 0 && <SVDivider />}
          <Tappable
            onTap={() => {
              // Reports the zero-based position, so tapping the second of three entries passes 1.
              // The callback runs while the list is still open, and one that throws keeps
              // closeDialog from being reached.
              props.onItemClick?.(index);
              closeDialog(navigator);
            }}
            padding={EdgeInsets.all(px(17))}
            style={personalTextStyle.m16b90H}
          >
            {text}
          </Tappable>
        </div>
      ))}
      <SVDivider />
      <Tappable onTap={() => closeDialog(navigator)} padding={EdgeInsets.all(px(11))} style={personalTextStyle.r16b90H}>
        {FirstStrings.uiDialogCancle}
      </Tappable>
    </div>
  );
}

/**
 * Typed as a Record over the enum, so adding a dialog type without a layout fails to compile. The
 * entries are module-level components, which gives them a stable identity across renders.
 */
const LAYOUTS: Record<SVDialogType, (props: SVDialogProps) => ReactNode> = {
  [SVDialogType.alert]: SVAlertDialog,
  [SVDialogType.confirm]: SVConfirmDialog,
  [SVDialogType.scrollable]: SVScrollableDialog,
  [SVDialogType.warn]: SVWarnDialog,
  [SVDialogType.bottomCheck]: SVBottomCheckDialog,
  [SVDialogType.list]: SVBottomListDialog,
};

export function SVDialog(props: SVDialogProps) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element. Rendering the
  // layout instead of calling it as a function keeps its hooks its own, so a change of `type`
  // remounts the content rather than mixing up hook order.
  const Layout = LAYOUTS[props.type];
  return <Layout {...props} />;
}
