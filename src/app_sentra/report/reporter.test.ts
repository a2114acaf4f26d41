import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalService } from '../../../local_service/server';
import { startLocalService } from '../../../local_service/server';
import { Request } from '../api/request';
import { commonModel } from '../model/common_model';
import { configModel } from '../model/config_model';
import { type SentraWorld, sentraReceived, startSentraWorld, waitForReceived } from '../sentra_test_kit';
import { currentIso8601Time } from '../utils/sentra_utils';
import { eventReporter } from './event_reporter';
import { PluginInfo } from './plugin_info';
import { sendRecord } from './record_sink';
import { UploadBaseData } from './upload_base_data';

let service: LocalService;
let world: SentraWorld;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page-state record: its event travels unchanged. */
class StateRecord extends UploadBaseData {
  constructor(readonly n: number) {
    super(408, currentIso8601Time());
  }
  toJson() {
    return { id: `e${this.n}`, topic: 4, page: 'home' };
  }
}

class ErrorRecord extends UploadBaseData {
  constructor() {
    super(404, currentIso8601Time());
  }
  toJson() {
    return { message: 'TypeError: x', stack: 'at a' };
  }
}

const allOnLocal = 0x2 | 0x4 | 0x8 | 0x10 | 0x20 | 0x40 | 0x80 | 0x100 | 0x200 | 0x400;

describe('the record report path', () => {
  beforeEach(async () => {
    service.state.reset('default');
    world = await startSentraWorld(service, { stored: { LastSwitchKey: allOnLocal } });
    commonModel().uin = '31337';
    await vi.waitFor(() => expect(world).toBeDefined());
  });

  it('21 records make one upload of 21 events with the meta block; the user id is not in the address', async () => {
    await connected();
    for (let n = 0; n < 21; n++) new StateRecord(n).report();
    const [upload] = await waitForReceived(service, 'sentra/events');
    expect(upload!.path).toBe('/entrance/quelva/uploadJson/4242/1.0.0');
    expect(upload!.query).toEqual({ format: '2' });
    const body = upload!.body as { meta: Record<string, unknown>; events: { id: string }[] };
    expect(Object.keys(body)).toEqual(['meta', 'events']);
    expect(body.meta).toEqual({
      app_id: '4242',
      user_id: '31337',
      version: '1.0.0',
      build_id: '1.0.0',
      device_id: '00000000000000000000000000000000',
      model: '',
      os: '',
      display: '1080,1920',
      app: { brand: '', net_type: 'wifi', platform: 'android' },
    });
    expect(body.events.map((event) => event.id).sort()).toEqual(Array.from({ length: 21 }, (_, n) => `e${n}`).sort());
  });

  it('the common fields: keys in order, unset ones left out, the event time of formatting', async () => {
    await connected();
    const spy = vi.spyOn(eventReporter(), 'report');
    const seen: Record<string, unknown>[] = [];
    const { reporter } = await import('./reporter');
    vi.spyOn(reporter(), 'report').mockImplementation(async (common) => {
      seen.push(common);
    });
    new StateRecord(1).report();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(Object.keys(seen[0]!)).toEqual([
      'plugin',
      'uin',
      'deviceid',
      'platform',
      'version',
      'rdmuuid',
      'app_key',
      'p_id',
      'sdk_ver',
      'client_identify',
      'event_time',
      'plugin_ver',
      'abfactor',
      'api_ver',
      'apn_type',
      'isDebug',
    ]);
    expect(seen[0]).toMatchObject({ plugin: 408, p_id: 4242, app_key: '5a1b2c3d-4242', apn_type: 'wifi', isDebug: 0 });
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['force-closed', () => configModel().setForceClose(true)],
    [
      'without a connection',
      async () => {
        await connected();
        world.setConnection('none');
        const { netWorkListen } = await import('../api/net_work_listen');
        await vi.waitFor(() => expect(netWorkListen().statusName).toBe('none'));
      },
    ],
    [
      'with the scene switched off',
      async () => (world = await startSentraWorld(service, { stored: { LastSwitchKey: 0x4 } })),
    ],
  ])('a record is dropped %s', async (_name, arrange) => {
    await arrange();
    const spy = vi.spyOn(eventReporter(), 'report');
    const upload = vi.spyOn(Request, 'uploadFileData');
    const { reporter } = await import('./reporter');
    const decisions = vi.spyOn(reporter(), '_doReport');
    // A record's report() starts this path and returns. A force-closed monitor drops the record on
    // the way; otherwise the reporter decides in a task of its own, which the path starts unawaited.
    await Promise.all([sendRecord(new StateRecord(1)), sendRecord(new ErrorRecord())]);
    await Promise.all(decisions.mock.results.map((result) => result.value));
    expect(spy).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('an exception record is posted as a file: common fields with plugin 404 and the record as "Exception"', async () => {
    await connected();
    new ErrorRecord().report();
    const [file] = await waitForReceived(service, 'sentra/files');
    expect(file!.path).toBe('/entrance/4242/uploadFile/');
    const text = String(file!.body);
    expect(text).toMatch(/name="plugin"\r\n\r\n404\r\n/);
    expect(text).toMatch(/name="upload_file"; filename="Exception"/);
    expect(text).toContain('{"message":"TypeError: x","stack":"at a"}');
  });
});

describe('the event batches', () => {
  beforeEach(async () => {
    service.state.reset('default');
    world = await startSentraWorld(service);
  });

  const info = () => new PluginInfo(408, null);
  const event = (n: number) => ({ id: `e${n}`, topic: 4 });

  it('sends when more than 20 wait, or more than 60 s after the last batch', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const uploads = vi.spyOn(Request, 'uploadEvent').mockResolvedValue({ response: { status: 200 }, body: null });
    const reporter = eventReporter();
    for (let n = 0; n < 20; n++) expect(await reporter.report(event(n), info())).toEqual([]);
    expect(uploads).not.toHaveBeenCalled();
    expect(await reporter.report(event(20), info())).toHaveLength(21);
    expect(uploads).toHaveBeenCalledTimes(1);

    vi.setSystemTime(Date.now() + 60_000);
    expect(await reporter.report(event(21), info())).toEqual([]);
    vi.setSystemTime(Date.now() + 1);
    expect(await reporter.report(event(22), info())).toHaveLength(2);
    expect((uploads.mock.calls[1]![0] as { events: unknown[] }).events).toEqual([event(21), event(22)]);
  });

  it.each([
    ['status 500', { response: { status: 500 }, body: null }],
    ['status 201', { response: { status: 201 }, body: null }],
    ['no reply', null],
  ])('a batch answered with %s delivers nothing', async (_name, reply) => {
    vi.spyOn(Request, 'uploadEvent').mockResolvedValue(reply);
    const reporter = eventReporter();
    for (let n = 0; n < 20; n++) await reporter.report(event(n), info());
    expect(await reporter.report(event(20), info())).toEqual([]);
  });

  it('flushes what waits 60 s after the last batch even when fewer than 20 wait', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const uploads = vi.spyOn(Request, 'uploadEvent').mockResolvedValue({ response: { status: 200 }, body: null });
    const reporter = eventReporter();
    await reporter.report(event(1), info());
    await reporter.report(event(2), info());
    await vi.advanceTimersByTimeAsync(59_999);
    expect(uploads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect((uploads.mock.calls[0]![0] as { events: unknown[] }).events).toEqual([event(1), event(2)]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  it('a record without a conversion is dropped, and the due batch still leaves', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const uploads = vi.spyOn(Request, 'uploadEvent').mockResolvedValue({ response: { status: 200 }, body: null });
    const reporter = eventReporter();
    vi.setSystemTime(Date.now() + 61_000);
    await reporter.report({ topic: 9 }, info());
    expect((uploads.mock.calls[0]![0] as { events: unknown[] }).events).toEqual([]);
  });
});

describe("the monitor's HTTP client", () => {
  beforeEach(async () => {
    service.state.reset('default');
    world = await startSentraWorld(service);
  });

  const document = { meta: {}, events: [{ id: 'e1', topic: 4 }] };

  it.each([
    ['a reply of 200', {}, 200],
    ['a reply of 500', { status: 500 }, 500],
  ])('an upload answered with %s gives that status', async (_name, failure, status) => {
    if ('status' in failure) service.state.script('sentra/events', { ...failure, times: 1 });
    const reply = await Request.uploadEvent(document);
    expect(reply?.response?.status).toBe(status);
    const [upload] = await waitForReceived(service, 'sentra/events');
    expect(upload!.body).toEqual(document);
    expect(upload!.headers['content-type']).toBe('application/json');
  });

  it('later posts to a host take the same client: each carries its own document as JSON', async () => {
    const second = { meta: { user_id: '7' }, events: [{ id: 'e2', topic: 4 }] };
    await Request.uploadEvent(document);
    await Request.uploadEvent(second);
    // the configuration request to the same host posts JSON too, through a client without headers
    const { sentraHosts } = await import('../api/request');
    const config = sentraHosts.config;
    sentraHosts.config = sentraHosts.intake;
    try {
      expect((await Request.getConfig(0))?.switch).toBeGreaterThan(0);
    } finally {
      sentraHosts.config = config;
    }
    const uploads = await waitForReceived(service, 'sentra/events', 2);
    expect(uploads.map((upload) => upload.body)).toEqual([document, second]);
    const [asked] = await waitForReceived(service, 'sentra/config');
    expect(asked!.headers['content-type']).toBe('application/json');
    expect((asked!.body as { lastSwitch: number }).lastSwitch).toBe(0);
  });

  it('a host that refuses the connection gives an empty reply, and the batch sent there delivers nothing', async () => {
    const { createServer } = await import('node:net');
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const { sentraHosts } = await import('../api/request');
    const intake = sentraHosts.intake;
    sentraHosts.intake = `http://127.0.0.1:${port}`;
    try {
      const reply = await Request.uploadEvent(document);
      expect(reply?.response).toEqual({ status: undefined, data: undefined });
      expect(reply?.body).toBeNull();
      const reporter = eventReporter();
      for (let n = 0; n < 20; n++) await reporter.report({ id: `e${n}`, topic: 4 }, new PluginInfo(408, 'd'));
      expect(await reporter.report({ id: 'e20', topic: 4 }, new PluginInfo(408, 'd'))).toEqual([]);
    } finally {
      sentraHosts.intake = intake;
    }
  });

  // A stand-in for the post worker: it takes the posts and answers as `script` tells it.
  class ScriptedWorker {
    static made: ScriptedWorker[] = [];
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    readonly taken: { id: number; body: string; headers: Record<string, string> }[] = [];
    terminated = false;
    constructor() {
      ScriptedWorker.made.push(this);
    }
    postMessage(message: { id: number; body: string; headers: Record<string, string> }) {
      this.taken.push(message);
    }
    terminate() {
      this.terminated = true;
    }
    say(data: unknown) {
      this.onmessage?.({ data });
    }
    fail() {
      this.onerror?.({ preventDefault() {} });
    }
  }

  it.each([
    ['answers', ['ready', 'answer'], 200, 0],
    ['fails before it has loaded: the page posts it', ['fail'], 200, 1],
    ['cannot load the library: the page posts it', ['unavailable'], 200, 1],
    ['fails once it was ready: no answer, and it is not posted again', ['ready', 'fail'], undefined, 0],
  ] as const)('a post the worker took when the worker %s', async (_name, script, status, fromPage) => {
    const { resetPostWorkerForTests } = await import('../api/http_post_channel');
    resetPostWorkerForTests();
    ScriptedWorker.made = [];
    vi.stubGlobal('Worker', ScriptedWorker);
    vi.stubGlobal('window', globalThis);
    try {
      const reply = Request.uploadEvent(document);
      await vi.waitFor(() => expect(ScriptedWorker.made[0]?.taken).toHaveLength(1));
      const worker = ScriptedWorker.made[0]!;
      const [taken] = worker.taken;
      expect(JSON.parse(taken!.body)).toEqual(document);
      expect(taken!.headers).toEqual({ 'content-type': 'application/json' });
      for (const step of script) {
        if (step === 'fail') worker.fail();
        else if (step === 'answer') worker.say({ id: taken!.id, status: 200, data: '{"status":0}' });
        else worker.say({ [step]: true });
      }
      expect((await reply)?.response?.status).toBe(status);
      expect(sentraReceived(service, 'sentra/events')).toHaveLength(fromPage);
      const steps: readonly string[] = script;
      expect(worker.terminated).toBe(steps.includes('fail') || steps.includes('unavailable'));
    } finally {
      vi.unstubAllGlobals();
      resetPostWorkerForTests();
    }
  });

  it('a document that cannot be written as JSON is no transport failure: the upload gives nothing', async () => {
    expect(await Request.uploadEvent({ meta: {}, events: [{ id: 1n }] })).toBeNull();
    expect(sentraReceived(service, 'sentra/events')).toEqual([]);
  });
});

/** The monitor's connection check has answered. */
async function connected(): Promise<void> {
  const { netWorkListen } = await import('../api/net_work_listen');
  await vi.waitFor(() => expect(netWorkListen().statusName).toBe('wifi'));
}
