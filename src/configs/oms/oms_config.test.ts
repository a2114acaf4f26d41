/*
 * Drives three configuration slots and the manager that reads and requests them, against a local
 * service started once for the run and a fake preferences host. A value reaches a slot by three
 * paths that the suites keep apart: a cache read, which makes the payload visible without applying
 * it; `requestConfig`, which stores, applies and announces a fetched value; and a test that writes
 * `val` and calls `didSetConfig` itself. Log assertions search `lines`, where the console output
 * is gathered. Platform overrides, the first-card gate and spies outlive a test unless undone, so
 * whatever changes them has to put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTouristToken } from '../../../local_service/handlers/login_accounts';
import { type LocalService, startLocalService } from '../../../local_service/server';
import { ApiManager } from '../../api/api_manager';
import { getOriginData } from '../../api/commands/oms';
import { SvHttpUtils } from '../../api/http/sv_http_utils';
import { settings } from '../../app_settings';
import { packageInfoChannel } from '../../contracts/channels/device_info';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { PlatformPreferences } from '../../data/preferences/platform_preferences';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../toolkit/channels';
import { Platform } from '../../toolkit/platform';
import { BroadcastTypes } from '../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { DeviceUtils } from '../../utils/device_utils';
import { FirstContent } from '../../utils/first_content';
import { holdUntilFirstCard } from '../../utils/first_content_test_kit';
import { Reporter } from '../../utils/reporter';
import { CUSTOM_MENU_ITEMS_KEY, CustomMenuItemsOmsConfig } from './custom_menu_items_oms_config';
import { defaultEmojis } from './emoji_tables';
import { HOME_BIG_TOOLS_KEY, HomeBigToolsOmsConfig } from './home_big_tools_oms_config';
import { LIVE_QUICK_COMMENT_KEY, LiveQuickCommentConfig } from './live_quick_comment_config';
import { OmsConfig } from './oms_config';

let service: LocalService;
/**
 * The fake host's own map, so a test sees what a slot wrote to the cache without going through the
 * preferences classes.
 */
let stored: Map<string, unknown>;
let lines: string[];

/**
 * Imitates a fresh app start with `seed` as the stored preferences. The hook before each test
 * already opens an empty store, so a test that needs a cached value, or a platform chosen before
 * the start, calls this again. `seed` is spread last and would win over the fixed entries.
 */
async function open(seed: Record<string, unknown> = {}) {
  Preferences.resetForTests();
  PlatformPreferences.resetForTests();
  DeviceUtils.resetForTests();
  OmsConfig.resetForTests();
  const { token } = issueTouristToken(service.state, 80000001);
  const host = fakePreferencesHost({ firstLaunch: false, guid: 'g', token, ...seed });
  host.fake.replyAll(orbisChannel, null);
  // The version every rule test compares against: the big tools ask for the app version when they
  // apply a non-empty list, and get 1.2.3.
  host.fake.reply(packageInfoChannel, 'getAll', { version: '1.2.3', buildNumber: '4', packageName: 'p' });
  stored = host.stored;
  // The fake has to be in place before the preferences are initialised, since the seeded values
  // come from it.
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
}

beforeAll(async () => {
  // no card shows in this process: what waits for the first card runs as it would once one showed
  FirstContent.shown();
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // copied into the settings next.
  service = await startLocalService({ port: 0 });
  settings.apiUrlProd = service.url;
});
afterAll(() => service.close());
beforeEach(async () => {
  // Clears scripted answers and the record of received requests, so that a test can count requests
  // from zero, and returns to the normal slot values after a test that chose another data set.
  service.state.reset('default');
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
  lines = [];
  // The closure reads the variable `lines` at each call, so output lands in the array made for the
  // current test. The spies are set before `open`, which means lines logged while opening are
  // gathered too.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  await open();
});
// Takes the spies off prototypes and singletons; one left on `didSetConfig` or `getInstance` would
// reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('a slot fetched from the service', () => {
  it('replaces the cached value, refills the list and only then announces the slot name', async () => {
    await open({ [HOME_BIG_TOOLS_KEY]: '{"activelist":[]}' });
    const tools = HomeBigToolsOmsConfig.instance;
    expect(await tools.readFromLocal()).toBe('{"activelist":[]}');
    expect(tools.toolList).toHaveLength(3); // a cached value is not applied

    // Each event is recorded with the tool names at the moment it is heard. Had the announcement
    // come before the refill, the three built-in names would be recorded here.
    const seen: { payload: string | null; names: unknown[] }[] = [];
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe((event: BroadcastEvent) => {
      seen.push({ payload: event.payload, names: tools.toolList.map((t) => t.name) });
    });
    await tools.requestConfig(HOME_BIG_TOOLS_KEY);
    // Gives a delivery that is still queued one turn of the event loop before the subscription
    // ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();

    const fetched = String(stored.get(HOME_BIG_TOOLS_KEY));
    expect(fetched).toContain('健康测评');
    expect(tools.val).toBe(fetched);
    // The fetched list takes the place of the three built-in tools instead of being added to them.
    // The address ending in `from=android` is the one for the platform code of a run without an
    // override.
    expect(tools.toolList).toEqual([
      expect.objectContaining({
        name: '健康测评',
        tag: 'HOT',
        url: expect.stringMatching(/\/mobile\/selftest\/list.html\?type=bp&from=android$/),
      }),
    ]);
    // One entry proves two things: the slot was announced once, and the refilled list was already
    // in place by then.
    expect(seen).toEqual([{ payload: HOME_BIG_TOOLS_KEY, names: ['健康测评'] }]);
    expect(lines.some((l) => l.includes(`更新OMS配置，${HOME_BIG_TOOLS_KEY} 请求成功`))).toBe(true);
  });

  it('the manager reads every cache and requests every slot', async () => {
    // Only reads caches, which are empty here. The menu items expected further down therefore come
    // from the requests.
    await OmsConfig.instance.readLocalConfig();
    // Every slot's announcement is awaited, so none reaches the next test's listener.
    const announced: unknown[] = [];
    const sub = GlobalBroadCast.instance
      .subscribeAll()
      .subscribe((event: BroadcastEvent) => announced.push(event.payload));
    await OmsConfig.instance.updateConfig();
    // The count is polled, so the test does not depend on whether `updateConfig` resolves before
    // or after the slots' requests are answered.
    await vi.waitFor(() => expect(service.state.receivedBy(getOriginData)).toHaveLength(3));
    await vi.waitFor(() => expect(announced).toHaveLength(3));
    sub.unsubscribe();
    await vi.waitFor(() => expect(CustomMenuItemsOmsConfig.instance.getMenuItems()).toEqual(['复制', '分享']));
    // Spreading the keys into an array makes the comparison cover the order of registration as
    // well as the set of slots.
    expect([...OmsConfig.instance.configMap.keys()]).toEqual([
      LIVE_QUICK_COMMENT_KEY,
      HOME_BIG_TOOLS_KEY,
      CUSTOM_MENU_ITEMS_KEY,
    ]);
  });

  it('a second round asked for while the first is on its way joins it; a later one asks again', async () => {
    const announced: unknown[] = [];
    const sub = GlobalBroadCast.instance
      .subscribeAll()
      .subscribe((event: BroadcastEvent) => announced.push(event.payload));
    const tools = HomeBigToolsOmsConfig.instance;
    const first = tools.requestConfig(HOME_BIG_TOOLS_KEY);
    // Identity is checked, not equality: the second caller gets the very promise of the request on
    // its way, so both settle together.
    expect(tools.requestConfig(HOME_BIG_TOOLS_KEY)).toBe(first);
    await first;
    expect(service.state.receivedBy(getOriginData)).toHaveLength(1);
    expect(announced).toEqual([HOME_BIG_TOOLS_KEY]);
    await tools.requestConfig(HOME_BIG_TOOLS_KEY);
    sub.unsubscribe();
    // Two in total: one for the joined pair and one for the later call. The join ends when the
    // request does, and a settled promise is not handed out again.
    expect(service.state.receivedBy(getOriginData)).toHaveLength(2);
    expect(announced).toEqual([HOME_BIG_TOOLS_KEY, HOME_BIG_TOOLS_KEY]);
  });

  it('a failed request logs, keeps value and cache and announces nothing', async () => {
    await open({ [CUSTOM_MENU_ITEMS_KEY]: '{"复制":"1"}' });
    const menu = CustomMenuItemsOmsConfig.instance;
    await menu.readFromLocal();
    // The answer arrives with retcode 0, yet bizcode 7 makes it a failure. A slot that looked at
    // the retcode alone would take this as a success and lose its cached value.
    service.state.script(getOriginData, { times: 1, retcode: 0, bizcode: 7, message: 'busy' });
    const events: BroadcastEvent[] = [];
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
    await menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    // Waits one turn so that a wrongly sent announcement would still be caught before the check
    // for no events.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    expect(menu.getMenuItems()).toEqual(['复制']);
    expect(stored.get(CUSTOM_MENU_ITEMS_KEY)).toBe('{"复制":"1"}');
    expect(events).toEqual([]);
    expect(lines.some((l) => l.includes(`更新OMS配置，${CUSTOM_MENU_ITEMS_KEY} 请求失败`))).toBe(true);
  });
});

describe('the readers of a slot', () => {
  it('hear a cache read that changes the value and a fetched value once applied, never a failure', async () => {
    await open({ [CUSTOM_MENU_ITEMS_KEY]: '{"复制":"1"}' });
    const menu = CustomMenuItemsOmsConfig.instance;
    const heard: string[][] = [];
    const announced: string[][] = [];
    // Takes a snapshot of the items at the time of the call, so `heard` shows what a reader would
    // have displayed then and not just how often it was called.
    const reader = () => heard.push(menu.getMenuItems());
    menu.addListener(reader);
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe(() => announced.push(menu.getMenuItems()));
    await menu.readFromLocal();
    await menu.readFromLocal(); // the same cached value again: nothing new to show
    expect(heard).toEqual([['复制']]);

    // `times: 1` uses up the failure on the next request; the one after it gets the service's
    // normal answer again.
    service.state.script(getOriginData, { times: 1, retcode: 0, bizcode: 7, message: 'busy' });
    await menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    expect(heard).toEqual([['复制']]);

    // the answer of a fetch that is slow to come reaches the reader when it comes, once for the
    // requests that joined it
    service.state.script(getOriginData, { times: 1, delayMs: 200 });
    const late = menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    // Not awaited on purpose: it joins the delayed request. The checks below expect one more
    // reader call and one more request, not two.
    void menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    expect(heard).toHaveLength(1);
    await late;
    expect(heard).toEqual([['复制'], ['复制', '分享']]);
    await vi.waitFor(() => expect(announced).toEqual([['复制', '分享']]));
    // The failed request and the delayed one; the joined call never reached the service.
    expect(service.state.receivedBy(getOriginData)).toHaveLength(2);

    menu.removeListener(reader);
    // This fetch succeeds, but the reader has been removed, so `heard` stays at two.
    await menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    sub.unsubscribe();
    expect(heard).toHaveLength(2);
  });

  // Readers are told twice for one fetched value. `didSetConfig` calls them as soon as the
  // comments are set, before it waits for the first card, and they are called again by the time
  // the request has finished, when the panel is ready as well.
  it('of the quick comments hear them before the panel waits for the first card', async () => {
    holdUntilFirstCard();
    const quick = LiveQuickCommentConfig.instance;
    const heard: (readonly string[])[] = [];
    quick.addListener(() => heard.push(quick.quickComments));
    try {
      const applied = quick.requestConfig(LIVE_QUICK_COMMENT_KEY);
      // Passes only while exactly one call has been heard, and the gate is still closed at this
      // point, so that call cannot have waited for the card.
      await vi.waitFor(() => expect(heard).toEqual([['主播讲得好', '学到了', '谢谢医生']]));
      FirstContent.shown();
      await applied;
      expect(heard).toHaveLength(2);
    } finally {
      // Opens the gate even when an assertion above fails. Left closed, it would hold up later
      // tests that apply a non-empty emoji text.
      FirstContent.shown();
    }
  });
});

describe('slot values of the wrong types', () => {
  // The three slots are wrong at three depths: the quick comments are an object with mistyped
  // fields, the big tools value is not a JSON object, and the menu's `val` is not a text at all.
  // The log lines at the end differ accordingly.
  it('log a clear line and leave every slot at its safe default', async () => {
    service.state.reset('oms_bad_types');
    const quick = LiveQuickCommentConfig.instance;
    const tools = HomeBigToolsOmsConfig.instance;
    const menu = CustomMenuItemsOmsConfig.instance;
    await expect(quick.requestConfig(LIVE_QUICK_COMMENT_KEY)).resolves.toBeUndefined();
    await expect(tools.requestConfig(HOME_BIG_TOOLS_KEY)).resolves.toBeUndefined();
    await expect(menu.requestConfig(CUSTOM_MENU_ITEMS_KEY)).resolves.toBeUndefined();

    expect(quick.quickComments).toEqual([]);
    // The same array object, not a copy: the unreadable emoji became an empty text, so
    // `slotEmojis` stayed empty and the getter fell back to the built-in list.
    expect(quick.emojis).toBe(defaultEmojis);
    // Without a payload the refill is skipped, which is why the three built-in tools survive. A
    // readable object without entries would have emptied the list.
    expect(tools.payload).toBeNull();
    expect(tools.toolList).toHaveLength(3);
    expect(menu.val).toBeNull();
    expect(menu.getMenuItems()).toEqual([]);
    const log = lines.join('\n');
    expect(log).toContain('快捷消息配置有不可读的字段，已略过：group 不是列表；emoji 不是文本');
    expect(log).toContain(`运营位 ${HOME_BIG_TOOLS_KEY} 的值不是 JSON 对象`);
    expect(log).toContain(`更新OMS配置，${CUSTOM_MENU_ITEMS_KEY} 的 val 不是文本`);
  });
});

describe('quick comments', () => {
  // The expected panel holds the characters themselves, although the service sends character
  // references; decoding comes before the split at commas.
  it('decode character references, trim the items and keep the comments in order', async () => {
    const quick = LiveQuickCommentConfig.instance;
    expect(quick.emojis).toHaveLength(91);
    await quick.requestConfig(LIVE_QUICK_COMMENT_KEY);
    expect(quick.quickComments).toEqual(['主播讲得好', '学到了', '谢谢医生']);
    expect(quick.emojis).toEqual(['\u{1F600}', '\u{1F44D}', '\u2665', '\u{1F339}']);
    expect(lines.some((l) => l.includes('转码后表情面板有4个表情'))).toBe(true);
  });

  it('before the first card the comments apply at once and the panel once the card shows', async () => {
    holdUntilFirstCard();
    const quick = LiveQuickCommentConfig.instance;
    try {
      const applied = quick.requestConfig(LIVE_QUICK_COMMENT_KEY);
      await vi.waitFor(() => expect(quick.quickComments).toEqual(['主播讲得好', '学到了', '谢谢医生']));
      // The gate is closed, so `didSetConfig` is paused between setting `quickComment` and filling
      // `slotEmojis`. New comments beside the old panel are a valid state in that gap.
      expect(quick.emojis).toBe(defaultEmojis);
      FirstContent.shown();
      await applied;
      expect(quick.emojis).toEqual(['\u{1F600}', '\u{1F44D}', '\u2665', '\u{1F339}']);
    } finally {
      FirstContent.shown();
    }
  });

  it('an empty emoji text changes the comments but keeps the panel', async () => {
    const quick = LiveQuickCommentConfig.instance;
    // Writing `val` directly skips the request and the cache; `payload` is derived from it, and
    // `didSetConfig` reads that.
    quick.val = JSON.stringify({ group: ['a'], emoji: '' });
    await quick.didSetConfig();
    expect(quick.quickComments).toEqual(['a']);
    // An empty emoji text makes `didSetConfig` return before it touches `slotEmojis`, so it cannot
    // be used to clear a panel.
    expect(quick.emojis).toBe(defaultEmojis);
  });

  it.each([
    ['[微笑]', '\u{1F642}'],
    ['好[微笑]啊[强]!', '好\u{1F642}啊\u{1F44D}!'],
    ['[饥饿]', '[饥饿]'],
    ['[unknown] [OK]', '[unknown] \u{1F44C}'],
    ['', ''],
  ])('replaces emoji codes in %j', (text, shown) => {
    // A code without an emoji in the table comes back as typed, because the replacement falls back
    // to the matched text. The empty text is returned before the table is consulted.
    expect(LiveQuickCommentConfig.instance.showTextByEmojiText(text)).toBe(shown);
  });
});

describe('slot cache and fetch', () => {
  // Separates reading from applying. The menu items are worked out from the cached value when
  // asked for, so they show it at once; the tool list and the emoji panel change in
  // `didSetConfig`, so they keep their built-in content until a fetch.
  it('after readLocalConfig alone every payload shows the cache and no slot has applied it', async () => {
    await open({
      [HOME_BIG_TOOLS_KEY]: '{"activelist":[]}',
      [CUSTOM_MENU_ITEMS_KEY]: '{"复制":"1"}',
      [LIVE_QUICK_COMMENT_KEY]: '{"group":["x"],"emoji":"a,b"}',
    });
    // The spy still calls the real method and merely counts. It sits on the prototype, so it
    // covers whichever instance the manager uses.
    const applied = vi.spyOn(HomeBigToolsOmsConfig.prototype, 'didSetConfig');
    await OmsConfig.instance.readLocalConfig();
    await vi.waitFor(() => expect(LiveQuickCommentConfig.instance.payload).toEqual({ group: ['x'], emoji: 'a,b' }));
    expect(HomeBigToolsOmsConfig.instance.payload).toEqual({ activelist: [] });
    expect(CustomMenuItemsOmsConfig.instance.getMenuItems()).toEqual(['复制']);
    expect(applied).not.toHaveBeenCalled();
    expect(HomeBigToolsOmsConfig.instance.toolList).toHaveLength(3);
    expect(LiveQuickCommentConfig.instance.emojis).toBe(defaultEmojis);
  });

  it.each([
    ['no cached copy', {}],
    ['an older cached copy', { [LIVE_QUICK_COMMENT_KEY]: '{"group":["旧的"],"emoji":""}' }],
  ])('a cache read that ends after the fetched value came leaves it applied (%s)', async (_case, seed) => {
    await open(seed);
    const quick = LiveQuickCommentConfig.instance;
    // the store opens slowly for the start's cache read: the read ends once the fetched value is in
    // hand and before it is stored, as on a loaded phone
    const openStore = PlatformPreferences.getInstance.bind(PlatformPreferences);
    // The placeholder satisfies the compiler; the promise's executor runs at once, so `release` is
    // the real resolver before anything calls it.
    let release = () => {};
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back just the next opening of the store. `readFromLocal` is started straight after so
    // that it takes this delayed opening; later calls get the real method.
    vi.spyOn(PlatformPreferences, 'getInstance').mockImplementationOnce(() => late.then(openStore));
    const read = quick.readFromLocal();
    const save = quick.saveToLocal.bind(quick);
    // Forces the overlap without timers: the fetched value is in hand, the old read is let go and
    // awaited to its end, and only then is the value stored. If the read still wrote its result,
    // null or the old comments would replace the fetched ones.
    vi.spyOn(quick, 'saveToLocal').mockImplementationOnce(async () => {
      release();
      await read;
      await save();
    });
    await quick.requestConfig(LIVE_QUICK_COMMENT_KEY);
    expect(quick.quickComments).toEqual(['主播讲得好', '学到了', '谢谢医生']);
    // Checked besides `quickComments` because the two can part: the applied record could be right
    // while a late cache read had put the older value back into the payload.
    expect(quick.payload).toEqual(expect.objectContaining({ group: ['主播讲得好', '学到了', '谢谢医生'] }));
    expect(String(stored.get(LIVE_QUICK_COMMENT_KEY))).toContain('谢谢医生');
  });

  // An answer without `val` counts as a success with nothing in it, unlike a failed request: the
  // cached copy is overwritten with empty text, so the old items do not return from the cache.
  it('a success without val stores empty text, gives no payload and still announces the slot', async () => {
    await open({ [CUSTOM_MENU_ITEMS_KEY]: '{"复制":"1"}' });
    const menu = CustomMenuItemsOmsConfig.instance;
    await menu.readFromLocal();
    service.state.script(getOriginData, { times: 1, retcode: 0, bizcode: 0, payload: {} });
    const events: BroadcastEvent[] = [];
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
    await menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    sub.unsubscribe();
    expect(stored.get(CUSTOM_MENU_ITEMS_KEY)).toBe('');
    expect(menu.payload).toBeNull();
    expect(menu.getMenuItems()).toEqual([]);
    expect(events.map((e) => [e.type, e.payload])).toEqual([
      [BroadcastTypes.omsUpdateSuccess.name, CUSTOM_MENU_ITEMS_KEY],
    ]);
  });

  it('a slot request that throws leaves a line naming the slot and the other slots go on', async () => {
    await open({});
    // Spies on the singleton that the manager also uses, so its round meets the rejection. The
    // menu's request is stubbed to resolve, which leaves one call to count.
    vi.spyOn(HomeBigToolsOmsConfig.instance, 'requestConfig').mockRejectedValue(new Error('boom'));
    const others = vi.spyOn(CustomMenuItemsOmsConfig.instance, 'requestConfig').mockResolvedValue();
    await OmsConfig.instance.updateConfig();
    await vi.waitFor(() => expect(lines.some((l) => l.includes(HOME_BIG_TOOLS_KEY) && l.includes('boom'))).toBe(true));
    expect(others).toHaveBeenCalledOnce();
  });
});

describe('big tool version rules', () => {
  it.each([
    ['3.10.0', '3.9', 1],
    ['3.9', '3.10.0', -1],
    ['2.0', '1.0', 1],
    ['1.2.3', '1.2.3', 0],
    // A missing part counts as 0: 1.2 and 1.2.5 are not the same version.
    ['1.2', '1.2.5', -1],
    ['1.2.5', '1.2', 1],
    ['3.1', '3.1.2', -1],
    ['1.2', '1.2.0', 0],
    ['', '1', -2],
    ['1', '', -2],
  ])('compare(%s, %s) is %i', (a, b, c) => {
    // Parts are compared as numbers, so 3.10.0 is newer than 3.9 although it sorts first as text.
    // The result -2 matches no case in `hides`, so an unknown app version hides nothing.
    expect(HomeBigToolsOmsConfig.compare(a, b)).toBe(c);
  });

  // The app runs as version 1.2.3.
  it.each([
    ['>', '1.2', true],
    ['>', '1.2.3', false],
    ['>', '1.3', false],
    ['>=', '1.2.3', true],
    ['>=', '1.2.4', false],
    ['<', '1.3', true],
    ['<', '1.2.3', false],
    ['<=', '1.2.3', true],
    ['<=', '1.2', false],
    ['=', '1.2.3', true],
    ['=', '1.2', false],
    ['=', '1.2.3.1', false],
    ['!=', '1.2.3', false],
    ['!=', '1.2.3.1', true],
    ['~', '9.9', true],
    ['>', '', true],
    ['', '9.9', true],
  ])('rule %s %j shows the entry: %s', async (versiontype, version, shown) => {
    // A rule states what the app version must satisfy. For `>` with 1.2.3 the comparison gives 0,
    // which that operator hides; for `=` with 1.2 it gives 1, hidden as well. An unknown operator
    // such as `~` hides nothing, and a rule with an empty version or operator is dropped before
    // comparing.
    const tools = HomeBigToolsOmsConfig.instance;
    tools.val = JSON.stringify({ activelist: [{ title: 't', versionlist: [{ versiontype, version }] }] });
    await tools.didSetConfig();
    // A hidden sole entry leaves an empty list; the built-in tools do not come back once a value
    // has been applied.
    expect(tools.toolList.map((t) => t.name)).toEqual(shown ? ['t'] : []);
  });

  // Entry a passes `>` 1.0 but not `<` 1.2.3, where the comparison gives 0, and one such rule is
  // enough to hide it.
  it('one failing rule of several hides the entry; no rules or an empty list shows it', async () => {
    const tools = HomeBigToolsOmsConfig.instance;
    tools.val = JSON.stringify({
      activelist: [
        {
          title: 'a',
          versionlist: [
            { versiontype: '>', version: '1.0' },
            { versiontype: '<', version: '1.2.3' },
          ],
        },
        { title: 'b' },
        { title: 'c', versionlist: [] },
      ],
    });
    await tools.didSetConfig();
    expect(tools.toolList.map((t) => t.name)).toEqual(['b', 'c']);
  });

  it('values applied side by side (start-up, network change, consent) leave each tool once', async () => {
    const tools = HomeBigToolsOmsConfig.instance;
    tools.val = JSON.stringify({ activelist: [{ title: 'a' }, { title: 'b' }] });
    // All three runs pause at their awaits and overlap. If each appended to the shared list, the
    // names could appear up to three times, six entries in place of two.
    await Promise.all([tools.didSetConfig(), tools.didSetConfig(), tools.didSetConfig()]);
    expect(tools.toolList.map((t) => t.name)).toEqual(['a', 'b']);
  });

  it.each([
    ['android', 'x2'],
    ['ios', 'i1'],
  ] as const)('on %s the last address of the platform code wins, badge only for duration 3', async (os, url) => {
    Platform.override(os);
    try {
      // Opened again after the override, so that the start and the slot both run under the chosen
      // platform; the hook's own `open` came before it.
      await open();
      const tools = HomeBigToolsOmsConfig.instance;
      // Kept from before the value is applied, to show below that the refill changes the array in
      // place. Code holding this array sees new tools without fetching it again.
      const list = tools.toolList;
      tools.val = JSON.stringify({
        activelist: [
          {
            title: 'a',
            sub_title: 's',
            image: 'https://img/a.png',
            duration: 3,
            urllist: [
              { urltype: '4', url: 'x1' },
              { urltype: '5', url: 'i1' },
              { urltype: '4', url: 'x2' },
            ],
          },
          { title: 'b', duration: 2, urllist: [{ urltype: '6', url: 'z' }] },
          { title: 'c' },
        ],
      });
      await tools.didSetConfig();
      expect(tools.toolList).toBe(list);
      // On Android the code is 4, so x1 is set first and then replaced by x2; on iOS the code 5
      // matches i1 alone. Entry b has an address for neither code, and like c, which has no list,
      // it gets an empty address.
      expect(tools.toolList).toEqual([
        { name: 'a', subTitle: 's', tag: 'HOT', image: 'https://img/a.png', url },
        { name: 'b', subTitle: undefined, tag: null, image: undefined, url: '' },
        { name: 'c', subTitle: undefined, tag: null, image: undefined, url: '' },
      ]);
    } finally {
      Platform.override(null);
    }
  });

  it.each([
    ['android', 'platform=qemoapp&adtag=10130035&needpay=1', 'platform=qemoapp&adtag=10130036&needpay=1'],
    ['ios', 'platform=iosapp&adtag=10180008&needpay=1', 'platform=iosapp&adtag=10180009&needpay=1'],
  ] as const)('the built-in tools on %s', async (os, quick, expert) => {
    Platform.override(os);
    try {
      // The built-in list is made when the slot instance is constructed and reads the platform
      // then, so the override has to be set before `instance` is first used.
      await open();
      const consult = settings.quickConsultUrl;
      // Follows the rule of the built-in address: a slash is added only when the setting lacks
      // one, so either form of the setting gives the same result.
      const prod = settings.apiUrlProd.endsWith('/') ? settings.apiUrlProd : `${settings.apiUrlProd}/`;
      expect(HomeBigToolsOmsConfig.instance.toolList).toEqual([
        {
          name: '快速问诊',
          subTitle: '3分钟接诊',
          tag: 'HOT',
          image: 'images/home/home_quick_wenzen.png',
          url: `${consult}quickguide?${quick}`,
        },
        {
          name: '专家在线',
          subTitle: '名医在线',
          image: 'images/home/home_expert_online.png',
          url: `${consult}allDepartment?${expert}`,
        },
        {
          name: '疾病专区',
          subTitle: '患者经验',
          image: 'images/home/home_disease_area.png',
          url: `${prod}mobile/disease-zone-home.html?VNK=58db3669`,
        },
      ]);
    } finally {
      Platform.override(null);
    }
  });
});

describe('malformed slot values', () => {
  // What the big tools show for a value, and what the log says about it.
  it.each([
    ['', 3, null],
    ['not json', 3, '的值不是 JSON'],
    ['[1]', 3, '的值不是 JSON 对象'],
    ['{}', 0, null],
    ['{"activelist":"x"}', 0, 'activelist 不是列表'],
    [
      '{"activelist":[1,{"title":"a","duration":"3","urllist":[{"urltype":4,"url":"u"}]},{"title":"b"}]}',
      2,
      'activelist[0] 不是对象；activelist[1].duration 不是整数；activelist[1].urllist[0].urltype 不是文本',
    ],
  ])('big tools %j keep %i entries', async (val, count, logged) => {
    const tools = HomeBigToolsOmsConfig.instance;
    tools.val = val;
    await tools.didSetConfig();
    // The first three values give no payload, so the three built-in tools stay. `{}` is a readable
    // object with no entries and empties the list. In the last row the 1 is dropped and two
    // entries remain, and the logged paths keep the original positions, so the first kept entry is
    // `activelist[1]`.
    expect(tools.toolList).toHaveLength(count);
    const log = lines.join('\n');
    // Rows with null are valid input, and for them no line may contain the wording used for
    // unreadable fields.
    if (logged) expect(log).toContain(logged);
    else expect(log).not.toMatch(/不是|不可读/);
    // The closing info line is written for every row, even when there was no payload to apply.
    expect(lines.some((l) => l.includes('首页大金刚配置'))).toBe(true);
  });

  it('the readable fields of a mistyped entry are kept', async () => {
    const tools = HomeBigToolsOmsConfig.instance;
    tools.val = '{"activelist":[{"title":"a","sub_title":7,"duration":3,"urllist":[{"urltype":"4","url":"u"}]}]}';
    await tools.didSetConfig();
    // The number in `sub_title` costs that field alone: title, badge and address are still read. A
    // mistyped field does not drop its entry.
    expect(tools.toolList).toEqual([expect.objectContaining({ name: 'a', subTitle: undefined, tag: 'HOT', url: 'u' })]);
  });

  it.each([
    [{ group: ['a', 1, 'b'], emoji: '\u{1F600}' }, ['a', 'b'], ['\u{1F600}'], 'group 有 1 项不是文本'],
    [{ emoji: '\u{1F600},\u{1F601}' }, [], ['\u{1F600}', '\u{1F601}'], 'group 缺失'],
    [{ group: ['a'] }, ['a'], defaultEmojis, 'emoji 缺失'],
    [{ group: 'x', emoji: 5 }, [], defaultEmojis, 'group 不是列表；emoji 不是文本'],
  ])('quick comments %j', async (value, comments, emojis, logged) => {
    const quick = LiveQuickCommentConfig.instance;
    quick.val = JSON.stringify(value);
    // This can finish because the gate for the first card was opened before the suites; a
    // non-empty emoji text would otherwise wait there.
    await quick.didSetConfig();
    expect(quick.quickComments).toEqual(comments);
    // The two fields fail independently: a missing group still lets the panel change, and a
    // missing or mistyped emoji leaves the built-in panel while readable comments are applied.
    expect(quick.emojis).toEqual(emojis);
    expect(lines.join('\n')).toContain(logged);
  });

  it.each([
    ['{"复制":"1","分享":"0","搜索":1}', ['复制']],
    ['{"错别字":"1","复制":"1"}', ['错别字', '复制']],
    ['["复制"]', []],
    ['', []],
  ])('menu switches %s give %j', (val, items) => {
    const menu = CustomMenuItemsOmsConfig.instance;
    menu.val = val;
    // An item is on only when its switch is the text "1"; the number 1 does not count. Labels are
    // not checked against a known list, and a JSON list or empty text gives no items. No
    // `didSetConfig` is needed, as the items are read from the value.
    expect(menu.getMenuItems()).toEqual(items);
  });
});

describe('emoji panel', () => {
  it.each([
    ['\u{1F600}, ,\u{1F601},,\u{1F602}', ['\u{1F600}', '', '\u{1F601}', '', '\u{1F602}']],
    ['\u{1F600}, \u{1F601},,\u{1F602}', ['\u{1F600}', '\u{1F601}', '', '\u{1F602}']],
    ['&#128512;,&#128513;', ['\u{1F600}', '\u{1F601}']],
    ['  &#x1F600; , &hearts;  ', ['\u{1F600}', '\u2665']],
  ])('%j gives %j', async (emoji, list) => {
    const quick = LiveQuickCommentConfig.instance;
    quick.val = JSON.stringify({ group: [], emoji });
    await quick.didSetConfig();
    // Empty items stay in the list as empty texts, so two commas in a row leave a gap instead of
    // moving the later emoji forward. Spaces are trimmed around the whole text and around each
    // item, and `&#128512;` and `&#x1F600;` are the decimal and hexadecimal forms of one
    // character.
    expect(quick.emojis).toEqual(list);
  });

  it.each([
    ['你好[微笑]', '你好\u{1F642}'],
    ['[微笑][微笑]', '\u{1F642}\u{1F642}'],
    ['[不存在]', '[不存在]'],
    ['[ok] [OK]', '[ok] \u{1F44C}'],
    ['[微 笑]', '[微 笑]'],
  ])('codes in %j', (text, shown) => {
    // The lookup is exact: lower-case `[ok]` and a code with a space inside stay as typed, while a
    // code that occurs twice is replaced both times.
    expect(LiveQuickCommentConfig.instance.showTextByEmojiText(text)).toBe(shown);
  });
});
