/*
 * Sends real requests to a local HTTP server and checks that unreadable or oversized replies come
 * back as failure values instead of thrown errors. Each test puts its reply into `next` and then
 * makes one call through a new `SvHttpUtils` on the server's address. Since `next` is shared, it
 * must be set before the call.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FirstContent } from '../../utils/first_content';
import { Reporter } from '../../utils/reporter';
import { defineCommand } from '../commands/command';
import { SvHttpUtils } from './sv_http_utils';

/**
 * The decoder returns the payload as it came, so a failure in these tests comes from reading the
 * envelope and not from the command's own decoding.
 */
const GET_DOC_INFO = defineCommand<Record<string, unknown>, unknown>('GetDocInfo', (json) => json);

// A server that answers every post with the next scripted body, whatever the request.
let next: { type: string; body: string } = { type: 'application/json', body: '{}' };
let server: Server;
let base: string;

beforeAll(async () => {
  // the calls' console lines are written at once, as after the first card
  FirstContent.shown();
  // The failure message compared below is a Chinese text, so this locale is loaded before any test
  // runs.
  await S.load(new Locale('zh'));
  server = createServer((request, response) => {
    // The request body is not used but has to be drained: without this the `end` event would not
    // fire and no reply would be sent.
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': next.type });
      response.end(next.body);
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  Preferences.resetForTests();
  // The stored token `tk` is the one the 1004 test expects to find unchanged.
  const host = fakePreferencesHost({ firstLaunch: false, token: 'tk', guid: 'g' });
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  // Each call also makes a monitoring value, which may be reported after the call has resolved;
  // the stub keeps it from going out.
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('replies that cannot be read as an envelope', () => {
  it.each([
    ['text that is not JSON', 'text/plain', 'hello'],
    ['broken JSON said to be JSON', 'application/json', '{"body":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a body that is not an object', 'application/json', '{"body": 5}'],
    ['a retcode sent as text', 'application/json', '{"body": {"retcode": "0"}}'],
    ['a message that is a number', 'application/json', '{"body": {"retcode": 0, "message": 7}}'],
    ['a header that is a list', 'application/json', '{"header": [], "body": {"retcode": 0}}'],
  ])('%s gives a clear failure value, not an error', async (_name, type, body) => {
    next = { type, body };
    const result = await new SvHttpUtils(base, {}).accessJson(GET_DOC_INFO, {});
    // Status 200 together with a null `accessResp` shows that the reply arrived and could not be
    // read. After a transport failure there would be no status.
    expect(result.httpResponse?.status).toBe(200);
    expect(result.accessResp).toBeNull();
    expect(result.decodeError).toEqual(expect.any(String));
    expect(result.isBusinessOK).toBe(false);
    expect(result.isPayloadBusinessOK).toBe(false);
    expect(result.getErrorMessage()).toBe('网络异常，请稍候再试');
  });

  it('a 1004 with a mistyped body passes the token step untouched', async () => {
    // The numeric `cmd` is the mistyped part: the retcode alone must not make the token step drop
    // or replace the stored token.
    next = { type: 'application/json', body: '{"body": {"retcode": 1004, "cmd": 3}}' };
    const result = await new SvHttpUtils(base, {}).accessJson(GET_DOC_INFO, {});
    expect(result.isBusinessOK).toBe(false);
    expect(await Preferences.instance.loadToken()).toBe('tk');
  });
});

describe('hostile replies', () => {
  // Valid JSON of only about 100,000 characters, so the nesting is what gets it refused, not its
  // size.
  const deep = `{"body":{"retcode":0,"payload":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`;
  // The text alone is 8 × 1024 × 1024 = 8,388,608 characters.
  const large = `{"body":{"retcode":0,"payload":{"text":"${'a'.repeat(8 * 1024 * 1024)}"}}}`;
  // 20,000 entries of 203 characters each, with quotes and comma, make about 4 million characters:
  // still accepted as a reply, yet far too long to print whole.
  const wideAndLong = `{"body":{"retcode":0,"payload":{"list":[${Array(20_000)
    .fill(`"${'b'.repeat(200)}"`)
    .join(',')}]}}}`;
  it.each([
    ['nested 50,000 deep', deep, 'reply is nested too deep'],
    ['of 8 MB', large, 'reply is too large'],
  ])('a reply %s resolves to a failure value', async (_name, body, reason) => {
    next = { type: 'application/json', body };
    const result = await new SvHttpUtils(base, {}).accessJson(GET_DOC_INFO, {});
    expect(result.isBusinessOK).toBe(false);
    expect(result.accessResp).toBeNull();
    expect(result.decodeError).toBe(reason);
  });

  it('the console line of a large reply is cut, and quickly made', async () => {
    next = { type: 'application/json', body: wideAndLong };
    const lines: string[] = [];
    // Collects the lines for this test only; `beforeEach` puts the silent stub back for the next
    // one.
    vi.mocked(console.debug).mockImplementation((line: unknown) => void lines.push(String(line)));
    const result = await new SvHttpUtils(base, {}).accessJson(GET_DOC_INFO, {});
    expect(result.isBusinessOK).toBe(true);
    // With the first card marked as shown and no work queued, the line is printed before the call
    // resolves, so it is already collected here.
    const line = lines.find((l) => l.startsWith('http info'));
    expect(line?.length).toBeLessThan(20_000);
    expect(line).toContain('GetDocInfo');
  });
});
