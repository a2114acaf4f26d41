/*
 * Runs the home feed's model against a scripted service and compares the rows it holds with the
 * requests, reports and notifications it produced. A test scripts a reply before the call that is
 * to receive it; the reply serves one call of that command, and later calls get the service's
 * usual data. The model tests work on a new model, while the kit, the first-card signal and the
 * error sink are shared outside it, so a test that changes one of these has to put it back.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { recommended } from '../../local_service/handlers/home';
import { malformed } from '../../local_service/state';
import { baseWorld } from '../../local_service/world/index';
import { getDocInfo } from '../api/commands/article';
import {
  addToFollowList,
  getDiscoveriesHotFollows,
  getHomeMixData,
  getLiveListByStatus,
  getNewUserUserFollows,
} from '../api/commands/home';
import { MixData, MixType } from '../data/mix_data';
import { setToolkitErrorSink } from '../toolkit/error_sink';
import { FirstContent } from '../utils/first_content';
import { MLogES } from '../utils/mlog_es';
import { OpConfig } from '../utils/op_config';
import { FollowDiseaseModel } from './follow_disease_model';
import { HomeFeedPrefetch, requestFeedPage } from './home_feed_prefetch';
import { homeServiceTests } from './home_service_test_kit';

/**
 * The tests compare whole lists of sent requests, such as offsets [0, 10, 20], so its records have
 * to start empty for each test.
 */
const kit = homeServiceTests();

/** A model with a notification counter. */
function watched() {
  const model = new FollowDiseaseModel();
  // An object rather than a plain number: destructuring the return value would copy a number, and
  // the caller would keep reading 0.
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  return { model, seen };
}

/**
 * A row without an id shows as `#` and its type, so it stays visible in a failed comparison
 * instead of becoming undefined.
 */
const ids = (rows: readonly MixData[]) => rows.map((row) => row.id ?? `#${row.type}`);
/** The docids of the service's recommendations `from` to `to` (1 is the first). */
const pageIds = (from: number, to: number) =>
  recommended(baseWorld(), to)
    .slice(from - 1)
    .map((a) => a.docid);

describe('MixData', () => {
  // The template depends on more than the type: type 2 needs an image to be a mini video, an empty
  // image counts as none, and an empty text turns type 5 into big_pic. An unknown or missing type
  // falls back to the text article.
  it.each([
    [{ type: 1, image: 'a.png' }, 'ariticle_pic'],
    [{ type: 1 }, 'ariticle_text'],
    [{ type: 2 }, 'ariticle_text'],
    [{ type: 2, image: 'a' }, 'mini_video'],
    [{ type: 3, image: '' }, 'ariticle_text'],
    [{ type: 4 }, 'qa_text'],
    [{ type: 4, image: 'a' }, 'qa_pic'],
    [{ type: 5, text: '' }, 'big_pic'],
    [{ type: 5, text: 'x' }, 'big_pictext'],
    [{ type: 6 }, 'topic'],
    [{ type: 10 }, 'hot_topic'],
    [{ type: -101 }, 'ariticle_text'],
    [{}, 'ariticle_text'],
  ])('%j reports the template %s', (json, name) => {
    expect(MixData.fromJson(json).getTypeText()).toBe(name);
  });

  it('fails the whole read on a member of another type, and writes only what is set', () => {
    // The string '1' is not converted to a number; one bad member rejects the whole item, even
    // though its id is good.
    expect(() => MixData.fromJson({ id: 'a', type: '1' })).toThrow(TypeError);
    expect(() => MixData.fromJson({ cid: {} })).toThrow(TypeError);
    const row = MixData.fromJson({ id: 'a', type: 1, cid: [{ tid: 3 }] });
    // Members that were not in the input must not come back as null or a default value.
    expect(row.toJson()).toEqual({ id: 'a', type: 1, cid: [{ tid: 3 }] });
  });
});

describe('FollowDiseaseModel feed', () => {
  it('loads the first page with trace ids, prefetches its articles and reports the load', async () => {
    // The card has not shown yet. The test ends with it shown, as the kit's start left it, whatever
    // happens: left waiting, the rest of the file's held work (each first page's prefetches, the
    // access lines) went 3 s after its first wait, into a later test or past the file's end.
    FirstContent.resetForTests();
    onTestFinished(() => FirstContent.shown());
    const { model, seen } = watched();
    // The spy has no replacement body, so the real LoadInfo still runs and its document requests
    // can be counted at the end.
    const prefetches = vi.spyOn(model, 'LoadInfo');
    const results: unknown[] = [];
    await model.loadRecommendArticles({ result: (r) => results.push(r) });
    // Rebuilding the display list does not notify by itself; the load notifies once, after the
    // rows, status and callback are done.
    expect(seen.count).toBe(1);
    expect(ids(model.docs)).toEqual(pageIds(1, 10));
    expect(ids(model.mixList)).toEqual(pageIds(1, 10));
    expect(model.statusText).toBe('');
    expect(model.docs.every((row) => row.traceid && row.traceid.length > 0)).toBe(true);
    expect(results).toHaveLength(1);
    expect(kit.sent(getHomeMixData)).toEqual([{ offset: 0, count: 10, platform: OpConfig.getPlatform() }]);
    const report = kit.reports.find((r) => r.moduleId === 'feed_load');
    expect(report?.params).toMatchObject({ tab: '推荐', index: 10, mode: 'down' });
    // An entry is the template name, two asterisks and the id, and the match is on the whole
    // entry: doc001 has to be an article with an image.
    expect(report?.params.docid).toContain('ariticle_pic**doc001');
    // Articles and questions of the first page are prefetched, one request each, once the first
    // card shows: the first card needs none of them.
    const expected = model.docs.filter((r) => r.type === MixType.article || r.type === MixType.questionAnswer);
    expect(prefetches).not.toHaveBeenCalled();
    FirstContent.shown();
    // LoadInfo imports the article model before it sends anything, so the requests arrive some
    // turns after the card shows.
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(expected.length));
  });

  it('takes the first page the start-up asked for, once; later pages and the next first page ask again', async () => {
    HomeFeedPrefetch.start();
    // Waiting for the send here proves that the request left before a model existed; the load
    // below must add none.
    await vi.waitFor(() => expect(kit.sent(getHomeMixData)).toHaveLength(1));
    const { model } = watched();
    await model.loadRecommendArticles();
    expect(ids(model.docs)).toEqual(pageIds(1, 10));
    expect(kit.sent(getHomeMixData)).toHaveLength(1);
    await model.loadRecommendArticles({ offset: model.nextOffset, isDownMode: false });
    await model.loadRecommendArticles();
    // The first 0 is the start-up's request, 10 the load-more, and the last 0 the second first
    // page, which finds the early page already used up.
    expect(kit.sent(getHomeMixData).map((sent) => sent.offset)).toEqual([0, 10, 0]);
  });

  it('fills the feed without a turn from a first page the start-up asked for that has come', async () => {
    const come = await requestFeedPage(0);
    // Only the next call gets this page. It stands for a start-up request whose reply is already
    // there.
    vi.spyOn(HomeFeedPrefetch, 'takeCome').mockReturnValueOnce(come);
    const { model, seen } = watched();
    // Not awaited on purpose: with a page at hand the load reaches no await, so its whole body
    // runs inside this call.
    const load = model.loadRecommendArticles();
    // a feed built right after the load began shows the rows
    expect(ids(model.docs)).toEqual(pageIds(1, 10));
    expect(seen.count).toBe(1);
    await load;
    // The one request is the test's own `requestFeedPage(0)`; the load sent none.
    expect(kit.sent(getHomeMixData)).toHaveLength(1);
  });

  it("logs what the load brought back, never the reply's payload", async () => {
    const info = vi.spyOn(MLogES, 'i');
    await watched().model.loadRecommendArticles();
    const lines = info.mock.calls.filter(([, tag]) => tag === 'FollowDiseaseModel').map(([message]) => message);
    // The whole line is compared, so an id or title added to it fails the test; the items appear
    // as a count.
    expect(lines).toEqual(['GetHomeMixData offset=0, retcode=0, bizcode=0, items=10']);
  });

  it('pages on by the items the service delivered and stops at the tail', async () => {
    const { model } = watched();
    await model.loadRecommendArticles();
    // A page of the service may hold items the list does not show (no id): the offset still counts them.
    kit.script(getHomeMixData, {
      retcode: 0,
      payload: {
        list: [
          { id: 'doc011', type: 1 },
          { type: 1, title: 'no id' },
          { id: 'doc013', type: 4 },
        ],
      },
    });
    await model.loadRecommendArticles({ offset: model.nextOffset, isDownMode: false });
    expect(ids(model.docs).slice(10)).toEqual(['doc011', 'doc013']);
    // 10 + 3 delivered = 13, although the list shows 12 rows. Counting rows would ask for offset
    // 12 and fetch doc013 again.
    expect(model.nextOffset).toBe(13);
    const tails: (number | undefined)[] = [];
    await model.loadRecommendArticles({ offset: 20, result: (r) => tails.push(r?.tailflag) });
    expect(tails).toEqual([1]);
    const sent = kit.sent(getHomeMixData).map((p) => p.offset);
    expect(sent).toEqual([0, 10, 20]);
    // Prefetches belong to loads at offset 0, so the two later pages must not raise the number
    // above the first page's ten rows.
    expect(kit.sent(getDocInfo).length).toBeLessThanOrEqual(10);
    const report = kit.reports.filter((r) => r.moduleId === 'feed_load')[1];
    expect(report?.params).toMatchObject({ index: 12, mode: 'up' });
    // The report lists the whole feed, not just the new page: 10 rows plus the 2 that have an id.
    expect(report?.params.docid).toHaveLength(12);
  });

  it('a first page replaces the feed; a load-more that lands after a newer first page is dropped', async () => {
    const { model } = watched();
    await model.loadRecommendArticles();
    await model.loadRecommendArticles({ offset: model.nextOffset });
    expect(model.docs).toHaveLength(20);
    kit.script(getHomeMixData, { delayMs: 300 });
    const late: unknown[] = [];
    const loadMore = model.loadRecommendArticles({ offset: 20, result: (r) => late.push(r) });
    // The delayed reply must go to the load-more. Starting the first page before this third
    // request has left could hand the delay to the wrong call.
    await vi.waitFor(() => expect(kit.sent(getHomeMixData)).toHaveLength(3));
    await model.loadRecommendArticles();
    await loadMore;
    expect(ids(model.docs)).toEqual(pageIds(1, 10));
    expect(model.nextOffset).toBe(10);
    // The stale load still answers its caller, once and with null, but leaves before the failure
    // flag is touched.
    expect(late).toEqual([null]);
    expect(model.loadFailed).toBe(false);
  });

  it.each([
    ['a refused reply', { bizcode: 5, payload: {} }],
    ['a transport failure', { retcode: 1003 }],
  ])('%s sets loadFailed and keeps the rows; the next good load clears it', async (_name, failure) => {
    const { model, seen } = watched();
    kit.script(getHomeMixData, failure);
    const results: unknown[] = [];
    await model.loadRecommendArticles({ result: (r) => results.push(r) });
    expect(model.loadFailed).toBe(true);
    expect(model.docs).toHaveLength(0);
    expect(results).toEqual([null]);
    expect(seen.count).toBe(1);
    await model.loadRecommendArticles();
    kit.script(getHomeMixData, failure);
    // A failed load-more returns before any row is cleared or added, so the ten rows of the good
    // load stay.
    await model.loadRecommendArticles({ offset: 10 });
    expect(model.loadFailed).toBe(true);
    expect(model.docs).toHaveLength(10);
  });

  it('an unreadable good reply changes nothing, notifies nothing and rejects', async () => {
    const { model, seen } = watched();
    await model.loadRecommendArticles();
    // The id is a number where a string is required. The reply is decoded before the rows are
    // touched, so the throw leaves the model as it was.
    kit.script(getHomeMixData, { retcode: 0, payload: malformed({ list: [{ id: 7 }] }) });
    const result = vi.fn();
    await expect(model.loadRecommendArticles({ result })).rejects.toThrow(/GetHomeMixData/);
    expect(model.docs).toHaveLength(10);
    expect(seen.count).toBe(1);
    expect(result).not.toHaveBeenCalled();
  });

  it('a first page whose items have no id leaves the list empty and the loading text', async () => {
    const { model } = watched();
    kit.script(getHomeMixData, { retcode: 0, payload: { list: [{ type: 1 }, { type: 4 }] } });
    await model.loadRecommendArticles();
    expect(model.mixList).toEqual([]);
    // Items without an id are not listed, and the status text is cleared only when the display
    // list has a row.
    expect(model.statusText).toBe('数据加载中...');
  });
});

describe('FollowDiseaseModel follows, hot follows and lives', () => {
  it('refresh loads the feed, the follows without the followed hot diseases and the lives, in fixed module order', async () => {
    const { model } = watched();
    model.refresh();
    // `refresh` returns no promise, so the test polls. Hot follows are requested after the follows
    // have been stored, so their arrival also means the followed names are in.
    await vi.waitFor(() => {
      expect(model.docs).toHaveLength(10);
      expect(model.hotFollows.length).toBeGreaterThan(0);
      expect(model.livingList.length).toBeGreaterThan(0);
    });
    expect(model.followNames).toEqual(['高血压', '湿疹']);
    expect(model.hotFollows.map((h) => h.name)).not.toContain('高血压');
    expect(model.hotFollows.map((h) => h.name)).not.toContain('湿疹');
    // The order comes from rebuilding the list on each change, not from which reply landed first.
    expect(model.mixList.slice(0, 2).map((r) => r.type)).toEqual([MixType.hotDiseases, MixType.living]);
    expect(model.mixList.slice(2)).toEqual([...model.docs]);
  });

  it('follows a trimmed name, then reloads; the followed disease leaves the hot follows', async () => {
    const { model } = watched();
    await model.loadFollowDiseases();
    expect(model.hotFollows.map((h) => h.name)).toContain('糖尿病');
    expect(await model.followDisease('  糖尿病 ')).toBe(true);
    expect(kit.sent(addToFollowList)).toEqual([{ disease: '糖尿病' }]);
    // `followDisease` resolves when the service accepts, with the reload still running. The names
    // change first, and the hot follows one request later.
    await vi.waitFor(() => expect(model.followNames).toContain('糖尿病'));
    await vi.waitFor(() => expect(model.hotFollows.map((h) => h.name)).not.toContain('糖尿病'));
  });

  it('a refused follow reloads nothing', async () => {
    const { model } = watched();
    kit.script(addToFollowList, { bizcode: 3 });
    expect(await model.followDisease('糖尿病')).toBe(false);
    // A refresh begins with the feed load, so no feed request means no refresh was started.
    expect(kit.sent(getHomeMixData)).toHaveLength(0);
  });

  it('a hot follow with spaces is removed by the followed name; a followed name with spaces removes none', async () => {
    const { model } = watched();
    kit.script(getNewUserUserFollows, { retcode: 0, payload: { follows: [{ name: '痛风' }, { name: ' 哮喘 ' }] } });
    kit.script(getDiscoveriesHotFollows, {
      retcode: 0,
      payload: { hot_follows: [{ name: ' 痛风 ' }, { name: '哮喘' }, { name: '胃炎' }] },
    });
    await model.loadFollowDiseases();
    // Only the proposed name is trimmed: ' 痛风 ' becomes '痛风' and matches, while '哮喘' differs from
    // the followed ' 哮喘 ' and stays.
    expect(model.hotFollows.map((h) => h.name)).toEqual(['哮喘', '胃炎']);
  });

  it('a good hot-follows reply without the list is an empty list', async () => {
    const { model, seen } = watched();
    await model.loadFollowDiseases();
    expect(model.hotFollows.length).toBeGreaterThan(0);
    kit.script(getDiscoveriesHotFollows, { retcode: 0, payload: {} });
    await model.loadHotFollows();
    expect(model.hotFollows).toEqual([]);
    expect(model.mixList.some((r) => r.type === MixType.hotDiseases)).toBe(false);
    // One notification for each hot-follows load; storing the followed diseases adds none.
    expect(seen.count).toBe(2);
  });

  it('the lives and the hot follows of an earlier refresh that answer last are dropped', async () => {
    const { model } = watched();
    // The first call of each command gets this slow, empty reply. If it were applied on arrival,
    // both lists would end up empty.
    kit.script(getLiveListByStatus, { bizcode: 0, payload: { lives: [], has_more: false }, delayMs: 200 });
    kit.script(getDiscoveriesHotFollows, { bizcode: 0, payload: { hot_follows: [] }, delayMs: 200 });
    const late = [model.getRecommendLivingData(), model.loadHotFollows()];
    await Promise.all([model.getRecommendLivingData(), model.loadHotFollows()]);
    // The old replies have to land before the checks, or the test would pass without having tried
    // them.
    await Promise.all(late);
    expect(model.livingList.length).toBeGreaterThan(0);
    expect(model.hotFollows.length).toBeGreaterThan(0);
    expect(model.mixList.slice(0, 2).map((r) => r.type)).toEqual([MixType.hotDiseases, MixType.living]);
  });

  it('failed follow loads change and notify nothing; a failed live load notifies', async () => {
    const { model, seen } = watched();
    kit.script(getNewUserUserFollows, { bizcode: 1 });
    await model.loadFollowDiseases();
    expect(seen.count).toBe(0);
    expect(kit.sent(getDiscoveriesHotFollows)).toHaveLength(0);
    kit.script(getLiveListByStatus, { bizcode: 1 });
    await model.getRecommendLivingData();
    // The live load notifies in a `finally`, so a refused reply counts too; the refused follows
    // returned before reaching any notification.
    expect(seen.count).toBe(1);
    expect(kit.sent(getLiveListByStatus)).toEqual([{ product: 2, status: 2, offset: 0, limit: 20 }]);
  });

  it('an unreadable reply of refresh reaches the error handler', async () => {
    const errors: string[] = [];
    setToolkitErrorSink((_error, context) => errors.push(context));
    try {
      kit.script(getLiveListByStatus, { retcode: 0, payload: malformed({ lives: 'none' }) });
      new FollowDiseaseModel().refresh();
      await vi.waitFor(() => expect(errors).toEqual(['FollowDiseaseModel.getRecommendLivingData']));
    } finally {
      // The sink is global: left in place, it would collect errors of later tests in this array.
      setToolkitErrorSink(null);
    }
  });
});

describe('FollowDiseaseModel dislike', () => {
  it('a disliked item leaves the list at once and does not come back on the next loads', async () => {
    const { model, seen } = watched();
    await model.loadRecommendArticles();
    const before = seen.count;
    model.removeRecommendArticle('doc003');
    expect(seen.count).toBe(before + 1);
    expect(ids(model.mixList)).not.toContain('doc003');
    // This load rebuilds the display list from the feed rows, so doc003 would return if it had
    // been removed from the display list alone.
    await model.getRecommendLivingData();
    expect(ids(model.mixList)).not.toContain('doc003');
    await model.loadRecommendArticles();
    expect(ids(model.docs)).not.toContain('doc003');
    expect(ids(model.docs)).toHaveLength(9);
    // The service delivered ten items and the list shows nine; the offset keeps counting the
    // disliked one, so the next page starts in the right place.
    expect(model.nextOffset).toBe(10);
  });
});
