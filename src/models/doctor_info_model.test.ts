/*
 * Runs the doctor model against the kit's service and checks the payload sent, the record or list
 * returned, and how often listeners were told. The record cache is shared by the whole process, so
 * it starts empty before each test, and models built by `watched` are disposed afterwards. Tests
 * either put records straight into the cache with `seed` or script a reply before the call that
 * needs it. Follow changes arrive through the global broadcast, so those checks wait for delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articlesBy, baseWorld } from '../../local_service/world/index';
import { doctorHomePageUnion, getDoctorLives, getDoctorRelatedCommon } from '../api/commands/doctor';
import { mGetLiveRenqi } from '../api/commands/live';
import { DoctorHomePageUnionResp } from '../data/doctor/doctor_home_page_records';
import { BroadcastTypes } from '../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { DoctorInfoMgr, DoctorInfoModel } from './doctor_info_model';
import { homeServiceTests } from './home_service_test_kit';

const kit = homeServiceTests();

const models: DoctorInfoModel[] = [];
/**
 * Build models through here: the entry in `models` is what gets them disposed, and the spy counts
 * notifications from construction on.
 */
function watched() {
  const model = new DoctorInfoModel();
  models.push(model);
  const listener = vi.fn();
  model.addListener(listener);
  return { model, listener };
}

/**
 * Writes the cache directly, so no request is sent and no listener is called; a spy still stands
 * at 0 afterwards.
 */
function seed(doctorId: number, followedCount: number, followStatus = 0) {
  DoctorInfoMgr.instance.update(
    doctorId,
    DoctorHomePageUnionResp.fromJson({ followStatus, followCount: { followCount: 2, followedCount } }),
  );
}

/**
 * Reading goes through `get`, which also makes this doctor the most recently used one.
 */
const count = (doctorId: number) => DoctorInfoMgr.instance.get(doctorId)?.followCount?.followedCount;
/**
 * The wire form of a broadcast; the tests read its `liveid` back as `liveInfo.liveId`.
 */
const live = (liveid: string) => ({ live_info: { liveid, status: 1 } });

beforeEach(() => {
  DoctorInfoMgr.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so none is disposed again after
  // the next test.
  for (const model of models.splice(0)) model.dispose();
});

describe('DoctorInfoModel.getDoctorInfoNew', () => {
  it('names a doctor by the wenzhen id and caches the reply under its own doctor id', async () => {
    const { model, listener } = watched();
    const record = await model.getDoctorInfoNew(0, { wenzhenId: 77001 });
    const [sent] = kit.sent(doctorHomePageUnion);
    // The exact key list also proves that no `doctorId` is sent beside the wenzhen id.
    expect(Object.keys(sent)).toEqual(['needField', 'endType', 'wenzhenId', 'scene']);
    expect(sent).toMatchObject({ endType: 1, wenzhenId: 77001, scene: 'qemo' });
    expect(Object.values(sent.needField as object)).toEqual([true, true, true, true, true, true]);
    expect(record?.doctorInfo?.name).toBe('林知远');
    // Id 0 cannot serve as a key, so the record is filed under the reply's own 1024. Keys are
    // compared as decimal text, so `'1024'` and 1024 find the same record.
    expect(model.getDoctorUnionInfo('1024')).toBe(record);
    expect(model.getDoctorUnionInfo(0)).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('names a doctor by id text; a failure gives null, notifies and keeps the cached record', async () => {
    const { model, listener } = watched();
    const first = await model.getDoctorInfoNew('1024');
    expect(kit.sent(doctorHomePageUnion)[0]).toMatchObject({ doctorId: '1024' });
    kit.script(doctorHomePageUnion, { bizcode: 5 });
    expect(await model.getDoctorInfoNew('1024')).toBeNull();
    expect(model.getDoctorUnionInfo(1024)).toBe(first);
    // One notification for the success and one for the failure.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('DoctorInfoMgr', () => {
  it('keeps a bounded number of doctors, the least recently used going first', () => {
    const cache = DoctorInfoMgr.instance;
    for (let id = 1; id <= cache.capacity; id++) seed(id, id);
    // This read matters: it moves doctor 1 behind the others, leaving 2 as the oldest. With a
    // capacity of 200, adding 201 then drops 2 and keeps 1.
    expect(cache.get(1)).not.toBeNull();
    seed(cache.capacity + 1, 0);
    expect(cache.size).toBe(cache.capacity);
    expect(cache.get(1)).not.toBeNull();
    expect(cache.get(2)).toBeNull();
  });
});

describe('DoctorInfoModel.refreshFollowCount', () => {
  // Columns after the title: doctor refreshed, new follower count, count expected for doctor 77,
  // notifications. The last row refreshes 78, so 77 must stay at 120.
  it.each([
    ['a cached doctor with another count', 77, 121, 121, 1],
    ['the same count again', 77, 120, 120, 0],
    ['a doctor not cached', 78, 5, 120, 0],
  ])('%s', (_, doctorId, followers, expected, notifications) => {
    seed(77, 120);
    const { model, listener } = watched();
    model.refreshFollowCount(doctorId, followers);
    expect(count(77)).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('DoctorInfoModel and the follow notices', () => {
  const follow = (userId: string, status: boolean) =>
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { userId, status } }),
    );

  it('moves the cached state and count once per real change, in a new record', async () => {
    seed(77, 120);
    const before = DoctorInfoMgr.instance.get(77);
    const { model, listener } = watched();
    follow('77', true);
    // The repeat finds the state already set, and 78 is not cached, so only the first notice may
    // count: 120 becomes 121, not 122.
    follow('77', true);
    follow('78', false);
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    // Gives a wrongly counted later notice one more turn to show up before the calls are counted.
    await Promise.resolve();
    expect([model.isFollow(77), count(77), listener.mock.calls.length]).toEqual([true, 121, 1]);
    // The record taken before the follow must still read 0 and 120, which fails if the cache is
    // edited in place.
    expect([before?.followStatus, before?.followCount?.followedCount]).toEqual([0, 120]);
    follow('77', false);
    await vi.waitFor(() => expect(model.isFollow(77)).toBe(false));
    expect(count(77)).toBe(120);
  });
});

describe('DoctorInfoModel broadcasts', () => {
  it('merges pages without empty ids or repeats; a failure keeps the list with no more', async () => {
    const { model } = watched();
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('a'), live(''), live('b'), live('a')] } });
    const first = await model.getLiveList(9, 0);
    expect(first.lives?.map((l) => l.liveInfo?.liveId)).toEqual(['a', 'b']);
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('b'), live('c')], has_more: true } });
    // A non-zero offset extends the list: `b` is already there and is skipped, `c` is appended.
    const second = await model.getLiveList(9, 20);
    expect(second.lives?.map((l) => l.liveInfo?.liveId)).toEqual(['a', 'b', 'c']);
    expect(second.hasMore).toBe(true);
    // The earlier result holds its own array, so the second page must not lengthen it.
    expect(first.lives).toHaveLength(2);
    kit.script(getDoctorLives, { bizcode: 7 });
    const failed = await model.getLiveList(9, 40);
    expect([failed.lives?.length, failed.hasMore]).toEqual([3, false]);
    expect(kit.sent(getDoctorLives)[1]).toEqual({ offset: 20, limit: 200, doctor_id: 9 });
  });

  it("keeps each doctor's list apart, so a later page of one doctor never takes another's", async () => {
    const { model } = watched();
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('a')] } });
    await model.getLiveList(1, 0);
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('x')] } });
    await model.getLiveList(2, 0);
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('b')] } });
    // Offset 1 continues doctor 1's own list, while `model.lives` stays with doctor 2, whose first
    // page was loaded last.
    const more = await model.getLiveList(1, 1);
    expect(more.lives?.map((l) => l.liveInfo?.liveId)).toEqual(['a', 'b']);
    expect(model.lives.map((l) => l.liveInfo?.liveId)).toEqual(['x']);
  });

  it("after a later page, the model's lives and the popularity request hold every page", async () => {
    const { model } = watched();
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('a')], has_more: true } });
    await model.getLiveList(9, 0);
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('b')] } });
    await model.getLiveList(9, 1);
    expect(model.lives.map((l) => l.liveInfo?.liveId)).toEqual(['a', 'b']);
    // Without an argument the request covers `model.lives`, so it must name both pages'
    // broadcasts.
    await model.getAllRenqis();
    expect(kit.sent(mGetLiveRenqi).at(-1)).toEqual({ liveids: ['a', 'b'] });
  });

  it("asks the popularity of the listed lives in order and sends a wenzhen id instead of the doctor's", async () => {
    const { model } = watched();
    const lives = (await model.getLiveList(1, 0, 77001)).lives ?? [];
    expect(kit.sent(getDoctorLives)[0]).toEqual({ offset: 0, limit: 200, wenzhen_id: 77001 });
    expect(await model.getAllRenqis()).toBeInstanceOf(Map);
    expect(kit.sent(mGetLiveRenqi)[0]).toEqual({ liveids: lives.map((l) => l.liveInfo?.liveId) });
    kit.script(mGetLiveRenqi, { status: 500 });
    // An explicit empty list is not replaced by the loaded one, so the request carries no ids; the
    // failed reply gives an empty map.
    expect((await model.getAllRenqis([])).size).toBe(0);
    expect(kit.sent(mGetLiveRenqi)[1]).toEqual({ liveids: [] });
  });

  it('a subscription change marks the listed live and notifies also when none matched', async () => {
    const { model, listener } = watched();
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('a')] } });
    const { lives } = await model.getLiveList(1, 0);
    // Drops the notification of the load, leaving just the two refreshes to count.
    listener.mockClear();
    model.refreshSubscribeStatus('a', true);
    model.refreshSubscribeStatus('zz', true);
    // The returned array is a copy, but its broadcasts are the model's own objects, so the flag
    // shows here too.
    expect(lives?.[0].subscribed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('DoctorInfoModel documents and detail record', () => {
  it('pages one tag of a doctor and reads the detail record', async () => {
    const { model } = watched();
    const originals = articlesBy(baseWorld(), 1024).filter((a) => a.kind !== 'topic' && !a.video).length;
    const page = await model.getArticle('原创内容', 1024, 20);
    // `count` is the tag's total, not the page's length: with 27 originals, offset 20 gives 7
    // documents and a count of 27. The world must hold at least 20 originals for this expectation
    // to make sense.
    expect([page?.docs?.length, page?.count]).toEqual([Math.min(20, originals - 20), originals]);
    await model.getArticle('原创内容', null, 0, 77001, { count: 1 });
    expect(kit.sent(getDoctorRelatedCommon)).toEqual([
      { offset: 20, count: 20, doctag: '原创内容', doctor_id: 1024 },
      { offset: 0, count: 1, doctag: '原创内容', wenzhen_id: 77001 },
    ]);
    expect((await DoctorInfoModel.requestDoctorInfo(1024))?.name).toBe('林知远');
    expect(await DoctorInfoModel.requestDoctorInfo(999)).toBeNull();
  });
});
