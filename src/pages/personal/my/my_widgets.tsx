// The blocks of the "my" tab: the log-in row, the three counters, the live-room bar, the history
// title, the history rows with their empty state, and the feedback link. Each block watches the
// models it shows and is memoised: a build of the tab (a new history page) does not build the others.

import { memo, type ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { Doc } from '../../../data/doc';
import { Opina } from '../../../foundations/route/opina';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LoginModel } from '../../../models/login_model';
import { MyModel } from '../../../models/my_model';
import { toCssColor, withOpacity } from '../../../toolkit/color';
import { useWatch } from '../../../toolkit/provider';
import { useBuildContext } from '../../../toolkit/state';
import { svColor } from '../../../ui/color';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { NumberUtil } from '../../../utils/number_util';
import { Reporter } from '../../../utils/reporter';
import { AppConfigModel } from '../../../widget/app_config_model';
import { ArticleItem } from '../../../widget/article_item';

/**
 * Draws the tab from LoginModel, AppConfigModel and MyModel, watched in place, and from the
 * history docs, which come in as props. Taps on the account row, the counters and the history
 * blocks go out through callbacks of the parent, while the live-room bar and the feedback link
 * navigate by themselves and so take a build context. HistoryBody chooses between an article row
 * and the empty state, and is exported without memo. The style below removes the native button
 * look; it is spread first, because its font, padding and margin shorthands would otherwise reset
 * the more specific values set after it.
 */
const tap = { cursor: 'pointer', background: 'none', border: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

/** The chip's text: "点击登录" while logged out, else nickname, phone or "已登录". */
export function nickNameOf(login: Pick<LoginModel, 'isLogin' | 'userInfo'>): string {
  // Anything other than true counts as logged out, and userInfo is then not read at all, even if
  // it still holds a user.
  if (login.isLogin !== true) return Strings.loginClickLogin;
  const user = login.userInfo;
  // The test is for truth, not for null, so an empty nickname falls through: nickname '' with
  // phone '555' gives '555'. A logged-in user with no userInfo reaches the last return.
  if (user?.nickname) return user.nickname;
  if (user?.phone) return user.phone;
  return Strings.loginHaveLogin;
}

/**
 * The parent should pass the same function objects on each render. memo compares props by
 * identity, so a fresh arrow function would rebuild the row every time.
 */
export interface MyLoginStatusProps {
  onMessages: () => void;
  onAccount: () => void;
  onSettings: () => void;
}

export const MyLoginStatus = memo(function MyLoginStatus({
  onMessages,
  onAccount,
  onSettings,
}: MyLoginStatusProps): ReactNode {
  // memo holds back only renders that come from the parent; a change in either watched model still
  // rebuilds the row, which is how the name, the picture and the update badge stay current.
  const login = useWatch(LoginModel);
  const config = useWatch(AppConfigModel);
  const header = login.userInfo?.avatar ?? login.userInfo?.header;
  // One truth test covers two cases: no userInfo leaves header undefined, and an empty address
  // leaves it ''. Both show the default picture, which also serves as the placeholder while a real
  // one loads.
  const avatar = header ? header : ImageConfig.instance.imageMyAvatar;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px' }}>
      <button
        type="button"
        aria-label="账号"
        onClick={onAccount}
        style={{ ...tap, display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}
      >
        <ImageLoader
          url={avatar}
          width={52.6}
          height={52.6}
          isCircle
          placeholder={ImageConfig.instance.imageMyAvatar}
        />
        <span
          data-testid="my-nickname"
          style={{
            marginLeft: 10,
            padding: '2px 10px',
            borderRadius: 12,
            background: toCssColor(svColor.primary),
            color: '#fff',
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nickNameOf(login)}
        </span>
      </button>
      <button type="button" aria-label="消息" onClick={onMessages} style={{ ...tap, marginLeft: 16 }}>
        <ImageLoader url={ImageConfig.instance.imageMyMsg} width={20} height={20} />
      </button>
      <button
        type="button"
        aria-label="设置"
        onClick={onSettings}
        style={{ ...tap, marginLeft: 16, position: 'relative' }}
      >
        <SettingsGlyph />
        {config.showUpdateHint ? (
          <span
            data-testid="settings-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: -2,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: '#f5222d',
            }}
          />
        ) : null}
      </button>
    </div>
  );
});

/**
 * Hidden from assistive technology because the button around it already carries the label. The
 * badge is a sibling placed over it, so the drawing itself does not depend on the update state.
 */
function SettingsGlyph(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={3.2} fill="none" stroke="#333" strokeWidth={1.6} />
      <path
        d="M12 2.8l2 2.2 3-.4.8 2.9 2.7 1.4-1 2.8 1 2.8-2.7 1.4-.8 2.9-3-.4-2 2.2-2-2.2-3 .4-.8-2.9-2.7-1.4 1-2.8-1-2.8 2.7-1.4.8-2.9 3 .4z"
        fill="none"
        stroke="#333"
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface FollowStatusProps {
  /**
   * null is drawn as 0, so a count that is not known looks the same as a real zero.
   */
  count: number | null;
  label: string;
  /**
   * Handed back to onTap unchanged and not shown; it is the only thing that tells the parent which
   * counter was tapped.
   */
  kind: number;
  onTap: (kind: number) => void;
}

function FollowStatus({ count, label, kind, onTap }: FollowStatusProps): ReactNode {
  return (
    <button
      type="button"
      onClick={() => onTap(kind)}
      style={{ ...tap, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ fontSize: 23, fontWeight: 700, lineHeight: '28px' }}>{NumberUtil.toWan(count ?? 0)}</span>
      <span style={{ fontSize: 12, color: toCssColor(0x80000f1e) }}>{label}</span>
    </button>
  );
}

/**
 * Sets the kinds the parent has to understand: 0 for follows, 1 for fans, 2 for favourites.
 * Reordering the columns is harmless as long as each kind stays with its count and label.
 */
export const FollowStatusList = memo(function FollowStatusList({
  onTap,
}: {
  onTap: (kind: number) => void;
}): ReactNode {
  const model = useWatch(MyModel);
  // One element used in two positions. React elements are only descriptions, so each position
  // still gets its own node.
  const divider = <span style={{ width: 1, height: 20, background: toCssColor(0x14000000) }} />;
  return (
    <div data-testid="my-counters" style={{ display: 'flex', alignItems: 'center', height: 48, margin: '8px 0' }}>
      <FollowStatus count={model.followCount} label={Strings.followFollow} kind={0} onTap={onTap} />
      {divider}
      <FollowStatus count={model.fansCount} label={Strings.followFans} kind={1} onTap={onTap} />
      {divider}
      <FollowStatus count={model.collectionCount} label={Strings.followFavourites} kind={2} onTap={onTap} />
    </div>
  );
});

/** The bar to the doctor's own broadcasts, while the doctor-room information says there is a room. */
export const OpenMyLiveHomeWidget = memo(function OpenMyLiveHomeWidget(): ReactNode {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render, with or without a room.
  const login = useWatch(LoginModel);
  const context = useBuildContext('OpenMyLiveHomeWidget');
  // Missing room information and a has_room that is not exactly true both hide the bar, so nothing
  // shows until the model confirms a room. The watch then brings the bar in without help from the
  // parent.
  if (login.doctorRoomInfo?.has_room !== true) return null;
  return (
    <button
      type="button"
      onClick={() => void SVNavigator.push(context, '/myLiveRoom')}
      style={{
        ...tap,
        display: 'flex',
        alignItems: 'center',
        height: 50,
        margin: '0 16px 12px',
        padding: '0 12px',
        width: 'calc(100% - 32px)',
        borderRadius: 8,
        background: toCssColor(withOpacity(svColor.primary, 0.08)),
      }}
    >
      <ImageLoader url="images/live/live_camera.png" width={24} height={24} />
      <span style={{ marginLeft: 8, fontSize: 16 }}>{Strings.liveMyLiveRoom}</span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: 14, color: toCssColor(svColor.primary) }}>{Strings.liveNowEnter}</span>
      <ImageLoader url="images/live/forward_live.svg" width={18} height={18} />
    </button>
  );
});

/**
 * Only passes the tap on; any question to the user and the clearing itself belong to the owner of
 * onClear. The icon has no text, hence the aria-label.
 */
export const HistoryHeader = memo(function HistoryHeader({ onClear }: { onClear: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 4px' }}>
      <span style={{ fontSize: 16, fontWeight: 700 }}>{Strings.myHistoryRecord}</span>
      <button type="button" aria-label="清空历史记录" onClick={onClear} style={{ ...tap, marginLeft: 6 }}>
        <ImageLoader url={ImageConfig.instance.imageMyClear} width={15} height={15} />
      </button>
    </div>
  );
});

/**
 * Draws one row of the history list. For an empty list the caller must still ask for index 0,
 * because the empty state is drawn as that row; a list that asks for docs.length rows would show
 * nothing.
 */
export function HistoryBody({
  docs,
  index,
  onTabSwitch,
}: {
  docs: readonly Doc[];
  index: number;
  onTabSwitch?: (index: number) => void;
}): ReactNode {
  if (docs.length === 0 && index === 0) return <EmptyBody onTabSwitch={onTabSwitch} />;
  // The cast only drops readonly for the type checker. The row receives the caller's own array,
  // not a copy, together with its index.
  return <ArticleItem docs={docs as Doc[]} index={index} />;
}

function EmptyBody({ onTabSwitch }: { onTabSwitch?: (index: number) => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 16px 0' }}>
      <ImageLoader url={ImageConfig.instance.imageLiveEmpty} width={240} height={190} />
      <span style={{ ...textStyleCss(personalTextStyle.r14b50H), marginTop: 8 }}>{Strings.userNoHistory}</span>
      <button
        type="button"
        onClick={() => {
          // Asks the parent for tab 0. Without a handler the tap changes nothing on screen, but
          // the report below is still sent.
          onTabSwitch?.(0);
          Reporter.reportAction('history.home.clk');
        }}
        style={{
          ...tap,
          marginTop: 20,
          width: '100%',
          height: 44,
          borderRadius: 22,
          background: toCssColor(svColor.primary),
          ...textStyleCss(personalTextStyle.m16WhiteH),
        }}
      >
        {Strings.myToHomeTips}
      </button>
    </div>
  );
}

/**
 * It has no props, so after the first render a render of the parent does not reach it.
 */
export const MyFeedback = memo(function MyFeedback(): ReactNode {
  const context = useBuildContext('MyFeedback');
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0 24px' }}>
      <button
        type="button"
        onClick={() => void Opina.toOpinaHomePage(context)}
        style={{ ...tap, fontSize: 14, color: toCssColor(0xff3f7fbf) }}
      >
        {Strings.myFeedback}
      </button>
    </div>
  );
});
