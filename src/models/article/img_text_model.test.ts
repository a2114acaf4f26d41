/*
 * Exercises the article model against the local service, with a real memory cache and document box
 * behind it. The first group follows a record from the server into both stores and back out,
 * including refused, unreadable and unstorable cases. The second covers paging, helpful and
 * favourite marks, and the operation entries. Most tests compare the model's result with the
 * requests the kit recorded, and use `kit.script` where the service must answer in a particular
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relatedTo } from '../../../local_service/handlers/article';
import { type Article, baseWorld } from '../../../local_service/world/index';
import {
  addToFavoriteList,
  addToHelpfulList,
  getDocInfo,
  getDocRelated,
  saSearchAgentCommon,
} from '../../api/commands/article';
import { getActiveDataV3 } from '../../api/commands/oms';
import { appFilesChannel } from '../../contracts/channels/app_files';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { GetDocInfoResp } from '../../data/article/doc_info_resp';
import { BoxUtils } from '../../data/box_utils';
import { DocDataBase } from '../../data/doc_data_base';
import { OpConfig } from '../../utils/op_config';
import { homeServiceTests } from '../home_service_test_kit';
import { DocsInfoMgr } from './doc_info_mgr';
import { ArticleReadError, ImgTextModel } from './img_text_model';

const world = baseWorld();

const kit = homeServiceTests();
/**
 * Numbers the documents directory, so that each test opens its box in a place of its own and finds
 * no records of an earlier test.
 */
let run = 0;

beforeEach(async () => {
  kit.fake.accept(orbisChannel);
  const home = `/docs/article${++run}`;
  kit.fake.reply(appFilesChannel, 'getApplicationDocumentsDirectory', () => home);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DocsInfoMgr.resetForTests();
  await BoxUtils.resetForTests();
  // The box must be prepared again after its reset, or every opening would fail.
  await BoxUtils.init();
});

afterEach(() => BoxUtils.resetForTests());

/**
 * Reads the box directly, past the model and the memory cache, so a test can tell what was really
 * stored. Null means either no box or no record.
 */
async function boxCopy(docId: string): Promise<DocDataBase | null> {
  const box = await BoxUtils.openBox(DocDataBase);
  return box === null ? null : box.get(docId);
}

/** A new start of the app: an empty memory cache over the same stored box. */
async function restart(): Promise<void> {
  // Only the in-memory state is dropped. The documents directory stays the same within a test, so
  // the box opened next still holds what was written before.
  DocsInfoMgr.resetForTests();
  await BoxUtils.resetForTests();
  await BoxUtils.init();
}

describe('ImgTextModel.getDocInfo', () => {
  it('keeps the newest reply in memory and the first one in the box', async () => {
    const first = await new ImgTextModel().getDocInfo('doc001');
    expect(kit.sent(getDocInfo)).toEqual([{ docid: 'doc001' }]);
    expect(first?.data?.title).toBeTruthy();
    expect(DocsInfoMgr.instance.get('doc001')).toBe(first);
    const stored = await boxCopy('doc001');
    expect(stored).toMatchObject({ docId: 'doc001', type: '' });
    // The box holds the record as JSON text, so it is parsed before comparing.
    expect(JSON.parse(stored?.docInfo ?? '')).toEqual(first?.toJson());

    // The second reply differs only to show the two stores parting: memory takes the new title,
    // while the box text stays that of the first reply.
    kit.script(getDocInfo, { retcode: 0, payload: { data: { docid: 'doc001', title: '新标题' } } });
    const second = await new ImgTextModel().getDocInfo('doc001', { type: 'recommend' });
    expect(DocsInfoMgr.instance.get('doc001')?.data?.title).toBe('新标题');
    expect((await boxCopy('doc001'))?.docInfo).toBe(stored?.docInfo);
    expect(second?.data?.title).toBe('新标题');
  });

  it('shows the memory cache, then the box copy, before the server answers', async () => {
    const model = new ImgTextModel();
    expect(await model.getCachedDocInfo('doc002')).toBeNull();
    await model.getDocInfo('doc002');
    await restart();
    // Memory is empty after the restart, so this record can only come from the box; reading it
    // also puts it into the memory cache, as the next lines check.
    const fromBox = await model.getCachedDocInfo('doc002');
    expect(fromBox?.data?.docid).toBe('doc002');
    expect(DocsInfoMgr.instance.get('doc002')).toBe(fromBox);
    const fresh = GetDocInfoResp.fromJson({ data: { docid: 'doc002', title: 'memory' } });
    DocsInfoMgr.instance.update('doc002', fresh);
    expect(await model.getCachedDocInfo('doc002')).toBe(fresh);
    // The one request is that of `getDocInfo`: none of the three cached reads asks the server.
    expect(kit.sent(getDocInfo)).toHaveLength(1);
  });

  it('caches and stores nothing for a refused or unreadable reply', async () => {
    kit.script(getDocInfo, { bizcode: 2 });
    expect(await new ImgTextModel().getDocInfo('doc003')).toBeNull();
    // A numeric title makes the record unreadable, which rejects, whereas the refusal above gives
    // null. Callers have to handle both outcomes.
    kit.script(getDocInfo, { retcode: 0, payload: { data: { title: 3 } } });
    await expect(new ImgTextModel().getDocInfo('doc003')).rejects.toBeInstanceOf(ArticleReadError);
    expect(DocsInfoMgr.instance.get('doc003')).toBeUndefined();
    expect(await boxCopy('doc003')).toBeNull();
  });

  it('still gives the reply when the box cannot be opened', async () => {
    await BoxUtils.resetForTests(); // not prepared: every opening fails
    const reply = await new ImgTextModel().getDocInfo('doc004');
    expect(reply?.data?.docid).toBe('doc004');
    // An unopenable box counts as a miss here, not as an error.
    expect(await new ImgTextModel().getCachedDocInfo('doc005')).toBeNull();
  });
});

describe('ImgTextModel lists and marks', () => {
  it('pages the related feed and the tag search by ten', async () => {
    const model = new ImgTextModel();
    // Pages count from zero in tens: page 2 asks from offset 20, which matches items 20 to 29 of
    // the expected list.
    const pages = [await model.getDocRelatedInfo('doc001', 0, 1), await model.getDocRelatedInfo('doc001', 2, 1)];
    expect(kit.sent(getDocRelated)).toEqual([
      { docid: 'doc001', offset: 0, count: 10, videoType: 1 },
      { docid: 'doc001', offset: 20, count: 10, videoType: 1 },
    ]);
    // The expected order comes from the service's own ranking function, so the test holds no fixed
    // list of ids.
    const related = relatedTo(world, world.articles.get('doc001') as Article).map((a) => a.docid);
    expect(pages.map((p) => p?.relatedDocs?.map((d) => d.docid))).toEqual([
      related.slice(0, 10),
      related.slice(20, 30),
    ]);

    // The reply names another tag on purpose: the result must carry the tag that was asked for.
    kit.script(saSearchAgentCommon, { retcode: 0, payload: { docs: [], tag: 'other' } });
    expect((await model.getTagsDoc(1, '饮食'))?.tag).toBe('饮食');
    expect(kit.sent(saSearchAgentCommon)).toEqual([{ query: '饮食', type: 2, offset: 10, count: 10, authorDetail: 1 }]);
  });

  it('marks an article helpful and favourite and reads the reader state back', async () => {
    const model = new ImgTextModel();
    // Counts are checked relative to this starting value: one more after marking, and back to it
    // after unmarking.
    const before = world.articles.get('doc001')?.helpful ?? 0;
    expect((await model.addToHelpfulList('doc001'))?.helpfulCount).toBe(before + 1);
    expect(await model.addToFavoriteList('doc001')).toMatchObject({ retcode: 0 });
    const state = await model.getDocUserInfo('doc001');
    expect(state?.userInfos).toMatchObject({ helpful: 1, favorite: 1, helpfulCount: before + 1 });
    // The followed doctors are a Map with numeric keys, and a doctor not followed is present as
    // false, not absent.
    expect(state?.userInfos?.doctorsFollowed?.get(1024)).toBe(false);
    expect((await model.delFromHelpfulList('doc001'))?.helpfulCount).toBe(before);
    expect(await model.delFromFavoriteList('doc001')).toMatchObject({ retcode: 0 });
    expect((await model.getDocUserInfo('doc001'))?.userInfos).toMatchObject({ helpful: 0, favorite: 0 });
    expect(kit.sent(addToHelpfulList)).toEqual([{ docid: 'doc001' }]);
  });

  it.each([
    ['a refused reply', { bizcode: 1 }, null],
    ['a reply without data', { retcode: 0, payload: { retcode: 0 } }, null],
  ])('gives no list result for %s', async (_, script, expected) => {
    kit.script(addToHelpfulList, script);
    expect(await new ImgTextModel().addToHelpfulList('doc001')).toBe(expected);
  });

  it('rejects list data that is not a JSON object', async () => {
    // The list data travels as JSON text. '[1]' parses but is an array, so it must reject instead
    // of passing as a result.
    kit.script(addToFavoriteList, { retcode: 0, payload: { retcode: 0, data: '[1]' } });
    await expect(new ImgTextModel().addToFavoriteList('doc001')).rejects.toBeInstanceOf(ArticleReadError);
  });

  it('asks the operation entries of the article page', async () => {
    const reply = await new ImgTextModel().getActiveLiveData();
    // The platform is computed by the same helper, so the check does not depend on where the tests
    // run.
    expect(kit.sent(getActiveDataV3)).toEqual([{ activetype: 227, platform: OpConfig.getPlatform() }]);
    expect(reply?.activelist?.[0]?.image).toBeTruthy();
  });
});
