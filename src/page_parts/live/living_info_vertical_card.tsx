// The tall picture card of the two-column live grids: cover, status badge, popularity, start time,
// title and, for a coming broadcast not yet subscribed, the subscribe button. A tap opens the room
// of a living or recorded broadcast and the coming-broadcast page of any other.

import type { ReactNode } from 'react';
import { settings } from '../../app_settings';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { type BuildContext, useBuildContext } from '../../toolkit/state';
import { SVButton } from '../../ui/button/sv_button';
import { SVIconFont } from '../../ui/icon_font';
import { personalTextStyle } from '../../ui/personal_text_style';
import { textStyleCss } from '../../ui/sv_text_style';
import { fieldsOf, formatPattern, localTime, parseTime } from '../../utils/date_time_text';
import { MLogES } from '../../utils/mlog_es';
import { LiveIconTransition } from '../../widget/anim/live_icon_anim';
import { RenqiLabel } from '../../widget/renqi_label';
import { liveCardSourceTexts } from './live_card_source';
import { subscribeFromCard } from './live_card_subscribe';
import { LiveDurationReport } from './live_duration_report';
import { LiveManager } from './live_manager';

/**
 * Alpha comes first: 0x8c is 140 of 255, about 55 % opaque.
 */
const DIMMED_WHITE = 0x8cffffff;
const WHITE = 0xffffffff;
/** The card always shows the built-in play icon, whatever the image configuration says. */
const PLAY_ICON = `${settings.staticFileHost}common/play.svg`;

/** "今日 HH:mm" for today, "MM-dd HH:mm" for another day; an unreadable text is logged and kept as it is. */
export function verticalCardTime(startTime: string | null | undefined, now: Date = new Date()): string {
  // A missing time is handled as an empty text; if that comes back unchanged, the card leaves its
  // time row out.
  const text = startTime ?? '';
  const parsed = parseTime(text);
  if (!parsed) {
    void MLogES.e('GetTabLivesTabItemRes time error', 'createByTabRes', 'RequestParam');
    return text;
  }
  // Calendar fields are compared, not elapsed time: a start at 23:50 seen at 00:10 is twenty
  // minutes old, yet it gets the date form.
  const day = fieldsOf(parsed);
  const today = fieldsOf(localTime(now));
  // The year counts too, so the same month and day of another year is not taken for today,
  // although the date form shows no year.
  const isToday = day.year === today.year && day.month === today.month && day.day === today.day;
  return formatPattern(parsed, isToday ? Strings.liveUtilFormatOne : Strings.liveUtilFormatTwo);
}

/**
 * What the list entry may lack is optional here, and the view fills the gaps, such as '--' for a
 * title.
 */
export type LivingInfoVerticalCardProps = {
  liveId?: string;
  renqi?: number | null;
  subscribed?: boolean;
  status?: number;
  bgUrl?: string;
  title?: string;
  /**
   * Already formatted, see `verticalCardTime`. Empty hides the time row, and a living broadcast
   * (status 2) never shows it.
   */
  timeText: string;
  /**
   * Key into the card source texts; an unknown number gets the texts of the living list.
   */
  cardSource: number;
  doctorId: string;
  /**
   * Decides two things: the card fills its grid cell instead of keeping a 2:3 shape, and the
   * coming-broadcast page gets `routeStart` 1 instead of 0.
   */
  fromLiveTab: boolean;
  index: number;
  /**
   * Runs in addition to the opening, just before it; the play button does not call it.
   */
  doClick?: () => void;
  /**
   * Replaces the built-in subscribe entirely when given, so the caller then has to do the
   * subscribing.
   */
  doBtnClick?: () => void;
};

/** The corner badge: living bars, playback, subscribed or open for subscription. */
export function buildStatusShadow(status: number | undefined, subscribed: boolean | undefined): ReactNode {
  let icon: ReactNode;
  let text: string;
  let colour = WHITE;
  // Status is tested before the subscription: a living broadcast the viewer has subscribed to
  // (status 2, `subscribed` true) shows the living badge, not the subscribed one. An undefined
  // status falls through to the last two branches.
  if (status === 2) {
    icon = (
      <span style={{ padding: '2px 4px 2px 2px', lineHeight: 0 }}>
        <LiveIconTransition size={12} color={WHITE} barWidth={2} />
      </span>
    );
    text = Strings.liveLiving;
  } else if (status === 4) {
    icon = <SVIconFont icon={58888} color={WHITE} size={12} />;
    text = Strings.liveLookBack;
  } else if (subscribed === true) {
    // The one badge with a dimmed text; the icon gets the same colour so that both fade together.
    colour = DIMMED_WHITE;
    icon = <SVIconFont icon={58898} color={DIMMED_WHITE} size={12} />;
    text = Strings.liveOrderSuccess;
  } else {
    icon = <SVIconFont icon={58896} color={WHITE} size={12} />;
    text = Strings.liveCanOrder;
  }
  return (
    <span
      data-testid="live-card-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: 4,
        borderRadius: 4,
        background: 'rgba(0,0,0,0.45)',
      }}
    >
      {icon}
      <span style={{ fontSize: 12, color: toCssColor(colour) }}>{text}</span>
    </span>
  );
}

/**
 * Shared by the card tap and the play button. `reportEntry` tells them apart: only the card tap
 * hands its list position to the duration report.
 */
function openCard(context: BuildContext, card: LivingInfoVerticalCardProps, reportEntry: boolean): void {
  const liveId = card.liveId ?? '';
  if (card.status === 2 || card.status === 4) {
    const texts = liveCardSourceTexts(card.cardSource);
    // Set before the room opens, because `enterLiveRoom` sends both values with its enter event
    // and then clears them. A card at index 3 with source 1 is reported with tab 'playback' and
    // index 3.
    if (reportEntry) {
      LiveDurationReport.instance.tabName = texts.tabName;
      LiveDurationReport.instance.index = card.index;
    }
    // Only 2 and 4 get here, so `openLive` passes by its subscription and finished-dialog branches
    // and goes on to the room. `from` ends up as the enter event's source: for `cardSource` 2 that
    // is 'liveroom_morelive'.
    void LiveManager.singleton.openLive(context, liveId, { liveStatus: card.status, from: texts.from });
    return;
  }
  void SVNavigator.push(context, '/liveSubscribe', { urlParams: { liveId, routeStart: card.fromLiveTab ? 1 : 0 } });
}

/**
 * Holds no state of its own: badge, time row and subscribe button follow from the props, so after
 * a subscription the caller has to pass `subscribed` anew for the button to go.
 */
export function LivingInfoVerticalCardView(card: LivingInfoVerticalCardProps) {
  const context = useBuildContext();
  const { status, subscribed } = card;
  const subscribe = () => {
    if (card.doBtnClick) {
      card.doBtnClick();
      return;
    }
    // The subscription report has its own source text, which can differ from the room's:
    // `cardSource` 2 gives 'tovu_subscribe' here but 'liveroom_morelive' for the room.
    const source = liveCardSourceTexts(card.cardSource).subscribeFrom;
    // Not awaited, so the tap returns at once; nothing happens if no subscribe has been installed
    // yet.
    void subscribeFromCard(context, card.liveId ?? '', source, card.doctorId);
  };
  // The caller's callback comes first, so whatever it does synchronously is done before navigation
  // starts.
  const open = () => {
    card.doClick?.();
    openCard(context, card, true);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button, which a button element may not
    <div
      role="button"
      tabIndex={0}
      data-testid="live-vertical-card"
      data-live-id={card.liveId ?? ''}
      onClick={open}
      onKeyDown={(event) => {
        // Enter on the card does what a tap does; keys aimed at its own buttons are theirs alone.
        if (event.key === 'Enter' && event.target === event.currentTarget) open();
      }}
      style={{
        position: 'relative',
        borderRadius: 6,
        overflow: 'hidden',
        // The live tab's grid sizes its cells; other grids take the card's own shape.
        ...(card.fromLiveTab ? { height: '100%' } : { aspectRatio: '2 / 3' }),
        cursor: 'pointer',
        background: '#EEEEEE',
      }}
    >
      <img
        src={card.bgUrl || undefined}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {status === 4 && (
        <button
          type="button"
          aria-label={Strings.liveLookBack}
          onClick={(event) => {
            // The button lies inside the clickable card; without this the click would bubble up
            // and open the room a second time, with `doClick` and the entry report.
            event.stopPropagation();
            // Drawn for status 4 alone, so this takes the room branch of `openCard`, leaving the
            // report's tab name and index as they are.
            openCard(context, card, false);
          }}
          style={{
            position: 'absolute',
            left: 'calc(50% - 25px)',
            top: 'calc(50% - 25px)',
            width: 40,
            height: 40,
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <img src={PLAY_ICON} alt="" width={40} height={40} />
        </button>
      )}
      <div style={{ position: 'absolute', top: 8, right: 8 }}>{buildStatusShadow(status, subscribed)}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 150,
          boxSizing: 'border-box',
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: 'linear-gradient(to top, rgba(0,0,0,0.38), rgba(0,0,0,0))',
        }}
      >
        <RenqiLabel renqi={card.renqi} useIconFont />
        {card.timeText !== '' && status !== 2 && (
          <div data-testid="live-card-time" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SVIconFont icon={58897} color={WHITE} size={12} />
            <span style={textStyleCss(personalTextStyle.m12WhiteH)}>{card.timeText}</span>
          </div>
        )}
        <div style={{ ...textStyleCss(personalTextStyle.m14WhiteH), marginBottom: 8 }}>{card.title ?? '--'}</div>
        {subscribed !== true && status === 1 && (
          <div onClick={(event) => event.stopPropagation()}>
            <SVButton text={Strings.liveOrderNow} onClick={subscribe} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Turns a list entry into the view's props. The time text is worked out on each call against the
 * current time, so a card says "today" as of its last build.
 */
export const LivingInfoVerticalCard = {
  /** The card of one broadcast of a list; `renqi` is the popularity the caller knows, if any. */
  createByTabRes(
    fromLiveTab: boolean,
    index: number,
    renqi: number | null | undefined,
    cardSource: number,
    facade: LiveInfoFacade,
    { doClick, doBtnClick }: { doClick?: () => void; doBtnClick?: () => void } = {},
  ): ReactNode {
    // May be absent: the card is then still built, with the list index as its key and an empty
    // doctor id. Otherwise the live id is the key, so React keeps a card with its broadcast when
    // the list is reordered; ids should be unique within a list.
    const live = facade.liveInfo;
    return (
      <LivingInfoVerticalCardView
        key={live?.liveId ?? index}
        liveId={live?.liveId}
        renqi={renqi}
        subscribed={facade.subscribed}
        status={live?.status}
        bgUrl={live?.bgUrl}
        title={live?.title}
        timeText={verticalCardTime(live?.startTime)}
        cardSource={cardSource}
        doctorId={live?.doctorInfo?.doctorId ?? ''}
        fromLiveTab={fromLiveTab}
        index={index}
        doClick={doClick}
        doBtnClick={doBtnClick}
      />
    );
  },
};
