// The codes a running service sends reach its outbox, as `npm start` prints them: a person reads the
// code there and logs in with it, without the test endpoint.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, sendSmsCode } from '../../src/api/commands/account';
import type { AnyCommand } from '../../src/api/commands/command';
import { type LocalService, startLocalService } from '../server';
import { testSessionHeader } from '../test_sessions';
import { codeOfSmsLine, type SentSms, smsLine } from './login_sms_outbox';

let service: LocalService;
/**
 * Both tests share this array. The service's outbox callback appends to it, so entries stand in
 * the order the codes were sent.
 */
const sent: SentSms[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // service.url.
  service = await startLocalService({ port: 0, smsOutbox: (sms) => sent.push(sms) });
});
afterAll(() => service.close());

/**
 * Sends one command over real HTTP and returns the reply's inner body: a refusal shows there as
 * bizcode, an answer as payload.
 */
async function command(contract: AnyCommand, payload: Record<string, unknown>, headers: Record<string, string> = {}) {
  const reply = await fetch(new URL('api/access/json', service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({
      header: { version: '3.2.0', flag: 0 },
      body: { seq: 1, cmd: contract.cmd, client: {}, payload },
    }),
  });
  return (await reply.json()).body as { bizcode?: number; payload?: Record<string, unknown> };
}

describe('the SMS outbox', () => {
  it('gets each code sent, and the printed line logs the phone in, once', async () => {
    const phone = '13800000002';
    expect((await command(sendSmsCode, { phone, ticket: '', randStr: '' })).payload).toMatchObject({ error_code: 0 });
    // toEqual on the whole array also proves that one send gives one entry. The session is null
    // because no session header went with the request.
    expect(sent).toEqual([{ phone, code: expect.stringMatching(/^\d{6}$/), session: null }]);
    const line = smsLine(sent[0]);
    // Reading needs both the exact line format and the same phone; failing either gives null.
    expect([codeOfSmsLine(line, '13800000001'), codeOfSmsLine('something else', phone)]).toEqual([null, null]);
    const code = codeOfSmsLine(line, phone);
    const reply = await command(login, { phone, password: code });
    expect(reply.payload).toMatchObject({ token: expect.any(String) });
    // The first log-in used the code up, so the same phone and code are now refused.
    expect((await command(login, { phone, password: code })).bizcode).toBe(4010);
  });

  it('gets nothing for a refused send, and names the test session a code was sent in', async () => {
    // Emptied in place, because the callback keeps pushing to this same array; the first test's
    // entry would otherwise break the exact comparison below.
    sent.length = 0;
    const phone = '13800000012';
    const inSession = { [testSessionHeader]: 'journey-1' };
    await command(sendSmsCode, { phone, ticket: '', randStr: '' }, inSession);
    expect((await command(sendSmsCode, { phone, ticket: '', randStr: '' }, inSession)).bizcode).toBe(4026);
    expect((await command(sendSmsCode, { phone: '12345', ticket: '', randStr: '' })).bizcode).toBe(4037);
    // Three sends were tried: one accepted, one repeated for the same phone, one with a malformed
    // phone. Just the first left an entry.
    expect(sent).toEqual([{ phone, code: expect.any(String), session: 'journey-1' }]);
  });
});
