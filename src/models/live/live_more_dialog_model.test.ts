/*
 * Runs the more-lives sheet's model against the local service, which answers from its own world
 * unless a test scripts the next reply. The tests follow one path: a first page replaces the list,
 * further pages continue from the stored end key, and each page is filtered by id before it is
 * shown. They also check what is reported, how often listeners hear of a change, and that replies
 * of a replaced opening are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldLiveLists } from '../../../local_service/handlers/live_world';
import { getLivesFacade } from '../../api/commands/live';
import { Reporter } from '../../utils/reporter';
import { homeServiceTests } from '../home_service_test_kit';
import { LiveMoreDialogModel } from './live_more_dialog_model';

const kit = homeServiceTests();

// The exposure report ends in this call, so it is silenced for every test; the exposure test reads
// the calls back from the same spy.
beforeEach(() => {
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
});

const ids = (model: LiveMoreDialogModel) => model.lives.map((facade) => facade.liveInfo?.liveId);

/**
 * Status 2 is a living live.
 */
const facade = (liveid: string, status = 2) => ({ live_info: { liveid, status, title: `live ${liveid}` } });

describe('LiveMoreDialogModel', () => {
  it('a refresh lists the other lives, leaves out the room it was opened from, and pages on', async () => {
    const model = new LiveMoreDialogModel();
    let notified = 0;
    model.addListener(() => notified++);
    const listed = worldLiveLists(kit.service.state).lives.map((f) => f.live_info?.liveid);
    // The second listed live plays the room, so the gap shows near the front: the list begins with
    // entries 0, 2 and 3.
    const room = listed[1] ?? '';
    const loading = model.getMoreLiveInfo(true, room);
    expect(model.statusText).toBe('请求数据中');
    expect(model.isLoading).toBe(true);
    await loading;
    // The page of 20 held the room's own live, which leaves 19.
    expect(ids(model)).toHaveLength(19);
    expect(ids(model).slice(0, 3)).toEqual([listed[0], listed[2], listed[3]]);
    expect(model.statusText).toBe('');
    expect(model.isLoading).toBe(false);
    // Setting the loading state notifies nobody; the one notification comes when the reply has
    // been handled.
    expect(notified).toBe(1);
    expect(kit.sent(getLivesFacade)).toEqual([{ page_type: 3, start_key: '', limit: 20 }]);

    await model.getMoreLiveInfo(false, room);
    await model.getMoreLiveInfo(false, room);
    // The start keys advance by the 20 received, not by the 19 listed, so the filter does not
    // shift the paging.
    expect(kit.sent(getLivesFacade).map((p) => p.start_key)).toEqual(['', '20', '40']);
    expect(model.hasMore).toBe(true);
    // Paged on to its end: every live of the service but the room the sheet was opened from, once.
    while (model.hasMore) await model.getMoreLiveInfo(false, room);
    expect(ids(model)).toEqual(listed.filter((id) => id !== room));
  });

  it('a further page skips lives it holds and lives without id', async () => {
    const model = new LiveMoreDialogModel();
    kit.script(getLivesFacade, { retcode: 0, payload: { live_infos: [facade('a'), facade('b')], end_key: 'k1' } });
    await model.getMoreLiveInfo(true, 'x');
    // Of these five entries only c is new: b is already held, two have no id, and x is the room
    // itself.
    kit.script(getLivesFacade, {
      retcode: 0,
      payload: { live_infos: [facade('b'), { live_info: { title: 'no id' } }, {}, facade('x'), facade('c')] },
    });
    await model.getMoreLiveInfo(false, 'x');
    expect(ids(model)).toEqual(['a', 'b', 'c']);
    expect(kit.sent(getLivesFacade)[1].start_key).toBe('k1');
  });

  it('a failed refresh shows the network text; a failed further page changes nothing', async () => {
    const model = new LiveMoreDialogModel();
    // Opened from the room of a playback, which the lives on air and to come do not hold.
    kit.script(getLivesFacade, { bizcode: 5 });
    await model.getMoreLiveInfo(true, '30004');
    expect(model.statusText).toBe('网络问题，请稍后尝试');
    expect(model.lives).toEqual([]);

    await model.getMoreLiveInfo(true, '30004');
    // This failure hits a further page, so the text stays empty and the 20 lives stay listed; the
    // error text is kept for a failed first page.
    kit.script(getLivesFacade, { status: 502 });
    await model.getMoreLiveInfo(false, '30004');
    expect(model.statusText).toBe('');
    expect(ids(model)).toHaveLength(20);
  });

  it('marks a listed live subscribed with a new record; any live id notifies a list that is not empty', async () => {
    const model = new LiveMoreDialogModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.refreshSubscribeStatus('30001', true);
    expect(notified).toBe(0);
    await model.getMoreLiveInfo(true, '');
    const before = model.lives[0];
    model.refreshSubscribeStatus(before?.liveInfo?.liveId ?? '', true);
    // The entry is replaced, not changed in place, so a view comparing records by identity can see
    // the change.
    expect(model.lives[0]).not.toBe(before);
    expect(model.lives[0].subscribed).toBe(true);
    const after = model.lives;
    model.refreshSubscribeStatus('nope', true);
    // One for the load, one for the marked live and one for the unknown id; the call on the empty
    // list returned before notifying.
    expect(notified).toBe(3);
    expect(model.lives.map((facade) => facade.subscribed)).toEqual(after.map((facade) => facade.subscribed));
  });

  it("reports the whole received page, the room's own live included, from the number listed", async () => {
    const reported = vi.mocked(Reporter.reportAction);
    // Drops calls recorded earlier, so the items below come from this test alone.
    reported.mockClear();
    const model = new LiveMoreDialogModel();
    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [facade('a'), facade('own')], end_key: 'k' } });
    await model.getMoreLiveInfo(true, 'own');
    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [facade('b')], end_key: 'k2' } });
    await model.getMoreLiveInfo(false, 'own');
    const items = reported.mock.calls
      .filter(([event]) => event === 'exposure_tovu_livelist_clk')
      .map(([, options]) =>
        ((options?.params?.list ?? []) as { value: { index: number; live_id: string } }[]).map(
          (item) => `${item.value.index}:${item.value.live_id}`,
        ),
      );
    // Positions count from the lives listed, not received. The first page reports a at 1 and own
    // at 2, but only a is kept, so the next page starts from 1 and b is reported at 2 again.
    expect(items).toEqual([['1:a', '2:own'], ['2:b']]);
    expect(ids(model)).toEqual(['a', 'b']);
  });

  it('an empty page ends the paging and clears the status text', async () => {
    const model = new LiveMoreDialogModel();
    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [] } });
    await model.getMoreLiveInfo(true, '');
    expect([model.hasMore, model.statusText, model.lives]).toEqual([false, '', []]);
  });

  it('a new opening drops the late replies of the one before', async () => {
    const model = new LiveMoreDialogModel();
    await model.getMoreLiveInfo(true, 'r1');
    kit.script(getLivesFacade, {
      bizcode: 0,
      payload: { live_infos: [facade('late')], end_key: 'old' },
      delayMs: 200,
    });
    // Joins the generation of the first opening, which the two refreshes below replace.
    const nextPage = model.getMoreLiveInfo(false, 'r1');
    kit.script(getLivesFacade, {
      bizcode: 0,
      payload: { live_infos: [facade('stale')], end_key: 'old' },
      delayMs: 300,
    });
    const earlierOpening = model.getMoreLiveInfo(true, 'r1');
    kit.script(getLivesFacade, { bizcode: 0, payload: { live_infos: [facade('x'), facade('y')], end_key: 'k' } });
    const opening = model.getMoreLiveInfo(true, 'r2');
    // The two older replies are delayed by 200 and 300 ms, so waiting for all three lets them
    // arrive after the list is filled.
    await Promise.all([nextPage, earlierOpening, opening]);
    expect(ids(model)).toEqual(['x', 'y']);
    // A stale reply returns before touching any state; otherwise the key would be 'old' and the
    // next page would continue the wrong list.
    expect([model.startKey, model.isLoading, model.statusText]).toEqual(['k', false, '']);
  });
});
