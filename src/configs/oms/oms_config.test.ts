import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalService, startLocalService } from '../../../local_service/server';
import { ApiManager } from '../../api/api_manager';
import { SvHttpUtils } from '../../api/http/sv_http_utils';
import { settings } from '../../app_settings';
import { PlatformPreferences } from '../../data/preferences/platform_preferences';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../toolkit/channels';
import { type BroadcastEvent, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { DeviceUtils } from '../../utils/device_utils';
import { Reporter } from '../../utils/reporter';
import { CUSTOM_MENU_ITEMS_KEY, CustomMenuItemsOmsConfig } from './custom_menu_items_oms_config';
import { defaultEmojis } from './emoji_tables';
import { HOME_BIG_TOOLS_KEY, HomeBigToolsOmsConfig } from './home_big_tools_oms_config';
import { LIVE_QUICK_COMMENT_KEY, LiveQuickCommentConfig } from './live_quick_comment_config';
import { OmsConfig } from './oms_config';

let service: LocalService;
let stored: Map<string, unknown>;
let lines: string[];

async function open(seed: Record<string, unknown> = {}) {
  Preferences.resetForTests();
  PlatformPreferences.resetForTests();
  DeviceUtils.resetForTests();
  OmsConfig.resetForTests();
  const host = fakePreferencesHost({ firstLaunch: false, guid: 'g', token: 't', ...seed });
  host.fake.reply('sv_app_orbis', '*', null);
  host.fake.reply('sv_package_info', 'getAll', { version: '1.2.3', buildNumber: '4', packageName: 'p' });
  stored = host.stored;
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
}

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  settings.apiUrlProd = service.url;
});
afterAll(() => service.close());
beforeEach(async () => {
  service.state.reset('default');
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  await open();
});
afterEach(() => vi.restoreAllMocks());

describe('a slot fetched from the service', () => {
  it('replaces the cached value, refills the list and only then announces the slot name', async () => {
    await open({ [HOME_BIG_TOOLS_KEY]: '{"activelist":[]}' });
    const tools = HomeBigToolsOmsConfig.instance;
    expect(await tools.readFromLocal()).toBe('{"activelist":[]}');
    expect(tools.toolList).toHaveLength(3); // a cached value is not applied

    const seen: { payload: string | null; names: unknown[] }[] = [];
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe((event: BroadcastEvent) => {
      seen.push({ payload: event.payload, names: tools.toolList.map((t) => t.name) });
    });
    await tools.requestConfig(HOME_BIG_TOOLS_KEY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();

    const fetched = String(stored.get(HOME_BIG_TOOLS_KEY));
    expect(fetched).toContain('健康测评');
    expect(tools.val).toBe(fetched);
    expect(tools.toolList).toEqual([
      expect.objectContaining({ name: '健康测评', badge: 'HOT', url: 'https://h5.local.invalid/android' }),
    ]);
    expect(seen).toEqual([{ payload: HOME_BIG_TOOLS_KEY, names: ['健康测评'] }]);
    expect(lines.some((l) => l.includes(`更新OMS配置，${HOME_BIG_TOOLS_KEY} 请求成功`))).toBe(true);
  });

  it('the manager reads every cache and requests every slot', async () => {
    await OmsConfig.instance.readLocalConfig();
    await OmsConfig.instance.updateConfig();
    await vi.waitFor(() => expect(service.state.receivedBy('GetOriginData')).toHaveLength(3));
    await vi.waitFor(() => expect(CustomMenuItemsOmsConfig.instance.getMenuItems()).toEqual(['复制', '分享']));
    expect([...OmsConfig.instance.configMap.keys()]).toEqual([
      LIVE_QUICK_COMMENT_KEY,
      HOME_BIG_TOOLS_KEY,
      CUSTOM_MENU_ITEMS_KEY,
    ]);
  });

  it('a failed request logs, keeps value and cache and announces nothing', async () => {
    await open({ [CUSTOM_MENU_ITEMS_KEY]: '{"复制":"1"}' });
    const menu = CustomMenuItemsOmsConfig.instance;
    await menu.readFromLocal();
    service.state.script('GetOriginData', { times: 1, retcode: 0, bizcode: 7, message: 'busy' });
    const events: BroadcastEvent[] = [];
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
    await menu.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    expect(menu.getMenuItems()).toEqual(['复制']);
    expect(stored.get(CUSTOM_MENU_ITEMS_KEY)).toBe('{"复制":"1"}');
    expect(events).toEqual([]);
    expect(lines.some((l) => l.includes(`更新OMS配置，${CUSTOM_MENU_ITEMS_KEY} 请求失败`))).toBe(true);
  });
});

describe('slot values of the wrong types', () => {
  it('log a clear line and leave every slot at its safe default', async () => {
    service.state.reset('oms_bad_types');
    const quick = LiveQuickCommentConfig.instance;
    const tools = HomeBigToolsOmsConfig.instance;
    const menu = CustomMenuItemsOmsConfig.instance;
    await expect(quick.requestConfig(LIVE_QUICK_COMMENT_KEY)).resolves.toBeUndefined();
    await expect(tools.requestConfig(HOME_BIG_TOOLS_KEY)).resolves.toBeUndefined();
    await expect(menu.requestConfig(CUSTOM_MENU_ITEMS_KEY)).resolves.toBeUndefined();

    expect(quick.quickComments).toEqual([]);
    expect(quick.emojis).toBe(defaultEmojis);
    expect(tools.payload).toBeNull();
    expect(tools.toolList).toHaveLength(3);
    expect(menu.val).toBeNull();
    expect(menu.getMenuItems()).toEqual([]);
    const log = lines.join('\n');
    expect(log).toContain(`运营位 ${LIVE_QUICK_COMMENT_KEY} 的值无法应用`);
    expect(log).toContain(`运营位 ${HOME_BIG_TOOLS_KEY} 的值不是 JSON 对象`);
    expect(log).toContain(`更新OMS配置，${CUSTOM_MENU_ITEMS_KEY} 的 val 不是文本`);
  });
});

describe('quick comments', () => {
  it('decode character references, trim the items and keep the comments in order', async () => {
    const quick = LiveQuickCommentConfig.instance;
    expect(quick.emojis).toHaveLength(91);
    await quick.requestConfig(LIVE_QUICK_COMMENT_KEY);
    expect(quick.quickComments).toEqual(['主播讲得好', '学到了', '谢谢医生']);
    expect(quick.emojis).toEqual(['\u{1F600}', '\u{1F44D}', '\u2665', '\u{1F339}']);
    expect(lines.some((l) => l.includes('转码后表情面板有4个表情'))).toBe(true);
  });

  it('an empty emoji text changes the comments but keeps the panel', async () => {
    const quick = LiveQuickCommentConfig.instance;
    quick.val = JSON.stringify({ group: ['a'], emoji: '' });
    await quick.didSetConfig();
    expect(quick.quickComments).toEqual(['a']);
    expect(quick.emojis).toBe(defaultEmojis);
  });

  it.each([
    ['[微笑]', '\u{1F642}'],
    ['好[微笑]啊[强]!', '好\u{1F642}啊\u{1F44D}!'],
    ['[饥饿]', '[饥饿]'],
    ['[unknown] [OK]', '[unknown] \u{1F44C}'],
    ['', ''],
  ])('replaces emoji codes in %j', (text, shown) => {
    expect(LiveQuickCommentConfig.instance.showTextByEmojiText(text)).toBe(shown);
  });
});

describe('big tool version rules', () => {
  it.each([
    ['3.10.0', '3.9', 1],
    ['3.1', '3.1.2', 0],
    ['2.0', '1.0', 1],
    ['', '1', -2],
  ])('compare(%s, %s) is %i', (a, b, c) => {
    expect(HomeBigToolsOmsConfig.compare(a, b)).toBe(c);
  });

  it('hides an entry when one rule fails and takes the last address of the platform', async () => {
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
        {
          title: 'b',
          duration: 2,
          urllist: [
            { urltype: '4', url: 'x' },
            { urltype: '4', url: 'y' },
          ],
        },
      ],
    });
    await tools.didSetConfig();
    expect(tools.toolList).toEqual([expect.objectContaining({ name: 'b', badge: null, url: 'y' })]);
  });
});
