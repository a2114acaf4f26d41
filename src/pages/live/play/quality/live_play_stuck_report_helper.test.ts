/*
 * Plays frames into the stall helper at chosen moments and checks what it counts, reports and
 * logs. The helper reads its time from the variable "now", which the frame function sets before
 * each call, so no real time passes. Reports are collected in "sent" and warnings in "warnings". A
 * report is sent only after the connection kind has been read, so tests call flush before checking
 * it or before sending frames that depend on its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, ConnectivityResult } from '../../../../utils/connectivity';
import { MLogES } from '../../../../utils/mlog_es';
import { Reporter } from '../../../../utils/reporter';
import { LivePlayStuckReportHelper, STUCK_ACTION } from './live_play_stuck_report_helper';
import { LiveReportCustomInfo, LiveReportPlayerInfo } from './live_report_records';

type Sent = {
  session_id: string;
  custom_info: Record<string, unknown>;
  event_info: Record<string, number>;
  player_config: Record<string, number>;
};

let sent: Sent[];
let warnings: string[];
let now: number;
let helper: LivePlayStuckReportHelper;

/** Lets the report's connectivity read (a resolved promise here) and the steps after it run. */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A wall clock: the first stall of a playback is far more than 10 s after "no report yet". */
const BASE = 1_767_000_000_000;

/**
 * Moves the clock to the given offset and delivers one frame. The presentation time defaults to
 * the offset, so successive frames count as new ones; passing it separately lets a test tell the
 * two times apart.
 */
function frame(at: number, ptsMs: number = at, format = 3) {
  now = BASE + at;
  helper.onVideoFrameOut({ extraMap: { ptsMs, format } });
}

const player = () => new LiveReportPlayerInfo('', 1, 2, 3, 4, 5, 25, 200, 2);
/**
 * Builds a new record for each test, because sending a report writes the network into it.
 */
const custom = () => new LiveReportCustomInfo('7001', 'L1', null, 42, '王明', 'https://play.example/live.flv');

beforeEach(() => {
  sent = [];
  warnings = [];
  now = 0;
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((event, value) => {
    expect(event).toBe(STUCK_ACTION);
    sent.push(value as Sent);
  });
  vi.spyOn(MLogES, 'w').mockImplementation(async (message) => void warnings.push(String(message)));
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
  // The clock is passed as a function, so the helper sees each later change of "now".
  helper = new LivePlayStuckReportHelper(() => now);
  helper.start('s1', player(), custom());
});
afterEach(() => vi.restoreAllMocks());

describe('the stall reporter', () => {
  it('counts no stall at 40 ms and reports the first 150 ms gap of a playback at once', async () => {
    // The loop delivers 51 frames, 40 ms apart. The frame at 3150 makes 52, and the duration
    // becomes 2,000 + 150 = 2,150 ms.
    for (let t = 1000; t <= 3000; t += 40) frame(t);
    await flush();
    expect(sent).toEqual([]);
    frame(3150);
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].session_id).toBe('s1');
    expect(sent[0].event_info).toEqual({
      video_stuck_interval_ms: 150,
      video_stuck_count: 1,
      video_count: 52,
      video_duration: 2150,
      video_format: 3,
    });
    // The network is read for the report; the record keeps only the keys that are set.
    expect(sent[0].custom_info).toEqual({
      doctor_id: '7001',
      live_id: 'L1',
      uin: 42,
      doctor_name: '王明',
      play_url: 'https://play.example/live.flv',
      network: 'wifi',
    });
    expect(sent[0].player_config.buffer_type).toBe(1);
  });

  it('holds a later stall until more than 10 s after the last report, or until stop', async () => {
    frame(1000);
    // Waiting for this report to finish matters: its end clears the counters and starts the 10 s
    // interval at offset 1200.
    frame(1200); // reported at once
    await flush();
    frame(6200); // 5 s later: counted, not reported
    await flush();
    expect(sent).toHaveLength(1);
    // Small gaps add no stall. The last of these frames is exactly 10,000 ms after the first
    // report, which is still not more than the interval.
    for (let t = 6240; t <= 11_200; t += 40) frame(t);
    // A gap of 150 ms, 10,150 ms after the last report: the stall held since 6200 goes out
    // together with this one, so the count is 2.
    frame(11_350); // a stall 10.15 s after the first report
    await flush();
    expect(sent.map((s) => s.event_info.video_stuck_count)).toEqual([1, 2]);
    // This stall comes 1,650 ms after the second report, so it is held and goes out through stop.
    frame(13_000);
    helper.stop();
    await flush();
    expect(sent.map((s) => s.event_info.video_stuck_count)).toEqual([1, 2, 1]);
  });

  it('logs a frame that repeats the stalled one at most every 3 s and counts it once', async () => {
    frame(1000, 500);
    frame(1200, 600); // a stall at presentation time 600, reported
    await flush();
    const repeats = [1400, 2000, 4400, 4500, 7600].map((at) => {
      now = BASE + at;
      // A presentation time of 0 leaves the last rendered frame at offset 1200, so the gap keeps
      // growing while the stall stays the same one.
      helper.onVideoFrameOut({ extraMap: { ptsMs: 0, format: 3 } });
      return warnings.length;
    });
    // The first repeat is logged at 1400. At 4400 exactly 3,000 ms have passed, which is not
    // enough; 4500 and 7600 each come 3,100 ms after the previous entry.
    expect(repeats).toEqual([1, 1, 1, 2, 3]);
    expect(warnings[0]).toContain('长时间未渲染 200');
    helper.stop();
    await flush();
    // The one stall was already reported at offset 1200, and the repeats added none.
    expect(sent.at(-1)?.event_info.video_stuck_count).toBe(0);
  });

  it('reports once more on stop even with all counters at zero', async () => {
    helper.stop();
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].event_info).toMatchObject({ video_stuck_count: 0, video_count: 0 });
  });

  it('counts no stall for the first frame after leaving the playing state', async () => {
    frame(1000);
    helper.resetReportInfo();
    // Forgets the last render time, so the frame at 5000 has no gap to measure instead of one of
    // 4,000 ms. The single report then comes from stop.
    helper.resetRenderTimeMs();
    frame(5000);
    frame(5040);
    helper.stop();
    await flush();
    expect(sent.map((s) => s.event_info.video_stuck_count)).toEqual([0]);
  });

  it('reports nothing without the live and player records, and says so in the log', async () => {
    // This helper is never started, so it has no records. The 500 ms stall still tries to report
    // and ends in the log.
    helper = new LivePlayStuckReportHelper(() => now);
    frame(1000);
    frame(1500);
    await flush();
    expect(sent).toEqual([]);
    expect(warnings.at(-1)).toContain('直播卡顿上报，但_customInfo null 或 _playerInfo:null 为空');
  });
});
