/*
 * Checks the feedback link by opening it with the private key that matches the public key Opina
 * used. The setup writes three public keys and app ids into the shared settings, then fixes the
 * clock and the answers about user, device and network before each test, so the full plain text is
 * known. Each test picks an environment with selectEnv before it calls Opina, and decrypt turns
 * the address back into the description.
 */
import forge from 'node-forge';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../../api/api_manager';
import { settings } from '../../app_settings';
import { Preferences } from '../../data/preferences/preferences';
import { Connectivity, ConnectivityResult } from '../../utils/connectivity';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { Opina } from './opina';
import { testKeyPems } from './opina_keys_test_kit';
import { SVNavigator } from './SVNavigtor';

type Env = 'prod' | 'prev' | 'test';
const keys = {} as Record<Env, forge.pki.rsa.KeyPair>;
/**
 * Gives the public key as one line of base64 DER, the form that publicKeyPem wraps in its
 * envelope.
 */
const base64Der = (pair: forge.pki.rsa.KeyPair) =>
  forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes());

beforeAll(() => {
  for (const env of ['prod', 'prev', 'test'] as Env[]) {
    const privateKey = forge.pki.privateKeyFromPem(testKeyPems[env]) as forge.pki.rsa.PrivateKey;
    // The PEM holds the private key only; the public half is rebuilt from its modulus and
    // exponent.
    keys[env] = { privateKey, publicKey: forge.pki.setRsaPublicKey(privateKey.n, privateKey.e) };
  }
  // Each environment has its own id and key, so a mixed-up pair shows as a wrong id or as a text
  // that does not decrypt.
  Object.assign(settings, {
    opinaHost: 'opina.example.test',
    opinaAppIdProd: 'aaaaprod01',
    opinaAppIdPrev: 'bbbbprev02',
    opinaAppIdTest: 'cccctest03',
    opinaPublicKeyProd: base64Der(keys.prod),
    opinaPublicKeyPrev: base64Der(keys.prev),
    opinaPublicKeyTest: base64Der(keys.test),
  });
});

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running; the frozen value is what ends
  // the description as t=1700000000123.
  vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
  vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(20240501);
  vi.spyOn(DeviceUtils, 'getAppVersion').mockResolvedValue('3.2.1');
  vi.spyOn(DeviceUtils, 'getModel').mockResolvedValue('SV-Phone 12');
  vi.spyOn(DeviceUtils, 'getSystemVersion').mockResolvedValue('14');
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('dev-7f3a');
  vi.spyOn(DeviceUtils, 'getManufacturer').mockResolvedValue('Norvale');
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
  log = vi.spyOn(MLogES, 'log').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Beta, dev and none look the same to Opina: both getters are false, which selects the test
 * values.
 */
function selectEnv(env: 'prod' | 'prev' | 'beta' | 'dev' | 'none') {
  vi.spyOn(ApiManager, 'isProdEnv', 'get').mockReturnValue(env === 'prod');
  vi.spyOn(ApiManager, 'isPrevEnv', 'get').mockReturnValue(env === 'prev');
}

/**
 * Undoes the steps of the link in reverse: searchParams removes the percent encoding, then come
 * base64, RSA and UTF-8.
 */
function decrypt(url: string, env: Env): string {
  const data = new URL(url).searchParams.get('data') ?? '';
  return forge.util.decodeUtf8(keys[env].privateKey.decrypt(forge.util.decode64(data), 'RSAES-PKCS1-V1_5'));
}

/**
 * The order of the pairs is part of the expectation. ip and imei stay empty, root is a constant 0,
 * and net=1 stands for wifi.
 */
const DESCRIPTION =
  'userid=20240501&version=3.2.1&ip=&hardware=SV-Phone 12&os=14&net=1&imei=&deviceId=dev-7f3a&brand=Norvale&root=0&t=1700000000123';

describe('Opina.generateOpinaUrl', () => {
  it('encrypts the description so the matching private key reads it back', async () => {
    selectEnv('dev');
    const url = await Opina.generateOpinaUrl();
    expect(url.startsWith('https://opina.example.test/index?appId=cccctest03&pid=1&submitCallBack=off&data=')).toBe(
      true,
    );
    expect(decrypt(url, 'test')).toBe(DESCRIPTION);
    // data is the last parameter, so the rest of the address is its encoded value; searchParams
    // would hide the encoding checked here.
    const raw = url.slice(url.indexOf('data=') + 5);
    // A bare "+" would be read back as a blank in a query, which would spoil the base64.
    expect(raw).not.toMatch(/[+/=]/);
    expect(raw.endsWith('%3D%3D')).toBe(true);
    // The cipher text is 256 bytes: 85 groups of three and one byte over give 86 groups of four
    // characters, 344 in all, ending in two "=".
    expect(new URL(url).searchParams.get('data')).toHaveLength(344);
  });

  it('never writes the description itself to the log', async () => {
    selectEnv('dev');
    await Opina.generateOpinaUrl();
    const lines = log.mock.calls.map(([message]) => String(message));
    // Without this check the test would also pass if nothing had been logged.
    expect(lines.some((l) => l.startsWith('feedbackData:'))).toBe(true);
    for (const secret of ['dev-7f3a', '20240501', 'SV-Phone 12', 'Norvale'])
      expect(lines.join('\n')).not.toContain(secret);
  });

  it('writes null for a missing user id and nothing between net= and &imei= without a network', async () => {
    selectEnv('dev');
    vi.mocked(Preferences.instance.loadUin).mockResolvedValue(null);
    vi.mocked(Connectivity.instance.checkConnectivity).mockResolvedValue(ConnectivityResult.none);
    const text = decrypt(await Opina.generateOpinaUrl(), 'test');
    expect(text.startsWith('userid=null&')).toBe(true);
    expect(text).toContain('&net=&imei=&');
  });

  // The columns are the environment, the key pair expected to decrypt and the expected app id.
  it.each([
    ['prod', 'prod', 'aaaaprod01'],
    ['prev', 'prev', 'bbbbprev02'],
    ['beta', 'test', 'cccctest03'],
    ['dev', 'test', 'cccctest03'],
    ['none', 'test', 'cccctest03'],
  ] as const)('in the %s environment uses the %s app id and key', async (env, keyOf, appId) => {
    selectEnv(env);
    const url = await Opina.generateOpinaUrl();
    expect(new URL(url).searchParams.get('appId')).toBe(appId);
    expect(decrypt(url, keyOf)).toBe(DESCRIPTION);
  });

  it('gives another cipher text on every call, even in the same millisecond', async () => {
    selectEnv('dev');
    // The clock stands still, so both plain texts are equal and the difference comes from the
    // random padding of PKCS #1 v1.5.
    const [a, b] = [await Opina.generateOpinaUrl(), await Opina.generateOpinaUrl()];
    expect(a).not.toBe(b);
    expect(decrypt(a, 'test')).toBe(decrypt(b, 'test'));
  });

  it('fails for a description longer than one block, and for a key that does not parse', async () => {
    selectEnv('dev');
    // A 256-byte block with this padding holds at most 245 bytes. The usual description has 127,
    // and a model name of 200 letters instead of 11 makes it 316.
    vi.mocked(DeviceUtils.getModel).mockResolvedValue('M'.repeat(200));
    await expect(Opina.generateOpinaUrl()).rejects.toThrow();
    // The short name returns first, so that the next failure can come only from the key.
    vi.mocked(DeviceUtils.getModel).mockResolvedValue('SV-Phone 12');
    const saved = settings.opinaPublicKeyTest;
    settings.opinaPublicKeyTest = 'bm90IGEga2V5';
    await expect(Opina.generateOpinaUrl()).rejects.toThrow();
    // restoreAllMocks does not undo a plain assignment to settings, so the key is put back by
    // hand.
    settings.opinaPublicKeyTest = saved;
  });
});

describe('Opina.toOpinaHomePage', () => {
  it('opens the address in the in-app web page, and nothing when it cannot be built', async () => {
    selectEnv('dev');
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    await Opina.toOpinaHomePage(null);
    // The push is not awaited by Opina, but it is called before toOpinaHomePage settles, so it is
    // already counted here.
    expect(push).toHaveBeenCalledTimes(1);
    const [, name, options] = push.mock.calls[0];
    expect(name).toBe('/webview');
    expect(decrypt(String((options?.urlParams as { url?: unknown } | undefined)?.url), 'test')).toBe(DESCRIPTION);

    vi.mocked(DeviceUtils.getDeviceId).mockRejectedValue(new Error('no device id'));
    await expect(Opina.toOpinaHomePage(null)).rejects.toThrow('no device id');
    // The count is still the one from the successful call above: the rejected device query ended
    // the second call before its push.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
