/*
 * Exercises the record cache on disk, the stored list of records per scene, and the replay of a
 * record to a local monitoring service. The service is started once for the file, while each test
 * gets a new monitor world with its own stored values. A test that needs a particular stored list
 * starts a second world in place of the prepared one, and writes its files only after that, into
 * the world it then reads. Records lie at SentraAppCache/scene/milliseconds/scene.json, so the
 * directory name carries the age that decides whether a record is kept.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalService } from '../../../../local_service/server';
import { startLocalService } from '../../../../local_service/server';
import { Scene } from '../../model/scene';
import { eventReporter } from '../../report/event_reporter';
import { reporter } from '../../report/reporter';
import { type SentraWorld, startSentraWorld, waitForReceived } from '../../sentra_test_kit';
import { Cache, CacheCountPreferences, recordDirOf } from './cache';
import { FileModel } from './file_model';

let service: LocalService;
let world: SentraWorld;
const now = 1_800_000_000_000;
const day = 86_400_000;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
// Restored here and not at the end of a test, so that a failed expectation cannot leave the fake
// clock to the next one.
afterEach(() => vi.useRealTimers());

const record = (scene: string, plugin: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    CommonParams: { plugin, uin: '1', deviceid: 'd' },
    SceneParams: { time: '2026-01-01T00:00:00.000Z', pageName: '/', scene: scene, avgFps: 55, ...extra },
  });

describe('the history upload', () => {
  beforeEach(async () => {
    // One service serves all the tests, so its state is reset before each.
    service.state.reset('default');
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 0x7fe } });
  });

  it('lists stored and found record directories, sweeps those older than seven days, skips the rest', async () => {
    // Only Date is faked: timers stay real, so asynchronous work that waits on them still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const fresh = now - day;
    // One millisecond past the limit: with now at 1800000000000, old is 1799395199999 and is
    // swept, while edge at 1799395200000 is exactly seven days old and is kept.
    const old = now - 7 * day - 1;
    const edge = now - 7 * day;
    await world.files.write(`SentraAppCache/Fps/${fresh}/Fps.json`, record('Fps', 401));
    await world.files.write(`SentraAppCache/Fps/${old}/Fps.json`, record('Fps', 401));
    await world.files.write(`SentraAppCache/Fps/${edge}/Fps.json`, record('Fps', 401));
    // Neither this directory, whose name is no number, nor the file directly under the scene's
    // directory may turn up in the list.
    await world.files.write('SentraAppCache/Fps/named/Fps.json', record('Fps', 401));
    await world.files.write('SentraAppCache/Fps/Fps.json', record('Fps', 401));
    world = { ...world };
    const list = await CacheCountPreferences.instance.localCacheInfo(Scene.Fps);
    expect(list!.fileList.map((file) => file.dirPath).sort()).toEqual(
      [`SentraAppCache/Fps/${edge}`, `SentraAppCache/Fps/${fresh}`].sort(),
    );
    expect(await world.files.exists(`SentraAppCache/Fps/${old}/Fps.json`)).toBe(false);
  });

  it('stored entries are rebuilt inside the cache directory; other paths are neither read nor deleted', async () => {
    // Seen from SentraAppCache/Fps, this path climbs to the secrets directory written below, so
    // following it literally would reach a real file.
    const outside = '../../secrets/1700000000000';
    world = await startSentraWorld(service, {
      stored: {
        LastSwitchKey: 0x7fe,
        SentraAppCache_Fps: JSON.stringify([
          { dirPath: `/data/app/${Date.now()}`, fileName: '../../other.json' },
          { dirPath: outside, fileName: 'Fps.json' },
          { dirPath: '/etc', fileName: 'passwd' },
        ]),
      },
    });
    await world.files.write('secrets/1700000000000/Fps.json', record('Fps', 401));
    await world.files.write('etc/passwd', 'root');
    const list = await CacheCountPreferences.instance.localCacheInfo(Scene.Fps);
    expect(list!.fileList).toEqual([]);
    // Only the last segment of the stored path survives, set under the scene's own directory; /etc
    // has no numeric last segment, and its deletion reports false.
    expect(recordDirOf(Scene.Fps, outside)).toBe('SentraAppCache/Fps/1700000000000');
    expect(await Cache.deleteCacheFile(Scene.Fps, '/etc')).toBe(false);
    await Cache.deleteCacheFile(Scene.Fps, outside);
    expect(await world.files.exists('secrets/1700000000000/Fps.json')).toBe(true);
    expect(await world.files.exists('etc/passwd')).toBe(true);
  });

  it('a replayed record whose batch is accepted leaves disk and list', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const dir = `SentraAppCache/Fps/${Date.now()}`;
    world = await startSentraWorld(service, {
      stored: { LastSwitchKey: 0x7fe, SentraAppCache_Fps: JSON.stringify([{ dirPath: dir, fileName: 'Fps.json' }]) },
    });
    await world.files.write(`${dir}/Fps.json`, record('Fps', 401));
    const { netWorkListen } = await import('../../api/net_work_listen');
    // The listener's kind starts as none and is filled in by an asynchronous check, so the test
    // waits for it before reporting.
    await vi.waitFor(() => expect(netWorkListen().statusName).toBe('wifi'));
    eventReporter();
    // The clock moves 61 seconds on only after eventReporter() was called, so the report comes
    // later than the reporter's start by the faked Date.
    vi.setSystemTime(Date.now() + 61_000);
    await reporter().reportHistory(new FileModel(dir, 'Fps.json'));
    const [upload] = await waitForReceived(service, 'sentra/events');
    expect((upload!.body as { events: { category: string }[] }).events[0]!.category).toBe('PERF_APP_PAGE_FPS');
    // The list is cleared some time after the service has received the batch, hence the polling.
    // The file check after it does not poll, so the file must be gone by then.
    await vi.waitFor(() => expect(world.stored.get('SentraAppCache_Fps')).toBe('[]'));
    expect(await world.files.exists(`${dir}/Fps.json`)).toBe(false);
  });

  it('list removals of one scene run one after another, so none brings another back', async () => {
    const dirs = [1, 2, 3].map((n) => `SentraAppCache/Jank/${now + n}`);
    world = await startSentraWorld(service, {
      stored: { SentraAppCache_Jank: JSON.stringify(dirs.map((dirPath) => ({ dirPath, fileName: 'Jank.json' }))) },
    });
    // All three removals start without waiting for each other. If they overlapped, each could read
    // three entries and write back two, and the last write would restore records already removed.
    await Promise.all(dirs.map((dir) => CacheCountPreferences.instance.deleteFileRecord(Scene.Jank, dir)));
    expect(world.stored.get('SentraAppCache_Jank')).toBe('[]');
  });

  it('an unreadable stored list counts as empty', async () => {
    // The text is valid JSON but an object, so parsing alone does not catch it; the shape has to
    // be checked as well.
    world = await startSentraWorld(service, { stored: { SentraAppCache_Fps: '{"not":"a list"}' } });
    expect((await CacheCountPreferences.instance.info(Scene.Fps)).fileList).toEqual([]);
  });
});
