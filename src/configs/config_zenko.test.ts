/*
 * Exercises the remote configuration end to end: section caches come from a scripted preferences
 * channel, the manifest and section contents from a local HTTP service, and the assertions look at
 * getters, recorded requests, saved caches and failure records. The sections are singletons and
 * the service is shared by the whole file, so each test resets the service and builds a new world,
 * which empties the section maps. Fetches and saves run in the background; a test must wait with
 * `eventually` or `world.idle()` before it judges their outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../../local_service/server';
import { startLocalService } from '../../local_service/server';
import type { PreferenceValue } from '../contracts/channels/preferences';
import { BasicConfig } from './basic_config';
import { setConfigHost } from './config_host';
import { ConfigInfoItem, ConfigInfoJson, ConfigManagerJson } from './config_json';
import { type ConfigWorld, eventually, makeWorld } from './config_test_support';
import { ZenkoConfig } from './config_zenko';
import { ImageConfig } from './image_config';
import { LiveConfig } from './live_config';
import { URLConfig } from './url_config';

let service: LocalService;
let world: ConfigWorld;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
// Background section work of one test must not reach the next test's service log or sections.
afterEach(() => world?.idle());
afterAll(async () => {
  // Puts the app's own wiring back before the service closes, so the host no longer points at the
  // closed address.
  setConfigHost(null);
  await service.close();
});

/**
 * The order matters: makeWorld sets the section maps to null and wraps their methods, so the cache
 * reads started by readLocalConfig are tracked. Waiting for idle then guarantees that each section
 * is loaded when a test begins; configVersion and updateConfigMap throw on a section that is not.
 */
async function start(stored: Record<string, PreferenceValue> = {}): Promise<void> {
  service.state.reset('default');
  world = makeWorld(service, stored);
  await ZenkoConfig.instance.readLocalConfig();
  await world.idle();
}

/**
 * Builds cache text in the form saveConfigMap writes: an integer config_version beside text
 * values. A version given as text would be dropped on reading and count as 0.
 */
const cached = (version: number, values: Record<string, string>) =>
  JSON.stringify({ config_version: version, ...values });

describe('defaults without cache or network', () => {
  // Calls makeWorld without readLocalConfig, so the maps stay null and the getters run as they do
  // before any cache has been read.
  beforeEach(() => {
    service.state.reset('default');
    world = makeWorld(service);
  });

  it('every section answers its built-in default before anything is read', async () => {
    expect(ImageConfig.instance.zan1).toBe('images/live/xl.png');
    expect(ImageConfig.instance.zanList).toEqual([
      'images/live/xl.png',
      'images/live/pg.png',
      'images/live/h.png',
      'images/live/jn.png',
      'images/live/jy.png',
      'images/live/dz.png',
      'images/live/ax.png',
    ]);
    expect(ImageConfig.instance.imageHomeAdd).toBe('images/home/image_home_add.svg');
    expect(ImageConfig.instance.imageLiveTheme).toMatch(/live_theme\.png$/);
    expect(URLConfig.instance.url).toBe('');
    expect(URLConfig.instance.urlWebviewPrivacy).toMatch(/^https?:\/\//);
    expect(BasicConfig.instance.showCommentModule).toBe(0);
    // These two getters go through configForKeyCache, which looks into the preferences store while
    // the map is null. The store has no basic_config entry here, so the lookup gives null and the
    // defaults apply.
    expect(await BasicConfig.instance.enableSentra).toBe(false);
    expect(await BasicConfig.instance.faultlineFilter).toBeNull();
    expect(LiveConfig.instance.getPlayConfig().toJson()).toEqual({
      reduce_latency_action: 1,
      speed_up_rate: 1.2,
      buffer_packet_min_total_duration_ms: 3000,
      preload_packet_total_duration_ms: 200,
      min_buffering_packet_duration_ms: 2000,
      min_buffering_time_ms: 1000,
      max_buffering_time_ms: 8000,
      buffering_timeout_ms: 60000,
      buffer_type: 1,
    });
    expect(LiveConfig.instance.livePushSignalPushUrl).toMatch(/\/webrtc\/v1\/pushstream$/);
    expect(LiveConfig.instance.video_encode_gop).toBe(1);
    expect(LiveConfig.instance.jitterStrategyMap).toBe('{}');
  });

  it('a manifest that cannot be fetched leaves the defaults and sends the failure event', async () => {
    // Overrides only the manifest address, with a local port where no service is expected to
    // answer. The rest of the world's host stays, including the reportFailure spy.
    setConfigHost({ configUrl: () => 'http://127.0.0.1:1/none' });
    await ZenkoConfig.instance.readLocalConfig();
    await ZenkoConfig.instance.updateConfig();
    expect(world.reportFailure).toHaveBeenCalledTimes(1);
    expect(world.reportFailure.mock.calls[0][0]).toMatchObject({
      retcode: -1,
      bizcode: -1,
      status: 0,
      type: 'error',
      url: 'http://127.0.0.1:1/none',
      cmd: '',
    });
    expect(world.reportFailure.mock.calls[0][0].message).toMatch(/^Zenko配置更新失败 /);
    expect(BasicConfig.instance.showCommentModule).toBe(0);
  });
});

describe('enableSentra before consent (cached lookup)', () => {
  // The sections are not loaded in these rows, so the value comes straight from the cached text.
  // "01" parses to 1 and counts as on, while the JSON number 1 is dropped by decodeCachedMap,
  // which keeps only texts and null, and so reads as off.
  it.each([
    [undefined, false],
    [cached(1, { enable_sentra: '1' }), true],
    [cached(1, { enable_sentra: '01' }), true],
    [cached(1, { enable_sentra: 'true' }), false],
    [cached(1, { enable_sentra: '2' }), false],
    ['   ', false],
    ['{not json', false],
    [JSON.stringify({ enable_sentra: 1 }), false],
  ])('cached basic_config %s gives %s', async (cache, expected) => {
    service.state.reset('default');
    world = makeWorld(service, cache === undefined ? {} : { basic_config: cache });
    expect(await BasicConfig.instance.enableSentra).toBe(expected);
  });
});

describe('cache first, then the manifest', () => {
  it('reads cached sections, fetches only sections whose announced version is greater', async () => {
    // Cached basic_config at the manifest's version 5; url_config cached at 2 < 3.
    await start({
      basic_config: cached(5, { show_comment_module: '1' }),
      url_config: cached(2, { url: 'old' }),
    });
    expect(BasicConfig.instance.showCommentModule).toBe(1);
    expect(URLConfig.instance.url).toBe('old');

    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(URLConfig.instance.url).toBe('local-service-url-config'));
    // With nothing cached, six sections are requested, as the user id test below shows. Here
    // basic_config is already at the announced version 5, which leaves five.
    await eventually(() => expect(world.sectionRequests()).toHaveLength(5));
    const keys = world.sectionRequests().map((q) => q.key);
    expect(keys).not.toContain('basic_config');
    // No user id is stored in this world, so sectionRequestAddress falls back to 0.
    expect(world.sectionRequests().every((q) => q.uin === '0')).toBe(true);
    expect(BasicConfig.instance.showCommentModule).toBe(1);
    await eventually(() => expect(world.savedKeys()).toContain('url_config'));
    // The saved text is the whole new map with its version, so after a restart the section
    // compares as 3 and is not fetched again until a greater version is announced.
    expect(JSON.parse(world.stored.url_config as string)).toEqual({
      config_version: 3,
      url: 'local-service-url-config',
    });
    expect(world.reportFailure).not.toHaveBeenCalled();
  });

  it('a manifest handled before the cache reads finish still compares against the cached versions', async () => {
    service.state.reset('default');
    world = makeWorld(service, { basic_config: cached(4, { show_comment_module: '1' }) });
    // Unlike start(), this does not wait for idle, so cache reads may still be running when the
    // manifest is handled. Reading configVersion on a map that is still null throws, so the
    // manifest pass has to wait for a section's cache before comparing.
    await ZenkoConfig.instance.readLocalConfig();
    const address = (key: string, t: number) => `${service.url}config/section?key=${key}&t=${t}`;
    await ZenkoConfig.instance.updateConfigInfos(
      ConfigManagerJson.fromJson({
        data: [
          { config_key: 'basic_config', config_version: '4', config_url: address('basic_config', 4) },
          { config_key: 'url_config', config_version: '3', config_url: address('url_config', 3) },
        ],
      }),
    );
    // basic_config is announced at 4 and cached at 4, so it is skipped. url_config has no cache,
    // counts as version 0 and is fetched for version 3.
    await eventually(() => expect(world.sectionRequests().map((q) => q.key)).toEqual(['url_config']));
    expect(world.reportFailure).not.toHaveBeenCalled();
    expect(BasicConfig.instance.showCommentModule).toBe(1);
  });

  it('sends the stored user id with each section request', async () => {
    // The world's loadUin reads this entry from the preferences, so the id travels from the store
    // through sectionRequestAddress into the query.
    await start({ uin: 8123 });
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(world.sectionRequests()).toHaveLength(6));
    expect(new Set(world.sectionRequests().map((q) => q.uin))).toEqual(new Set(['8123']));
  });

  it('fetched content of a later version replaces the map; keys it lacks fall back to defaults', async () => {
    await start({ basic_config: cached(4, { show_comment_module: '1', enable_sentra: '1' }) });
    expect(await BasicConfig.instance.enableSentra).toBe(true);
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(BasicConfig.instance.configVersion).toBe(5));
    // updateConfigMap builds a new map instead of merging. The cached enable_sentra "1" is not
    // carried over, and the getter returns to its default.
    expect(await BasicConfig.instance.enableSentra).toBe(false);
    expect(BasicConfig.instance.configForKey('download_url')).toBe('');
    expect(BasicConfig.instance.configForKey('ios_version')).toBeNull();
    expect(BasicConfig.decodeFaultlineFilter(await BasicConfig.instance.faultlineFilter)).toEqual([
      'ResizeObserver loop limit exceeded',
      'Network image load failed',
    ]);
  });

  it('an entry with an unknown key is skipped; a bad entry does not stop the ones after it', async () => {
    await start();
    const base = service.url;
    service.state.script('config/manifest', {
      times: 1,
      payload: {
        data: [
          { config_key: 'other_config', config_version: '9', config_url: `${base}config/section?key=other_config` },
          { config_key: 'basic_config', config_version: 'v5', config_url: `${base}config/section?key=basic_config` },
          { config_key: 'live_config', config_version: '2' },
          { config_key: 'url_config', config_version: '3', config_url: `${base}config/section?key=url_config&t=3` },
        ],
      },
    });
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(URLConfig.instance.url).toBe('local-service-url-config'));
    expect(world.sectionRequests().map((q) => q.key)).toEqual(['url_config']);
    // Three entries cannot be used but only two failure records are sent: the unknown key is
    // skipped silently, while the version "v5" and the missing address each count as a failure.
    expect(world.reportFailure).toHaveBeenCalledTimes(2);
  });
});

describe('malformed replies leave the cached values in place', () => {
  // Version 4 is one behind the manifest's 5, so basic_config is due for a fetch in the section
  // cases below. At version 5 it would be skipped and the bad replies never requested.
  const basicCache = cached(4, { show_comment_module: '1' });

  it.each([
    ['plain text', 'not json at all'],
    ['a list', '[1,2,3]'],
    ['data of the wrong type', '{"data":"basic_config"}'],
    ['an entry field of the wrong type', '{"data":[{"config_key":"basic_config","config_version":6}]}'],
    ['an error page', '<html><body>502</body></html>'],
  ])('manifest: %s', async (_name, payload) => {
    await start({ basic_config: basicCache });
    service.state.script('config/manifest', { times: 1, payload });
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(world.reportFailure).toHaveBeenCalledTimes(1));
    await world.idle();
    // A single field of the wrong type makes ConfigManagerJson.fromJson throw for the whole
    // manifest, so no section is requested, not even one whose entry is readable.
    expect(world.sectionRequests()).toEqual([]);
    expect(BasicConfig.instance.showCommentModule).toBe(1);
  });

  // The rows fail at different stages: "oops" in decodeBody, the text version and the numeric
  // value in ConfigInfoJson.fromJson, the missing version or data in updateConfigMap, and status
  // 500 in the HTTP client. All of them end in requestConfig's catch.
  it.each([
    ['plain text', 'oops'],
    ['a version written as text', '{"version":"6","data":[]}'],
    ['a value that is a number', '{"version":6,"data":[{"key":"show_comment_module","value":0}]}'],
    ['no version', '{"data":[{"key":"show_comment_module","value":"0"}]}'],
    ['no data', '{"version":6}'],
    ['an HTTP error', 500],
  ])('section: %s', async (_name, payload) => {
    await start({ basic_config: basicCache });
    service.state.script(
      'config/section/basic_config',
      typeof payload === 'number' ? { times: 1, status: payload } : { times: 1, payload },
    );
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(world.reportFailure).toHaveBeenCalled());
    await world.idle();
    // The same pass also fetches other sections, so the record is found by its address rather than
    // by its position among the calls.
    const failure = world.reportFailure.mock.calls.map((c) => c[0]).find((v) => String(v.url).includes('basic_config'));
    expect(failure?.url).toMatch(/key=basic_config&t=5&uin=0$/);
    expect(BasicConfig.instance.showCommentModule).toBe(1);
    // Because the version stays at 4, a later manifest pass still sees 5 as newer and tries the
    // section again.
    expect(BasicConfig.instance.configVersion).toBe(4);
    expect(world.savedKeys()).not.toContain('basic_config');
  });
});

describe('a damaged cache never blocks the next fetch', () => {
  it.each([
    ['not JSON', '{"config_version": 5, "show_'],
    ['not an object', '["a"]'],
  ])('cache %s: reported, read as empty, then replaced by the fetch', async (_name, cache) => {
    await start({ basic_config: cache, url_config: cached(3, { url: 'kept' }) });
    // Only the damaged basic_config is reported. Sections without any cache text get an empty map
    // without a report, and url_config is readable.
    expect(world.reportError).toHaveBeenCalledTimes(1);
    expect(BasicConfig.instance.configVersion).toBe(0);
    expect(URLConfig.instance.url).toBe('kept');
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(BasicConfig.instance.showCommentModule).toBe(1));
    await eventually(() => expect(JSON.parse(world.stored.basic_config as string).config_version).toBe(5));
  });

  it('keeps the good entries of a cache with some entries of the wrong type', async () => {
    // Three entries are unusable here: the text version, the numeric show_comment_module and the
    // object x. Their problems are joined into one error, hence a single report, and enable_sentra
    // survives because entries are judged one by one.
    await start({
      basic_config: JSON.stringify({ config_version: '5', show_comment_module: 1, enable_sentra: '1', x: { a: 1 } }),
    });
    expect(world.reportError).toHaveBeenCalledTimes(1);
    expect(BasicConfig.instance.configVersion).toBe(0);
    expect(BasicConfig.instance.showCommentModule).toBe(0);
    expect(await BasicConfig.instance.enableSentra).toBe(true);
  });
});

describe('version rule and item filter', () => {
  const content = (version: number, data: Partial<ConfigInfoItem>[]) =>
    ConfigInfoJson.fromJson({ version, data: data as unknown[] });

  it('content replaces the map only when its version is greater', async () => {
    await start({ page_config: cached(12, { a: 'old' }) });
    const section = ZenkoConfig.instance.configMap.get('page_config');
    // updateConfigMap applies the map synchronously, so the result can be checked at once. 12 is
    // not greater than 12, so this call returns without touching the map.
    section?.updateConfigMap(content(12, [{ key: 'a', value: 'same version' }]));
    expect(section?.configForKey('a')).toBe('old');
    section?.updateConfigMap(
      content(13, [
        { key: 'a', value: 'first' },
        { key: 'a', value: 'later wins' },
        { key: '   ', value: 'x' },
      ]),
    );
    expect(section?.configForKey('a')).toBe('later wins');
    expect(section?.configForKey('   ')).toBeNull();
    // The save is started without being awaited by updateConfigMap, so the stored text may appear
    // only after the map has changed.
    await eventually(() =>
      expect(JSON.parse(world.stored.page_config as string)).toEqual({ config_version: 13, a: 'later wins' }),
    );
  });

  // The build number is 100 and both bounds are inclusive: min "100" and max "100" apply, while
  // min "100.0.1" is above it and max "99.9" below it. Only the platform name is lowercased and
  // the parts of the type are not trimmed, so "iOS" matches nothing and "android, ios" yields "
  // ios", which misses iOS. A blank type means no platform limit.
  it.each([
    // [item, applies on Android, applies on iOS]
    [{ type: 'android' }, true, false],
    [{ type: 'android,ios' }, true, true],
    [{ type: 'iOS' }, false, false],
    [{ type: 'android, ios' }, true, false],
    [{ type: '  ' }, true, true],
    [{ min: '100' }, true, true],
    [{ max: '100' }, true, true],
    [{ min: '100.0.1' }, false, false],
    [{ max: '99.9' }, false, false],
    [{ min: '99', max: '101', type: 'ios' }, false, true],
  ])('item %j: android %s, ios %s', async (fields, android, ios) => {
    await start();
    const item = ConfigInfoItem.fromJson({ key: 'k', value: 'v', ...fields });
    // The host reads world.platform at each call, so changing the field switches the platform
    // without building a new world.
    world.platform.type = 'Android';
    expect(BasicConfig.instance.configIsEffective(item)).toBe(android);
    world.platform.type = 'iOS';
    expect(BasicConfig.instance.configIsEffective(item)).toBe(ios);
  });

  it('without a platform type every item naming platforms is dropped', async () => {
    await start();
    world.platform.type = null;
    expect(BasicConfig.instance.configIsEffective(ConfigInfoItem.fromJson({ type: 'android' }))).toBe(false);
    // An item without a type is accepted before the platform is consulted, so a missing platform
    // does not affect it.
    expect(BasicConfig.instance.configIsEffective(ConfigInfoItem.fromJson({}))).toBe(true);
  });
});

describe('hostile configuration', () => {
  let printed: string[];
  const printedLine = (text: string) => printed.some((line) => line.includes(text));
  const manifestWith = (entries: Record<string, string>[]) =>
    service.state.script('config/manifest', { times: 1, payload: { data: entries } });

  beforeEach(async () => {
    await start({ url_config: cached(1, { url_webview_feedback: 'https://h5.example/feedback' }) });
    printed = [];
    // Has to come after start(), because makeWorld resets the host and installs a print that
    // discards its text.
    setConfigHost({ print: (text) => void printed.push(text) });
  });

  it.each([
    ['a host outside the service hosts', 'https://evil.example/config/section?key=url_config'],
    ['a scheme that is not http(s)', 'file:///etc/url_config.json'],
  ])('a section address on %s is not fetched', async (_name, url) => {
    manifestWith([{ config_key: 'url_config', config_version: '3', config_url: url }]);
    await ZenkoConfig.instance.updateConfig();
    await eventually(() => expect(world.reportFailure).toHaveBeenCalled());
    // requestConfig refuses the address before any HTTP call. It prints this line and sends a
    // failure record, and the map cached at version 1 stays in force.
    expect(printedLine("not on the service's hosts")).toBe(true);
    expect(URLConfig.instance.urlWebviewFeedback).toBe('https://h5.example/feedback');
  });

  it('drops an address value that is not a web address or an app route, with a log line', async () => {
    const section = URLConfig.instance;
    section.updateConfigMap(
      ConfigInfoJson.fromJson({
        version: 9,
        data: [
          { key: 'url_webview_privacy', value: 'javascript:alert(1)' },
          { key: 'url_webview_feedback', value: 'https://h5.example/new' },
          { key: 'url_webview_third_sdk', value: 'qemo://dl/docDetail?id=1' },
        ],
      }),
    );
    // The refused item is left out of the new map while the rest of the content is applied, so the
    // getter falls back to its built-in address instead of failing.
    expect(section.configForKey('url_webview_privacy')).toBeNull();
    expect(section.urlWebviewPrivacy).toMatch(/^https?:\/\//);
    expect(section.urlWebviewFeedback).toBe('https://h5.example/new');
    expect(section.configForKey('url_webview_third_sdk')).toBe('qemo://dl/docDetail?id=1');
    expect(printedLine('url_webview_privacy dropped')).toBe(true);
  });

  // The item limit is checked in requestConfig, which these direct calls bypass, so both rows meet
  // the limit of 524,288 characters of cache text. In the first, the 100,000 entries with
  // six-digit numbers alone take about 14 characters each, some 1.4 million in all.
  it.each([
    ['200,000 entries', Array.from({ length: 200_000 }, (_, i) => ({ key: `k${i}`, value: 'v' }))],
    ['a cache of 8.5 MB', [{ key: 'url_webview_feedback', value: `https://h5.example/${'a'.repeat(8_500_000)}` }]],
  ])('refuses a section of %s and keeps the old values', async (_name, data) => {
    const section = URLConfig.instance;
    // The size is checked before the new map is assigned, so the throw leaves version 1 and its
    // values untouched and no save is started.
    expect(() => section.updateConfigMap(ConfigInfoJson.fromJson({ version: 9, data }))).toThrow();
    expect(section.configVersion).toBe(1);
    expect(section.urlWebviewFeedback).toBe('https://h5.example/feedback');
    await world.idle();
    expect(world.savedKeys()).not.toContain('url_config');
  });
});
