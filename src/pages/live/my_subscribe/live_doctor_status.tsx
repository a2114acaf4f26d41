// One cell of the my-subscriptions page's doctor row: the avatar with its status badge, the doctor's
// name and the time text. A living or recorded live opens its room, any other its coming page.

import type { ReactNode } from 'react';
import type { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveManager } from '../../../page_parts/live/live_manager';
import { toCssColor } from '../../../toolkit/color';
import type { BuildContext } from '../../../toolkit/state';
import { SVColor } from '../../../ui/color';
import { DateUtil } from '../../../utils/date_util';
import { LiveIconTransition } from '../../../widget/anim/live_icon_anim';

const WHITE = 0xffffffff;

/** The badge over the avatar's lower edge. */
export function buildDoctorStatus(status: number, subscribed: boolean): ReactNode {
  // Also used as the start of the gradient for a running live, where `cc` is appended to it as two
  // alpha digits. That makes a valid colour only as long as `toCssColor` returns six-digit hex for
  // the primary colour.
  const primary = toCssColor(SVColor.instance.primary);
  let content: ReactNode;
  let colour = WHITE;
  if (status === 2) {
    content = (
      <>
        <LiveIconTransition size={12} color={WHITE} barWidth={2} />
        {Strings.liveLiving}
      </>
    );
  } else if (status === 1 && subscribed) {
    // This branch has to come before the plain status 1 test, which would otherwise catch
    // subscribed lives too and offer them the order text. `subscribed` has no effect for other
    // statuses.
    colour = 0x8cffffff;
    content = Strings.liveHaveOrder;
  } else if (status === 1) {
    content = Strings.liveCanOrder;
  } else if (status === 4) {
    content = Strings.liveCanLookBefore;
  } else {
    // Any status other than 1, 2 and 4 lands here: a 3, for example, shows two dashes on the plain
    // primary background.
    content = '--';
  }
  return (
    <span
      data-testid="live-doctor-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '1px 4px',
        borderRadius: 4,
        fontSize: 12,
        whiteSpace: 'nowrap',
        color: toCssColor(colour),
        background: status === 2 ? `linear-gradient(to right, ${primary}, ${primary}cc)` : primary,
      }}
    >
      {content}
    </span>
  );
}

/**
 * A plain function that returns an element, not a component: it uses no hooks, so the caller
 * passes in the context. The button carries its own key, which lets a row map over facades
 * directly.
 */
export const LiveDoctorStatus = {
  createByLiveInfoFacade(facade: LiveInfoFacade, context: BuildContext): ReactNode {
    // The live record may be missing. The cell is then still drawn, as status 1 with the default
    // avatar and dashes for the name.
    const live = facade.liveInfo;
    const status = live?.status ?? 1;
    const liveId = live?.liveId ?? '';
    // A null from the formatter is turned into an empty string, so the single test below is enough
    // to leave the time line out.
    const timeText = DateUtil.formatLiveCardTime(live?.startTime, facade.realStartTime ?? 0, status) ?? '';
    const open = () => {
      // Uses the status the cell was drawn with, so the tap agrees with the badge the user saw.
      if (status === 2 || status === 4) {
        void LiveManager.singleton.openLive(context, liveId, { liveStatus: status, from: 'myfollow' });
      } else {
        void SVNavigator.push(context, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
      }
    };
    // The picture is 64 high inside a box of 64 + 8 = 72, and the badge sits at the bottom of the
    // box, so it reaches 8 px below the avatar.
    return (
      <button
        key={liveId}
        type="button"
        data-testid="live-doctor-status"
        data-live-id={liveId}
        onClick={open}
        style={{
          flex: 'none',
          marginLeft: 20,
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: 72,
        }}
      >
        <span style={{ position: 'relative', width: 64, height: 64 + 8 }}>
          <img
            src={live?.doctorInfo?.doctorAvatar ?? 'images/home/doctor_avatar.svg'}
            alt=""
            width={64}
            height={64}
            style={{ borderRadius: 32, objectFit: 'cover', background: '#EEEEEE' }}
          />
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, textAlign: 'center' }}>
            {buildDoctorStatus(status, facade.subscribed ?? false)}
          </span>
        </span>
        <span style={{ fontSize: 13, color: '#333333', marginTop: 4 }}>{live?.doctorInfo?.doctorName ?? '--'}</span>
        {timeText !== '' && <span style={{ fontSize: 11, color: '#999999' }}>{timeText}</span>}
      </button>
    );
  },
};
