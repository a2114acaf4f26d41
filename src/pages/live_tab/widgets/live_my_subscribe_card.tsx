// The compact card of the live tab's subscriptions row: the doctor's avatar (with "已关注" when
// followed), the title, the time text and one action button. A coming broadcast opens its
// coming-broadcast page, any other status the room.

import type { ReactNode } from 'react';
import type { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveManager } from '../../../page_parts/live/live_manager';
import { type Color, toCssColor } from '../../../toolkit/color';
import type { BuildContext } from '../../../toolkit/state';
import { SVButton, SVButtonStyle } from '../../../ui/button/sv_button';
import { SVColor } from '../../../ui/color';
import { SVIconFont } from '../../../ui/icon_font';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { mediumWeight, textStyleCss } from '../../../ui/sv_text_style';
import { DateUtil } from '../../../utils/date_util';
import { LiveIconTransition } from '../../../widget/anim/live_icon_anim';

const WHITE = 0xffffffff;
/**
 * The same white as above with 0x8c in the leading alpha byte: 140 of 255, so about 55% opaque.
 */
const DIMMED_WHITE = 0x8cffffff;

/**
 * A missing live id is sent as an empty string, so the route gets a liveId parameter in either
 * case. The push is not awaited, and whatever the opened page returns is dropped.
 */
function toSubscribePage(context: BuildContext, facade: LiveInfoFacade): void {
  const liveId = facade.liveInfo?.liveId ?? '';
  void SVNavigator.push(context, '/liveSubscribe', { urlParams: { liveId, routeStart: 1 } });
}

function toPlayPage(context: BuildContext, facade: LiveInfoFacade): void {
  const live = facade.liveInfo;
  // The null fallback for the status cannot be reached from a tap on the card, because a missing
  // status is read there as 1 and leads to the other page. It matters only when this function is
  // called through the exported object.
  void LiveManager.singleton.openLive(context, live?.liveId ?? '', {
    liveStatus: live?.status ?? null,
    from: 'subscribe_list',
  });
}

/**
 * Returned as an object to be spread into the props of SVButton. Callers pass the same colour to
 * the icon, so label and icon stay matched.
 */
function buttonText(colour: Color): { textStyle: { fontSize: number; fontWeight: number; color: Color } } {
  return { textStyle: { fontSize: 14, fontWeight: mediumWeight(), color: colour } };
}

/**
 * A line height of 0 keeps the inline span from adding text height around the icon, which would
 * push it off the label's centre.
 */
function iconBefore(icon: ReactNode): ReactNode {
  return <span style={{ marginRight: 4, lineHeight: 0 }}>{icon}</span>;
}

/** The action button by status; none for a status the card has no action for. */
function buildButton(status: number, subscribed: boolean | undefined, open: () => void): ReactNode {
  if (status === 1) {
    // Only an explicit false counts as not subscribed; undefined shows the dimmed, already
    // subscribed look. Either way the button merely runs the open handler it was given and changes
    // no subscription itself.
    const done = subscribed !== false;
    const colour = done ? DIMMED_WHITE : WHITE;
    return (
      <SVButton
        text={done ? Strings.liveOrderSuccess : Strings.liveOrderLive}
        {...buttonText(colour)}
        iconData={iconBefore(<SVIconFont icon={done ? 58898 : 58896} color={colour} size={14} />)}
        onClick={open}
      />
    );
  }
  if (status === 2) {
    return (
      <SVButton
        text={Strings.liveOnliving}
        type={SVButtonStyle.gradientType}
        color={SVColor.instance.primary}
        tintColor={0xff02ba8c}
        {...buttonText(WHITE)}
        iconData={iconBefore(<LiveIconTransition size={12} color={WHITE} barWidth={2} />)}
        onClick={open}
      />
    );
  }
  if (status === 4) {
    return (
      <SVButton
        text={Strings.liveLookBack}
        {...buttonText(WHITE)}
        iconData={iconBefore(<SVIconFont icon={58888} color={WHITE} size={14} />)}
        onClick={open}
      />
    );
  }
  // With status 3, for example, the card has no button, yet a tap on the rest of it still opens
  // the room.
  return null;
}

/**
 * The two underscored entries expose the module functions, but the card calls those functions
 * directly. Replacing an entry on this object therefore doesn't change where a tap leads.
 */
export const LiveMySubscribeCard = {
  _toSubscribePage: toSubscribePage,
  _toPlayPage: toPlayPage,

  /** The card of one subscribed broadcast, already wrapped in its tap handler. */
  getByLiveInfoFacade(facade: LiveInfoFacade, context: BuildContext): ReactNode {
    const live = facade.liveInfo;
    // Without a status the broadcast is treated as coming: the button, the time wording and the
    // tap target all follow from this 1.
    const status = live?.status ?? 1;
    let timeText = DateUtil.formatLiveCardTime(live?.startTime, facade.realStartTime ?? 0, status);
    // A null time must skip the wording here, so that the fallback "--" is shown further down
    // instead of a sentence built around null.
    if (status === 1 && timeText !== null) timeText = Strings.liveTimeStartLive(timeText);
    // Shared by the card's click, its Enter key and the action button. The button's wrapper stops
    // the click from bubbling; without that, one tap on the button would run this twice and push
    // two pages.
    const open = () => (status === 1 ? toSubscribePage(context, facade) : toPlayPage(context, facade));
    const avatar = live?.doctorInfo?.doctorAvatar;
    // An empty address counts as no avatar, which avoids a broken image. The followed badge
    // depends on this too, as it is positioned inside the avatar's box: a followed doctor without
    // a picture gets no badge.
    const showAvatar = avatar !== undefined && avatar !== '';
    const followed = showAvatar && facade.doctorFollowed === true;
    return (
      // biome-ignore lint/a11y/useSemanticElements: the card holds its own button, which a button element may not
      <div
        key={live?.liveId}
        role="button"
        tabIndex={0}
        data-testid="live-my-subscribe-card"
        data-live-id={live?.liveId ?? ''}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter') open();
        }}
        style={{
          padding: '16px 12px 0',
          background: toCssColor(0x0a000000),
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex' }}>
          {showAvatar && (
            <div data-testid="live-card-avatar" style={{ position: 'relative', paddingBottom: 4, flex: 'none' }}>
              <img src={avatar} alt="" width={40} height={40} style={{ borderRadius: 20, objectFit: 'cover' }} />
              {followed && (
                <span
                  style={{
                    position: 'absolute',
                    bottom: 0,
                    left: '50%',
                    transform: 'translateX(-50%)',
                    whiteSpace: 'nowrap',
                    background: toCssColor(0xff02bacc),
                    borderRadius: 4,
                    padding: '2px 4px',
                    ...textStyleCss(personalTextStyle.r10White),
                  }}
                >
                  {Strings.liveIsFollow}
                </span>
              )}
            </div>
          )}
          <div
            style={{
              marginLeft: 4,
              ...textStyleCss(personalTextStyle.r14b90H),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {live?.title ?? '--'}
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={textStyleCss(personalTextStyle.r12b50H)}>{timeText ?? '--'}</span>
          <div onClick={(event) => event.stopPropagation()}>{buildButton(status, facade.subscribed, open)}</div>
        </div>
      </div>
    );
  },
};
