// The business card itself, white and as wide as its parent: the header with avatar, name and the
// identity line, the doctor's hospital and specialty rows, the QR code square and the footer band.

import type { ReactNode } from 'react';
import { Strings } from '../../../../generated/strings';
import { toCssColor } from '../../../../toolkit/color';
import { SVScreenFit } from '../../../../ui/base/screen_fit';
import { personalTextStyle } from '../../../../ui/personal_text_style';
import { type TextStyle, textStyleCss } from '../../../../ui/sv_text_style';
import { ImageLoader } from '../../../../utils/image_loader';
import { type ShareCardModel, UserIdentity } from '../../../../widget/share/card_share_model';
import { QCcodeWidget } from '../../../../widget/share/qc_code_widget';
import { IdentifyBadge } from '../../widgets/identify_badge';

/**
 * `model` feeds each part of the card. `onLongPress` goes unchanged to the QR code widget, so a
 * long press on the name or the info rows does nothing here.
 */
export interface ShareCardCardWidgetProps {
  model: ShareCardModel;
  onLongPress?: () => void;
}

/**
 * Called while rendering, not once at load, so each render takes the current result of
 * `SVScreenFit`. Lengths written as bare numbers, such as the divider's 0.5 and the footer's font
 * size 12, bypass it.
 */
const px = (value: number) => SVScreenFit.setPx(value);
const css = (style: TextStyle) => textStyleCss(style);

/** The userType the QR request names: 0 a user, 1 a doctor, 100 any other identity. */
export function qrUserType(identity: UserIdentity): number {
  // `UserIdentity.unknown` is not singled out: it falls through both tests and yields 100, like
  // the professional identities other than doctor.
  if (identity === UserIdentity.user) return 0;
  if (identity === UserIdentity.doctor) return 1;
  return 100;
}

/**
 * The 2px white ring lies inside the size because of `border-box`, so the picture shrinks by 4px
 * while the outer circle keeps its width. An empty icon address becomes null before it reaches the
 * loader. The badge sits outside the clipped circle, since `overflow: hidden` there would cut it
 * off.
 */
function Avatar({ model }: { model: ShareCardModel }) {
  const size = px(88);
  const look = model.statusInfo;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          border: '2px solid #fff',
          boxSizing: 'border-box',
        }}
      >
        <ImageLoader
          url={model.userIconUrl || null}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={look?.defaultAvatar}
        />
      </div>
      {model.showIdentify && <IdentifyBadge testId="card-verified" />}
    </div>
  );
}

/**
 * Drawn by both branches of `IdentityLine` that return something, so an unknown identity gets
 * neither the line nor its spacing.
 */
function Divider() {
  return <div style={{ height: 0.5, background: 'rgba(0,15,31,0.08)', margin: `${px(12)}px ${px(30)}px 0` }} />;
}

function IdentityLine({ model }: { model: ShareCardModel }): ReactNode {
  const ps = personalTextStyle;
  // Tested first, because the last return takes every identity not handled before it and would
  // treat an unknown one as a professional.
  if (model.identity === UserIdentity.unknown) return null;
  if (model.identity === UserIdentity.user) {
    // Without status info or without an icon in it, a plain user's block shrinks to the divider
    // alone.
    const icon = model.statusInfo?.sexIcon ?? null;
    return (
      <div data-testid="card-identity" style={{ width: '100%' }}>
        {icon && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: px(6) }}>
            <ImageLoader url={icon} width={px(18)} height={px(18)} fit="contain" />
          </div>
        )}
        <Divider />
      </div>
    );
  }
  return (
    <div data-testid="card-identity" style={{ width: '100%' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', marginTop: px(6) }}>
        {model.ranks && <span style={css(ps.r13b50H)}>{model.ranks}</span>}
        <span style={css(ps.r11b30H)}>{'  /  '}</span>
        {model.department && <span style={css(ps.r13b50H)}>{model.department}</span>}
      </div>
      <Divider />
    </div>
  );
}

/** One info row: the badge on its colour and the text, at most 3 lines; nothing unless both are given. */
function InfoRow({
  badge,
  text,
  color,
  testId,
}: {
  badge?: string | null;
  text?: string | null;
  color: number;
  testId: string;
}) {
  // Empty strings count as missing, just like null. A hospital with a name but '' as its level
  // therefore draws no row, and no margin is left behind for it.
  if (!badge || !text) return null;
  const ps = personalTextStyle;
  // The three-line limit needs the box display, the vertical orientation and the hidden overflow
  // together; dropping one shows the whole text. The badge is an inline child of the same box, so
  // it takes room on the first line and the text wraps beneath it.
  return (
    <div
      data-testid={testId}
      style={{
        ...css(ps.r13b90H),
        textAlign: 'left',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        marginTop: px(12),
      }}
    >
      <span
        style={{
          ...css(ps.m10White),
          background: toCssColor(color),
          borderRadius: 2,
          padding: '1px 4px',
          marginRight: 6,
        }}
      >
        {badge}
      </span>
      {text}
    </div>
  );
}

export function ShareCardCardWidget({ model, onLongPress }: ShareCardCardWidgetProps): ReactNode {
  console.log(`qccode url: ${model.qrCodeUrl}`);
  // When this is missing, the header has no background picture and the footer band no colour, but
  // both keep their heights. An empty span then stands in for the footer icon, so `space-between`
  // still pushes the tip to the right edge.
  const look = model.statusInfo;
  // Decides two things: a plain user gets no info rows, and a QR square of 88 instead of 72. An
  // unknown identity is not a plain user, so there each row's own check decides whether it
  // appears.
  const isUser = model.identity === UserIdentity.user;
  // The header's content is positioned although it has no offsets: the background is absolutely
  // positioned, and would be painted over unpositioned content. In the QR request, null ids become
  // undefined while a uin of 0 passes through as it is.
  return (
    <div data-testid="share-card" style={{ background: '#fff', width: '100%' }}>
      <div
        style={{
          position: 'relative',
          height: px(210),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <ImageLoader url={look.headerBackground} width="100%" height="100%" fit="fill" />
          </div>
        )}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: '100%',
          }}
        >
          <Avatar model={model} />
          <div data-testid="card-name" style={{ ...css(personalTextStyle.m24b90H), marginTop: px(8) }}>
            {model.userName}
          </div>
          <IdentityLine model={model} />
        </div>
      </div>
      {!isUser && (
        <div style={{ padding: `0 ${px(20)}px` }}>
          <InfoRow testId="card-hospital" badge={model.hospitalLevel} text={model.hospital} color={0xffffb519} />
          <InfoRow testId="card-advantage" badge={model.advantage} text={model.advantageDesc} color={0xff02bacc} />
        </div>
      )}
      <div style={{ padding: `${px(20)}px 0` }}>
        <QCcodeWidget
          qrCodeUrl={model.qrCodeUrl}
          qrRequest={{
            uin: model.uin ?? undefined,
            userId: model.userId ?? undefined,
            userType: qrUserType(model.identity),
          }}
          width={px(isUser ? 88 : 72)}
          onLongPress={onLongPress}
        />
      </div>
      <div
        style={{
          height: px(28),
          background: look ? toCssColor(look.lightColor) : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(12)}px`,
        }}
      >
        {look ? <ImageLoader url={look.footerIcon} width={px(60)} height={px(16)} fit="contain" /> : <span />}
        <span style={{ color: look ? toCssColor(look.themeColor) : undefined, fontSize: 12 }}>
          {Strings.shareSVTip}
        </span>
      </div>
    </div>
  );
}
