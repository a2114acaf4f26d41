/*
 * Drives the `ApiManager` singleton through start-up selection, switching, listing and the
 * building of page addresses. The selection lives in one static instance and the hosts in the
 * shared `settings` object, so each test begins with a reset and the same two hosts. A test that
 * needs a current environment must first await `initApiEnv`; the listing test does without, since
 * the constructor alone fills the registry.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../app_settings';
import { Locale } from '../foundations/locale/locale';
import { S } from '../generated/l10n';
import { ApiEnvType, ApiManager } from './api_manager';

beforeAll(() => S.load(new Locale('zh')));
beforeEach(() => {
  // Dropping the instance is enough: the next use of `instance` builds a new registry with nothing
  // selected.
  ApiManager.resetForTests();
  settings.apiUrlProd = 'https://prod.example.invalid/';
  settings.apiUrlBeta = 'https://beta.example.invalid/';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ApiManager', () => {
  it('has no environment and empty addresses before the first selection', () => {
    // `curApiEnv` reads the static field without creating an instance, so asking leaves the
    // manager unbuilt.
    expect(ApiManager.curApiEnv).toBeNull();
    // With no environment the host part is empty, but the leading slash is still removed.
    expect(ApiManager.getHtmlUrl('/mobile/a.html')).toBe('mobile/a.html');
    expect(ApiManager.getUploadImgUrl).toBe('');
    expect([ApiManager.isProdEnv, ApiManager.isPrevEnv, ApiManager.isBetaEnv]).toEqual([false, false, false]);
  });

  it.each([
    ['a production build selects production whatever type it is given', false, ApiEnvType.dev, ApiEnvType.prod],
    ['a development build selects the given type', true, ApiEnvType.beta, ApiEnvType.beta],
    ['a development build without a type selects production', true, null, ApiEnvType.prod],
  ])('%s', async (_name, development, given, selected) => {
    // `dev` is the shared settings object itself, not a copy, so the flag is put back in
    // `finally`; otherwise a failed expectation would leave later tests in the wrong build mode.
    const dev = settings as { isDevelopment: boolean };
    const was = dev.isDevelopment;
    dev.isDevelopment = development;
    try {
      await ApiManager.instance.initApiEnv(given);
      expect(ApiManager.curApiEnv?.type).toBe(selected);
    } finally {
      dev.isDevelopment = was;
    }
  });

  it('switches only to a new type', async () => {
    await ApiManager.instance.initApiEnv(null);
    // `initApiEnv(null)` has already selected production, so choosing it again changes nothing and
    // gives false.
    expect(ApiManager.instance.switchApiEnv(ApiEnvType.prod)).toBe(false);
    expect(ApiManager.instance.switchApiEnv(ApiEnvType.beta)).toBe(true);
    expect(ApiManager.curApiEnv?.url).toBe('https://beta.example.invalid/');
    expect(ApiManager.isBetaEnv).toBe(true);
    // Beta takes its upload id from `imageUploadAppIdTest`, which this file does not set, so the
    // expected text is tied to that setting's value.
    expect(ApiManager.getUploadImgUrl).toBe('sanovia_dev');
    expect(ApiManager.instance.switchApiEnv(ApiEnvType.beta)).toBe(false);
  });

  it('lists the four environments beta first, with their names and report paths', async () => {
    const list = ApiManager.instance.apiEnvList();
    expect(list.map((e) => e.type)).toEqual(['beta', 'dev', 'prev', 'prod']);
    expect(list.map((e) => e.name)).toEqual(['测试环境', '开发环境', '预发布环境', '正式环境']);
    // Only the endings are compared, because the report and log-batch hosts are not set here.
    // Index 3 is production and index 0 beta, by declaration order.
    expect(list[3].reportHealthUrl.endsWith('trpcapi/logReport/LogBatch')).toBe(true);
    expect(list[3].monitorReportHealthUrl.endsWith('trpcapi/logReportError/LogBatch')).toBe(true);
    expect(list[0].reportUrl.endsWith('report/action')).toBe(true);
    // Each call builds a new array, so a caller that sorts or trims its list cannot disturb the
    // next one; the environment objects inside are shared.
    expect(ApiManager.instance.apiEnvList()).not.toBe(list);
  });

  // Just one leading slash is removed: "//twice" becomes "/twice", and after the host's own "/"
  // the double slash remains. Leading blanks go before the prefix test, so an indented "https"
  // address is still returned whole, without the host.
  it.each([
    [null, ''],
    ['mobile/search.html', 'https://prod.example.invalid/mobile/search.html'],
    ['/mobile/search.html', 'https://prod.example.invalid/mobile/search.html'],
    ['//twice', 'https://prod.example.invalid//twice'],
    ['   https://other.example/x', 'https://other.example/x'],
    ['qemo://page/1', 'qemo://page/1'],
  ])('getHtmlUrl(%j) is %j', async (path, expected) => {
    await ApiManager.instance.initApiEnv();
    expect(ApiManager.getHtmlUrl(path)).toBe(expected);
  });

  it('prints an H5 address without the secrets its query carries', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ApiManager.instance.initApiEnv();
    // The returned address must keep the token, since the page needs it; only the printed copy is
    // masked, and the harmless `id=3` stays readable there.
    expect(ApiManager.getHtmlUrl('mobile/a.html?token=tk-secret&id=3')).toBe(
      'https://prod.example.invalid/mobile/a.html?token=tk-secret&id=3',
    );
    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(printed).toContain('getHtmlUrl=https://prod.example.invalid/mobile/a.html?token=***&id=3');
    expect(printed).not.toContain('tk-secret');
  });
});
