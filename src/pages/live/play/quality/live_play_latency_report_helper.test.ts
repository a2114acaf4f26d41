/*
 * Feeds hand-built SEI byte arrays to the latency helper and checks which ones are counted, logged
 * or reported. The network time is a fixed value that a test can set to null, so a stamp built "ms
 * before now" gives a delay of exactly ms. Reports land in "sent" and logged errors in "errors".
 * Sending a report waits for the connection kind, so tests call flush before they look at "sent".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, ConnectivityResult } from '../../../../utils/connectivity';
import { MLogES } from '../../../../utils/mlog_es';
import { Reporter } from '../../../../utils/reporter';
import { LiveSeiDefine } from '../../data/live_sei';
import { NtpUtil } from '../../util/ntp_util';
import { LATENCY_ACTION, LivePlayLatencyReportHelper } from './live_play_latency_report_helper';
import { LiveReportCustomInfo, LiveReportPlayerInfo } from './live_report_records';

type Sent = { custom_info: Record<string, unknown>; event_info: Record<string, number> };

const NOW = 1_767_000_000_000;
/**
 * Null stands for a network time that is not known yet.
 */
let ntp: number | null;
let sent: Sent[];
let errors: string[];
let helper: LivePlayLatencyReportHelper;

/** The streaming server's stamp `ms` before the network time: 8 big-endian bytes. */
function serverSei(ms: number): number[] {
  // BigInt is needed because the number bit operators cut values to 32 bits. The loop takes the
  // lowest byte first and puts it in front, so the highest byte ends up first.
  let value = BigInt(NOW - ms);
  const bytes: number[] = [];
  for (let i = 0; i < 8; i++) {
    bytes.unshift(Number(value & 0xffn));
    value >>= 8n;
  }
  return bytes;
}

/** A pusher's latency record stamped `ms` before the network time. */
function pusherSei(ms: number | string): number[] {
  // A string is used as the raw body, which lets a test send a broken record; a number becomes a
  // well-formed stamp.
  const body = typeof ms === 'string' ? ms : JSON.stringify({ time: NOW - ms, version: 1 });
  return [...LiveSeiDefine.SEI_UUID_LATENCY, ...new TextEncoder().encode(body)];
}

const sei = (bytes: number[]) => helper.onGetVideoSeiInfo({ extraMap: { seiData: bytes } });

async function flush() {
  // With the connection read mocked as a resolved promise, a few microtask turns finish a report,
  // and ten leave room to spare.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(async () => {
  ntp = NOW;
  sent = [];
  errors = [];
  vi.spyOn(NtpUtil, 'startUpdateNtpInterval').mockImplementation(() => {});
  vi.spyOn(NtpUtil, 'stopUpdateNtpInterval').mockImplementation(() => {});
  vi.spyOn(NtpUtil, 'getCurrentNtpTime').mockImplementation(() => ntp);
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((event, value) => {
    // This check runs inside the stub, so it holds for the reports of all the tests here.
    expect(event).toBe(LATENCY_ACTION);
    sent.push(value as Sent);
  });
  vi.spyOn(MLogES, 'e').mockImplementation(async (message) => void errors.push(String(message)));
  vi.spyOn(MLogES, 'i').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  helper = new LivePlayLatencyReportHelper();
  await helper.start();
  // Without these records a full count would be logged as an error instead of sent.
  helper.init(
    's1',
    new LiveReportPlayerInfo('', 0, 0, 0, 0, 0, 0, 200, 2),
    new LiveReportCustomInfo(null, 'L1', null, 1, null, null),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the latency reporter', () => {
  it('reads SEI of the latency identifier as a pusher record and 8 bytes as a server stamp, nothing else', () => {
    // These begin with a valid 8-byte stamp but are longer, and must not be taken for one.
    for (const length of [9, 12, 16]) sei(serverSei(100).concat(new Array(length - 8).fill(0)));
    // Long enough for a pusher record, but the sixteenth byte of the identifier is replaced, so
    // the record is ignored without a log entry.
    sei([...LiveSeiDefine.SEI_UUID_LATENCY.slice(0, 15), 0, ...new TextEncoder().encode('{"time":1}')]);
    expect(helper.counters.toJson()).toMatchObject({ delay_p2c_num: 0, delay_s2c_num: 0 });
    expect(errors).toEqual([]);
    // 17 bytes with the identifier are a pusher record; one without a usable time is out of range.
    sei(pusherSei('{'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^延迟异常，/);
    sei(pusherSei(150));
    expect(helper.counters).toMatchObject({ delay_p2c_num: 1, min_p2c_delay_ms: 150, max_p2c_delay_ms: 150 });
  });

  it('counts delays from 20 ms to 20 s and logs the others', () => {
    // Both limits are inclusive: 20 and 20,000 ms count, 19 and 20,001 are logged. The pusher
    // stamp 5 ms in the future gives a delay of −5 and is the third error.
    sei(serverSei(19));
    sei(serverSei(20));
    sei(serverSei(20_000));
    sei(serverSei(20_001));
    sei(pusherSei(-5));
    expect(helper.counters).toMatchObject({ delay_s2c_num: 2, min_s2c_delay_ms: 20, max_s2c_delay_ms: 20_000 });
    expect(errors).toHaveLength(3);
  });

  it('drops every sample silently before the first network time', () => {
    // Without a network time no delay can be computed, so these samples are neither counted nor
    // logged as out of range.
    ntp = null;
    sei(serverSei(100));
    sei(pusherSei(100));
    expect(helper.counters.toJson()).toMatchObject({ delay_p2c_num: 0, delay_s2c_num: 0 });
    expect(errors).toEqual([]);
  });

  it('reports once at 30 pusher or 60 server samples, with both averages, and then starts again', async () => {
    // The delays 100 to 128 average 114. Both kinds now stop one sample short of their limits, so
    // nothing may be sent yet.
    for (let i = 0; i < 29; i++) sei(pusherSei(100 + i));
    for (let i = 0; i < 59; i++) sei(serverSei(50));
    await flush();
    expect(sent).toEqual([]);
    // The sixtieth server sample triggers the report. The sum is 59 × 50 + 51 = 3,001, and the
    // average over 60 is reported as 50.
    sei(serverSei(51));
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].event_info).toEqual({
      avg_p2c_delay_ms: 114,
      min_p2c_delay_ms: 100,
      max_p2c_delay_ms: 128,
      delay_p2c_num: 29,
      avg_s2c_delay_ms: 50,
      min_s2c_delay_ms: 50,
      max_s2c_delay_ms: 51,
      delay_s2c_num: 60,
    });
    expect(sent[0].custom_info.network).toBe('wifi');
    // The pusher count starts again too, although only the server samples reached their limit.
    expect(helper.counters.toJson()).toMatchObject({ delay_p2c_num: 0, delay_s2c_num: 0 });
  });

  it('reads the connection for each report and leaves the pusher minimum at 0 without pusher samples', async () => {
    for (let i = 0; i < 60; i++) sei(serverSei(40));
    await flush();
    // Changed between two full counts: a kind read just once at start would give "wifi" twice.
    vi.mocked(Connectivity.instance.checkConnectivity).mockResolvedValue(ConnectivityResult.mobile);
    for (let i = 0; i < 60; i++) sei(serverSei(40));
    await flush();
    expect(sent.map((s) => s.custom_info.network)).toEqual(['wifi', 'mobile']);
    expect(sent[1].event_info).toMatchObject({ min_p2c_delay_ms: 0, avg_p2c_delay_ms: 0, delay_p2c_num: 0 });
  });

  it('never reports on stop, and stops the network-time updates', async () => {
    // Twenty samples stay under the limit of 30, so a partial count is waiting when stop is
    // called.
    for (let i = 0; i < 20; i++) sei(pusherSei(100));
    helper.stop();
    await flush();
    expect(sent).toEqual([]);
    expect(NtpUtil.stopUpdateNtpInterval).toHaveBeenCalled();
  });
});
