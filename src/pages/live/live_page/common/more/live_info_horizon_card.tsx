// One row of the more-lives sheet: the doctor's avatar, name and title, the live's title and one
// action button by status. Opening a live closes the sheet and the room that showed it first.

import type { ReactNode } from 'react';
import type { LiveInfoFacade } from '../../../../../data/live/live_info_facade';
import { navigatorKey, SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { LiveDurationReport } from '../../../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../../../page_parts/live/live_manager';
import { toCssColor } from '../../../../../toolkit/color';
import { type BuildContext, useBuildContext } from '../../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../../ui/button/sv_button';
import { personalTextStyle } from '../../../../../ui/personal_text_style';
import { mediumWeight, textStyleCss } from '../../../../../ui/sv_text_style';
import { LiveIconTransition } from '../../../../../widget/anim/live_icon_anim';
import { TapContainer } from '../../../../../widget/base/common_tap_container';
import { LivePlayModel } from '../../../play/live_play_model';

const LIVING_TINT = 0xfffff8e2;
const LIVING_TEXT = 0xffffb519;

export interface LiveInfoHorizonCardProps {
  liveId?: string;
  status?: number;
  subscribed?: boolean;
  doctorName?: string;
  doctorTitle?: string;
  title?: string;
  avatar?: string;
  index: number;
}

/**
 * The open action of a row: a living or recorded live opens its room, a coming one its page, each
 * after the sheet and the room under it have gone; an ended live opens nothing.
 */
export async function openHorizonCard(
  context: BuildContext,
  liveId: string,
  status: number | undefined,
  index: number,
): Promise<void> {
  if (status !== 1 && status !== 2 && status !== 4) return;
  SVNavigator.popDialog(context);
  await SVNavigator.popCurrent(context);
  // The row and the room have gone: the app's navigator opens what follows.
  const next = navigatorKey.currentContext ?? context;
  if (status === 1) {
    await SVNavigator.push(next, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
    return;
  }
  LiveDurationReport.instance.tabName = 'liveroom';
  LiveDurationReport.instance.index = index;
  await LiveManager.singleton.openLive(next, liveId, { liveStatus: status, from: 'liveroom_morelive' });
}

function actionButton(context: BuildContext, card: LiveInfoHorizonCardProps, open: () => void): ReactNode {
  const { status, subscribed } = card;
  const small = { sizeType: SVButtonSize.small };
  if (status === 2) {
    return (
      <SVButton
        {...small}
        type={SVButtonStyle.tintType}
        text={Strings.liveLiving}
        tintColor={LIVING_TINT}
        textStyle={{ fontSize: 12, fontWeight: mediumWeight(), color: LIVING_TEXT }}
        iconData={
          <span style={{ padding: '2px 4px 2px 2px', lineHeight: 0 }}>
            <LiveIconTransition size={12} color={LIVING_TEXT} barWidth={2} />
          </span>
        }
        onClick={open}
      />
    );
  }
  if (status === 4)
    return <SVButton {...small} type={SVButtonStyle.tintType} text={Strings.liveLiveVideo} onClick={open} />;
  if (status === 1 && subscribed !== true) {
    // A coming live whose flag is missing counts as not subscribed: the viewer may subscribe.
    const subscribe = () =>
      void context.read(LivePlayModel).subscribeLive(card.liveId ?? '', context, 'liveroom', null);
    return <SVButton {...small} type={SVButtonStyle.tintType} text={Strings.liveOrderNow} onClick={subscribe} />;
  }
  const text = status === 1 ? Strings.liveOrderSuccess : Strings.liveLiveFinish;
  // The disabled look only: the button still runs its tap, which opens nothing for an ended live.
  return <SVButton {...small} type={SVButtonStyle.disableType} text={text} onClick={open} />;
}

function HorizonCardView(card: LiveInfoHorizonCardProps) {
  const context = useBuildContext('LiveInfoHorizonCard');
  const open = () => void openHorizonCard(context, card.liveId ?? '', card.status, card.index);
  return (
    <div data-testid="live-horizon-card" data-index={card.index} data-live-id={card.liveId ?? ''}>
      <div style={{ height: 1, background: toCssColor(0x0a000000) }} />
      <TapContainer
        radius={0}
        onTap={open}
        child={
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 20px' }}>
            <img
              src={card.avatar || undefined}
              alt=""
              width={44}
              height={44}
              style={{ borderRadius: 22, flex: 'none', objectFit: 'cover' }}
            />
            <div style={{ flex: 1, minWidth: 0, margin: '0 12px 0 8px' }}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                <span style={textStyleCss(personalTextStyle.r16b90H)}>{card.doctorName ?? '--'}</span>
                <span style={textStyleCss(personalTextStyle.r12b30H)}>{card.doctorTitle ?? '--'}</span>
              </div>
              <div
                style={{
                  ...textStyleCss(personalTextStyle.r12b50H),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {card.title ?? '--'}
              </div>
            </div>
            {/* The button's own tap does not open the row's action a second time. */}
            <div style={{ flex: 'none' }} onClick={(event) => event.stopPropagation()}>
              {actionButton(context, card, open)}
            </div>
          </div>
        }
      />
    </div>
  );
}

export const LiveInfoHorizonCard = {
  /** The row of one live of the sheet at `index`. */
  createByTabRes(facade: LiveInfoFacade, index: number): ReactNode {
    const live = facade.liveInfo;
    const doctor = live?.doctorInfo;
    return (
      <HorizonCardView
        key={live?.liveId ?? index}
        liveId={live?.liveId}
        status={live?.status}
        subscribed={facade.subscribed}
        doctorName={doctor?.doctorName}
        doctorTitle={doctor?.doctorTitle}
        title={live?.title}
        avatar={doctor?.doctorAvatar}
        index={index}
      />
    );
  },
};
