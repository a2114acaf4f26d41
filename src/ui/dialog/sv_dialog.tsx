// The app's standard dialog: one component with a type, texts and callbacks that becomes one of six
// layouts. Centred layouts (alert, confirm, warn, scrollable) are shown with
// SVDialogUtil.showCenterDialog, the sheet contents (bottomCheck, list) with showBottomAdapterDialog.

import { type ReactNode, useEffect, useRef } from 'react';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { decorationToCss, EdgeInsets } from '../../toolkit/decoration';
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

export enum SVDialogType {
  alert = 'alert',
  list = 'list',
  warn = 'warn',
  bottomCheck = 'bottomCheck',
  scrollable = 'scrollable',
  confirm = 'confirm',
}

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

const dialogWidth = () => SVScreenFit.screenWidth * 0.86;
const yesText = (p: SVDialogProps) => (isBlank(p.buttonYesText) ? Strings.uiDialogSure : p.buttonYesText);
const noText = (p: SVDialogProps) => (isBlank(p.buttonNoText) ? Strings.uiDialogCancle : p.buttonNoText);
const dividerColor = () => SVColor.dividerColor ?? svColor.defaultDividerColor;

/** The centred title, the close icon at the end, and a divider below. */
function TitleRow({ title, style }: { title: string; style: TextStyle }) {
  const navigator = useNavigator();
  return (
    <>
      <div style={{ position: 'relative' }}>
        <div style={{ padding: '16px 0', textAlign: 'center', ...textStyleCss(style) }}>{title}</div>
        <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex', alignItems: 'center' }}>
          <Tappable onTap={() => closeDialog(navigator)} padding={EdgeInsets.all(16)} label="关闭">
            <CloseIcon />
          </Tappable>
        </div>
      </div>
      <div style={{ height: 1, backgroundColor: toCssColor(dividerColor()) }} />
    </>
  );
}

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
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <Tappable
            onTap={actionHandler(navigator, props.onNoClick)}
            padding={EdgeInsets.all(16)}
            style={personalTextStyle.m16b90H}
          >
            {noText(props)}
          </Tappable>
        </div>
        <SVDivider axis="vertical" verticalLength={40} />
        <div style={{ flex: 1 }}>
          <Tappable
            onTap={actionHandler(navigator, props.onYesClick)}
            padding={EdgeInsets.all(16)}
            style={personalTextStyle.m16PrimaryH}
          >
            {yesText(props)}
          </Tappable>
        </div>
      </div>
    </div>
  );
}

function ConfirmBody({ props, message }: { props: SVDialogProps; message: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={{ width: dialogWidth(), maxWidth: '100%' }}>
      <TitleRow title={isBlank(props.title) ? Strings.uiDialogTip : props.title} style={personalTextStyle.m17b90H} />
      {message}
      <div style={{ display: 'flex', padding: '0 16px 16px' }}>
        <div style={{ flex: 1 }}>
          <SVButton
            text={yesText(props)}
            sizeType={SVButtonSize.large}
            onClick={actionHandler(navigator, props.onYesClick)}
          />
        </div>
      </div>
    </div>
  );
}

const messageStyle = () => ({ color: toCssColor(0xb3000f1e), fontSize: platformSize(14) });

export function SVConfirmDialog(props: SVDialogProps) {
  const message = isBlank(props.describe) ? null : (
    <div style={{ padding: '16px 16px 28px', ...messageStyle() }}>{props.describe}</div>
  );
  return <ConfirmBody props={props} message={message} />;
}

const LONG_PRESS_MS = 500;

export function SVScrollableDialog(props: SVDialogProps) {
  const press = useRef<Timer | null>(null);
  // A long press still pending when the dialog goes away copies nothing.
  useEffect(() => () => press.current?.cancel(), []);
  const copy = () => {
    const text = props.describe ?? '';
    // The toast says it was copied, so it waits for the clipboard's answer.
    void Clipboard.setData(text)
      .then(() => Toast.toast(null, '已复制堆栈'))
      .catch(() => undefined);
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
          event.preventDefault();
          copy();
        }}
        onPointerDown={() => {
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

export function SVWarnDialog(props: SVDialogProps) {
  const navigator = useNavigator();
  const accent = SVColor.accentColor ?? 0xffff6e42;
  return (
    <div style={{ width: dialogWidth(), maxWidth: '100%' }}>
      <div style={{ padding: `${px(16)}px 0`, textAlign: 'center', ...textStyleCss(personalTextStyle.r16b90H) }}>
        {isBlank(props.describe) ? Strings.uiDialogTip : props.describe}
      </div>
      <div style={{ height: 1, backgroundColor: toCssColor(dividerColor()) }} />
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

export function SVBottomCheckDialog(props: SVDialogProps) {
  const navigator = useNavigator();
  return (
    <div style={{ paddingBottom: 10 }}>
      <Tappable
        onTap={actionHandler(navigator, props.onYesClick)}
        padding={EdgeInsets.all(px(17))}
        style={{ color: svColor.textError, fontSize: platformSize(16), fontWeight: mediumWeight(), height: 1.37 }}
      >
        {yesText(props)}
      </Tappable>
      <div style={{ padding: `0 ${px(16)}px` }}>
        <SVDivider />
      </div>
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
  SVScreenFit.initialize(SVScreenFit.mediaQueryData);
  const entries = props.listString ?? [];
  return (
    <div style={{ paddingBottom: 10 }}>
      {entries.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
        <div key={index}>
          {index > 0 && <SVDivider />}
          <Tappable
            onTap={() => {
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
        {Strings.uiDialogCancle}
      </Tappable>
    </div>
  );
}

const LAYOUTS: Record<SVDialogType, (props: SVDialogProps) => ReactNode> = {
  [SVDialogType.alert]: SVAlertDialog,
  [SVDialogType.confirm]: SVConfirmDialog,
  [SVDialogType.scrollable]: SVScrollableDialog,
  [SVDialogType.warn]: SVWarnDialog,
  [SVDialogType.bottomCheck]: SVBottomCheckDialog,
  [SVDialogType.list]: SVBottomListDialog,
};

export function SVDialog(props: SVDialogProps) {
  const Layout = LAYOUTS[props.type];
  return <Layout {...props} />;
}
