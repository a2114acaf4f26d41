/*
 * Runs a `RelatedFeed` against the scripted article service and checks its cards, its flags and
 * the commands it sent. Before each test a new feed for doc001 and an empty toast list are set up,
 * so paging state does not carry over. The tests load the recommended feed first, since its reply
 * brings the tags and the first ten cards, and then page, choose tags or reload. Where replies
 * overtake each other, the older call is started without `await` and awaited only after the newer
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseWorld } from '../../../../local_service/world/index';
import { getDocRelated, saSearchAgentCommon } from '../../../api/commands/article';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { endsWithTest } from '../../../test_leak_check';
import { RelatedFeed } from './related_feed';

const kit = articleServiceTests();
/** The tags of the service's doc001. */
const tags = baseWorld().articles.get('doc001')?.tags ?? [];
let toasts: string[];
let feed: RelatedFeed;
let docid = '';

beforeEach(() => {
  toasts = [];
  docid = 'doc001';
  feed = endsWithTest(new RelatedFeed(docid, 0, (text) => toasts.push(text)));
});

const offsets = (command: typeof getDocRelated | typeof saSearchAgentCommon) => kit.sent(command).map((p) => p.offset);

describe('the related feed', () => {
  it('pages the recommended feed by ten; a short page ends it and steps the page back', async () => {
    await feed.getRecommondData();
    expect(feed.relatedDocs).toHaveLength(10);
    expect(feed.tags).toEqual(['推荐', ...tags]);
    expect([feed.noMore, feed.isLoading]).toEqual([false, 2]);
    // `loadMore` is called directly, so neither the 2 s cool-down nor `noMore` holds it back;
    // `checkLoadMore` is what tests `noMore`.
    await feed.loadMore();
    await feed.loadMore();
    expect(offsets(getDocRelated)).toEqual([0, 10, 20]);
    expect(feed.relatedDocs).toHaveLength(25);
    // The third page brings 5 cards (25 − 20), fewer than ten: `lastPage` sets `noMore` and takes
    // `page` from 2 back to 1.
    expect([feed.noMore, feed.page]).toEqual([true, 1]);
    expect(kit.sent(getDocRelated)[0]).toMatchObject({ docid, count: 10, videoType: 0 });
  });

  it('loads the next page only once the second-to-last card was seen, and not after the end', async () => {
    await feed.getRecommondData();
    // With 10 cards the next page needs index 10 + 7 = 17; only the last visible index counts, and
    // 15 is short of it.
    feed.checkLoadMore([9, 10, 15]);
    expect(kit.sent(getDocRelated)).toHaveLength(1);
    feed.checkLoadMore([16, 17]);
    expect(feed.isLoading).toBe(1);
    await vi.waitFor(() => expect(kit.sent(getDocRelated)).toHaveLength(2));
    await vi.waitFor(() => expect(feed.relatedDocs).toHaveLength(20));
  });

  it('a tag page of twelve shows all twelve and is not the last; a page of three is', async () => {
    await feed.getRecommondData();
    const twelve = Array.from({ length: 12 }, (_, i) => ({ docid: `t${i}`, title: `标签文章${i}`, image: 'i.png' }));
    kit.script(saSearchAgentCommon, { retcode: 0, payload: { docs: twelve, count: 30 } });
    await feed.selectTag(1, '高血压');
    // Tag pages are not cut to ten as recommended ones are, so all twelve cards stay.
    expect(feed.relatedDocs.map((d) => d.docid)).toEqual(twelve.map((d) => d.docid));
    expect(feed.relatedDocs[0].summaryImage).toBe('i.png');
    expect(feed.noMore).toBe(false);
    await feed.loadMore();
    await feed.loadMore();
    // Offsets follow the page number, not the cards held: after twelve cards the next request
    // still starts at 10.
    expect(offsets(saSearchAgentCommon)).toEqual([0, 10, 20]);
    expect(feed.noMore).toBe(true);
    const tagClick = await kit.untilActions(1, docid, 'relate_tag');
    expect(tagClick[0].params).toEqual({ docid, tag_name: '高血压' });
  });

  it('drops a tag reply that comes after the reader chose another tag', async () => {
    await feed.getRecommondData();
    kit.script(saSearchAgentCommon, { delayMs: 200 });
    const late = feed.selectTag(1, '高血压');
    await feed.selectTag(2, '饮食');
    // Without this wait the checks could run before the late reply arrived, and would prove
    // nothing.
    await late;
    expect(feed.tagName).toBe('饮食');
    expect(feed.relatedDocs).toHaveLength(10);
    expect(kit.sent(saSearchAgentCommon).map((p) => p.query)).toEqual(['高血压', '饮食']);
  });

  it('drops a recommended reply that comes after the reader chose a tag', async () => {
    await feed.getRecommondData();
    const tagged = Array.from({ length: 3 }, (_, i) => ({ docid: `t${i}`, title: `标签文章${i}`, image: 'i.png' }));
    kit.script(getDocRelated, { delayMs: 200 });
    kit.script(saSearchAgentCommon, { retcode: 0, payload: { docs: tagged, count: 3 } });
    const late = feed.reload();
    await feed.selectTag(1, '高血压');
    await late;
    // The dropped reply returns before it touches `relatedDocs`; applied, it would have emptied
    // the three tag cards first, as a page 0 reply does.
    expect(feed.relatedDocs.map((d) => d.docid)).toEqual(['t0', 't1', 't2']);
    expect(feed.tags).toEqual(['推荐', ...tags]);
  });

  it('a failed first page empties the feed and toasts; the reload that succeeds clears the failure', async () => {
    kit.script(getDocRelated, { bizcode: 500, message: 'busy' });
    await feed.getRecommondData();
    // The tags are empty because only a successful recommended reply fills them.
    expect([feed.relatedDocs.length, feed.loadFailed, feed.tags.length]).toEqual([0, true, 0]);
    expect(toasts).toEqual(['网络出现问题，请检查网络']);
    await feed.reload();
    expect([feed.relatedDocs.length, feed.loadFailed]).toEqual([10, false]);
  });
});
