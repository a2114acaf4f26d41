/*
 * Drives `HomeLiveModel` through the HTTP client against the local service and compares its state
 * with what `worldLiveLists` and `renqiOf` say the service holds. A test makes its model with
 * `watched`, loads pages, then reads three traces: the requests in `kit.sent`, the callback
 * arguments in `calls` and the notifications in `seen`. A reply queued with `kit.script` must be
 * set before the load meant to receive it. With nothing queued, the service's own handler answers.
 * The overlap tests rely on delayed replies and on promises left unawaited until a newer load has
 * finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { renqiOf } from '../../local_service/handlers/live_views';
import { worldLiveLists } from '../../local_service/handlers/live_world';
import { malformed } from '../../local_service/state';
import { getLivesFacade, mGetLiveRenqi } from '../api/commands/live';
import type { GetLivesFacadeRes } from '../data/live/live_records';
import { Reporter } from '../utils/reporter';
import { HomeLiveModel } from './home_live_model';
import { homeServiceTests } from './home_service_test_kit';

/**
 * Called at module level because it registers the hooks that start and reset the service. Its
 * fields are filled by those hooks, so `kit.service` can be read inside a test but not here.
 */
const kit = homeServiceTests();

/**
 * The arguments of a page callback in order: reply, whether more may follow, next start key. The
 * tests pick them by position, as in `calls[0][2]` for the next start key.
 */
type Call = [GetLivesFacadeRes | null, boolean, string | null | undefined];

function watched() {
  const model = new HomeLiveModel();
  // The count sits in an object so that a destructured `seen` still shows later increments; a
  // plain number would be copied at zero.
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  const calls: Call[] = [];
  const callback = (...call: Call) => {
    calls.push(call);
  };
  return { model, seen, calls, callback };
}

/** The list exposure reports as the live feature's reporter sends them. */
function exposures() {
  // Spying again on a method that is already spied on hands back the same spy with its old calls,
  // hence the clear. Call this before the first load, or that load's report is missed.
  const spy = vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  spy.mockClear();
  // Returns a reader, not a result, so a test can look again after a further load. Each report
  // becomes one list of strings such as `live:21:x1`: tab name, position counted from one, live
  // id.
  return () =>
    spy.mock.calls
      .filter(([event]) => event === 'exposure_tovu_livelist_clk')
      .map(([, options]) =>
        ((options?.params?.list ?? []) as { value: { index: number; tab_name: string; live_id?: string } }[]).map(
          ({ value }) => `${value.tab_name}:${value.index}:${value.live_id}`,
        ),
      );
}

/**
 * An entry without an id gives undefined instead of being skipped, so positions still match the
 * list.
 */
const ids = (list: readonly { liveInfo?: { liveId?: string } }[]) => list.map((f) => f.liveInfo?.liveId);
/**
 * The smallest entry in the service's own field names, which the client decodes into
 * `liveInfo.liveId`.
 */
const facade = (liveid: string) => ({ live_info: { liveid, status: 2 }, subscribed: false });

describe('HomeLiveModel lives', () => {
  it('loads a first page of n pages with its popularity, then reaches the end', async () => {
    const reported = exposures();
    const { model, seen, calls, callback } = watched();
    expect([model.liveTip, model.playbackTip]).toEqual(['数据加载中...', '数据加载中...']);
    // The service's lives on air and coming, fewer than four pages of 20.
    const listed = worldLiveLists(kit.service.state).lives.map((f) => f.live_info?.liveid);
    const lives = listed.length;
    // Guards the expectations below: a request for 4 × 20 entries must hold every live, or the
    // page would be cut at 80 and the next one would not be empty.
    expect(lives).toBeLessThan(80);
    await model.loadLiveData('', callback, { index: 4 });
    expect(kit.sent(getLivesFacade)).toEqual([{ page_type: 1, start_key: '', limit: 80 }]);
    expect(model.liveList).toHaveLength(lives);
    // The ids come from the model's list, so the list has to be in place before the popularity is
    // asked for.
    expect(kit.sent(mGetLiveRenqi)).toEqual([{ liveids: ids(model.liveList) }]);
    expect(model.renqiMap.get('31001')).toBe(renqiOf(kit.service.state, '31001'));
    expect(model.renqiMap.size).toBe(lives);
    // The popularity came before the one notification of the load.
    expect(seen.count).toBe(1);
    expect(model.liveTip).toBe('');
    // More is reported as true although everything is loaded: a page with entries always says so,
    // and the end shows only when a later page comes back empty.
    expect(calls.map(([reply, more, key]) => [reply?.tabLiveInfo?.length, more, key])).toEqual([
      [lives, true, String(lives)],
    ]);
    expect(reported()[0].slice(0, 2)).toEqual([`live:1:${listed[0]}`, `live:2:${listed[1]}`]);

    // The service has nothing after this key. The empty reply leaves list and tip alone and asks
    // for no popularity.
    await model.loadLiveData(String(lives), callback);
    expect(calls[1].slice(1)).toEqual([false, String(lives)]);
    expect(model.liveList).toHaveLength(lives);
    expect(model.liveTip).toBe('');
    expect(kit.sent(mGetLiveRenqi)).toHaveLength(1);
  });

  it('appends load-more pages unique by id and reports every entry of the reply from the list base', async () => {
    const reported = exposures();
    const { model, calls, callback } = watched();
    await model.loadLiveData(undefined, callback);
    expect(kit.sent(getLivesFacade)[0]).toEqual({ page_type: 1, limit: 20 });
    // Four entries of which one is new: 31001 is already listed, the empty id is skipped, and the
    // second x1 repeats the first. The list grows from 20 to 21.
    kit.script(getLivesFacade, {
      bizcode: 0,
      payload: { live_infos: [facade('31001'), facade(''), facade('x1'), facade('x1')], end_key: 'k2' },
    });
    await model.loadLiveData(calls[0][2], callback);
    expect(kit.sent(getLivesFacade)[1]).toEqual({ page_type: 1, start_key: '20', limit: 20 });
    const listed = worldLiveLists(kit.service.state).lives.map((f) => f.live_info?.liveid);
    expect(ids(model.liveList).slice(18)).toEqual([listed[18], listed[19], 'x1']);
    // Positions start from the 20 entries held before the merge and count skipped entries too, so
    // they run to 24 while the list ends at 21.
    expect(reported()[1]).toEqual(['live:21:31001', 'live:22:', 'live:23:x1', 'live:24:x1']);
    expect(calls[1].slice(1)).toEqual([true, 'k2']);
    // Only a first page re-reads the popularity.
    expect(kit.sent(mGetLiveRenqi)).toHaveLength(1);
  });

  it('an empty first page says so and keeps the earlier entries; an empty later page keeps the tip', async () => {
    const { model, calls, callback } = watched();
    await model.loadLiveData('', callback);
    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [], end_key: '7' } });
    await model.loadLiveData('', callback);
    // This tip needs a start key of exactly the empty string; the comparison is strict, so an
    // undefined key would start over without setting it.
    expect(model.liveTip).toBe('暂无直播数据');
    expect(model.liveList).toHaveLength(20);
    expect(calls[1].slice(1)).toEqual([false, '7']);

    const fresh = watched();
    // A payload without `live_infos` is handled like an empty list.
    kit.script(getLivesFacade, { bizcode: 0, payload: {} });
    await fresh.model.loadLiveData('40', fresh.callback);
    expect(fresh.model.liveTip).toBe('数据加载中...');
  });

  // One failure is a refusal inside an answered call, the other an HTTP error; the model must
  // treat both alike.
  it.each([
    ['refused', { bizcode: 3, message: 'busy' }],
    ['transport', { status: 502 }],
  ])('a %s page sets hasError and keeps lists, tips and the start key', async (_kind, failure) => {
    const { model, seen, calls, callback } = watched();
    await model.loadLiveData('', callback);
    kit.script(getLivesFacade, failure);
    await model.loadLiveData('20', callback);
    expect(model.hasError).toBe(true);
    // The caller gets its own start key back with more set to true, so it can ask for the same
    // page again.
    expect(calls[1]).toEqual([null, true, '20']);
    expect(model.liveList).toHaveLength(20);
    expect(model.liveTip).toBe('');
    expect(seen.count).toBe(2);
  });

  it("a failure flags only its own list, and the list's next good reply clears the flag", async () => {
    const { model, callback } = watched();
    kit.script(getLivesFacade, { status: 502 });
    await model.loadLiveData('', callback);
    await model.loadPlaybackData('', callback);
    expect([model.liveError, model.playbackError, model.hasError]).toEqual([true, false, true]);
    // Even an empty page counts as a good reply: the flag is cleared before the entries are looked
    // at.
    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [], end_key: '' } });
    await model.loadLiveData('', callback);
    expect([model.liveError, model.hasError, model.liveTip]).toEqual([false, false, '暂无直播数据']);
  });

  it('a good reply that cannot be read rejects without changing the list', async () => {
    const { model, seen, calls, callback } = watched();
    // The reply is business-OK but holds a string where a list belongs. Decoding throws before the
    // flag, the list or the callback is touched, so the load itself rejects.
    kit.script(getLivesFacade, { bizcode: 0, payload: malformed({ live_infos: 'none' }) });
    await expect(model.loadLiveData('', callback)).rejects.toThrow(/GetLivesFacade/);
    expect([model.liveList.length, calls.length, seen.count, model.hasError]).toEqual([0, 0, 0, false]);
  });
});

describe('HomeLiveModel overlapping requests', () => {
  it('a pull that overtakes an earlier pull drops the late reply unseen', async () => {
    const { model, seen, calls, callback } = watched();
    kit.script(getLivesFacade, {
      bizcode: 0,
      payload: { live_infos: [facade('old')], end_key: 'old' },
      delayMs: 200,
    });
    // Left unawaited so that the second pull starts while this reply is still held back for 200
    // ms.
    const late = model.loadLiveData('', callback);
    await model.loadLiveData('', callback, { index: 2 });
    // Waits until the late reply has really arrived; without this the checks below could pass
    // before it had a chance to do harm.
    await late;
    expect(model.liveList).toHaveLength(40);
    expect(calls.map(([, more, key]) => [more, key])).toEqual([[true, '40']]);
    expect(seen.count).toBe(1);
  });

  it('a load-more overtaken by a pull neither appends nor hands on its end key; a failure is dropped too', async () => {
    const { model, calls, callback } = watched();
    await model.loadPlaybackData('', callback);
    kit.script(getLivesFacade, {
      bizcode: 0,
      payload: { live_infos: [facade('stale')], end_key: 'k9' },
      delayMs: 200,
    });
    const late = model.loadPlaybackData('20', callback);
    kit.script(getLivesFacade, { status: 502, delayMs: 300 });
    const failed = model.loadPlaybackData('20', callback);
    // A pull starts a new generation, which outdates both load-mores still under way.
    await model.loadPlaybackData('', callback);
    await Promise.all([late, failed]);
    expect(ids(model.playbackList)).not.toContain('stale');
    expect(model.playbackList).toHaveLength(20);
    // Two calls, one for each pull. A failure that got through would also hand on 20, so the
    // number of entries matters here as much as the keys.
    expect(calls.map(([, , key]) => key)).toEqual(['20', '20']);
    expect(model.playbackError).toBe(false);
  });
});

describe('HomeLiveModel playbacks', () => {
  it('pages playbacks without popularity; an absent or empty start key starts over', async () => {
    const reported = exposures();
    const { model, calls, callback } = watched();
    await model.loadPlaybackData('', callback);
    await model.loadPlaybackData(calls[0][2], callback);
    await model.loadPlaybackData(calls[1][2], callback);
    expect(kit.sent(getLivesFacade)).toEqual([
      { page_type: 2, start_key: '', limit: 20 },
      { page_type: 2, start_key: '20', limit: 20 },
      { page_type: 2, start_key: '40', limit: 20 },
    ]);
    // The service's playbacks fill three pages of 20, the last one in part.
    const playbacks = worldLiveLists(kit.service.state).playbacks.length;
    // The third page needs at least one entry, or there would be no third report and no
    // `listed[40]` to compare.
    expect(playbacks).toBeGreaterThan(40);
    expect(model.playbackList).toHaveLength(Math.min(playbacks, 60));
    const listed = worldLiveLists(kit.service.state).playbacks.map((f) => f.live_info?.liveid);
    expect(reported().map((list) => list[0])).toEqual([
      `playback:1:${listed[0]}`,
      `playback:21:${listed[20]}`,
      `playback:41:${listed[40]}`,
    ]);
    expect(kit.sent(mGetLiveRenqi)).toEqual([]);
    expect(model.liveList).toEqual([]);

    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [facade('p-new')], end_key: '1' } });
    // An undefined key replaces the list instead of adding to it, so the single scripted entry is
    // all that remains.
    await model.loadPlaybackData(undefined, callback);
    expect(ids(model.playbackList)).toEqual(['p-new']);
    await model.loadPlaybackData('', callback);
    expect(ids(model.playbackList)).toEqual(ids(model.playbackList.slice(0, 20)));
    expect(model.playbackList).toHaveLength(20);
  });
});

describe('HomeLiveModel popularity and subscriptions', () => {
  it('loadrenqi sends nothing for an empty list and keeps the old map on a failed reply', async () => {
    const { model, seen, callback } = watched();
    await model.loadrenqi(true);
    expect(kit.sent(mGetLiveRenqi)).toEqual([]);
    await model.loadLiveData('', callback);
    const before = model.renqiMap;
    kit.script(mGetLiveRenqi, { status: 500 });
    await model.loadrenqi(true);
    kit.script(mGetLiveRenqi, { bizcode: 0, payload: {} });
    await model.loadrenqi(true);
    // Compares identity, not content: a good reply installs a new map, so the same object proves
    // that neither the HTTP error nor the reply without popularity replaced it.
    expect(model.renqiMap).toBe(before);
    expect(seen.count).toBe(1);
    kit.script(mGetLiveRenqi, { bizcode: 0, payload: { renqis: { 31001: 5.5 } } });
    await model.loadrenqi(true);
    // The new map replaces the old one without merging, so lives missing from the reply lose their
    // number.
    expect([...model.renqiMap]).toEqual([['31001', 5.5]]);
    expect(seen.count).toBe(2);
  });

  it('refreshSubscribeStatus sets the flag of the listed live, and does nothing on an empty list', async () => {
    const { model, seen, callback } = watched();
    const secondId = worldLiveLists(kit.service.state).lives[1]?.live_info?.liveid ?? '';
    model.refreshSubscribeStatus(secondId, true);
    expect(seen.count).toBe(0);
    await model.loadLiveData('', callback);
    await model.loadPlaybackData('', callback);
    const [first, second] = model.liveList;
    const playbacks = model.playbackList;
    model.refreshSubscribeStatus('nobody', true);
    // Two loads plus this call make three: with a filled list the model notifies even when no live
    // has the id.
    expect(seen.count).toBe(3);
    expect(model.liveList[1]).toBe(second);
    model.refreshSubscribeStatus(secondId, true);
    expect(seen.count).toBe(4);
    // The changed live is a new object, so a holder of the old one can tell by identity. Its other
    // fields are copied, and unmatched entries stay the same objects.
    expect(model.liveList[1]).not.toBe(second);
    expect([model.liveList[1].subscribed, model.liveList[1].liveInfo?.title]).toEqual([true, second.liveInfo?.title]);
    expect(model.liveList[0]).toBe(first);
    expect(model.playbackList).toBe(playbacks);
  });
});
