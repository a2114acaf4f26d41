/*
 * Checks the push quality reports by replacing the reporter with a recorder and feeding engine
 * events and status maps into a fresh report object. Events either raise a counter or send an
 * error report, and a status sends a real-time report that carries the counters and clears them.
 * The tests read the recorded action and value pairs, so they cover what is sent as well as what
 * must stay unsent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';
import { LivePushCmsReport, PUSH_ERROR_ACTION, PUSH_REALTIME_ACTION } from './live_push_cms_report';

/**
 * Pairs of action and value in the order of sending; emptied before each test.
 */
let sent: [string, Record<string, unknown>][];
beforeEach(() => {
  sent = [];
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((action, value) => {
    sent.push([action, value as Record<string, unknown>]);
  });
  vi.spyOn(MLogES, 'd').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults pair the non-RTC engine with push type 2, so the two values cannot be mistaken for
 * each other.
 */
const report = (isRtcSdk = false, pushType = 2) =>
  new LivePushCmsReport({ liveId: 'L1', doctorId: 'D1', doctorName: '王明', liveTitle: '讲座', isRtcSdk, pushType });

describe('LivePushCmsReport', () => {
  it('counts the warnings between two status reports and starts again at 0', () => {
    const r = report();
    // 1101 comes twice and 1102 once, while 1002 belongs to neither counter. The first status
    // therefore carries 2 and 1, and the second, with no event in between, carries zeros.
    for (const id of [1101, 1101, 1102, 1002]) r.onPushEvent(id);
    r.onNetStatusEvent({});
    r.onNetStatusEvent({});
    const counts = sent.map(([, v]) => [v.net_busy_warn_1101_count, v.net_reconnect_warn_1102_count]);
    expect(counts).toEqual([
      [2, 1],
      [0, 0],
    ]);
  });

  // Only the part before the slash counts, so '12.5/40' gives 12.5; a plain number passes through
  // its text form, and a missing or unreadable value gives 0.
  it.each([
    ['12.5/40', 12.5],
    [7, 7],
    ['7', 7],
    [undefined, 0],
    ['busy', 0],
  ])('reads the CPU value %j as %d', (cpu, value) => {
    report().onNetStatusEvent({ CPU_USAGE: cpu });
    expect(sent[0][1].cpu).toBe(value);
  });

  it('works out the produce speed and its lead over the network, numbers or texts, keys in order', () => {
    // 800 + 64 gives a produce speed of 864, and 864 - 900 gives -36: the lead may be negative and
    // is not clamped. The unreadable frame rate becomes 0.
    report().onNetStatusEvent({ VIDEO_BITRATE: '800', AUDIO_BITRATE: 64, NET_SPEED: 900, VIDEO_FPS: 'x' });
    const [action, value] = sent[0];
    expect(action).toBe(PUSH_REALTIME_ACTION);
    expect([value.produce_speed, value.produce_speed_minus_netspeed, value.fps]).toEqual([864, -36, 0]);
    // Object.keys follows insertion order, so moving a key in the report builder fails this test
    // even when the values stay right.
    expect(Object.keys(value)).toEqual([
      'cpu',
      'memory',
      'video_bitrate',
      'audio_bitrate',
      'produce_speed',
      'net_speed',
      'produce_speed_minus_netspeed',
      'fps',
      'video_width',
      'video_height',
      'video_gop',
      'net_jitter',
      'net_quality_level',
      'video_cache',
      'audio_cache',
      'net_reconnect_warn_1102_count',
      'net_busy_warn_1101_count',
      'sdk_type',
      'push_type',
      'sdk_version',
      'qos_strategy',
      'live_id',
      'doctor_id',
      'doctor_name',
      'live_title',
      'video_config_capture_fps',
    ]);
  });

  it('writes the debug line on every third status report only', () => {
    const r = report();
    // Six statuses complete two rounds of three, so the line is written at the third and the
    // sixth.
    for (let i = 0; i < 6; i++) r.onNetStatusEvent({});
    expect(MLogES.d).toHaveBeenCalledTimes(2);
    expect(vi.mocked(MLogES.d).mock.calls[0]).toEqual([
      expect.stringMatching(/^onNetStatusEvent: params=\{/),
      '/PushRoomTool',
    ]);
  });

  it.each([
    [-1301, '打开摄像头失败'],
    [-1305, '不支持的视频分辨率'],
    [-1306, '不支持的音频采样率'],
  ])('reports engine error %d as "%s"', (id, text) => {
    report().onPushEvent(id);
    expect(sent).toEqual([[PUSH_ERROR_ACTION, expect.objectContaining({ error_code: id, error_msg: text })]]);
  });

  it('leaves the errors the room handles, and other events, unreported', () => {
    const r = report();
    // None of these ids is in the error table. 1101 does raise a counter, which shows that
    // counting alone sends nothing.
    for (const id of [-1313, -1307, 1002, 1101, 99]) r.onPushEvent(id);
    expect(sent).toEqual([]);
  });

  // Each case crosses engine and push type, so an SDK type wrongly derived from the push type
  // would fail.
  it.each([
    [true, 1, 2],
    [false, 2, 1],
  ])('names the SDK by the engine (RTC %s, push type %d) as %d', (isRtc, pushType, sdkType) => {
    expect(report(isRtc, pushType).getCommonReportInfo()).toEqual({
      sdk_type: sdkType,
      push_type: pushType,
      sdk_version: '8.8',
      qos_strategy: 0,
      live_id: 'L1',
      doctor_id: 'D1',
      doctor_name: '王明',
      live_title: '讲座',
      video_config_capture_fps: 20,
    });
  });
});
