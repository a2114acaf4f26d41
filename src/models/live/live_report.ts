// The live feature's report helpers: the exposure of live lists and doctor rows, the Q&A card's
// close, the opening of my subscriptions, and the room's log line.

import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';

/** The status word of the reports. */
export function liveStatusText(status: number | null | undefined): string {
  // Codes 4 and 5 share one word. Null, undefined and unlisted codes give "default", so the report
  // field is a string even for a live without liveInfo.
  switch (status) {
    case 1:
      return 'subscribe';
    case 2:
      return 'live';
    case 3:
      return 'end';
    case 4:
    case 5:
      return 'playback';
    default:
      return 'default';
  }
}

export type LiveLogOptions = {
  doctorId?: string | null;
  fn?: string | null;
  liveId?: string | null;
  liveStatus?: number | null;
  msg?: string | null;
};

const TAG = 'livePlayPage';

export const LiveReport = {
  reportListDataExposure(lives: readonly LiveInfoFacade[], startIndex: number, { tabName }: { tabName?: string } = {}) {
    // The index counts from 1 over the whole list, not over this batch: with startIndex 20 the
    // first live here reports 21. One action carries the batch as a list.
    const list = lives.map((live, position) => ({
      event: 'exposure_tovu_livelist_clk',
      value: {
        index: startIndex + position + 1,
        tab_name: tabName ?? '',
        live_status: liveStatusText(live.liveInfo?.status),
        live_id: live.liveInfo?.liveId,
      },
    }));
    Reporter.reportAction('exposure_tovu_livelist_clk', { params: { list } });
  },

  reportDoctorExposure(lives: readonly LiveInfoFacade[]) {
    // Takes no start index, so each call numbers its rows from 1. A row without liveInfo still
    // holds its place, with undefined ids.
    const list = lives.map((live, position) => ({
      event: 'exposure_tovu_doctorlist_clk',
      value: {
        index: position + 1,
        doctor_id: live.liveInfo?.doctorInfo?.doctorId,
        live_status: liveStatusText(live.liveInfo?.status),
        live_id: live.liveInfo?.liveId,
      },
    }));
    Reporter.reportAction('exposure_tovu_doctorlist_clk', { params: { list } });
  },

  faqClose(liveId: string | null | undefined) {
    Reporter.reportActionNew('click', 'qacard_close', 'live_qacard', '', { live_id: liveId });
  },

  reportEnterMySubscribe() {
    Reporter.reportAction('tovu_enter_mysubscribe');
  },

  /** "message : liveId: L doctorId: D liveStatus: S status: 1 msg"; `fn` "w", "e", "" debug, else information. */
  reportLog(message: string, { doctorId, fn, liveId, liveStatus, msg }: LiveLogOptions = {}): void {
    // A missing liveId is written as the word null, while the other fields drop out when absent.
    // For example, "enter" with liveId "7" and liveStatus 2 gives "enter : liveId: 7 liveStatus: 2
    // status: 1".
    let text = `${message} : liveId: ${liveId ?? 'null'}`;
    if (doctorId != null) text += ` doctorId: ${doctorId}`;
    if (liveStatus != null) text += ` liveStatus: ${liveStatus}`;
    text += ' status: 1';
    if (msg != null) text += ` ${msg}`;
    // The log calls are not awaited, so the caller goes on at once. An absent or null fn falls
    // through to information; the empty string alone selects debug.
    if (fn === 'w') void MLogES.w(text, 'reportLog', TAG);
    else if (fn === 'e') void MLogES.e(text, 'reportLog', TAG);
    else if (fn === '') void MLogES.d(text, TAG);
    else void MLogES.i(text, TAG);
  },
};
