/*
 * Checks what MyModel sends, holds and tells its listeners, and how CircleModel pages, against the
 * kit's service. MyModel does not await the requests it starts, so a finished refresh says nothing
 * about the replies; cases wait through vi.waitFor, the kit's settled promise or a response
 * callback before they assert. Scripted replies supply refusals, delays and altered pages, and the
 * sent log shows which requests went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { baseWorld } from '../../local_service/world/index';
import {
  getMyCollectionCnt,
  getMyPostCnt,
  getRecentReadDoc,
  getSanoviaUserFollowCount,
} from '../api/commands/personal';
import { getCommunityFeed } from '../api/commands/personal_posts';
import { httpUtils } from '../api/http/sv_http_utils';
import { App } from '../app/app';
import type { GetRecentReadDocResp } from '../data/count_records';
import { CircleModel } from './circle_model';
import { homeServiceTests } from './home_service_test_kit';
import { LoginModel } from './login_model';
import { MyModel } from './my_model';

const kit = homeServiceTests();

/**
 * The context ignores the key it is given and hands back the log-in model, which suffices because
 * getGetUserFollowCount reads nothing else. `seen` is an object so that the destructured value
 * still shows the listener's later increments.
 */
function setUp() {
  const login = new LoginModel();
  const model = new MyModel();
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  return { login, model, seen, context: { read: <T>() => login as T } };
}

const docIds = (model: MyModel) =>
  model.recentReadDocs.map((doc) => doc.tid10?.docid ?? doc.tid4?.docid ?? doc.tid25?.docid);

describe('MyModel', () => {
  it('sends nothing before the privacy agreement was accepted', async () => {
    vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(false);
    const { model, context } = setUp();
    const json = vi.spyOn(httpUtils, 'accessJson');
    // Both paths need a spy: recent reads go through accessJson, the counts through accessPb.
    const pb = vi.spyOn(httpUtils, 'accessPb');
    await model.refresh(context);
    expect(json).not.toHaveBeenCalled();
    expect(pb).not.toHaveBeenCalled();
  });

  it('without a log-in zeroes follows and fans unasked and still loads reads and favourites', async () => {
    vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(true);
    const { model, context } = setUp();
    // The counts start at 0, so without other values here the test would pass even if nothing
    // zeroed them.
    model.followCount = 5;
    model.fansCount = 6;
    await model.refresh(context);
    expect(model.followCount).toBe(0);
    expect(model.fansCount).toBe(0);
    await vi.waitFor(() => expect(model.recentReadDocs).toHaveLength(10));
    expect(model.recentReadTotal).toBe(25);
    // The post count leaves no trace in the model, so only the sent log can show that it was asked
    // for.
    await vi.waitFor(() => expect(kit.sent(getMyPostCnt)).toHaveLength(1));
    expect(kit.sent(getSanoviaUserFollowCount)).toEqual([]);
    expect(kit.sent(getRecentReadDoc)).toEqual([{ offset: 0, count: 10 }]);
    expect(kit.sent(getMyCollectionCnt)).toHaveLength(1);
  });

  it("loads the logged-in user's follows, fans and favourites", async () => {
    vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(true);
    await kit.logIn('13800000011');
    const { login, model, context } = setUp();
    // Fills the userInfo that getGetUserFollowCount reads at once; without a user it would set
    // both counts to 0 and send nothing.
    await login.getUserInfo();
    await model.refresh(context);
    // 20000011 follows a user and two doctors; a crowd of 25 readers, a user and a doctor follow them.
    await vi.waitFor(() => expect(model.fansCount).toBe(27));
    // Follows and fans are written together, so this needs no wait of its own; favourites come by
    // a separate request and do.
    expect(model.followCount).toBe(3);
    const favourites = baseWorld().users.get(20000011)?.favourites.length;
    await vi.waitFor(() => expect(model.collectionCount).toBe(favourites));
    expect(kit.sent(getSanoviaUserFollowCount)).toEqual([{ uin: 20000011, userId: 'u20000011', userType: 0 }]);
  });

  it('a count that answers after the log-out does not bring back the counts of the user who left', async () => {
    await kit.logIn('13800000011');
    const { login, model, context } = setUp();
    await login.getUserInfo();
    // The delay keeps the first count unanswered while the user leaves. The second call then
    // overtakes it in the guard, holds both counts at 0 and sends nothing, so the late reply is
    // dropped. Waiting for the kit to settle gives that reply its chance to do harm before the
    // check.
    kit.script(getSanoviaUserFollowCount, { delayMs: 200 });
    model.getGetUserFollowCount(context);
    login.userInfo = null;
    model.getGetUserFollowCount(context);
    await kit.commands.settled();
    expect([model.followCount, model.fansCount]).toEqual([0, 0]);
  });

  it('replaces the reads with page 0 and extends them with a later page', async () => {
    const { model } = setUp();
    const replies: (GetRecentReadDocResp | null)[] = [];
    const load = (offset: number) =>
      new Promise<void>((resolve) =>
        model.getRecentReadDoc({
          offset,
          response: (reply) => {
            replies.push(reply);
            resolve();
          },
        }),
      );
    await load(0);
    await load(10);
    expect(model.recentReadDocs).toHaveLength(20);
    await load(20);
    // The history holds 25 documents, so the pages bring 10, 10 and 5; offset 0 then cuts the list
    // back to 10.
    expect(model.recentReadDocs).toHaveLength(25);
    expect(new Set(docIds(model)).size).toBe(25);
    await load(0);
    expect(model.recentReadDocs).toHaveLength(10);
    expect(replies.every((reply) => reply !== null)).toBe(true);
  });

  it('a first page overtaken by a newer one writes nothing but still answers its caller', async () => {
    const { model } = setUp();
    const answered: boolean[] = [];
    // Both calls are made before either reply can arrive, so the newer one overtakes the older.
    // The older promise resolves only if the model still calls `response` for an overtaken page.
    const older = new Promise<void>((resolve) =>
      model.getRecentReadDoc({
        response: () => {
          answered.push(true);
          resolve();
        },
      }),
    );
    const newer = new Promise<void>((resolve) => model.getRecentReadDoc({ response: () => resolve() }));
    await Promise.all([older, newer]);
    expect(answered).toEqual([true]);
    expect(model.recentReadDocs).toHaveLength(10);
  });

  it('keeps list and total after a failed page, calls back with null and tells nobody', async () => {
    const { model, seen } = setUp();
    await new Promise<void>((resolve) => model.getRecentReadDoc({ response: () => resolve() }));
    // The model calls `response` just before it tells its listeners, but in the same synchronous
    // run, so this count already includes the first page's notification.
    const before = seen.count;
    kit.script(getRecentReadDoc, { bizcode: 1, message: 'busy' });
    const reply = await new Promise((resolve) => model.getRecentReadDoc({ offset: 10, response: resolve }));
    expect(reply).toBeNull();
    expect(model.recentReadDocs).toHaveLength(10);
    expect(model.recentReadTotal).toBe(25);
    expect(seen.count).toBe(before);
  });

  it('tells of a refresh only what changed, and keeps the records of documents that did not', async () => {
    vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(true);
    const { model, seen, context } = setUp();
    await model.refresh(context);
    await kit.commands.settled();
    const held = [...model.recentReadDocs];
    expect(held).toHaveLength(10);
    const afterFirst = seen.count;
    await model.refresh(context);
    await kit.commands.settled();
    // Two post count requests prove that the second refresh did go out; the unchanged notification
    // count then means its replies matched what was held.
    expect(kit.sent(getMyPostCnt)).toHaveLength(2);
    expect(seen.count).toBe(afterFirst);
    // This compares identity, not content: heldCopies matches documents by their JSON text and
    // puts the held object back.
    expect(model.recentReadDocs.every((doc, i) => doc === held[i])).toBe(true);
    // One more document read: it comes first, the others keep their records.
    const [first, ...rest] = held.map((doc) => doc.toJson());
    const read = {
      ...first,
      tid4: { ...(first?.tid4 as object), docid: 'new-doc' },
      tid10: undefined,
      tid25: undefined,
      tid: 4,
    };
    // Ten documents again: the new one, the former first and eight of the rest, so the tenth held
    // record drops out. List and total both change, yet listeners are told once.
    kit.script(getRecentReadDoc, { retcode: 0, payload: { total: 26, docs: [read, first, ...rest.slice(0, 8)] } });
    await new Promise((resolve) => model.getRecentReadDoc({ response: resolve }));
    expect(seen.count).toBe(afterFirst + 1);
    expect(model.recentReadTotal).toBe(26);
    expect(model.recentReadDocs.slice(1)).toEqual(held.slice(0, 9));
    expect(model.recentReadDocs.slice(1).every((doc, i) => doc === held[i])).toBe(true);
  });

  it('changes nothing and notifies nobody on a refused count', async () => {
    const { model, seen } = setUp();
    kit.script(getMyCollectionCnt, { bizcode: 1 });
    model.collectionCount = 7;
    const pb = vi.spyOn(httpUtils, 'accessPb');
    model.getMyCollectionCnt();
    // getMyCollectionCnt returns no promise, so the test awaits the one the spy recorded, then
    // yields one more microtask turn for the model's own callback.
    await pb.mock.results[0]?.value;
    await Promise.resolve();
    expect(model.collectionCount).toBe(7);
    expect(seen.count).toBe(0);
  });
});

describe('CircleModel', () => {
  it('keeps the first ten posts, and keeps them through an empty page', async () => {
    const model = new CircleModel();
    let notified = 0;
    model.addListener(() => {
      notified += 1;
    });
    await model.loadMore();
    expect(model.postFeedList).toHaveLength(10);
    expect(model.pageIndex).toBe(1);
    await model.loadMore();
    expect(model.postFeedList).toHaveLength(10);
    // The empty end page takes pageIndex to 0 but leaves the ten posts, and it still notifies:
    // three loads, three notifications.
    kit.script(getCommunityFeed, { retcode: 0, payload: { post_feed: [], is_end: true } });
    await model.loadMore();
    expect(model.postFeedList).toHaveLength(10);
    expect(model.pageIndex).toBe(0);
    expect(notified).toBe(3);
    expect(kit.sent(getCommunityFeed).every((p) => p.offset === 0 && p.count === 10)).toBe(true);
  });
});
