// The doctor's coming and running broadcasts at the top of the home page. Each entry shows its title,
// when it starts or how long it has run, and one action: subscribe, open the subscription page, or
// enter the room. The card reports itself once and each entry once, when it is first laid out, and
// follows subscription changes made elsewhere ("live_isSubscribe").

import type { ReactNode } from 'react';
import type { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../generated/strings';
import { DoctorData } from '../../../../page_parts/doctor/doctor_data';
import { LiveManager } from '../../../../page_parts/live/live_manager';
import { State, stateful } from '../../../../toolkit/state';
import { SVIconFont } from '../../../../ui/icon_font';
import { personalTextStyle } from '../../../../ui/personal_text_style';
import { px, textStyleCss } from '../../../../ui/sv_text_style';
import { LiveEventMixin } from '../../../../utils/broadcast/live_event_mixin';
import { LiveIconTransition } from '../../../../widget/anim/live_icon_anim';

/**
 * Picks the broadcasts worth showing once, when the state is created, and from then on addresses
 * them by their index in that list. One broadcast is drawn as a full-width panel, several as a
 * sideways-scrolling strip, and none as an empty element. Exposure reports run through a per-index
 * flag, set at creation and cleared on the first report, so repeated builds and scroll events stay
 * harmless. A tap on the entry opens the broadcast or its subscription page, while a tap on the
 * action text may subscribe in place.
 */
const PRIMARY = 0xff02bacc;
/**
 * PRIMARY with alpha 0x4d, which is 77 of 255 or about 0.3, the same tint as the dimmed rgba
 * colour in actionText.
 */
const DIMMED = 0x4d02bacc;
/**
 * In design units, scaled by px. Both the entry's width and the index arithmetic in onListLayout
 * use it, so the two must keep sharing this value.
 */
const ITEM_WIDTH = 252;
const PAGE_BACKGROUND = '#F5F6F7';

const statusOf = (live: LiveInfoFacade) => live.liveInfo?.status;
/**
 * A missing status counts as 0 and so as coming. Among the shown lives, whose status is at most 2,
 * a status above 1 means running.
 */
const isComing = (live: LiveInfoFacade) => (statusOf(live) ?? 0) <= 1;
const liveStatusText = (live: LiveInfoFacade) => (isComing(live) ? 'reserve' : 'living');

/** The start line: the start time of a coming live, the minutes a running one has run; else empty. */
export function liveStartLine(live: LiveInfoFacade, now: Date = new Date()): string {
  if (statusOf(live) === 1) {
    // Anchored at the start alone, so trailing seconds are ignored. A missing or differently
    // shaped time gives an empty line.
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(live.liveInfo?.startTime ?? '');
    if (!match) return '';
    // Number drops leading zeros: "2026-07-05 09:05:00" yields month 7, day 5, hour 9 and minute
    // 5, and the minute is then padded back to "05".
    const [, , month, day, hour, minute] = match.map(Number);
    return Strings.personalStartLiveTime(month, day, hour, String(minute).padStart(2, '0'));
  }
  const started = live.realStartTime;
  if (started === undefined || started === null) return '';
  // The start is in seconds, so the clock's milliseconds are divided first. A start 125 seconds
  // ago gives 2 whole minutes; a start slightly ahead of this device's clock gives 0 instead of a
  // negative count.
  return Strings.liveAlreadyStartTime(Math.max(0, Math.trunc((now.getTime() / 1000 - started) / 60)));
}

type Props = { lives: readonly LiveInfoFacade[] };

export class LiveCardState extends LiveEventMixin(State<Props>) {
  /**
   * Filled in initState and not reordered afterwards, because reportItems and the click handlers
   * rely on its indexes.
   */
  shownLives: LiveInfoFacade[] = [];
  /** Per shown index, whether its exposure is still due. */
  readonly reportItems = new Map<number, { data: LiveInfoFacade; needReport: boolean }>();
  reportAllPending = true;

  override initState(): void {
    super.initState();
    // The explicit undefined test is needed: the fallback to 0 in the second test would otherwise
    // let a live without a status through.
    this.shownLives = this.props.lives.filter(
      (live: LiveInfoFacade) => statusOf(live) !== undefined && (statusOf(live) ?? 0) <= 2,
    );
    for (const [i, data] of this.shownLives.entries()) this.reportItems.set(i, { data, needReport: true });
    // Reports the card itself even when no live passed the filter.
    if (this.reportAllPending) {
      this.reportAllPending = false;
      DoctorData.reportDoctorPageExposure('live', { params: { status: 'all' } });
    }
  }

  /**
   * Rebuilds when the changed live is one of those shown; a null or unknown id is ignored. The
   * empty callback changes no field, it just asks for a new build.
   */
  override onSubscribeItem(liveId: string | null): void {
    if (liveId && this.shownLives.some((live) => live.liveInfo?.liveId === liveId)) this.setState(() => {});
  }

  /**
   * Clears the flag before sending, so a second call for the same index does nothing. An index
   * past the end finds no item and returns, which lets callers overshoot.
   */
  reportLiveCardPV(i: number): void {
    const item = this.reportItems.get(i);
    if (!item?.needReport) return;
    item.needReport = false;
    DoctorData.reportDoctorPageExposure('live', {
      params: { status: 'unit', live_status: liveStatusText(item.data) },
    });
  }

  /** After a layout of the list: every entry up to the last laid out has been seen. */
  onFinishLayout(last: number): void {
    // Starts from 0 each time, so entries skipped by a fast scroll are reported as well; those
    // already reported fall out on their flag.
    for (let i = 0; i <= last; i++) this.reportLiveCardPV(i);
  }

  clickItem(i: number): void {
    const live = this.shownLives[i];
    const liveId = live?.liveInfo?.liveId ?? '';
    DoctorData.reportDoctorPageClick('live', { params: { live_status: liveStatusText(live) } });
    if (isComing(live)) {
      void SVNavigator.push(this.context, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
    } else {
      void LiveManager.singleton.openLive(this.context, liveId, { liveStatus: statusOf(live) });
    }
  }

  /**
   * A running live is handed to clickItem, which sends its own click report; returning before the
   * report below keeps it to one per tap. A coming live opens its page if already subscribed and
   * is subscribed in place otherwise.
   */
  clickText(i: number): void {
    const live = this.shownLives[i];
    if (!isComing(live)) {
      this.clickItem(i);
      return;
    }
    const liveId = live.liveInfo?.liveId ?? '';
    DoctorData.reportDoctorPageClick('live', { params: { live_status: 'reserve' } });
    if (live.subscribed === true) {
      void SVNavigator.push(this.context, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
      return;
    }
    void DoctorData.subscribeLive(liveId, this.context, (ok) => {
      // The answer may arrive after the card has gone, hence the mounted check. The flag is set on
      // the live object itself, where stateIcon and actionText read it during the rebuild.
      if (ok && this.mounted) this.setState(() => (live.subscribed = true));
    });
  }

  private stateIcon(live: LiveInfoFacade): ReactNode {
    if (!isComing(live)) return <LiveIconTransition size={12} color={PRIMARY} barWidth={2} />;
    return (
      <SVIconFont
        icon={live.subscribed === true ? 0xe612 : 0xe610}
        color={live.subscribed === true ? DIMMED : PRIMARY}
        size={16}
      />
    );
  }

  private actionText(live: LiveInfoFacade, inList: boolean): ReactNode {
    const text = !isComing(live)
      ? Strings.liveEnterLive
      : live.subscribed === true
        ? Strings.liveOrderSuccess
        : Strings.liveOrderNow;
    // Dimming and bold apply in the strip alone. The single panel keeps the full colour and normal
    // weight, although its icon still dims after subscribing.
    const dimmed = inList && isComing(live) && live.subscribed === true;
    const bold = inList && !isComing(live);
    return (
      <span style={{ fontSize: 13, color: dimmed ? 'rgba(2,186,204,0.3)' : '#02BACC', fontWeight: bold ? 700 : 400 }}>
        {text}
      </span>
    );
  }

  private row(live: LiveInfoFacade, i: number, inList: boolean): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={textStyleCss(personalTextStyle.r12b50H)}>{liveStartLine(live)}</span>
        <span style={{ flex: 1 }} />
        {this.stateIcon(live)}
        <span style={{ width: px(8) }} />
        <button
          type="button"
          onClick={(event) => {
            // The button sits inside the clickable entry. Without this the click would bubble up
            // and run clickItem too, giving a second report and opening a page on top of a
            // subscription.
            event.stopPropagation();
            this.clickText(i);
          }}
          style={{ background: 'none', border: 'none', padding: 0 }}
        >
          {this.actionText(live, inList)}
        </button>
        {!inList && <span style={{ width: px(16) }} />}
      </div>
    );
  }

  /**
   * The strip passes a fixed height, so the rows below line up whether a title takes one line or
   * two. The single panel passes none and fits its text.
   */
  private title(live: LiveInfoFacade, height?: number): ReactNode {
    return (
      <div
        style={{
          ...textStyleCss(personalTextStyle.m16b90H),
          height,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {live.liveInfo?.title ?? ''}
      </div>
    );
  }

  /**
   * A field rather than an inline function, so the ref keeps its identity between builds and React
   * does not detach and attach it on each one.
   */
  private onListLayout = (element: HTMLDivElement | null): void => {
    if (!element) return;
    const width = px(ITEM_WIDTH);
    // Counts the entry under the right edge as seen. If px left sizes unchanged, a 375 wide strip
    // at scroll 0 gives floor(375 / 252) = 1, so entries 0 and 1 are reported; at scroll 150 it
    // gives 2. The strip's padding is not part of the sum.
    const report = () => this.onFinishLayout(Math.floor((element.scrollLeft + element.clientWidth) / width));
    report();
    element.onscroll = report;
  };

  build(): ReactNode {
    const lives = this.shownLives;
    // The panel has no scroll strip and so no onListLayout call; its exposure is reported from
    // here, and the flag keeps later builds silent.
    if (lives.length === 1) this.reportLiveCardPV(0);
    if (lives.length === 0) return <div data-testid="doctor-live-card" />;
    const strip = <div style={{ height: px(6), background: PAGE_BACKGROUND }} />;
    const body =
      lives.length === 1 ? (
        // biome-ignore lint/a11y/useSemanticElements: the panel holds its own action button, which a button may not
        <div
          role="button"
          tabIndex={0}
          onClick={() => this.clickItem(0)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') this.clickItem(0);
          }}
          style={{ margin: `0 ${px(16)}px`, padding: px(16), background: '#fff', borderRadius: 8 }}
        >
          {this.title(lives[0])}
          <div style={{ height: px(8) }} />
          {this.row(lives[0], 0, false)}
        </div>
      ) : (
        <div
          ref={this.onListLayout}
          data-testid="doctor-live-list"
          style={{ display: 'flex', overflowX: 'auto', height: px(105), padding: `0 ${px(16)}px` }}
        >
          {lives.map((live, i) => (
            // biome-ignore lint/a11y/useSemanticElements: the entry holds its own action button, which a button may not
            <div
              key={live.liveInfo?.liveId ?? i}
              role="button"
              tabIndex={0}
              onClick={() => this.clickItem(i)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') this.clickItem(i);
              }}
              style={{
                flex: 'none',
                width: px(ITEM_WIDTH),
                boxSizing: 'border-box',
                padding: px(12),
                background: '#fff',
                borderRadius: i === 0 ? '8px 0 0 8px' : i === lives.length - 1 ? '0 8px 8px 0' : 0,
                borderRight: i === lives.length - 1 ? undefined : '0.5px solid rgba(0,15,30,0.08)',
              }}
            >
              {this.title(live, px(48))}
              <div style={{ height: px(6) }} />
              {this.row(live, i, true)}
            </div>
          ))}
        </div>
      );
    return (
      <div data-testid="doctor-live-card">
        {strip}
        {body}
        {strip}
      </div>
    );
  }
}

export const LiveCard = stateful(LiveCardState, 'LiveCard');
