/*
 * Drives the crash and diagnostics services mostly through the app's own facades, then reads what
 * arrived through the host's hooks. This covers the path from facade over the channel to the
 * service's store, including what the facades add or mask on the way. Uploads answer later on the
 * event channel, so those steps wait for an event before they look at the result. The last test
 * calls the diagnostics service directly with a clock it controls, because expiry depends on the
 * date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../toolkit/channels';
import { Faultline } from '../../utils/faultline/faultline';
import { FaultlineLog } from '../../utils/faultline/faultline_log';
import { MLog, ORBIS_EVENT_CHANNEL } from '../../utils/mlog';
import { MLogES } from '../../utils/mlog_es';
import { MLogESReporter } from '../../utils/mlog_es_reporter';
import { startWebHost, stopWebHost } from '../index';
import type { CrashServiceState } from './crash';
import { crashService } from './crash';
import type { DiagnosticsLine, DiagnosticsUpload } from './diagnostics_log';
import { createDiagnosticsLogService, diagnosticsLogService, normaliseDay } from './diagnostics_log';

// The host, the reporter and the console spy outlive a single test, so each is put back here to
// keep one test's state out of the next.
afterEach(() => {
  stopWebHost();
  MLogESReporter.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn, which lets promise work that is already queued finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web host crash service', () => {
  it('keeps what the app reports, readable by browser tests', async () => {
    const host = startWebHost([crashService]);
    await Faultline.putUserData('uin', '42');
    await Faultline.setUserId('42');
    await Faultline.setProductVersion('1.0.0');
    await Faultline.initCrashReport('key');
    // The token's value is masked in the expectation further down. The service stores the text it
    // is given, so the masking has to happen before the channel.
    await Faultline.postException('TypeError: boom token=secret1', 'at a', 'app uncaught error');
    await FaultlineLog.i('/home', 'AppPush');
    // No tag is passed here; the 'AppError' expected below is supplied on the app's side.
    await FaultlineLog.e('build failed');
    await settle();
    const state = host.hooks['crash.state']() as CrashServiceState;
    expect(state).toMatchObject({
      initialised: true,
      userId: '42',
      userData: { uin: '42' },
      productVersion: '1.0.0',
      breadcrumbs: [{ tag: 'AppPush', content: '/home' }],
      errorLines: [{ tag: 'AppError', content: 'build failed' }],
    });
    // The stack trace and the time are left out of the comparison, as the time comes from the real
    // clock.
    expect(state.exceptions).toEqual([
      expect.objectContaining({ type: 'app uncaught error', error: 'TypeError: boom token=***', extraInfo: null }),
    ]);
  });
});

describe('web host diagnostics log service', () => {
  it('receives every facade line and uploads a day range, reporting on the event channel', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = startWebHost([diagnosticsLogService]);
    const events: unknown[] = [];
    const subscription = new EventChannel(ORBIS_EVENT_CHANNEL)
      .receiveBroadcastStream()
      .subscribe((e) => events.push(e));
    // An upload before init is accepted as a call and refused only by an event, which the service
    // sends about 50 ms later.
    await MLog.uploadLog();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events).toEqual([{ success: false, message: '日志服务尚未初始化' }]);

    await MLog.init('0a1b2c3d4e', '00000000-0000-4000-8000-000000000001', '1.0.0', '42');
    await MLogES.i('hello', 'Home', { methodName: 'initState' });
    await MLogES.e('failed', 'load', 'Home');
    await MLogES.d('below the level', 'Home');
    const lines = host.hooks['diagnostics.lines']() as DiagnosticsLine[];
    expect(lines.map((l) => [l.level, l.tag, l.function, l.message])).toEqual([
      [2, 'Home', 'initState', 'hello'],
      [4, 'Home', 'load', 'failed'],
    ]);

    // The hours 0 to 24 span the whole day, so both lines kept above are counted.
    await MLog.uploadLog(undefined, 0, 24, 'feedback');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events.at(-1)).toEqual({ success: true, message: '已上传 2 条日志' });
    const [upload] = host.hooks['diagnostics.uploads']() as DiagnosticsUpload[];
    expect(upload).toMatchObject({ beginHour: 0, endHour: 24, content: 'feedback', uid: '42' });
    expect(upload.lines).toHaveLength(2);
    subscription.unsubscribe();
  });

  it('keeps lines by hour, drops expired days and refuses bad arguments', async () => {
    // Months count from zero, so this is 10 January, 09:30 local time. The service reads the
    // variable through the closure, so assigning to it moves the service's time.
    let clock = new Date(2026, 0, 10, 9, 30).getTime();
    const service = createDiagnosticsLogService(() => clock);
    service.handle('init', { uid: 'u', logLevel: 0, maxLogAliveTime: 2 });
    service.handle('log', { tag: 'T', level: 2, message: 'nine', function: '' });
    clock = new Date(2026, 0, 10, 11, 0).getTime();
    service.handle('log', { tag: 'T', level: 2, message: 'eleven', function: '' });
    expect(service.lines('20260110').map((l) => l.message)).toEqual(['nine', 'eleven']);
    // With a limit of two days, 12 January keeps the 11th and 12th. The second init is what
    // triggers the clean-up that drops the 10th.
    clock = new Date(2026, 0, 12, 8, 0).getTime();
    service.handle('init', { uid: 'u', logLevel: 0, maxLogAliveTime: 2 });
    expect(service.lines('2026-01-10')).toEqual([]);
    // Bad arguments throw straight from the call, before any timer is set, so no event has to be
    // awaited.
    expect(() => service.handle('uploadLog', { day: 'yesterday', beginHour: 0, endHour: 24 })).toThrow(/day/);
    expect(() => service.handle('uploadLog', { day: '2026-01-12', beginHour: -1, endHour: 24 })).toThrow(/beginHour/);
    expect(() => service.handle('nope', {})).toThrow(/no method/);
    expect([normaliseDay('20260110'), normaliseDay('2026-01-10'), normaliseDay('2026/01/10')]).toEqual([
      '2026-01-10',
      '2026-01-10',
      null,
    ]);
  });
});
