/*
 * Runs LiveServices against the kit's service and checks three things per call: the request sent,
 * the value returned and what LiveInfoMgr holds afterwards. A test scripts a reply where it needs
 * a special one; otherwise the service answers from its own state. The cache and the early replies
 * are state shared by the modules, so they are cleared between tests; an entry left over would
 * change whether an early request is sent. The last group uses the cache directly, with a clock of
 * its own for the age limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renqiOf } from '../../../local_service/handlers/live_views';
import { malformed } from '../../../local_service/state';
import { LiveInfoFacade } from '../../data/live/live_info_facade';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { getLiveFacade, getLiveRenqi } from '../commands/live';
import { LiveInfoMgr } from './live_info_mgr';
import { LiveInfoPrefetch } from './live_info_prefetch';
import { LiveRecordReadError, LiveServices } from './live_services';

const kit = homeServiceTests();

// Called without a clock, the reset also puts Date.now back after a test that ran on its own time.
beforeEach(() => LiveInfoMgr.resetForTests());
afterEach(() => {
  LiveInfoMgr.resetForTests();
  LiveInfoPrefetch.resetForTests();
});

describe('LiveServices.getLiveInfoFacade', () => {
  it('asks for the facade with its permissions and caches it under the id asked for', async () => {
    // A live on air of 李芳华, who broadcasts from no live room of the app.
    const facade = await LiveServices.getLiveInfoFacade('31002');
    expect(kit.sent(getLiveFacade)).toEqual([{ liveid: '31002', page_type: 0, need_permission: true }]);
    expect(facade?.liveInfo?.status).toBe(2);
    // The play addresses reach the service's own live stream.
    expect(facade?.liveInfo?.playUrl).toBe(`${kit.service.url.replace(/\/$/, '')}/live/stream.m3u8?liveid=31002`);
    // Identity, not equality: the very object returned is the one stored under the id passed in.
    expect(LiveInfoMgr.instance.get('31002')).toBe(facade);
  });

  it('caches a facade without live record too, and nothing for a refusal, an empty answer or a transport failure', async () => {
    // This payload has the outer record but no inner one, so the facade exists while its liveInfo
    // is undefined; that is enough for it to be cached.
    kit.script(getLiveFacade, { bizcode: 0, payload: { live_info: { subscribed: false } } });
    const bare = await LiveServices.getLiveInfoFacade('30009');
    expect(bare).not.toBeNull();
    expect(bare?.liveInfo).toBeUndefined();
    expect(LiveInfoMgr.instance.get('30009')).toBe(bare);

    // Put in the cache by hand, so the last check can show that none of the failed reads for 30001
    // replaced or removed it.
    const kept = LiveInfoFacade.fromJson({ live_info: { liveid: '30001', status: 1 } });
    LiveInfoMgr.instance.update('30001', kept);
    kit.script(getLiveFacade, { bizcode: 1, message: 'busy' });
    expect(await LiveServices.getLiveInfoFacade('30001')).toBeNull();
    kit.script(getLiveFacade, { bizcode: 0, payload: {} });
    expect(await LiveServices.getLiveInfoFacade('30001')).toBeNull();
    kit.script(getLiveFacade, { status: 502 });
    expect(await LiveServices.getLiveInfoFacade('30001')).toBeNull();
    expect(await LiveServices.getLiveInfoFacade('nope')).toBeNull();
    expect(LiveInfoMgr.instance.get('30001')).toBe(kept);
  });

  it('takes the reply asked for when the room was opened, once; a fresh cached copy asks nothing early', async () => {
    // The request goes out here and its promise is kept; the read below takes that promise, so the
    // count stays at one.
    LiveInfoPrefetch.start('30002');
    const facade = await LiveServices.getLiveInfoFacade('30002');
    expect(facade?.liveInfo?.status).toBe(2);
    expect(kit.sent(getLiveFacade)).toHaveLength(1);
    // a second read asks again: the early reply stood in for one request only
    await LiveServices.getLiveInfoFacade('30002');
    expect(kit.sent(getLiveFacade)).toHaveLength(2);
    // the copy the reads cached is fresh: opening the room again sends nothing early
    LiveInfoPrefetch.start('30002');
    // Null shows that start returned at its freshness check, before putting a reply.
    expect(LiveInfoPrefetch.take('30002')).toBeNull();
  });

  it('rejects an answer that cannot be read and leaves the cache alone', async () => {
    // The reply is business-OK but its status is a word, so reading fails and the error is thrown
    // before the cache update is reached.
    kit.script(getLiveFacade, { bizcode: 0, payload: malformed({ live_info: { live_info: { status: 'living' } } }) });
    await expect(LiveServices.getLiveInfoFacade('30002')).rejects.toBeInstanceOf(LiveRecordReadError);
    expect(LiveInfoMgr.instance.get('30002')).toBeNull();
  });
});

describe('LiveServices.getLiveRenqi', () => {
  it.each([
    ['the number of the answer', undefined, 'the service'],
    ['an integer as it stands', { bizcode: 0, payload: { renqi: 12 } }, 12],
    ['0 without a number', { bizcode: 0, payload: { code: 0 } }, 0],
    ['0 for a refused answer, whatever it carries', { bizcode: 3, payload: { renqi: 99 } }, 0],
  ])('gives %s', async (_, scripted, expected) => {
    if (scripted) kit.script(getLiveRenqi, scripted);
    // The first row scripts nothing; its text is a marker telling the test to work out the
    // expected number from the service's state.
    const popularity = expected === 'the service' ? renqiOf(kit.service.state, '30002') : expected;
    expect(await LiveServices.getLiveRenqi('30002')).toBe(popularity);
    expect(kit.sent(getLiveRenqi).at(-1)).toEqual({ liveid: '30002' });
  });
});

describe('LiveInfoMgr', () => {
  const facade = (id: string) => LiveInfoFacade.fromJson({ live_info: { liveid: id } });

  it('keeps the most recently used entries within its bound', () => {
    for (let i = 0; i < LiveInfoMgr.capacity; i++) LiveInfoMgr.instance.update(`L${i}`, facade(`L${i}`));
    // Reading L0 moves it to the end of the map's order, which leaves L1 the oldest. The next
    // update makes 51 entries and so drops L1.
    LiveInfoMgr.instance.get('L0');
    LiveInfoMgr.instance.update('new', facade('new'));
    expect(LiveInfoMgr.instance.size).toBe(LiveInfoMgr.capacity);
    expect(LiveInfoMgr.instance.get('L0')).not.toBeNull();
    expect(LiveInfoMgr.instance.get('L1')).toBeNull();
  });

  it('gives an entry as fresh only for a while after it was stored', () => {
    let now = 1_000;
    LiveInfoMgr.resetForTests(() => now);
    LiveInfoMgr.instance.update('L', facade('L'));
    // Stored at 1,000 and read at 30,999, the entry is 29,999 ms old and still fresh. One more
    // millisecond makes it 30,000, which the limit excludes, while plain get ignores age.
    now += LiveInfoMgr.freshForMs - 1;
    expect(LiveInfoMgr.instance.getFresh('L')).not.toBeNull();
    now += 1;
    expect(LiveInfoMgr.instance.getFresh('L')).toBeNull();
    expect(LiveInfoMgr.instance.get('L')).not.toBeNull();
  });
});
