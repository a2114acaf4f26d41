/*
 * Checks how a stored test environment is read and when its id becomes a request header. Each case
 * puts a raw value behind a fake preferences host, loads the preferences, then looks at the parsed
 * record or at a fresh client's base headers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../app_settings';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { setDefaultMessenger } from '../../toolkit/channels';
import { ApiEnvType, ApiManager } from '../api_manager';
import { ENV_ID_HEADER, httpUtils, SvHttpUtils } from './sv_http_utils';

const dev = settings as { isDevelopment: boolean };

async function open(debugEnvInfo: unknown) {
  Preferences.resetForTests();
  // The fake host has to be in place before the preferences initialise, or the stored value would
  // not be there to load.
  setDefaultMessenger(fakePreferencesHost({ debugEnvInfo }).fake);
  await Preferences.initPreferences();
}

beforeAll(() => S.load(new Locale('zh')));
beforeEach(() => ApiManager.resetForTests());
afterEach(() => {
  dev.isDevelopment = true;
  setDefaultMessenger(null);
});

describe('the stored test environment', () => {
  // A missing part leaves its side of the space empty, so id 7 alone gives " 7"; an id held as a
  // string voids the record.
  it.each([
    ['{"envId":7,"envName":"回归环境"}', '回归环境 7'],
    ['{"envId":7}', ' 7'],
    ['{"envName":"x"}', 'x '],
    ['not a record', null],
    ['[7]', null],
    ['{"envId":"7"}', null],
  ])('%j reads as %j', async (stored, desc) => {
    await open(stored);
    expect(Preferences.instance.getEnvInfo()?.desc ?? null).toBe(desc);
  });

  it.each([
    [ApiEnvType.beta, '7'],
    [ApiEnvType.prev, undefined],
    [ApiEnvType.prod, undefined],
  ])('a new client in %s carries the header %j', async (type, header) => {
    await open('{"envId":7}');
    await ApiManager.instance.initApiEnv(type);
    // The reset follows the environment switch so that the fresh gateway is made under it: stored
    // id 7 gives "7" in beta only.
    SvHttpUtils.reset();
    expect(httpUtils.baseOptions.headers[ENV_ID_HEADER]).toBe(header);
  });
});
