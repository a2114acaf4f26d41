import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMobileGatewayUrl, getMobilePhoneNumber } from '../../api/commands/account';
import { httpsocketChannel, httpsocketEvents } from '../../contracts/channels/carrier_socket';
import { LoginCMSReport } from '../../models/login/login_cms_report';
import { SvAppHttpsocket } from '../../sv_app_httpsocket/sv_app_httpsocket';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import type { BuildContext } from '../../toolkit/state';

const accessPb = vi.fn();
vi.mock('../../api/http/sv_http_utils', () => ({ httpUtils: { accessPb: (...args: unknown[]) => accessPb(...args) } }));
vi.mock('../../utils/device_utils', () => ({
  DeviceUtils: { getDeviceIdAndType: async () => ({ deviceId: 'DEV', deviceIdType: 0 }) },
}));

const { RequestPhone } = await import('./request_phone');
const { isAllowedGatewayUrl, tokenText } = await import('./carrier_gateway');
const { BATCH_TIMEOUT_MS } = await import('./cellular_token_batch');

const HOST = 'gw.cmcc.placeholder.invalid';
const ok = (cmd: string, value: unknown) => ({
  isBusinessOK: true,
  value,
  accessResp: { body: { cmd, traceid: `trace-${cmd}` } },
  getErrorMessage: () => '',
});

let fake: FakeMessenger;
let requests: { sessionId: number; url: string }[];
const context = { mounted: true } as BuildContext;
const answer = (
  sessionId: number,
  statusCode: number,
  extra: { data?: string; headers?: Record<string, unknown> } = {},
) =>
  fake.pushEvent(httpsocketEvents, {
    sessionId,
    statusCode,
    headers: extra.headers ?? {},
    data: extra.data ?? '',
    statusText: '',
  });
const flush = async () => {
  for (let i = 0; i < 50; i++) await vi.advanceTimersByTimeAsync(1);
};
const commands = () => accessPb.mock.calls.map(([contract]) => contract);

function start(urlList: unknown[], carrierId = 1) {
  fake.scriptContract(httpsocketChannel, {
    getCarrierInfo: () => ({ simCount: 1, simNames: '', carrierId }),
    request: (args) => {
      requests.push({ sessionId: args.sessionId, url: args.url });
      return true;
    },
  });
  accessPb.mockImplementation(async (contract: { cmd: string }) => {
    if (contract === getMobileGatewayUrl) return ok(contract.cmd, { error_code: 0, msgId: 'm1', urlList });
    return ok(contract.cmd, { error_code: 0, maskData: { maskMobile: '139****5678' } });
  });
  fake.accept(httpsocketEvents);
  RequestPhone.singleton.getPhoneNum(context, { showToast: false });
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
  SvAppHttpsocket.resetForTests();
  RequestPhone.resetForTests();
  accessPb.mockReset();
  requests = [];
});
afterEach(() => {
  RequestPhone.resetForTests();
  vi.useRealTimers();
  setDefaultMessenger(null);
});

const entry = (channel: number, url?: string) => ({ channel, channelCarrierType: 1, URL: url });

describe('the carrier one-tap chain', () => {
  it('asks the service nothing without a usable SIM', async () => {
    start([], 0);
    await flush();
    expect(accessPb).not.toHaveBeenCalled();
  });

  it('follows a redirect and asks for the masked number once, after the last answer, with both tokens', async () => {
    start([entry(1, `https://${HOST}/a?x=1`), entry(2, `https://${HOST}/b`)]);
    await flush();
    const [first, second] = requests;
    answer(first!.sessionId, 200, { data: 'tok-a' });
    answer(first!.sessionId, 200, { data: 'tok-a2' }); // a repeated 200 is counted once
    answer(second!.sessionId, 302, { headers: { location: `https://${HOST}/b2` } });
    await flush();
    expect(commands()).toEqual([getMobileGatewayUrl]);
    expect(requests[2]).toEqual({ sessionId: second!.sessionId, url: `https://${HOST}/b2` });
    answer(second!.sessionId, 200, { data: 'line\n{"msg":"tok-b"}' });
    await flush();
    expect(commands()).toEqual([getMobileGatewayUrl, getMobilePhoneNumber]);
    const payload = accessPb.mock.calls[1]![1] as { tokenList: { channel: number; data: string }[]; msgId: string };
    expect(payload.msgId).toBe('m1');
    expect(payload.tokenList).toEqual([
      { channel: 1, data: btoa('tok-a2') },
      { channel: 2, data: btoa('{"msg":"tok-b"}') },
    ]);
    expect(LoginCMSReport.instance.info.toJson()).toMatchObject({ result_step1: 0, result_step2: 0, result_step3: 0 });
  });

  it('skips an entry without an address and never requests one off the allowed hosts', async () => {
    start([entry(1), entry(2, 'http://gw.cmcc.placeholder.invalid/x'), entry(3, `https://${HOST}/ok`)]);
    await flush();
    expect(requests.map((r) => r.url)).toEqual([`https://${HOST}/ok`]);
    answer(requests[0]!.sessionId, 200, { data: 'tok' });
    await flush();
    expect(commands()).toContain(getMobilePhoneNumber);
  });

  it('refuses a sixth redirect and gives up waiting after the time-out', async () => {
    start([entry(1, `https://${HOST}/a`), entry(2, `https://${HOST}/b`)]);
    await flush();
    const [first] = requests;
    for (let i = 0; i < 6; i++) {
      answer(first!.sessionId, 302, { headers: { Location: `https://${HOST}/r${i}` } });
      await flush();
    }
    expect(requests).toHaveLength(2 + 5);
    expect(commands()).toEqual([getMobileGatewayUrl]);
    await vi.advanceTimersByTimeAsync(BATCH_TIMEOUT_MS);
    await flush();
    // Neither address gave a token: the chain ends at the masked number with "no token".
    expect(commands()).toEqual([getMobileGatewayUrl]);
    expect(LoginCMSReport.instance.info.result_step3).toBe(-1);
  });

  it('a request the plug-in cannot make ends the batch quietly: no later address, no masked number', async () => {
    start([entry(1, `https://${HOST}/a`), entry(2, `https://${HOST}/b`)]);
    fake.fail(httpsocketChannel, 'request', { code: 'no_cellular', message: 'No cellular data connection' });
    await flush();
    expect(fake.callsOf(httpsocketChannel, 'request')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(BATCH_TIMEOUT_MS);
    await flush();
    expect(commands()).toEqual([getMobileGatewayUrl]);
    // step 1 passed; the batch left step 2 without a result
    expect(LoginCMSReport.instance.info.toJson()).toMatchObject({ result_step1: 0, result_step2: -1 });
  });

  it('ignores answers of an earlier batch', async () => {
    start([entry(1, `https://${HOST}/a`)]);
    await flush();
    answer(requests[0]!.sessionId - 1, 200, { data: 'old' });
    await flush();
    expect(commands()).toEqual([getMobileGatewayUrl]);
  });
});

describe('gateway addresses and answers', () => {
  it.each([
    [`https://${HOST}/x?y=1`, true],
    [`https://${HOST.toUpperCase()}/x`, true],
    [`http://${HOST}/x`, false],
    ['https://evil.example/x', false],
    [`https://user@${HOST}/x`, false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedGatewayUrl(url, [HOST])).toBe(allowed);
  });

  it.each([
    ['tok', 'tok'],
    ['a\nb\n{"msg":"t"}', '{"msg":"t"}'],
    ['a\n{"code":1}', '{"code":1}'],
    ['a\nb', null],
  ])('the token of %j is %j', (data, token) => {
    expect(tokenText(data)).toBe(token);
  });
});
