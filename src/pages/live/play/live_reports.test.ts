/*
 * Checks two kinds of live reporting: the play report, which collects times and counts during a
 * stay in a room and sends them as one event, and the log lines and list exposures of
 * `LiveReport`. The play report is a singleton with a replaceable clock, so it is reset before
 * each test and time moves only through `now`. Spies catch what would be sent or logged, and the
 * tests compare that output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { LiveReport } from '../../../models/live/live_report';
import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';
import { LIVE_PLAY_ACTION, LiveCMSReport } from './live_cms_report';

/**
 * The status also names the live, so `live(2)` is 'L2' and an expected id shows which record was
 * used.
 */
const live = (status: number) =>
  LiveInfoFacade.fromJson({ live_info: { liveid: `L${status}`, status, doctor_id: 'd1', live_play_url: 'u' } });

let now = 0;
let sent: { event: string; value: unknown }[] = [];
beforeEach(() => {
  now = 1_700_000_000_000;
  // The singleton would carry times and counts from one test into the next. The clock is passed as
  // a function, so later changes of `now` are seen.
  LiveCMSReport.resetForTests(() => now);
  sent = [];
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((event, value) => void sent.push({ event, value }));
});
afterEach(() => vi.restoreAllMocks());

describe('the play report', () => {
  // Entry is at 0 ms, player start at 120 and success at 920. The report gives 800 for the
  // player's start-up (920 - 120), 920 for the first frame and 5,920 for the exit; only
  // `enter_time` is a clock time.
  it('measures every time from the entry into the room, so it carries durations', () => {
    const report = LiveCMSReport.instance;
    report.onEnterRoom();
    now += 120;
    report.setLiveCommonInfo(live(2));
    report.onStartInitPlayer();
    now += 800;
    report.onInitPlayerSuccess();
    now += 5_000;
    report.onExit();
    report.reportPlayAction();
    expect(sent).toEqual([
      {
        event: LIVE_PLAY_ACTION,
        value: {
          live_common: { live_id: 'L2', doctor_id: 'd1', play_url: 'u', play_type: 1 },
          enter_time: 1_700_000_000_000,
          start_init_player_time: 120,
          finish_init_player_time: 800,
          render_first_frame_time: 920,
          exit_time: 5_920,
          msg_count: 0,
          like_count: 0,
        },
      },
    ]);
  });

  it('is written anew by the next room, and keeps the counts', () => {
    const report = LiveCMSReport.instance;
    report.onEnterRoom();
    report.setLiveCommonInfo(live(2));
    report.setMsgCount(7);
    now += 60_000;
    // The second entry is the new zero point: the player start 50 ms later reads 50, not 60,050.
    // The message count of 7 lives on.
    report.onEnterRoom();
    report.setLiveCommonInfo(live(4));
    now += 50;
    report.onStartInitPlayer();
    // The report is there after this call although the test never calls `reportPlayAction`.
    report.onInitPlayerFail();
    expect(sent[0].value).toMatchObject({
      live_common: { live_id: 'L4', play_type: 2 },
      start_init_player_time: 50,
      msg_count: 7,
    });
    // A null record is ignored, so the last known live stays in the report.
    report.setLiveCommonInfo(null);
    expect(report.playInfo.liveCommon?.liveId).toBe('L4');
  });
});

describe('LiveReport', () => {
  // `fn` picks the log level, with 'i' when it is missing, and `msg` goes to the end of the line.
  it.each([
    ['w', undefined, 'w', 'leave : liveId: L1 status: 1'],
    ['e', 'no url', 'e', 'leave : liveId: L1 status: 1 no url'],
    ['', undefined, 'd', 'leave : liveId: L1 status: 1'],
    [undefined, undefined, 'i', 'leave : liveId: L1 status: 1'],
  ])('writes a line with fn %s at its level', (fn, msg, level, text) => {
    const lines: [string, string][] = [];
    // All four levels are watched, so a line written at the wrong one shows up under that level's
    // name.
    for (const name of ['w', 'e', 'd', 'i'] as const)
      vi.spyOn(MLogES, name).mockImplementation((line: unknown) => {
        lines.push([name, String(line)]);
        return Promise.resolve();
      });
    LiveReport.reportLog('leave', { liveId: 'L1', fn, msg });
    expect(lines).toEqual([[level, text]]);
  });

  it('names the doctor and the status when they are known', () => {
    const lines: string[] = [];
    vi.spyOn(MLogES, 'i').mockImplementation((line: unknown) => {
      lines.push(String(line));
      return Promise.resolve();
    });
    // Doctor and live status stand between the live id and the closing status, and are left out
    // when not given, as in the rows above.
    LiveReport.reportLog('dispose', { liveId: 'L1', doctorId: 'd1', liveStatus: 2 });
    expect(lines).toEqual(['dispose : liveId: L1 doctorId: d1 liveStatus: 2 status: 1']);
  });

  it('numbers list exposures from the entries shown before', () => {
    const calls: unknown[] = [];
    vi.spyOn(Reporter, 'reportAction').mockImplementation((_event, options) => void calls.push(options?.params));
    // With 20 entries shown before, the two new ones get 21 and 22, so numbering starts at 1. Both
    // go out in a single report.
    LiveReport.reportListDataExposure([live(2), live(5)], 20, { tabName: 'live' });
    expect(calls).toEqual([
      {
        list: [
          {
            event: 'exposure_tovu_livelist_clk',
            value: { index: 21, tab_name: 'live', live_status: 'live', live_id: 'L2' },
          },
          {
            event: 'exposure_tovu_livelist_clk',
            value: { index: 22, tab_name: 'live', live_status: 'playback', live_id: 'L5' },
          },
        ],
      },
    ]);
  });
});
