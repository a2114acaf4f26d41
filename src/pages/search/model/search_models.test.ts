/*
 * Checks what the search models hold after replies, repeated words, refusals and disposal. Most
 * tests script a reply with `kit.script`, start a request, wait for the model's next notification
 * through `notified`, then compare its fields and the payloads from `kit.sent`. Where no reply is
 * scripted, the expected values come from the local service's own functions over `baseWorld()`.
 * The history tests go through `Preferences` and poll it, because the model does not wait for its
 * own writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hotArticles, suggestionsOf } from '../../../../local_service/handlers/search';
import { baseWorld } from '../../../../local_service/world/index';
import {
  getFudanFilterV2,
  getFudanHospitalListV2,
  getHotArticleList,
  getUserAddressByIp,
  sugSmartBoxV2,
} from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { Preferences } from '../../../data/preferences/preferences';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { endsWithTest } from '../../../test_leak_check';
import type { ChangeNotifier } from '../../../toolkit/change_notifier';
import { GetUserAddressUtil } from '../../../utils/get_user_address_util';
import { SEARCH_HISTORY_LIMIT, SearchHistoryModel } from './search_history_model';
import { SearchMiddleHospitalListModel } from './search_middle_hospital_list_model';
import { SearchMiddlePopularInfoModel } from './search_middle_popular_info_model';
import { SearchMiddleSpecializedHospitalModel } from './search_middle_specialized_hospital_model';
import { SearchSugViewModel, SUG_DELAY_MS } from './search_sug_view_model';

const kit = homeServiceTests();
afterEach(() => vi.useRealTimers());

/**
 * Resolves on the model's next notification and removes its listener then, so each call waits for
 * exactly one. A notification sent before the call is not seen, so call this right after starting
 * the request, before any other await.
 */
const notified = (model: ChangeNotifier) =>
  new Promise<void>((resolve) => {
    const once = () => {
      model.removeListener(once);
      resolve();
    };
    model.addListener(once);
  });

/**
 * `words(3)` gives 词1, 词2, 词3; `words(20, 2)` gives 词2 to 词21.
 */
const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `词${from + i}`);

describe('SearchHistoryModel', () => {
  // Each row holds a name, the stored list, the words searched in order and the expected list,
  // newest first. In the first row 词1 is the oldest of 21 words and drops out, which leaves 词21
  // down to 词2.
  it.each([
    ['21 different words keep the 20 newest', [], words(21), [...words(20, 2)].reverse()],
    [
      'a repeat in a list of 10 moves to the front',
      [],
      [...words(10), '词4'],
      ['词4', '词10', '词9', '词8', '词7', '词6', '词5', '词3', '词2', '词1'],
    ],
    [
      'a repeat in a full list keeps 20 words',
      [],
      [...words(20), '词5'],
      [
        '词5',
        ...words(20)
          .reverse()
          .filter((w) => w !== '词5'),
      ],
    ],
    ['a word is trimmed before it is compared', ['高血压'], [' 高血压 '], ['高血压']],
  ])('%s', async (_n, stored, searched, expected) => {
    await Preferences.instance.setSearchWordsList(stored);
    const model = new SearchHistoryModel();
    model.requestSearchWordsList();
    // Once the stored list is read, `addSearchWord` changes `searchWords` synchronously; that is
    // why the list can be compared right after the loop without another wait.
    await notified(model);
    for (const word of searched) model.addSearchWord(word);
    expect(model.searchWords).toEqual(expected);
    expect(model.searchWords.length).toBeLessThanOrEqual(SEARCH_HISTORY_LIMIT);
    // The model starts its writes without waiting for them, so the stored list is polled until the
    // last one has arrived.
    await vi.waitFor(async () => expect(await Preferences.instance.getSearchWordsList()).toEqual(expected));
  });

  it('clearing empties the list and the stored key at once; a read begun before never brings it back', async () => {
    await Preferences.instance.setSearchWordsList(['甲', '乙']);
    const model = new SearchHistoryModel();
    // The read starts at revision 0 and the clear on the next line raises it to 1, so the read's
    // words are dropped when they come. The list is looked at a second time after the store was
    // read back, to give that early read time to answer.
    model.requestSearchWordsList();
    model.clearSearchWordsList();
    expect(model.searchWords).toEqual([]);
    await vi.waitFor(async () => expect(await Preferences.instance.getSearchWordsList()).toEqual([]));
    expect(model.searchWords).toEqual([]);
  });

  it('a word added before the stored list was read goes in front of it', async () => {
    await Preferences.instance.setSearchWordsList(['甲', '乙']);
    const model = new SearchHistoryModel();
    // Nothing has asked for the stored list yet, so the model reads it first and then puts 丙
    // before 甲 and 乙. The change therefore comes later, and the test has to wait for a
    // notification.
    model.addSearchWord('丙');
    await notified(model);
    expect(model.searchWords).toEqual(['丙', '甲', '乙']);
    // After disposal the model still knows its list, so 丁 goes in front of the three words and is
    // stored; only the notification is left out.
    model.dispose();
    model.addSearchWord('丁');
    await vi.waitFor(async () =>
      expect(await Preferences.instance.getSearchWordsList()).toEqual(['丁', '丙', '甲', '乙']),
    );
  });
});

describe('SearchSugViewModel', () => {
  it("sends each query 300 ms after it was asked for and applies only the latest query's reply", async () => {
    // The spy sits on the gateway, so it counts requests really handed on and keeps their promises
    // for the waits below.
    const calls = vi.spyOn(httpUtils.gateway, 'accessPb');
    const model = endsWithTest(new SearchSugViewModel());
    // the first query's reply comes last
    kit.script(sugSmartBoxV2, {
      retcode: 0,
      payload: { keywords: ['高'], items: [{ name: '高度近视' }] },
      delayMs: 200,
    });
    const asked = Date.now();
    model.refreshSmartWords('高');
    model.refreshSmartWords('高血压');
    // Both queries are still waiting for their timers here. The second does not cancel the first
    // one's timer, so two calls follow.
    expect(calls).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(2));
    // The 5 ms of slack allow for a timer that fires slightly early by the clock: 295 ms or more
    // passes.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(SUG_DELAY_MS - 5);
    // The second query's reply is awaited first, then the delayed one. When the fields are
    // compared, the old reply with 高度近视 has already come and must have been ignored.
    await calls.mock.results[1]?.value;
    await calls.mock.results[0]?.value;
    expect(kit.sent(sugSmartBoxV2)).toEqual([
      { query: '高', type: 0, histype: 0 },
      { query: '高血压', type: 0, histype: 0 },
    ]);
    expect(model.inputWord).toBe('高血压');
    expect(model.highlightWord).toBe('高血压');
    expect(model.items.map((i) => i.name)).toEqual(suggestionsOf(baseWorld(), '高血压'));
  });

  // The first query, 头, is answered without a script and sets both the highlight and the rows;
  // each row here then scripts the second reply. Missing `items` keep the earlier rows while `[]`
  // replaces them, and an empty `keywords` has no first entry, so the highlight stays 头.
  it.each([
    ['empty keywords keep the highlight', { keywords: [], items: [{ name: 'x' }] }, '头', ['x']],
    ['no items keep the rows', { keywords: ['新'] }, '新', suggestionsOf(baseWorld(), '头')],
    ['items [] empty the list', { keywords: ['新'], items: [] }, '新', []],
  ])('a reply with %s', async (_n, payload, highlight, names) => {
    const model = endsWithTest(new SearchSugViewModel());
    model.refreshSmartWords('头');
    await notified(model);
    kit.script(sugSmartBoxV2, { retcode: 0, payload });
    model.refreshSmartWords('头x');
    await notified(model);
    expect(model.highlightWord).toBe(highlight);
    expect(model.items.map((i) => i.name)).toEqual(names);
  });

  it('a refused reply leaves the suggestions as they were', async () => {
    const model = endsWithTest(new SearchSugViewModel());
    model.refreshSmartWords('头');
    await notified(model);
    // The business code alone makes this reply a refusal, and the model returns before it changes
    // or notifies anything.
    kit.script(sugSmartBoxV2, { bizcode: 1 });
    const seen = vi.fn();
    model.addListener(seen);
    // Spied on only after the first query was answered, so the one call waited for below is the
    // second query's. `notified` cannot be used here, since a refused reply sends no notification.
    const calls = vi.spyOn(httpUtils.gateway, 'accessPb');
    model.refreshSmartWords('头疼');
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    await calls.mock.results[0]?.value;
    expect(seen).not.toHaveBeenCalled();
    expect(model.items.map((i) => i.name)).toEqual(suggestionsOf(baseWorld(), '头'));
  });
});

describe('the ranking models', () => {
  // The list is cut to 10 before unusable entries are dropped. Of the 12 scripted entries the
  // first ten are a1, a2, a3 and b0 to b6; a2 has no title and a3 no link, which leaves 8 rows. b7
  // and b8 are not pulled in to fill the gaps.
  it('keeps the usable ones of the first 10 hot articles, title, link and id together', async () => {
    const hot = (docid: string, title: string) => ({
      docid,
      title,
      ctype: 1,
      goto_url: `/mobile/article.html?docid=${docid}`,
    });
    kit.script(getHotArticleList, {
      retcode: 0,
      payload: {
        hot_article_list: [
          hot('a1', '高血压的日常管理'),
          hot('a2', ''),
          { docid: 'a3', title: '没有链接' },
          ...Array.from({ length: 9 }, (_, i) => hot(`b${i}`, `热门文章${i}`)),
        ],
      },
    });
    const model = new SearchMiddlePopularInfoModel();
    model.requestPopularInfo();
    await notified(model);
    expect(kit.sent(getHotArticleList)).toEqual([{}]);
    expect(model.rows.map((r) => r.docID)).toEqual(['a1', ...Array.from({ length: 7 }, (_, i) => `b${i}`)]);
    // The second row is b0, so its title, link and id still belong together after two entries
    // before it were skipped.
    expect(model.rows[1]).toEqual({ title: '热门文章0', gotoUrl: '/mobile/article.html?docid=b0', docID: 'b0' });
  });

  it('shows the most-read documents of the service', async () => {
    const model = new SearchMiddlePopularInfoModel();
    model.requestPopularInfo();
    await notified(model);
    // The expected titles are computed from the same world the service answers from, so the test
    // holds no fixed titles.
    expect(model.rows.map((r) => r.title)).toEqual(
      hotArticles(baseWorld())
        .slice(0, 10)
        .map((a) => a.title),
    );
  });

  it('leaves out department texts that are empty or no object', async () => {
    // Three of the five texts drop out: the empty one, `[1]`, which is JSON but an array, and the
    // one that does not parse. 眼科 has no icon and is still kept.
    kit.script(getFudanFilterV2, {
      retcode: 0,
      payload: { recDepart: ['{"name":"儿科","icon":"i.png"}', '', '[1]', 'not json', '{"name":"眼科"}'] },
    });
    const model = new SearchMiddleSpecializedHospitalModel();
    model.requestHospitalList();
    await notified(model);
    expect(kit.sent(getFudanFilterV2)).toEqual([{ version: 'V2', getRecDepart: 1 }]);
    expect(model.recDeparts.map((d) => d.name)).toEqual(['儿科', '眼科']);
  });

  // Flag and name are crossed on purpose: the nationwide request carries another text than "全国",
  // and the area request carries exactly that text. Only a model that goes by the flag fills the
  // right list in both rows.
  it.each([
    ['the nationwide request, whatever its area text says', { nationwide: true, name: '全国各地' }, 'nationwide'],
    ['an area request for "全国"', { nationwide: false, name: '全国' }, 'local'],
  ] as const)('%s fills its own list with the first 10', async (_n, area, filled) => {
    kit.script(getFudanHospitalListV2, {
      retcode: 0,
      payload: { hospdata: Array.from({ length: 12 }, (_, i) => ({ name: `医院${i + 1}`, hospitalid: `h${i + 1}` })) },
    });
    const model = new SearchMiddleHospitalListModel();
    model.requestHospitalList(area);
    await notified(model);
    expect(kit.sent(getFudanHospitalListV2)).toEqual([{ year: 'latest', depart: '综合科室', area: area.name }]);
    // Puts the list that should be filled first, so both rows share the same checks.
    const [full, empty] =
      filled === 'nationwide'
        ? [model.nationwideHospitals, model.localHospitals]
        : [model.localHospitals, model.nationwideHospitals];
    expect(full.map((h) => h.name)).toEqual(Array.from({ length: 10 }, (_, i) => `医院${i + 1}`));
    expect(empty).toEqual([]);
    // `localArea` is set together with `localHospitals`, so a nationwide reply leaves it
    // undefined.
    expect(model.localArea).toBe(filled === 'local' ? area.name : undefined);
  });

  it('an area lookup of "全国" asks the nationwide ranking again and leaves the local one empty', async () => {
    const model = new SearchMiddleHospitalListModel();
    model.requestAreaHospitalList('全国');
    await notified(model);
    expect(kit.sent(getFudanHospitalListV2).map((p) => p.area)).toEqual(['全国']);
    expect(model.nationwideHospitals.length).toBeGreaterThan(0);
    expect([model.localHospitals, model.localArea]).toEqual([[], undefined]);
    // An undefined area sends nothing, which the final count shows: one request for 全国 and one for
    // 青岚.
    model.requestAreaHospitalList(undefined);
    model.requestAreaHospitalList('青岚');
    await vi.waitFor(() => expect(model.localArea).toBe('青岚'));
    expect(kit.sent(getFudanHospitalListV2)).toHaveLength(2);
  });

  it('a refused ranking reply changes nothing; the area lookup never fails', async () => {
    kit.script(getFudanHospitalListV2, { bizcode: 2 });
    const model = new SearchMiddleHospitalListModel();
    const seen = vi.fn();
    model.addListener(seen);
    model.requestHospitalList({ nationwide: true, name: '全国' });
    // A refusal sends no notification, so the test waits until the request is on record instead.
    await vi.waitFor(() => expect(kit.sent(getFudanHospitalListV2)).toHaveLength(1));
    expect((await GetUserAddressUtil.requestUserAddressReq()).area).toBe('青岚');
    // A failed lookup resolves to an address without an area instead of rejecting. The search page
    // relies on this: it chains its `then` without a catch, and an undefined area starts no local
    // ranking.
    kit.script(getUserAddressByIp, { status: 502 });
    expect((await GetUserAddressUtil.requestUserAddressReq()).toJson()).toEqual({});
    expect(seen).not.toHaveBeenCalled();
    expect(model.nationwideHospitals).toEqual([]);
  });
});
