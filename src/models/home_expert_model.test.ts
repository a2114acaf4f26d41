/*
 * Checks how expert documents become rows and how the expert tab's model merges banners, experts
 * and cached articles into one list. Loads are awaited directly where a test needs a fixed order;
 * refresh() returns at once, so its effects are polled. The requests the kit recorded show whether
 * a load was served from the tag's cache or reached the service, and a listener counter shows
 * which paths notify.
 */
import { describe, expect, it, vi } from 'vitest';
import { expertDocs } from '../../local_service/handlers/home_expert';
import { baseWorld } from '../../local_service/world/index';
import { getAuthListInfo, getAuthListRelated, liveBanners } from '../api/commands/home_expert';
import { Doc } from '../data/doc';
import type { MixData } from '../data/mix_data';
import { Reporter } from '../utils/reporter';
import { expertRowOf, HomeExpertModel } from './home_expert_model';
import { homeServiceTests } from './home_service_test_kit';

const kit = homeServiceTests();

/**
 * The count sits in an object because callers destructure the result; a bare number would be
 * copied and stay 0.
 */
function watched() {
  const model = new HomeExpertModel();
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  return { model, seen };
}

/**
 * Module rows carry no id, so they appear as their type, such as '#-104', and articles as their
 * document id.
 */
const kinds = (rows: readonly MixData[]) => rows.map((row) => row.id ?? `#${row.type}`);
const settle = (model: HomeExpertModel, n: number) =>
  vi.waitFor(() => expect(model.rows.length).toBeGreaterThanOrEqual(n));

describe('expert rows', () => {
  it.each([
    [
      { tid: 25, tid25: { docid: 'a', title: 'T', op_image: 'i.png' } },
      { id: 'a', type: 1, image: 'i.png', title: 'T' },
    ],
    [
      { tid: 10, tid10: { docid: 'v', image: 'v.png' } },
      { id: 'v', type: 3, image: 'v.png' },
    ],
    [
      { tid: 4, tid4: { docid: 'q', op_image: 'q.png' } },
      { id: 'q', type: 1, image: 'q.png' },
    ],
  ])('%j becomes %j', (json, expected) => {
    const row = expertRowOf(Doc.fromJson(json), 'tr');
    expect(row).toMatchObject({ ...expected, traceid: 'tr' });
    // Only the end of the address is compared, since ApiManager.getHtmlUrl supplies what comes
    // before it.
    expect(row?.h5url).toMatch(new RegExp(`mobile/article\\.html\\?docid=${expected.id}$`));
  });

  // The three cases are a tid that maps to no row type, a known tid without its body, and an empty
  // id.
  it.each([[{ tid: 6, tid25: { docid: 'a' } }], [{ tid: 25 }], [{ tid: 25, tid25: { docid: '' } }]])(
    '%j is dropped',
    (json) => {
      expect(expertRowOf(Doc.fromJson(json), undefined)).toBeNull();
    },
  );
});

describe('HomeExpertModel', () => {
  it('refresh fills banners, experts, tabs and the first articles in that order', async () => {
    const listReports = vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
    const { model } = watched();
    expect(model.loadingText).toBe('数据加载中...');
    model.refresh();
    // 13 rows are the three module rows plus a first page of 10 articles.
    await settle(model, 13);
    const rows = kinds(model.rows);
    // updateList() rebuilds the rows in this order each time, so it does not depend on which of
    // the three replies came first.
    expect(rows.slice(0, 3)).toEqual(['#-104', '#-100', '#-105']);
    const docs = expertDocs(baseWorld());
    expect(rows.slice(3)).toEqual(docs.slice(0, 10).map((a) => a.docid));
    expect(model.loadingText).toBe('');
    expect(kit.sent(liveBanners)).toEqual([{ need_subscribe: true }]);
    expect(kit.sent(getAuthListRelated)).toEqual([{ offset: 0, count: 10, doctag: '全部' }]);
    const [event, options] = listReports.mock.calls[0];
    expect(event).toBe('feed.carditem');
    const params = options?.params ?? {};
    expect(params).toMatchObject({ tab: '专家专栏', index: 10 });
    // Each reported entry joins the row's type text and its id with `**`; a video counts before a
    // cover.
    expect((params.docid as string[]).slice(0, 2)).toEqual(
      docs.slice(0, 2).map((a) => `${a.video ? 'video' : a.cover ? 'ariticle_pic' : 'ariticle_text'}**${a.docid}`),
    );
  });

  it('serves a tag once loaded from its cache, and only load-more reaches the service', async () => {
    const { model } = watched();
    const results: unknown[] = [];
    await model.loadExpertArticles({ docTag: '专家视频', result: (r) => results.push(r) });
    await model.loadExpertArticles({ docTag: '全部' });
    await model.loadExpertArticles({ docTag: '专家视频', result: (r) => results.push(r) });
    // results[0] holds the service's reply; the null in second place marks the load answered from
    // the cache.
    expect(results[1]).toBeNull();
    expect(model.docs.every((row) => row.type === 3)).toBe(true);
    // The offset is 10 here, not 0, so the cache check is passed over and the page is requested.
    await model.loadExpertArticles({ docTag: '专家视频', offset: model.nextOffset });
    expect(kit.sent(getAuthListRelated).map((p) => [p.doctag, p.offset])).toEqual([
      ['专家视频', 0],
      ['全部', 0],
      ['专家视频', 10],
    ]);
    // refresh() loads the default tag, which is cached by now, so the article requests stay at
    // three.
    model.refresh();
    await vi.waitFor(() => expect(kit.sent(getAuthListInfo)).toHaveLength(1));
    await vi.waitFor(() => expect(kit.sent(liveBanners)).toHaveLength(1));
    // "全部" was loaded before: refresh asks the service for banners and experts only
    expect(kit.sent(getAuthListRelated)).toHaveLength(3);
  });

  it('keeps the loading hint on good replies that bring nothing, and a tag without articles stays uncached', async () => {
    kit.script(liveBanners, { retcode: 0, payload: { banners: [] } });
    kit.script(getAuthListInfo, { retcode: 0, payload: { doctors: [] } });
    const { model, seen } = watched();
    await model.loadPlaybacks();
    await model.loadExperts();
    await model.loadExpertArticles({ docTag: 'none' });
    expect(model.rows).toEqual([]);
    expect(model.loadingText).toBe('数据加载中...');
    expect(model.hasError).toBe(false);
    // A tag enters the map only with a non-empty document list, so an empty one is asked for again
    // next time.
    expect(model.docsByTag.has('none')).toBe(false);
    expect(seen.count).toBe(3);
  });

  // The last column is the expected number of notifications: a failed article load notifies, while
  // the banner and expert loads set the flag silently.
  it.each([
    [
      'a refused banner reply',
      liveBanners,
      { retcode: 500, message: 'down' },
      (m: HomeExpertModel) => m.loadPlaybacks(),
      0,
    ],
    [
      'experts without a list',
      getAuthListInfo,
      { retcode: 0, payload: {} },
      (m: HomeExpertModel) => m.loadExperts(),
      0,
    ],
    [
      'a refused articles reply',
      getAuthListRelated,
      { retcode: 500, message: 'down' },
      (m: HomeExpertModel) => m.loadExpertArticles(),
      1,
    ],
  ])('%s sets the error flag', async (_name, cmd, failure, load, notes) => {
    kit.script(cmd, failure);
    const { model, seen } = watched();
    await load(model);
    expect(model.hasError).toBe(true);
    expect(seen.count).toBe(notes);
  });

  it('a disliked article leaves the rows and the cache for good, and pages still count what was delivered', async () => {
    const { model } = watched();
    await model.loadExpertArticles();
    const third = expertDocs(baseWorld())[2]?.docid ?? '';
    model.removeRecommendArticle(third);
    // A first page of a cached tag sends no request, so this shows that the removal reached the
    // cache and not just the rows.
    await model.loadExpertArticles();
    expect(kinds(model.docs)).not.toContain(third);
    expect(model.docs).toHaveLength(9);
    // Ten were delivered though nine are shown. A next page starting at 9 would fetch the tenth
    // article again.
    expect(model.nextOffset).toBe(10);
    await model.loadExpertArticles({ offset: model.nextOffset });
    expect(model.docs).toHaveLength(19);
    // 9 kept plus 10 new make 19 rows, and 19 distinct ids prove that no article came twice.
    expect(new Set(kinds(model.docs)).size).toBe(19);
  });

  // No row is filtered out, yet the method still ends in its one notification.
  it('an id no row has only notifies', () => {
    const { model, seen } = watched();
    model.removeRecommendArticle('nothing');
    expect(seen.count).toBe(1);
  });
});
