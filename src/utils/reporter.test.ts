import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalService, startLocalService } from '../../local_service/server';
import { ApiManager } from '../api/api_manager';
import { SvHttpUtils } from '../api/http/sv_http_utils';
import { settings } from '../app_settings';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';
import { DeviceUtils } from './device_utils';
import { md5Hex, ReportHealth } from './report_health';
import { Reporter } from './reporter';

let service: LocalService;
let fake: FakeMessenger;

type Received = { query?: Record<string, string>; url?: string; body?: any };
const received = (name: string) => service.state.receivedBy(name) as unknown as Received[];

async function start(seed: Record<string, unknown>) {
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  ChannelUtil.resetForTests();
  Reporter.resetForTests();
  const host = fakePreferencesHost(seed);
  fake = host.fake;
  fake.reply('sv_device_info', 'androidInfo', { manufacturer: 'Maker', model: 'M1', release: '14', supportedAbis: [] });
  fake.reply('sv_device_info', 'iosInfo', { name: 'Phone', model: 'iPhone', systemVersion: '17.2' });
  fake.reply('sv_package_info', 'getAll', { version: '1.2.3', buildNumber: '456', packageName: 'app.id' });
  fake.reply('packer_ng_app', 'getChannel', 'store_a');
  fake.reply('sv_faultline', '*', null);
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
}

const settle = async () => {
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (received('report/action').length > 0 && received('trpcapi/logReport/LogBatch').length > 0) return;
  }
};

const consented = { firstLaunch: false, guid: 'device-guid-1', token: 'tok-123', uin: 42 };

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  settings.apiUrlProd = service.url;
  settings.logBatchHostProd = service.url;
  settings.reportHostProd = service.url;
});
afterAll(() => service.close());
beforeEach(() => service.state.reset('default'));
afterEach(() => {
  Platform.override(null);
  vi.restoreAllMocks();
});

function queryOf(entry: Received): Record<string, string> {
  if (entry.query) return entry.query;
  return Object.fromEntries(new URL(entry.url ?? '', 'http://x').searchParams);
}

describe('reportAction', () => {
  it.each([
    ['android', 'Android', 'android', 'app.android', 'store_a', ''],
    ['ios', 'IOS', 'ios', 'app.ios', 'App Store', 'DEVICE-GUID-1'],
  ] as const)(
    'on %s sends the query and a one-item "user" batch with every common parameter',
    async (os, platform, deviceOs, software, channel, second) => {
      Platform.override(os);
      await start(consented);
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
      Reporter.reportAction('share_click', {
        actType: 'click',
        moduleId: 'share_button',
        pageId: 'content_article',
        params: { docId: 'd1' },
        url: 'https://h5.example/a',
      });
      await settle();

      const [get] = received('report/action');
      const query = queryOf(get);
      expect(Object.keys(query)).toEqual([
        'report_id',
        'product',
        'time',
        'referer',
        'current',
        'page_id',
        'module_id',
        'act_type',
        'event',
        'value',
        'uin',
        'platform',
        'device_model',
        'os_version',
        'app_version',
        'channel',
        'device_os',
        'software_type',
        'page_type',
        'device_id',
        'deviceid_type',
        'device_id1',
        'hash_device_id1',
        'device_id2',
        'hash_device_id2',
        'user_session_id',
        'token',
        'adtag',
      ]);
      expect(query).toMatchObject({
        product: 'sanovia',
        current: 'content_article',
        page_id: 'content_article',
        module_id: 'share_button',
        act_type: 'click',
        event: 'share_click',
        value: '{"docId":"d1"}',
        uin: '42',
        platform,
        device_os: deviceOs,
        software_type: software,
        page_type: 'appnative',
        channel,
        device_id: 'DEVICE-GUID-1',
        deviceid_type: os === 'ios' ? '1' : '0',
        device_id1: second,
        hash_device_id1: second ? md5Hex(second) : '',
        token: 'tok-123',
        adtag: '',
      });
      expect(query.report_id).toMatch(/^[0-9a-f-]{36}$/);

      const [post] = received('trpcapi/logReport/LogBatch');
      const items = post.body.request.LogBatchRequest;
      expect(items).toHaveLength(1);
      expect(items[0]).toMatchObject({ bizid: 'sanovia', type: 'user' });
      const content = JSON.parse(items[0].content);
      expect(Object.keys(content)).toHaveLength(32);
      expect(content).toMatchObject({
        f_platform: platform,
        f_path: 'content_article',
        f_pageId: 'content_article',
        f_actionName: 'share_button',
        f_actionType: 'click',
        f_token: 'tok-123',
        f_device_id: 'DEVICE-GUID-1',
        f_download_channel: channel,
        f_channel: channel,
        f_query: { adtag: '' },
        f_extra: { value: { docId: 'd1' }, event: 'share_click', url: 'https://h5.example/a', device_id1: second },
      });
      expect(content.f_log_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      // The two transports carry independent session ids.
      expect(content.f_user_session_id).not.toBe(query.user_session_id);
      // The token travels to the report addresses only; no console line shows it.
      expect(lines.join('\n')).not.toContain('tok-123');
      // A "click" leaves one breadcrumb.
      expect(fake.callsOf('sv_faultline', 'logi')).toHaveLength(1);
    },
  );

  it('sends nothing before consent, whatever is stored', async () => {
    for (const firstLaunch of [undefined, true]) {
      await start({ guid: 'g', firstLaunch });
      Reporter.reportAction('app_get_account', { params: { a: 1 } });
      Reporter.reportMonitorAction('performance.cgi', { cmd: 'X' });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(received('report/action')).toEqual([]);
    expect(received('trpcapi/logReport/LogBatch')).toEqual([]);
  });
});

describe('log-batch items', () => {
  it('an event without params carries an empty object, no token gives null, session id is per process', async () => {
    await start({ firstLaunch: false, guid: 'g' });
    const a = JSON.parse((await ReportHealth.getOneItem('user', 'e', undefined)).content);
    const b = JSON.parse((await ReportHealth.getOneItem('performance', 'e', 'line')).content);
    expect(a.f_extra.value).toEqual({});
    expect(a.f_token).toBeNull();
    expect(a.f_pageId).toBe('');
    expect(b.f_extra.value).toBe('line');
    expect(a.f_user_session_id).toBe(b.f_user_session_id);
    expect(Number(b.f_logIndex)).toBeGreaterThan(Number(a.f_logIndex));
  });

  it('a failing platform read ends the send silently', async () => {
    await start(consented);
    fake.fail('sv_package_info', 'getAll', { code: 'x' });
    Reporter.reportActionNew('view', 'm', 'p');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received('trpcapi/logReport/LogBatch')).toEqual([]);
  });
});

describe('page ids', () => {
  it.each([
    [{ name: '/' }, 0, 'sanovia_home'],
    [{ name: '/' }, 1, '/'],
    [{ name: '/' }, 2, 'sanovia_discover'],
    [{ name: '/' }, 3, 'my_home'],
    [{ name: '/doctorHomePage' }, 0, 'doctor_home'],
    [{ name: '/editPersonalDesc' }, 0, 'edit_info_page'],
    [{ name: '/userRelations' }, 0, '/userRelations'],
    [{ name: '/userRelations', arguments: { _fansPageKey: true } }, 0, 'fans_list'],
    [{ name: '/userRelations', arguments: { _fansPageKey: false } }, 0, 'follow_list'],
    [{ name: '/livePlay' }, 0, 'living_room'],
    [{ name: '/search' }, 0, '/search'],
    [{ name: null }, 0, ''],
    [null, 0, ''],
  ])('%j on tab %i is %s', (route, tab, id) => {
    Reporter.mainPageIndex = tab;
    expect(Reporter.routeToPageId(route)).toBe(id);
    Reporter.mainPageIndex = 0;
  });
});
