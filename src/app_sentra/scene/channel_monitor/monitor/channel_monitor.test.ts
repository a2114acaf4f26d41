import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardChannel } from '../../../../contracts/channels/clipboard';
import { endsWithTest } from '../../../../test_leak_check';
import { BasicMessageChannel, MethodChannel, PlatformException } from '../../../../toolkit/channels';
import { LocalMessenger } from '../../../../toolkit/local_messenger';
import { Cache } from '../../../data/cache/cache';
import { MemoryFileStore } from '../../../data/cache/file_store';
import { Scene } from '../../../model/scene';
import { eventConverters } from '../../../report/event_converters';
import { CurrentPage } from '../../page_exposure/current_page';
import type { ChannelObserver, MethodChannelObserver } from './bean';
import { ChannelDataManager, recordFile } from './channel_data_manager';
import { ChannelMonitorManager, encodedSize } from './channel_monitor';
import { DefaultBinaryMessengerWithMonitor } from './custom_app_binding';

let platform: LocalMessenger;
let timed: DefaultBinaryMessengerWithMonitor;
let records: ChannelObserver[];

beforeEach(() => {
  vi.useFakeTimers();
  platform = new LocalMessenger();
  timed = new DefaultBinaryMessengerWithMonitor(platform);
  records = [];
  vi.spyOn(ChannelDataManager.instance, 'startReport').mockImplementation((record) => void records.push(record));
  CurrentPage.set('/article');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  CurrentPage.set(null);
});

/** The outcome of a call whose reply the platform delivers on a (fake) timer. */
async function settle<T>(call: Promise<T>): Promise<T> {
  const outcome = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(1);
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

const toEvent = (record: ChannelObserver) =>
  eventConverters.byScene.get(Scene.ChannelMonitor)?.(JSON.parse(JSON.stringify(record.toJson()))) as {
    tags: Record<string, unknown>;
    values: Record<string, unknown>;
  };

describe('the channel monitor', () => {
  it('a call the platform answers after 30 ms gives one method record', async () => {
    platform.handleMethods('sv_app', async (method) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return method === 'getInfo' ? { model: 'X1' } : null;
    });
    const call = new MethodChannel('sv_app', timed).invokeMethod('getInfo', { full: true });
    await vi.advanceTimersByTimeAsync(30);
    expect(await call).toEqual({ model: 'X1' });
    expect(records).toHaveLength(1);
    // the answer ends the call's time-out too
    expect(vi.getTimerCount()).toBe(0);
    const record = records[0] as MethodChannelObserver;
    expect(record).toMatchObject({
      type: 2,
      direction: 0,
      channelName: 'sv_app',
      methodName: 'getInfo',
      arguments: { full: true },
      pageName: '/article',
      isError: false,
      receiveSize: encodedSize({ model: 'X1' }),
    });
    expect(record.sendSize).toBe(encodedSize({ kind: 'method', method: 'getInfo', args: { full: true } }));
    expect(record.endTime - record.startTime).toBeGreaterThanOrEqual(30);
    expect(record.invokeStack).not.toContain('\n');
    await vi.advanceTimersByTimeAsync(6000);
    expect(records).toHaveLength(1);
    expect(toEvent(record)).toMatchObject({ category: 'PERF_CHANNEL', tags: { d3: 'getInfo', d5: 'false' } });
  });

  it('an error answer marks the record; a late answer ends at the 5 s time-out and adds nothing', async () => {
    platform.handleMethods('sv_app', async (method) => {
      if (method === 'fail') throw new PlatformException({ code: 'E1', message: 'denied' });
      await new Promise((resolve) => setTimeout(resolve, 6000));
      return 'late';
    });
    await expect(settle(new MethodChannel('sv_app', timed).invokeMethod('fail'))).rejects.toThrow('denied');
    expect(records[0]).toMatchObject({ isError: true, errMsg: 'denied' });
    expect(toEvent(records[0]!).tags).toMatchObject({ d4: 'denied', d5: 'true' });

    const late = new MethodChannel('sv_app', timed).invokeMethod('slow');
    await vi.advanceTimersByTimeAsync(5000);
    expect(records[1]).toMatchObject({
      isError: true,
      errMsg: 'time out, more than 5seconds no reply!',
      receiveSize: 0,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBe('late');
    expect(records).toHaveLength(2);
    expect(ChannelMonitorManager.instance._waiters.size).toBe(0);
  });

  it('a basic message is a binary record, an excluded channel none; messages to the app are timed too', async () => {
    platform.handleMessages('sv_notes', (message) => `got ${String(message)}`);
    expect(await settle(new BasicMessageChannel('sv_notes', timed).send('hello'))).toBe('got hello');
    await settle(new MethodChannel(clipboardChannel.name, timed).invokeMethod('getData')).catch(() => {});
    endsWithTest(new MethodChannel('sv_push', timed).setMethodCallHandler(async (call) => `seen ${call.method}`));
    expect(await settle(platform.callApp('sv_push', 'onMessage', { id: 1 }))).toBe('seen onMessage');
    expect(records.map((r) => [r.type, r.channelName, r.direction])).toEqual([
      [0, 'sv_notes', 0],
      [2, 'sv_push', 1],
    ]);
    expect(toEvent(records[0]!)).toMatchObject({ tags: { d3: null }, values: { v4: 0, v5: 0 } });
  });

  it('stored records are read back by their type; an event record converts with v5 1', () => {
    const event = eventConverters.byScene.get(Scene.ChannelMonitor)?.({
      time: '2026-12-26T10:00:00.000Z',
      pageName: '/',
      startTime: 1,
      endTime: 2,
      costTime: 0,
      sendSize: 3,
      receiveSize: 4,
      direction: 1,
      channelName: 'sv_events',
      invokeStack: '',
      errorStackTrace: '',
      exception: null,
      errMsg: null,
      isError: false,
      type: 1,
      arguments: null,
    });
    expect(event).toMatchObject({
      topic: 7,
      tags: { d2: 'sv_events', d3: null },
      values: { v2: 3, v3: 4, v4: 1, v5: 1 },
    });
  });
});

describe('the channel record file', () => {
  it('a line that takes the file to the limit moves it aside; the next line starts a new file', async () => {
    vi.useRealTimers();
    const files = new MemoryFileStore();
    Cache.setStoreForTests(files);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await files.write(recordFile, 'x'.repeat(51_190));
    await ChannelDataManager.instance.add('y'.repeat(20));
    const moved = (await files.list('channel_monitor')).find((e) => e.name.startsWith('should_upload_'));
    expect(moved).toBeDefined();
    expect((await files.read(`channel_monitor/${moved!.name}`))?.length).toBe(51_211);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([
        expect.stringContaining('file size > limit size:51200 rename: channel_monitor/should_upload_'),
        'channel_DataManager not uploadData, so return',
      ]),
    );
    await ChannelDataManager.instance.add('next');
    expect(await files.read(recordFile)).toBe('next\n');
  });
});
