import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptReqCheck } from '../../../local_service/handlers/device_login';
import {
  accountWithUin,
  forgetTokens,
  issueToken,
  issueTouristToken,
} from '../../../local_service/handlers/login_accounts';
import { type LocalService, startLocalService } from '../../../local_service/server';
import { startWiring } from '../../app/wiring';
import { settings } from '../../app_settings';
import { packerNgChannel } from '../../contracts/channels/packer_ng';
import { SvResponse } from '../../data/access/sv_response';
import type { GetMobileGatewayUrlReqJson, GetMobilePhoneNumberReqJson } from '../../data/gateway_quick_login';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { LoginMethod } from '../../models/login_method';
import type { LoginWithDeviceIdsReqJson } from '../../models/login_with_device_ids';
import { setDefaultMessenger } from '../../toolkit/channels';
import { BroadcastTypes } from '../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { CmsParamsUtils } from '../../utils/cms_params_utils';
import { DeviceUtils } from '../../utils/device_utils';
import { FirstContent } from '../../utils/first_content';
import { holdUntilFirstCard } from '../../utils/first_content_test_kit';
import { Reporter } from '../../utils/reporter';
import { ApiManager } from '../api_manager';
import { getMobileGatewayUrl, getMobilePhoneNumber, loginWithVezo, sendSmsCode } from '../commands/account';
import { loginWithDeviceIds } from '../commands/account_session';
import type { AnyCommand } from '../commands/command';
import { feedBackImport } from '../commands/feedback';
import { getDoctorRoomInfo } from '../commands/login_state';
import { accessWorkDone, firstCardWorkPending } from './after_first_card';
import { REQ_CHECK_HEADER } from './device_login';
import { httpUtils, SvHttpUtils } from './sv_http_utils';
import { NO_CONSENT_MESSAGE } from './token_interceptor';

// The process's wiring, as the start-up makes it.
// (no card shows in this process: the records leave as they would once the first card showed)
beforeAll(() => {
  startWiring();
  FirstContent.shown();
});

let service: LocalService;
let stored: Map<string, unknown>;
let records: Record<string, unknown>[];
let consoleLines: string[];
let events: BroadcastEvent[];
let subscription: { unsubscribe(): void };

const FEEDBACK = feedBackImport;
const CMD = FEEDBACK.cmd;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Received = { headers: Record<string, unknown>; body: any };
const received = (command: AnyCommand) => service.state.receivedBy(command) as unknown as Received[];

const baseSeed = { firstLaunch: false, guid: 'device-guid-1' };

/** Open the preferences on stored values (the store is read once when it opens) and remake the client. */
async function openPrefs(seed: Record<string, unknown>) {
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  const host = fakePreferencesHost(seed);
  stored = host.stored;
  // The report's common parameters read the distribution channel; a plain build has none.
  host.fake.reply(packerNgChannel, 'getChannel', null);
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
}

const withStored = (values: Record<string, unknown>) => openPrefs({ ...baseSeed, ...values });

/** A tourist token the service issued: a token it does not know is answered 1004 and sent again. */
const knownToken = () => issueTouristToken(service.state, 80000001).token;

beforeAll(async () => {
  await S.load(new Locale('zh'));
  // The compressor in before the first call, as after the app's first screen: each call's monitoring
  // record then comes with its reply. A record that waited for the compressor's load came later, in
  // a later test (on a loaded machine the load took longer than a test), or after the test's check.
  await CmsParamsUtils.getPerformanceValue(new SvResponse({ url: '', status: 200, data: {} }), '', null);
  service = await startLocalService({ port: 0 });
  settings.apiUrlProd = service.url;
  settings.logBatchHostProd = service.url;
  settings.reportHostProd = service.url;
});
afterAll(() => service.close());

beforeEach(async () => {
  service.state.reset('default');
  await openPrefs(baseSeed);
  records = [];
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((_event, value) => {
    records.push(value as Record<string, unknown>);
  });
  consoleLines = [];
  // The access layer's line is a debug print, the log facade's lines are printed.
  for (const level of ['log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((line: unknown) => {
      consoleLines.push(String(line));
    });
  }
  events = [];
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
});
afterEach(async () => {
  // the monitoring values of the test's calls are made after their replies, against its mocks
  if (FirstContent.isShown) await accessWorkDone();
  subscription.unsubscribe();
  vi.restoreAllMocks();
});

// Broadcast events settle on microtasks, preference writes on host replies (a timer turn each):
// twenty timer turns let them all run.
const flush = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('envelopes on the wire', () => {
  it('carries header, client, token, a fresh trace id and consecutive sequence numbers', async () => {
    const token = knownToken();
    await withStored({ token });
    await httpUtils.accessJson(FEEDBACK, { a: 1 });
    await httpUtils.accessPb(FEEDBACK, null);
    const [first, second] = received(FEEDBACK).map((r) => r.body);
    expect(first.header).toEqual({ version: '1.0.0', flag: 0 });
    expect(first.body).toMatchObject({
      cmd: CMD,
      token,
      client: { platform: 6, os: 0, env: '', isTourist: 48, adtag: 'app', product: 8, version: '1.0.0' },
      payload: { a: 1 },
    });
    expect(first.body.seq).toBeGreaterThanOrEqual(1);
    expect(second.body.seq).toBe(first.body.seq + 1);
    expect(second.body.payload).toEqual({});
    expect(first.body.traceid).toMatch(UUID_V4);
    expect(second.body.traceid).not.toBe(first.body.traceid);
  });

  it('posts the feedback import to its own path whatever the payload', async () => {
    await withStored({ token: 't' });
    const result = await httpUtils.accessHttp({ text: 'hi' });
    expect(result.isBusinessOK).toBe(true);
    expect(service.state.receivedBy(FEEDBACK)[0].path).toBe('/api/access/http/cmd/Opina_feedBackImport');
  });
});

describe('failure table of an access call', () => {
  type Row = {
    name: string;
    arrange: () => void | Promise<void>;
    call?: () => Promise<import('../../data/access/sv_response').SvResponse>;
    ok: boolean;
    status: number | undefined;
    envelope: boolean;
    recordType: string;
    recordMessage?: RegExp;
  };
  const rows: Row[] = [
    {
      name: 'no connection',
      arrange: () => {
        // Nothing listens on port 1. A port freed by closing a server of this run could be taken
        // meanwhile by a server of another test file, which would then answer.
        (globalThis as any).__client = new SvHttpUtils('http://127.0.0.1:1/', {});
      },
      call: () => (globalThis as any).__client.accessJson(FEEDBACK, {}),
      ok: false,
      status: undefined,
      envelope: false,
      recordType: 'connectionError',
      recordMessage: /^url: api\/access\/json options: null /,
    },
    {
      name: 'time-out',
      arrange: async () => {
        // The receive bound is 3 s; the test lowers it rather than wait that long.
        const client = await httpUtils.whenClient();
        expect(client.defaults.timeout).toBe(3_000);
        client.defaults.timeout = 100;
        service.state.script(FEEDBACK, { delayMs: 2000, times: 1 });
      },
      ok: false,
      status: undefined,
      envelope: false,
      recordType: 'receiveTimeout',
    },
    {
      name: 'cancel',
      arrange: () => service.state.script(FEEDBACK, { delayMs: 2000, times: 1 }),
      call: async () => {
        const controller = new AbortController();
        const reply = httpUtils.accessJson(FEEDBACK, {}, { cancelToken: controller.signal });
        // cancelled while the service holds the answer
        await vi.waitFor(() => expect(service.state.receivedBy(FEEDBACK)).toHaveLength(1), { interval: 5 });
        controller.abort();
        return reply;
      },
      ok: false,
      status: undefined,
      envelope: false,
      recordType: 'cancel',
    },
    {
      name: 'status 500',
      arrange: () => service.state.script(FEEDBACK, { status: 500, times: 1 }),
      ok: false,
      status: undefined,
      envelope: false,
      recordType: 'badResponse',
    },
    {
      name: 'status 201',
      arrange: () => service.state.script(FEEDBACK, { status: 201, times: 1 }),
      ok: false,
      status: 201,
      envelope: false,
      recordType: 'error',
    },
    {
      name: 'retcode not 0',
      arrange: () => service.state.script(FEEDBACK, { retcode: 5, message: '服务繁忙', times: 1 }),
      ok: false,
      status: 200,
      envelope: true,
      recordType: 'success',
    },
    { name: 'success', arrange: () => {}, ok: true, status: 200, envelope: true, recordType: 'success' },
  ];

  it.each(rows)(
    '$name',
    async (row) => {
      await withStored({ token: knownToken() });
      await row.arrange();
      const result = await (row.call ?? (() => httpUtils.accessJson(FEEDBACK, {})))();
      expect(result.isBusinessOK).toBe(row.ok);
      expect(result.httpResponse?.status).toBe(row.status);
      expect(result.accessResp !== null).toBe(row.envelope);
      if (!row.envelope) expect(result.getErrorMessage()).toBe('网络异常，请稍候再试');
      if (row.name === 'retcode not 0') expect(result.getErrorMessage()).toBe('服务繁忙');
      await accessWorkDone();
      const cgi = records.filter((r) => r.url === 'api/access/json');
      expect(cgi).toHaveLength(1);
      expect(cgi[0]).toMatchObject({ type: row.recordType, cmd: CMD });
      if (row.status === undefined) {
        expect(cgi[0]).toMatchObject({ retcode: -1, bizcode: -1, status: 0 });
        expect(cgi[0].message).toMatch(row.recordMessage ?? /^url: api\/access\/json options: /);
      } else {
        expect(cgi[0].status).toBe(row.status);
      }
    },
    10_000,
  );

  it('logs a cancelled call as "Request canceled! url: "', async () => {
    await withStored({ token: 't' });
    const controller = new AbortController();
    controller.abort();
    await httpUtils.accessJson(FEEDBACK, {}, { cancelToken: controller.signal });
    expect(consoleLines.some((l) => l.includes('HttpUtils |  | Request canceled! url: api/access/json'))).toBe(true);
  });
});

describe('consent', () => {
  it('sends nothing before the privacy agreement, not even a report post, and makes no client for it', async () => {
    await openPrefs({ guid: 'g' });
    const client = vi.spyOn(httpUtils.gateway, 'whenClient');
    const result = await httpUtils.accessJson(FEEDBACK, {});
    await httpUtils.accessReportToHealth({ request: {} });
    expect(await httpUtils.accessESBatchReportToHealth({ request: {} })).toBe(false);
    expect(await httpUtils.accessReportToTalvio({ a: 1 })).toBeNull();
    expect(result.isBusinessOK).toBe(false);
    expect(result.httpResponse?.status).toBeUndefined();
    expect(service.state.receivedBy()).toEqual([]);
    expect(client).not.toHaveBeenCalled();
    expect(
      consoleLines.some((l) =>
        l.includes(`Request canceled! url: api/access/json options: null HttpFailure [cancel]: ${NO_CONSENT_MESSAGE}`),
      ),
    ).toBe(true);
  });

  it('a call refused before consent writes its line at once and starts no wait for the first card', async () => {
    FirstContent.resetForTests();
    try {
      const wait = vi.spyOn(FirstContent, 'whenShown');
      await openPrefs({ guid: 'g' });
      await httpUtils.accessJson(FEEDBACK, {});
      expect(consoleLines.filter((l) => l.startsWith('http info url:') && l.includes(CMD))).toHaveLength(1);
      expect(wait).not.toHaveBeenCalled();
    } finally {
      FirstContent.shown();
    }
  });

  it('downloads no app update before the privacy agreement; after it the file arrives', async () => {
    const url = `${service.url}config/manifest`;
    await openPrefs({ guid: 'g' });
    const refused = await httpUtils.downloadOri(url, '/tmp/update.apk');
    expect(refused.status).toBeUndefined();
    expect(service.state.receivedBy()).toEqual([]);
    await openPrefs(baseSeed);
    expect((await httpUtils.downloadOri(url, '/tmp/update.apk')).status).toBe(200);
  });

  it('treats a failing consent read as no consent: nothing sent, the call ends as cancelled', async () => {
    vi.spyOn(Preferences.instance, 'isFirstLaunch').mockRejectedValue(new Error('store unreadable'));
    const result = await httpUtils.accessJson(FEEDBACK, {});
    expect(result.httpResponse?.status).toBeUndefined();
    expect(service.state.receivedBy()).toEqual([]);
    expect(consoleLines.some((l) => l.includes('Request canceled!'))).toBe(true);
  });
});

describe('device log-in', () => {
  it('runs once for concurrent first requests, which then carry the new tourist token', async () => {
    service.state.script(loginWithDeviceIds, { delayMs: 150, times: 1 });
    const results = await Promise.all([1, 2, 3].map((n) => httpUtils.accessJson(FEEDBACK, { n })));
    expect(results.every((r) => r.isBusinessOK)).toBe(true);
    const logins = received(loginWithDeviceIds);
    expect(logins).toHaveLength(1);
    const token = stored.get('token');
    expect(token).toMatch(/^tourist-/);
    expect(received(FEEDBACK).map((r) => r.body.body.token)).toEqual([token, token, token]);
    expect(stored.get('loginMethod')).toBe(0);
    expect(stored.get('loginType')).toBe('LoginMethod.tourist');
  });

  it('lets every request that waited for a failed device log-in go on at once, without a second log-in', async () => {
    // A back end that fails the log-in late: the requests held by it must not each try again in turn.
    service.state.script(loginWithDeviceIds, { status: 500, delayMs: 100, times: -1 });
    const results = await Promise.all(Array.from({ length: 20 }, (_, n) => httpUtils.accessJson(FEEDBACK, { n })));
    expect(received(loginWithDeviceIds)).toHaveLength(1);
    expect(received(FEEDBACK).map((r) => r.body.body.token)).toEqual(Array(20).fill(''));
    expect(results.every((r) => r.httpResponse?.status === 200)).toBe(true);
    // The next request after the failure tries a log-in of its own.
    await httpUtils.accessJson(FEEDBACK, {});
    expect(received(loginWithDeviceIds)).toHaveLength(2);
  });

  it('keeps a log-in stored while the device log-in is on its way; the request carries that token', async () => {
    service.state.script(loginWithDeviceIds, { delayMs: 300, times: 1 });
    const call = httpUtils.accessJson(FEEDBACK, {});
    await vi.waitFor(() => expect(received(loginWithDeviceIds)).toHaveLength(1));
    const phoneToken = issueToken(service.state, accountWithUin(service.state, 777)).token;
    await Preferences.instance.saveToken(phoneToken, 3600, LoginMethod.phone, 777);
    expect((await call).isBusinessOK).toBe(true);
    expect(stored.get('token')).toBe(phoneToken);
    expect(await Preferences.instance.loadUin()).toBe(777);
    expect(stored.get('loginType')).toBe('LoginMethod.phone');
    expect(received(FEEDBACK).map((r) => r.body.body.token)).toEqual([phoneToken]);
  });

  it('sends ids of types 2, 3, 0, 1 and a request check that decrypts to payload & randstr & ts', async () => {
    await httpUtils.accessJson(FEEDBACK, {});
    const [login] = received(loginWithDeviceIds);
    expect(login.body.body.payload).toEqual({
      login_ids: [
        { id: '', deviceid_type: 2 },
        { id: '', deviceid_type: 3 },
        { id: 'device-guid-1', deviceid_type: 0 },
        { id: '', deviceid_type: 1 },
      ],
      os: 4,
      platform: 6,
    });
    expect(login.body.body.token).toBe('');
    const header = JSON.parse(String(login.headers[REQ_CHECK_HEADER]));
    expect(Object.keys(header)).toEqual(['randstr', 'ts', 'encryptdata']);
    expect(header.randstr).toMatch(/^[A-Za-z0-9]{16}$/);
    const { plaintext } = decryptReqCheck(JSON.stringify(header));
    const parts = plaintext.split('&');
    expect(parts.at(-1)).toBe(header.ts);
    expect(parts.at(-2)).toBe(header.randstr);
    expect(JSON.parse(parts.slice(0, -2).join('&'))).toEqual(login.body.body.payload);
  });

  it('puts the device id only in the entry of type 1 on iOS', async () => {
    settings.platform = 'ios';
    try {
      await httpUtils.accessJson(FEEDBACK, {});
    } finally {
      settings.platform = 'android';
    }
    const ids = received(loginWithDeviceIds)[0].body.body.payload;
    expect(ids.login_ids.map((e: any) => e.id)).toEqual(['', '', '', 'device-guid-1']);
    expect([ids.os, ids.platform]).toEqual([1, 2]);
  });

  it('refuses a missing or forged request check on the service', async () => {
    await withStored({ token: 't' });
    const plain = await httpUtils.accessJson(
      loginWithDeviceIds,
      { login_ids: [] } as unknown as LoginWithDeviceIdsReqJson,
      { options: { extra: { notNeedToken: true } } },
    );
    expect(plain.accessResp?.body?.retcode).toBe(1010);
    const forged = JSON.stringify({ randstr: 'A'.repeat(16), ts: '1', encryptdata: 'AAAAAAAAAAAAAAAAAAAAAA==' });
    const bad = await httpUtils.accessJson(loginWithDeviceIds, {} as LoginWithDeviceIdsReqJson, {
      options: { headers: { [REQ_CHECK_HEADER]: forged }, extra: { notNeedToken: true } },
    });
    expect(bad.accessResp?.body?.retcode).toBe(1010);
  });

  it('treats a reply without token as a failed log-in: nothing stored, request goes on without token', async () => {
    service.state.script(loginWithDeviceIds, { retcode: 0, payload: { error_code: 3 }, times: 1 });
    await httpUtils.accessJson(FEEDBACK, {});
    expect(stored.has('token')).toBe(false);
    expect(received(FEEDBACK)[0].body.body.token).toBe('');
    expect(consoleLines.some((l) => l.includes('-- Requesting New Token End failed --'))).toBe(true);
    expect(consoleLines.some((l) => l.includes('End success'))).toBe(false);
  });

  it.each([
    ['retcode 1010', { retcode: 1010 }],
    ['bizcode 7', { bizcode: 7 }],
  ])('a reply with %s and a token in its payload is a failed log-in', async (_name, codes) => {
    service.state.script(loginWithDeviceIds, {
      ...codes,
      payload: { token: 'forged-token', expires_in: 3600, uin: 9 },
      times: 1,
    });
    await httpUtils.accessJson(FEEDBACK, {});
    expect(stored.has('token')).toBe(false);
    expect(received(FEEDBACK)[0].body.body.token).toBe('');
    expect(consoleLines.some((l) => l.includes('End success'))).toBe(false);
    expect(consoleLines.some((l) => l.includes('-- Requesting New Token End failed --'))).toBe(true);
  });

  it('keeps the token out of console lines and monitoring records', async () => {
    const sent: unknown[] = [];
    vi.mocked(Reporter.reportMonitorAction).mockRestore();
    vi.spyOn(SvHttpUtils.prototype, 'accessMonitorReportToTalvio').mockImplementation(async (map) => {
      sent.push(map);
    });
    await httpUtils.accessJson(FEEDBACK, {});
    const token = String(stored.get('token'));
    expect(token).toMatch(/^tourist-/);
    expect(consoleLines.some((l) => l.includes('cmd":"LoginWithDeviceids'))).toBe(true);
    for (const line of consoleLines) expect(line).not.toContain(token);
    // One record for each call, the device log-in's and the command's; the second is still being
    // put together when the call returns.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(JSON.stringify(sent)).not.toContain(token);
  });
});

describe('the console line of a call', () => {
  it('masks log-in credentials by key and prints addresses without their query', async () => {
    const code = 'vzauth.user1.abcd1234';
    const cellular = 'eyJjb2RlIjoiMTAzMDAwIiwibXNnIjoib2sifQ==';
    await httpUtils.accessJson(loginWithVezo, { code, appid: settings.vezoAppId });
    await httpUtils.accessJson(sendSmsCode, { phone: '13800000000' });
    const gateway = await httpUtils.accessPb(getMobileGatewayUrl, { vtype: 1 } as GetMobileGatewayUrlReqJson);
    await httpUtils.accessPb(getMobilePhoneNumber, {
      tokenList: [{ channel: 'cm', data: cellular }],
    } as unknown as GetMobilePhoneNumberReqJson);
    const url = gateway.value?.urlList?.[0]?.URL ?? '';
    expect(url).toContain('?');
    const lines = consoleLines.filter((line) => line.startsWith('http info url:'));
    expect(lines).toHaveLength(5);
    const printed = lines.join('\n');
    for (const secret of [code, cellular, url, '13800000000', url.slice(url.indexOf('?'))]) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('"phone":"138****0000"');
    expect(printed).toContain(`"URL":"${url.slice(0, url.indexOf('?'))}"`);
    expect(printed).toContain('"tokenList":[***]');
  });

  it('the calls before the first card write their lines and make their monitoring values once it shows, in their order; later ones at once', async () => {
    holdUntilFirstCard();
    try {
      const made = vi.spyOn(CmsParamsUtils, 'getPerformanceValue');
      const madeFor = () => made.mock.calls.map(([, , request]) => request?.body?.cmd);
      const ours = [sendSmsCode.cmd, CMD].map((cmd) => `"cmd":"${cmd}"`);
      const lines = () =>
        consoleLines.filter((line) => line.startsWith('http info url:') && ours.some((cmd) => line.includes(cmd)));
      // the replies are handed over at once, with neither their line nor their value made yet
      const first = await httpUtils.accessJson(sendSmsCode, { phone: '13800000001' });
      expect((await httpUtils.accessJson(FEEDBACK, {})).isBusinessOK).toBe(true);
      expect(first.isBusinessOK).toBe(true);
      expect([lines(), madeFor()]).toEqual([[], []]);
      FirstContent.shown();
      await vi.waitFor(() => expect(lines()).toHaveLength(2));
      expect(lines()[0]).toContain('"phone":"138****0001"');
      expect(lines()[1]).toContain(CMD);
      await vi.waitFor(() =>
        expect(madeFor().filter((cmd) => cmd !== 'LoginWithDeviceids')).toEqual([sendSmsCode.cmd, CMD]),
      );
      // once the queued work has run (the device log-in's among it), a call writes its line at once
      await vi.waitFor(() => expect(firstCardWorkPending()).toBe(false));
      await httpUtils.accessJson(sendSmsCode, { phone: '13800000002' });
      expect(lines()).toHaveLength(3);
    } finally {
      FirstContent.shown();
    }
  });

  it('after the first card a call hands its reply over before its monitoring value is made; the values of calls at once come one each, in the order of their lines', async () => {
    await withStored({ token: knownToken() });
    const made = vi.spyOn(CmsParamsUtils, 'getPerformanceValue');
    const numberOf = (text: string) => /"n":(\d+)/.exec(text)?.[1];
    const first = await httpUtils.accessJson(FEEDBACK, { n: 0 });
    expect(first.isBusinessOK).toBe(true);
    expect(consoleLines.filter((l) => l.startsWith('http info url:')).map(numberOf)).toEqual(['0']);
    expect([made.mock.calls, records]).toEqual([[], []]);
    // several replies at once (the service answers them in its own order)
    service.state.script(FEEDBACK, { delayMs: 30, times: 2 });
    await Promise.all([1, 2, 3, 4, 5].map((n) => httpUtils.accessJson(FEEDBACK, { n })));
    await accessWorkDone();
    const lineOrder = consoleLines.filter((l) => l.startsWith('http info url:')).map(numberOf);
    expect(lineOrder.toSorted()).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(made.mock.calls.map(([, , request]) => String(request?.body?.payload.n))).toEqual(lineOrder);
    // what is sent is what was made, in that order
    const values = await Promise.all(made.mock.results.map((result) => result.value));
    expect(records).toEqual(values);
    expect(records.map((r) => r.cmd)).toEqual(Array(6).fill(CMD));
  });
});

describe('token codes', () => {
  it('1004: announces expiry, removes the token and re-sends once with a new trace id and the same seq', async () => {
    await withStored({ token: 'expired-token', uin: 5 });
    service.state.script(FEEDBACK, { retcode: 1004, message: 'expired', times: 1 });
    const result = await httpUtils.accessJson(FEEDBACK, {});
    await flush();
    expect(result.isBusinessOK).toBe(true);
    const [first, again] = received(FEEDBACK).map((r) => r.body.body);
    expect(first.token).toBe('expired-token');
    expect(again.seq).toBe(first.seq);
    expect(again.traceid).not.toBe(first.traceid);
    expect(again.token).toMatch(/^tourist-/);
    expect(received(loginWithDeviceIds)).toHaveLength(1);
    expect(events.map((e) => e.type)).toContain(BroadcastTypes.accountTokenExpired.name);
  });

  it('a token the service no longer counts (it restarted, or the token aged) is answered 1004 by it; the call recovers with a tourist token', async () => {
    const dead = issueToken(service.state, accountWithUin(service.state, 777)).token;
    await withStored({ token: dead, uin: 777, loginMethod: LoginMethod.phone });
    forgetTokens(service.state);
    const first = await httpUtils.accessJson(getDoctorRoomInfo, {});
    await flush();
    expect(first.isBusinessOK).toBe(true);
    const token = stored.get('token');
    expect(token).toMatch(/^tourist-/);
    await httpUtils.accessJson(getDoctorRoomInfo, {});
    expect(received(getDoctorRoomInfo).map((r) => r.body.body.token)).toEqual([dead, token, token]);
    expect(received(loginWithDeviceIds)).toHaveLength(1);
    expect(events.filter((e) => e.is(BroadcastTypes.accountTokenExpired))).toHaveLength(1);
  });

  it('1004 twice: the second reply reaches the caller and no third send happens', async () => {
    await withStored({ token: 'expired-token' });
    service.state.script(FEEDBACK, { retcode: 1004, times: 2 });
    const result = await httpUtils.accessJson(FEEDBACK, {});
    await flush();
    expect(result.accessResp?.body?.retcode).toBe(1004);
    expect(received(FEEDBACK)).toHaveLength(2);
    expect(events.filter((e) => e.is(BroadcastTypes.accountTokenExpired))).toHaveLength(2);
    expect(stored.has('token')).toBe(false);
  });

  it('1004 to two requests at once: the later reply keeps the token the first re-send stored', async () => {
    await withStored({ token: 'expired-token', uin: 5 });
    service.state.script(FEEDBACK, { retcode: 1004, times: 1 });
    service.state.script(FEEDBACK, { retcode: 1004, delayMs: 300, times: 1 });
    const results = await Promise.all([1, 2].map((n) => httpUtils.accessJson(FEEDBACK, { n })));
    await flush();
    expect(results.every((r) => r.isBusinessOK)).toBe(true);
    expect(received(loginWithDeviceIds)).toHaveLength(1);
    const token = stored.get('token');
    expect(token).toMatch(/^tourist-/);
    expect(
      received(FEEDBACK)
        .slice(2)
        .map((r) => r.body.body.token),
    ).toEqual([token, token]);
  });

  it('1004 to a request without token: one error record, no event, no re-send', async () => {
    service.state.script(loginWithDeviceIds, { retcode: 1004, message: 'no', times: 1 });
    await httpUtils.accessJson(FEEDBACK, {});
    await flush();
    expect(events.map((e) => e.type)).not.toContain(BroadcastTypes.accountTokenExpired.name);
    expect(received(loginWithDeviceIds)).toHaveLength(1);
    expect(
      records.filter((r) => String(r.message).startsWith('【获取token接口异常(loginWithDeviceid)】no')),
    ).toHaveLength(1);
  });

  it('1035: announces the forbidden account, removes the token and hands the reply on', async () => {
    await withStored({ token: 'tk' });
    service.state.script(FEEDBACK, { retcode: 1035, message: 'banned', times: 1 });
    const result = await httpUtils.accessJson(FEEDBACK, {});
    await flush();
    expect(result.accessResp?.body?.retcode).toBe(1035);
    expect(events.map((e) => e.type)).toContain(BroadcastTypes.accountForbidden.name);
    expect(stored.has('token')).toBe(false);
    expect(received(FEEDBACK)).toHaveLength(1);
    expect(consoleLines.some((l) => l.includes(`receive 1035 becauseof ${CMD}`))).toBe(true);
  });
});

describe('report posts', () => {
  it('fills an empty "Nv-Sn-Token" header and leaves the body alone', async () => {
    await withStored({ token: 'report-token' });
    await httpUtils.accessReportToHealth({ request: { LogBatchRequest: [] } });
    const [post] = service.state.receivedBy('trpcapi/logReport/LogBatch');
    expect(post.headers['nv-sn-token']).toBe('report-token');
    expect(post.headers['nv-auth-type']).toBe('infeskn-arwooz-kxspa');
    expect(post.body).toEqual({ request: { LogBatchRequest: [] } });
  });

  it('gives true for a 200 log batch and false for another status', async () => {
    await withStored({ token: 't' });
    expect(await httpUtils.accessESBatchReportToHealth({ request: {} })).toBe(true);
    service.state.script('trpcapi/logReportError/LogBatch', { status: 503, times: 1 });
    expect(await httpUtils.accessESBatchReportToHealth({ request: {} })).toBe(false);
  });
});
