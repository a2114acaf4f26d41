/*
 * Exercises the local service over real HTTP, from command envelopes, sinks and scripted failures
 * to sessions, CORS and file serving. Test-only commands, a seed, a sink and a route are
 * registered once while the module loads, because the registry is shared by the whole process and
 * throws on a repeated name. One service then runs for all suites, and a reset before each test
 * clears the session that requests without a session header use. Tests send requests with post,
 * steer the service through control, and read back what it kept through received. Tests that need
 * more sessions name them with keys of their own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineCommand } from '../src/api/commands/command';
import { allCommands } from '../src/api/commands/index';
import { monitorRecords, monitorSink, monitorValues } from './monitor_records';
import { handledCommands, registerHandler, registerRoute, registerSeed, registerSink } from './registry';
import { type LocalService, startLocalService } from './server';
import { defineStore } from './state';
import { AccessError } from './types';

// Test-only contracts: any payload, and the replies the handlers below give.
const testCommand = <Reply>(cmd: string) => defineCommand<Record<string, unknown>, Reply>(cmd, (json) => json as Reply);
/**
 * The count belongs to a service state and not to this module, so it starts from 0 again after a
 * reset and each session counts for itself.
 */
const counter = defineStore('svTestCounter', () => ({ count: 0 }));

// Hands back what the dispatcher passed in, so tests can see it from outside. The ?? null matters
// because JSON drops undefined fields, and a missing token or header would otherwise disappear
// from the reply.
registerHandler(testCommand<Record<string, unknown>>('SvTestEcho'), ({ envelope, headers, state }) => ({
  echoed: envelope.body.payload,
  token: envelope.body.token ?? null,
  header: headers['x-test'] ?? null,
  seed: state.seed,
}));
// This handler returns its error and the next one throws it, as the service has to turn both into
// codes. Here retcode stays 0 and only bizcode tells of the refusal.
registerHandler(
  testCommand<never>('SvTestRefuse'),
  () => new AccessError({ retcode: 0, bizcode: 7, message: '已关注' }),
);
registerHandler(testCommand<never>('SvTestThrowAccess'), () => {
  throw new AccessError({ retcode: 1035, message: 'forbidden' });
});
// A plain TypeError stands for an unplanned failure, which is answered with retcode 1003 and
// printed, unlike an AccessError.
registerHandler(testCommand<never>('SvTestCrash'), () => {
  throw new TypeError('boom');
});
// The increment comes before the value is read, so the first reply after a default reset is 1 and
// not 0.
registerHandler(testCommand<{ count: number }>('SvTestCounter'), ({ state }) => ({ count: ++counter(state).count }));
// Starts the count at 100, so the first reply under this seed is 101. That number tells tests
// whether the seed was applied.
registerSeed('sv_test_seeded', (state) => {
  counter(state).count = 100;
});
// The given name replaces the path as the key for reading, so what this sink keeps is found under
// "custom" and not under "sv_test/custom".
registerSink('sv_test/custom', { name: 'custom', methods: ['POST'], reply: { accepted: true } });
registerRoute('GET', 'sv_test/config', ({ url }) => ({ section: url.searchParams.get('s') }));

const h5 = mkdtempSync(join(tmpdir(), 'sv-h5-'));
mkdirSync(join(h5, 'mobile'));
writeFileSync(join(h5, 'mobile', 'page.html'), '<p>h5</p>');
// The file really exists, so the 404 expected for it further down shows that the service declines
// to serve it, not that it is missing.
writeFileSync(join(h5, '.secret'), 'no');

let service: LocalService;
beforeAll(async () => {
  // The test endpoint has to be asked for; reset, script and received all go through it, so nearly
  // every test here depends on it.
  service = await startLocalService({ port: 0, h5Dir: h5, testEndpoint: true });
});
afterAll(() => service.close());
beforeEach(() => control('reset', {}));
// Puts console.error back even when a test fails before its end, so a silenced console does not
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const address = (path: string) => new URL(path, service.url).toString();

/**
 * extra is spread last, so a test can override any body field with a wrong value. Passing
 * undefined removes the field altogether, because JSON.stringify leaves it out.
 */
function envelope(cmd: string, payload: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    header: { version: '3.2.0', flag: 0 },
    body: {
      seq: 41,
      cmd,
      token: '',
      client: { platform: 6, os: 0, env: '', isTourist: 48, adtag: 'app', product: 8, version: '3.2.0' },
      traceid: 'trace-1',
      payload,
      ...extra,
    },
  };
}

/**
 * A string body is sent untouched, which lets tests send text that is not JSON; anything else is
 * stringified. An empty reply gives data null instead of a parse error.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(address(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, data: text ? JSON.parse(text) : null };
}

/**
 * The result has two shapes. Without a body it is a GET that gives the parsed JSON itself; with
 * one it is a POST that gives status, headers and data, so callers read .data only then.
 */
async function control(action: string, body?: unknown) {
  return body === undefined ? (await fetch(address(`__sv_test/${action}`))).json() : post(`__sv_test/${action}`, body);
}

const received = async (name: string) => (await control(`received?name=${encodeURIComponent(name)}`)).received;

describe('access endpoints', () => {
  it.each(['api/access/json', 'api/access/pb'])(
    '%s dispatches the command and echoes seq, cmd and traceid',
    async (path) => {
      const reply = await post(path, envelope('SvTestEcho', { id: 'doc1' }), { 'x-test': 'h' });
      expect(reply.status).toBe(200);
      // toEqual compares the whole envelope, so an extra field in the reply fails as well as a
      // missing one.
      expect(reply.data).toEqual({
        header: { version: '3.2.0', flag: 0 },
        body: {
          seq: 41,
          cmd: 'SvTestEcho',
          message: '',
          retcode: 0,
          bizcode: 0,
          payload: { echoed: { id: 'doc1' }, token: '', header: 'h', seed: 'default' },
          traceid: 'trace-1',
        },
      });
      expect((await received('SvTestEcho'))[0]).toMatchObject({ path: `/${path}`, body: { body: { seq: 41 } } });
    },
  );

  it('has a handler for every command the app speaks', () => {
    // arrayContaining lets further names through, which is needed because the SvTest commands
    // above are in the same registry.
    expect(handledCommands()).toEqual(expect.arrayContaining(allCommands.map((command) => command.cmd)));
  });

  it('answers an unknown command with an error envelope', async () => {
    const { status, data } = await post('api/access/pb', envelope('NoSuchCmd'));
    // Errors of a command travel in retcode while the HTTP status stays 200, so both have to be
    // checked.
    expect(status).toBe(200);
    expect(data.body).toMatchObject({ seq: 41, cmd: 'NoSuchCmd', traceid: 'trace-1', retcode: 1002 });
    expect(data.body.message).toContain('NoSuchCmd');
    expect(data.body.payload).toBeUndefined();
    // Kept for the browser tests' check, and forgotten on reset.
    await post('api/access/json', envelope('SvTestEcho'));
    // The known command sent just before must not appear here: only names without a handler are
    // collected.
    expect(await control('unknown')).toEqual({ unknown: ['NoSuchCmd'] });
    await control('reset', {});
    expect(await control('unknown')).toEqual({ unknown: [] });
  });

  const good = envelope('SvTestEcho');
  // Each row holds a label, the body to send and a piece of the message that must name the cause.
  // The rows built on a good envelope break a single field, so the refusal can only come from that
  // field.
  it.each([
    ['not JSON', '{"header": {', 'not JSON'],
    ['a JSON array', '[]', 'JSON object'],
    ['no header', { body: good.body }, 'header'],
    ['a body that is a list', { header: good.header, body: [] }, 'body must be an object'],
    ['seq as text', envelope('SvTestEcho', {}, { seq: '41' }), 'body.seq'],
    ['a fractional seq', envelope('SvTestEcho', {}, { seq: 4.5 }), 'body.seq'],
    ['no cmd', envelope('SvTestEcho', {}, { cmd: undefined }), 'body.cmd'],
    ['payload as a list', envelope('SvTestEcho', {}, { payload: [1] }), 'body.payload'],
    ['token as a number', envelope('SvTestEcho', {}, { token: 5 }), 'body.token'],
    ['client.platform as text', envelope('SvTestEcho', {}, { client: { platform: '6' } }), 'body.client.platform'],
    ['header.flag as text', { ...good, header: { flag: '0' } }, 'header.flag'],
  ])('refuses %s with retcode 1001 and says why', async (_, body, why) => {
    const { status, data } = await post('api/access/json', body);
    expect(status).toBe(200);
    expect(data.body.retcode).toBe(1001);
    expect(data.body.message).toContain(why);
    // Refused requests are kept too, under their command when it can be read.
    const all = (await control('received')).received;
    expect(all).toHaveLength(1);
    // "(malformed)" is the name for requests whose command cannot be read, such as text that is
    // not JSON. The single entry expected above relies on the reset before each test.
    expect(['SvTestEcho', '(malformed)']).toContain(all[0].name);
  });

  it('echoes what it could read of a refused envelope', async () => {
    // A null payload is refused like a list is, yet seq, cmd and traceid are readable and must
    // come back so the caller can match the reply to its request.
    const { data } = await post('api/access/json', envelope('SvTestEcho', {}, { payload: null }));
    expect(data.body).toMatchObject({ seq: 41, cmd: 'SvTestEcho', traceid: 'trace-1', retcode: 1001 });
  });

  it.each([
    ['returned', 'SvTestRefuse', { retcode: 0, bizcode: 7, message: '已关注' }],
    ['thrown', 'SvTestThrowAccess', { retcode: 1035, bizcode: 0, message: 'forbidden' }],
    ['unexpected', 'SvTestCrash', { retcode: 1003, bizcode: 0 }],
  ])('turns a %s handler error into codes', async (_, cmd, codes) => {
    // The spy both keeps the expected crash out of the test output and records the calls that are
    // compared at the end.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { status, data } = await post('api/access/json', envelope(cmd));
    expect(status).toBe(200);
    expect(data.body).toMatchObject({ cmd, ...codes });
    // only a crash is printed, with its error
    expect(printed.mock.calls.map((call) => String(call[0]))).toEqual(
      cmd === 'SvTestCrash' ? ['[local service] handler SvTestCrash failed:'] : [],
    );
  });

  it('keeps serving after a handler crashed', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await post('api/access/json', envelope('SvTestCrash'));
    expect(printed).toHaveBeenCalledOnce();
    expect((await post('api/access/json', envelope('SvTestEcho'))).data.body.retcode).toBe(0);
  });

  it('dispatches api/access/http/cmd/<cmd> by the path and refuses a body naming another command', async () => {
    const good = await post('api/access/http/cmd/SvTestEcho', envelope('SvTestEcho', { a: 1 }));
    expect(good.data.body).toMatchObject({ retcode: 0, payload: { echoed: { a: 1 } } });
    const mismatch = await post('api/access/http/cmd/SvTestEcho', envelope('SvTestCounter'));
    expect(mismatch.data.body.retcode).toBe(1001);
    // The count of 1 also proves that the mismatched request above did not run the counter; had it
    // been dispatched by its body, this reply would be 2.
    expect((await post('api/access/http/cmd/SvTestCounter', envelope('SvTestCounter'))).data.body.payload).toEqual({
      count: 1,
    });
  });

  it('refuses a GET with 405', async () => {
    expect((await fetch(address('api/access/json'))).status).toBe(405);
  });
});

describe('sinks', () => {
  it('keeps report GETs with their query and log-batch POSTs with their body', async () => {
    expect((await fetch(address('report/action?event=click&page=home'))).status).toBe(200);
    const batch = { request: { LogBatchRequest: [{ msg: 'a' }] } };
    expect((await post('trpcapi/logReportError/LogBatch', batch, { 'nv-sn-token': 't' })).status).toBe(200);
    // The list must hold exactly one entry. Its query is already split into fields, and body is
    // null because a GET sends none.
    expect(await received('report/action')).toEqual([
      expect.objectContaining({ method: 'GET', query: { event: 'click', page: 'home' }, body: null }),
    ]);
    const kept = await received('trpcapi/logReportError/LogBatch');
    expect(kept).toEqual([expect.objectContaining({ method: 'POST', body: batch })]);
    expect(kept[0].headers['nv-sn-token']).toBe('t');
    // The two log sinks differ only in one part of their path, so this checks that the batch did
    // not land in the other one.
    expect(await received('trpcapi/logReport/LogBatch')).toEqual([]);
  });

  it('keeps a log batch sent again under the same batch key once, and only after a 200 for it', async () => {
    const sink = 'trpcapi/logReportError/LogBatch';
    // A script without times applies once, so only the first batch below fails.
    await control('script', { sink, status: 500 });
    const send = (key: string) => post(sink, { request: { LogBatchRequest: [{ key }] } }, { 'nv-batch-key': key });
    // Four sends give 500, 200, 200 and 200. The third repeats a key that was already taken with
    // 200, so it is answered but not kept; the first had failed, so its key did not count as
    // taken. Three entries remain.
    expect((await send('1700000000000')).status).toBe(500);
    expect((await send('1700000000000')).status).toBe(200);
    expect((await send('1700000000000')).status).toBe(200);
    expect((await send('1700000005000')).status).toBe(200);
    const kept = await received(sink);
    // The failed attempt and the first delivery are kept; the repeat after a 200 is not.
    expect(kept.map((entry: { headers: Record<string, string> }) => entry.headers['nv-batch-key'])).toEqual([
      '1700000000000',
      '1700000000000',
      '1700000005000',
    ]);
  });

  it('takes monitoring records in batches only, and gives each record of each batch back in order', async () => {
    const record = (seq: number) => ({ seq, event: 'performance.cgi', list: [{ value: { cmd: `C${seq}` } }] });
    // A bare record is refused because it is not wrapped in a records list, and the next line
    // shows that an empty list is refused too.
    expect((await post(monitorSink, record(1))).status).toBe(400);
    expect((await post(monitorSink, { records: [] })).status).toBe(400);
    expect((await post(monitorSink, { records: [record(2), record(3)] })).status).toBe(200);
    expect((await post(monitorSink, { records: [record(4)] })).status).toBe(200);
    const kept = await received(monitorSink);
    // Two entries for two accepted batches: neither of the refused bodies was kept. The three
    // records inside them are then unpacked in the order they were sent, 2, 3, 4.
    expect(kept).toHaveLength(2);
    expect(monitorRecords(kept).map((entry) => entry.seq)).toEqual([2, 3, 4]);
    expect(monitorValues(kept, 'performance.cgi')).toEqual([{ cmd: 'C2' }, { cmd: 'C3' }, { cmd: 'C4' }]);
  });

  it('serves a registered sink under its name and refuses methods it does not take', async () => {
    expect((await post('sv_test/custom', { x: 1 })).data).toEqual({ accepted: true });
    expect((await fetch(address('sv_test/custom'))).status).toBe(405);
    // Only the POST counts; the GET answered with 405 left no entry.
    expect(await received('custom')).toHaveLength(1);
  });

  it('forgets everything on reset and starts the named seed', async () => {
    await fetch(address('report/action?a=1'));
    await post('api/access/json', envelope('SvTestCounter'));
    await post('api/access/json', envelope('SvTestCounter'));
    expect((await control('reset', { seed: 'sv_test_seeded' })).data).toEqual({ seed: 'sv_test_seeded' });
    // The list is empty right after the reset, so requests to the test endpoint itself are not
    // among those kept.
    expect(await control('received')).toEqual({ received: [] });
    // 101 is the seed's 100 plus this one request; the two counts made before the reset are gone.
    expect((await post('api/access/json', envelope('SvTestCounter'))).data.body.payload).toEqual({ count: 101 });
    expect((await post('api/access/json', envelope('SvTestEcho'))).data.body.payload.seed).toBe('sv_test_seeded');
  });

  it('refuses an unknown seed and leaves the state alone', async () => {
    await post('api/access/json', envelope('SvTestCounter'));
    const reply = await control('reset', { seed: 'nope' });
    expect(reply.status).toBe(400);
    expect(reply.data.seeds).toContain('default');
    // The count goes from 1 to 2, so the refused reset did not clear the state before it found the
    // seed unknown.
    expect((await post('api/access/json', envelope('SvTestCounter'))).data.body.payload).toEqual({ count: 2 });
  });
});

describe('scripted failures', () => {
  it('fails a command the given number of times, then answers normally', async () => {
    await control('script', { cmd: 'SvTestEcho', retcode: 1004, message: 'token expired', times: 2 });
    const codes = [];
    // The requests go one after another, since the script's two failures are used up in order of
    // arrival; the third gets the normal answer.
    for (let i = 0; i < 3; i++) codes.push((await post('api/access/json', envelope('SvTestEcho'))).data.body);
    expect(codes.map((body) => body.retcode)).toEqual([1004, 1004, 0]);
    expect(codes[0]).toMatchObject({ seq: 41, cmd: 'SvTestEcho', message: 'token expired', traceid: 'trace-1' });
    expect(codes[0].payload).toBeUndefined();
    // Requests answered by a script are kept like any other, so all three are found.
    expect(await received('SvTestEcho')).toHaveLength(3);
  });

  it('queues scripts in order and keeps a -1 script until reset', async () => {
    await control('script', { cmd: 'SvTestEcho', retcode: 1004 });
    await control('script', { cmd: 'SvTestEcho', retcode: 1035, times: -1 });
    const bodies = [];
    for (let i = 0; i < 4; i++) bodies.push((await post('api/access/json', envelope('SvTestEcho'))).data.body);
    // The first script is spent after one request and gives way to the second. With times -1 that
    // one does not run out, so it answers the remaining three.
    expect(bodies.map((body) => body.retcode)).toEqual([1004, 1035, 1035, 1035]);
    // No message scripted: none is sent, so the app shows its own network-error text.
    expect('message' in bodies[0]).toBe(false);
    await control('reset', {});
    expect((await post('api/access/json', envelope('SvTestEcho'))).data.body.retcode).toBe(0);
  });

  it('answers a command with a bare HTTP status, and a sink with its failure status', async () => {
    await control('script', { cmd: 'SvTestEcho', status: 502 });
    await control('script', { sink: 'trpcapi/logReportError/LogBatch', status: 500 });
    expect((await post('api/access/json', envelope('SvTestEcho'))).status).toBe(502);
    // The sink fails once and then recovers, and the command's failure just before did not use up
    // the sink's script: each target has its own.
    expect((await post('trpcapi/logReportError/LogBatch', {})).status).toBe(500);
    expect((await post('trpcapi/logReportError/LogBatch', {})).status).toBe(200);
  });

  // Each row pairs a script with the field its error must mention: no target, two targets, no
  // outcome, a retcode as text, a sink without a status, a status out of range, and times 0.
  it.each([
    [{ retcode: 1004 }, 'cmd'],
    [{ cmd: 'X', sink: 'Y', retcode: 1 }, 'cmd'],
    [{ cmd: 'X' }, 'retcode'],
    [{ cmd: 'X', retcode: '1004' }, 'retcode'],
    [{ sink: 'report/action' }, 'status'],
    [{ cmd: 'X', status: 42 }, 'status'],
    [{ cmd: 'X', retcode: 1, times: 0 }, 'times'],
  ])('refuses the script %j', async (script, why) => {
    const reply = await control('script', script);
    expect(reply.status).toBe(400);
    expect(reply.data.error).toContain(why);
  });
});

describe('test sessions', () => {
  const as = (key: string) => ({ 'x-sv-test-session': key });
  // Hides the store of the same name inside this suite. It counts through a request instead, and
  // without a key it sends no session header, which reaches the default session.
  const counter = async (key?: string) =>
    (await post('api/access/json', envelope('SvTestCounter'), key ? as(key) : {})).data.body.payload.count;

  it('keeps the seed, data, scripts and received requests of each session apart', async () => {
    await post('__sv_test/reset', { seed: 'sv_test_seeded' }, as('a'));
    await post('__sv_test/script', { cmd: 'SvTestEcho', retcode: 1004, times: -1 }, as('b'));
    // The awaits in the array run from left to right. Session a continues from its seed with 101
    // and 102, while b and the default session each start at 1.
    expect([await counter('a'), await counter('a'), await counter('b'), await counter()]).toEqual([101, 102, 1, 1]);
    const echo = async (headers: Record<string, string>) =>
      (await post('api/access/json', envelope('SvTestEcho'), headers)).data.body;
    expect((await echo(as('b'))).retcode).toBe(1004);
    expect(await echo(as('a'))).toMatchObject({ retcode: 0, payload: { seed: 'sv_test_seeded' } });
    expect((await echo({})).retcode).toBe(0);
    // Fetches directly because control sends no session header and would read the default
    // session's list.
    const receivedBy = async (key: string) =>
      (await (await fetch(address('__sv_test/received'), { headers: as(key) })).json()).received.map(
        (entry: { name: string }) => entry.name,
      );
    // The reset sent under this key is absent from the list, and in the next line the request that
    // b's script failed is present.
    expect(await receivedBy('a')).toEqual(['SvTestCounter', 'SvTestCounter', 'SvTestEcho']);
    expect(await receivedBy('b')).toEqual(['SvTestCounter', 'SvTestEcho']);
    expect((await received('SvTestCounter')).length).toBe(1);
  });

  it('starts an ended session again from the default seed, and refuses a malformed key', async () => {
    await post('__sv_test/reset', { seed: 'sv_test_seeded' }, as('c'));
    expect(await counter('c')).toBe(101);
    expect((await post('__sv_test/end', {}, as('c'))).status).toBe(200);
    // 1 and not 102: ending the session dropped its count and also its seed, so the same key
    // begins anew from the default one.
    expect(await counter('c')).toBe(1);
    const reply = await post('api/access/json', envelope('SvTestCounter'), as('not a key/'));
    expect(reply.status).toBe(400);
    expect(reply.data.error).toContain('x-sv-test-session');
  });
});

describe('report and log-batch addresses', () => {
  it("are the same service on ports of their own, sharing each session's state", async () => {
    const ports = new Set([service.url, service.reportUrl, service.logBatchUrl].map((url) => new URL(url).port));
    expect(ports.size).toBe(3);
    const session = { 'x-sv-test-session': 'reports' };
    // The session header goes along to the report address, so the request is filed under that
    // session even though it arrives on another port.
    await fetch(new URL('report/action?event=click', service.reportUrl), { headers: session });
    await fetch(new URL('trpcapi/logReport/LogBatch', service.logBatchUrl), {
      method: 'POST',
      headers: { ...session, 'content-type': 'application/json' },
      body: JSON.stringify({ request: { LogBatchRequest: [{ msg: 'a' }] } }),
    });
    // Read back through the main address, which shows that all three ports work on the same state.
    const names = (await (await fetch(address('__sv_test/received'), { headers: session })).json()).received.map(
      (entry: { name: string }) => entry.name,
    );
    expect(names).toEqual(['report/action', 'trpcapi/logReport/LogBatch']);
  });

  it('fail the start when one of their ports is taken, leaving no port of the service open', async () => {
    const taken = new URL(service.url).port;
    // This short-lived service only serves to find a port number that was free a moment ago. It
    // must be closed before the next start can use that port.
    const probe = await startLocalService({ port: 0 });
    const reportPort = Number(new URL(probe.reportUrl).port);
    await probe.close();
    // The main port can open while the log-batch port is held by the running service, so the start
    // fails when only part of it is up. That is the case where ports could be left open.
    await expect(startLocalService({ port: reportPort, reportPort: 0, logBatchPort: Number(taken) })).rejects.toThrow(
      /EADDRINUSE/,
    );
    // The service's own port, which did open, was closed again: a second start on it succeeds.
    const again = await startLocalService({ port: reportPort, reportPort: 0, logBatchPort: 0 });
    await again.close();
  });
});

describe('http', () => {
  it('answers a preflight from the app origin with its custom headers', async () => {
    const response = await fetch(address('api/access/json'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, nv-sn-token, nv-env-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // The allowed headers must repeat the requested ones, custom names included, or a browser
    // would not send the actual request.
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type, nv-sn-token, nv-env-id');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('grants no CORS to a foreign origin', async () => {
    const preflight = await fetch(address('api/access/json'), {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The POST itself is still sent, as fetch in Node does not enforce CORS. What counts is the
    // missing header, without which a browser withholds the reply from the page.
    const reply = await post('api/access/json', envelope('SvTestEcho'), { origin: 'https://evil.example' });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves registered routes', async () => {
    expect(await (await fetch(address('sv_test/config?s=home'))).json()).toEqual({ section: 'home' });
  });

  it.each([
    ['mobile/page.html', 200],
    ['mobile/', 404],
    ['.secret', 404],
    ['%2e%2e/%2e%2e/etc/passwd', 404],
    ['mobile/..%2f..%2f..%2fetc%2fpasswd', 404],
    ['nothing.html', 404],
  ])('serves H5 page %s with %i', async (path, status) => {
    // URL parsing already resolves the %2e%2e segments before the request leaves, while %2f stays
    // encoded and reaches the service as written. The two rows therefore test different paths.
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toBe('<p>h5</p>');
    }
  });

  it('serves the test media with their types and byte ranges, and nothing outside their folder', async () => {
    const whole = await fetch(`${service.url}media/sample.mp4`);
    // The file's full length is taken from the service and not written down here, so the range
    // checks below keep working if the sample is replaced by one of another length.
    const size = Number(whole.headers.get('content-length'));
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(size).toBeGreaterThan(1000);
    // Both ends of a byte range are included, so 4-11 asks for eight bytes, just the length of the
    // text expected from it.
    const part = await fetch(`${service.url}media/sample.mp4`, { headers: { range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${size}`);
    expect(new TextDecoder().decode(await part.arrayBuffer())).toBe('ftypisom');
    // A range without a start asks for the last bytes. For a file of 5000 bytes, -10 would give
    // 4990-4999/5000.
    const tail = await fetch(`${service.url}media/sample.mp4`, { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets count from 0, so a range starting at the size begins one past the last byte and
    // cannot be satisfied.
    expect((await fetch(`${service.url}media/sample.mp4`, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    const playlist = await fetch(`${service.url}media/sample.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(await playlist.text()).toContain('sample0.m2ts');
    expect((await fetch(`${service.url}media/%2e%2e/server.ts`)).status).toBe(404);
  });
});

describe('fixtures and settings', () => {
  it('refuses fixture names that leave the fixtures folder', async () => {
    const { loadFixture } = await import('./fixtures');
    for (const name of ['../server', '/etc/passwd', 'a/../../b', ''])
      expect(() => loadFixture(name)).toThrow(/bad fixture name/);
    // A well-formed name without a file gives a different error, which keeps a typing mistake
    // apart from a name that is not allowed.
    expect(() => loadFixture('no_such_fixture')).toThrow(/no fixture named/);
  });

  it('reads the settings the development build reads', async () => {
    const { setting } = await import('./settings');
    // The two settings must agree: the API address is the service's address with a slash added, so
    // changing only one of them fails here.
    expect(setting('VITE_API_URL_PROD')).toBe(`${setting('VITE_LOCAL_SERVICE')}/`);
    expect(setting('VITE_LOCAL_SERVICE')).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // An unknown setting reads as empty text and does not throw, so callers have to handle the
    // empty value themselves.
    expect(setting('VITE_NO_SUCH_SETTING')).toBe('');
  });
});

describe('hostile requests', () => {
  it.each([
    ['a foreign origin', { origin: 'https://evil.example', 'content-type': 'application/json' }, 403],
    ['a text/plain body', { 'content-type': 'text/plain' }, 403],
    ['the app origin with JSON', { origin: 'http://127.0.0.1:4173', 'content-type': 'application/json' }, 200],
  ])('the test endpoint refuses a script from %s', async (_name, headers, status) => {
    const response = await fetch(address('__sv_test/script'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ cmd: 'SvTestEcho', retcode: 1004 }),
    });
    expect(response.status).toBe(status);
    const echo = await post('api/access/json', envelope('SvTestEcho'));
    // The status alone would not show whether the script took effect. An echo failing with 1004
    // means that it was stored, and 0 means that the refused request changed nothing.
    expect(echo.data.body.retcode).toBe(status === 200 ? 1004 : 0);
  });

  it('keeps the test endpoint off unless asked for', async () => {
    const plain = await startLocalService({ port: 0 });
    try {
      // The service is started without testEndpoint, and finally closes it even when the
      // expectation fails, so its ports are not left open.
      expect((await fetch(new URL('__sv_test/ping', plain.url))).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('refuses unbounded delays', async () => {
    // 3,600,000 ms is one hour; a delay that long is refused when the script is set, before any
    // command could wait on it.
    expect((await post('__sv_test/script', { cmd: 'SvTestEcho', delayMs: 3_600_000 })).status).toBe(400);
  });

  it('answers 400 for a malformed escape and 413 for a 20 MB body', async () => {
    // The last escape, "%A", lacks its second digit, so the command name in the path cannot be
    // decoded.
    expect((await post('api/access/http/cmd/%E0%A4%A', envelope('SvTestEcho'))).status).toBe(400);
    const large = await fetch(address('api/access/json'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'x'.repeat(20 * 1024 * 1024),
    });
    expect(large.status).toBe(413);
  });

  it('a 10,000-deep envelope leaves received readable', async () => {
    // Written as text, with 10,000 opening and as many closing brackets as the payload. The reply
    // to it is not checked; the point is that the kept request can still be turned into JSON when
    // it is read back.
    const deep = `{"header":{},"body":{"cmd":"SvTestEcho","payload":${'['.repeat(10_000)}${']'.repeat(10_000)}}}`;
    await post('api/access/json', deep);
    const response = await fetch(address('__sv_test/received?name=SvTestEcho'));
    expect(response.status).toBe(200);
    expect((await response.json()).received).toHaveLength(1);
  });

  it('keeps a bounded number of received requests', async () => {
    const { MAX_RECEIVED } = await import('./state');
    // Records straight into the default session's state, which spares thousands of requests. The
    // bodies run from 0 upwards, so each entry shows when it was added.
    for (let i = 0; i < MAX_RECEIVED + 5; i++)
      service.state.record({ name: 'n', method: 'POST', path: '/', query: {}, headers: {}, body: i, at: 0 });
    const kept = service.state.receivedByName('n');
    expect(kept).toHaveLength(MAX_RECEIVED);
    // Five more than the limit were recorded, so the oldest five, 0 to 4, were dropped and the
    // list now begins with 5.
    expect(kept[0].body).toBe(5);
  });

  it('gives the manifest addresses on its own address, whatever the Host header says', async () => {
    const manifest = await (await fetch(address('config/manifest'), { headers: { host: 'evil.example' } })).json();
    // An entry without config_url becomes empty text, which fails the prefix check below, so every
    // entry has to carry an address.
    const urls = (manifest.data as { config_url?: string }[]).map((entry) => entry.config_url ?? '');
    expect(urls.length).toBeGreaterThan(0);
    // The trailing slash is removed from the service's address so that the comparison rests on
    // scheme, host and port. The length check above keeps an empty manifest from passing.
    for (const url of urls) expect(url.startsWith(service.url.replace(/\/$/, ''))).toBe(true);
  });
});
