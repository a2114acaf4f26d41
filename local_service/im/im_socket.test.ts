import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type LocalService, startLocalService } from '../server';
import { testSessionHeader } from '../test_sessions';
import { issueUserSig } from './im_signature';

let service: LocalService;
const open: WebSocket[] = [];

beforeAll(async () => {
  service = await startLocalService({ port: 0, testEndpoint: true });
});
afterAll(async () => {
  for (const socket of open) socket.close();
  await service.close();
});

/**
 * A connected SDK of a session, named by the session header or (as a browser's handshake does) by
 * its cookie: `call` answers a method, `events` holds what came in.
 */
async function connect(session: string, via: 'header' | 'cookie' = 'header') {
  const headers =
    via === 'header' ? { [testSessionHeader]: session } : { cookie: `other=1; ${testSessionHeader}=${session}` };
  const socket = new WebSocket(`ws://127.0.0.1:${service.port}/im`, { headers });
  open.push(socket);
  const events: { type: string; data?: unknown }[] = [];
  const replies = new Map<number, (reply: { code: number }) => void>();
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    if (frame.event) events.push(frame.event);
    else replies.get(frame.id)?.(frame.reply);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let id = 0;
  const call = (method: string, args: Record<string, unknown> = {}) =>
    new Promise<{ code: number }>((resolve) => {
      id += 1;
      replies.set(id, resolve);
      socket.send(JSON.stringify({ id, method, args }));
    });
  return { call, events };
}

async function member(session: string, userID: string, groupID: string, via: 'header' | 'cookie' = 'header') {
  const sdk = await connect(session, via);
  expect((await sdk.call('login', { userID, userSig: issueUserSig(userID) })).code).toBe(0);
  expect((await sdk.call('joinGroup', { groupID })).code).toBe(0);
  return sdk;
}

describe('IM socket and test sessions', () => {
  it('keeps groups and log-ins apart per test session', async () => {
    const a = await member('session-a', '700001', 'g1');
    const a2 = await member('session-a', '700002', 'g1');
    const b = await member('session-b', '700003', 'g1');
    // The same user in another session is no second log-in of it.
    const bSameUser = await member('session-b', '700001', 'g1');
    expect((await a2.call('sendTextMessage', { groupID: 'g1', text: 'hi' })).code).toBe(0);
    // One more round trip on each socket: every event sent before its reply has arrived.
    await Promise.all([a, b, bSameUser].map((sdk) => sdk.call('getLoginStatus')));
    expect(a.events.map((e) => e.type)).toContain('onRecvNewMessage');
    expect(a.events.map((e) => e.type)).not.toContain('onKickedOffline');
    for (const other of [b, bSameUser]) expect(other.events.map((e) => e.type)).not.toContain('onRecvNewMessage');
    expect(b.events.filter((e) => e.type === 'onMemberEnter')).toHaveLength(2);
  });

  it("puts a socket whose handshake names its session by cookie only into that session's groups", async () => {
    const byCookie = await member('session-c', '700011', 'g2', 'cookie');
    const other = await member('session-d', '700012', 'g2');
    await member('session-c', '700013', 'g2');
    await Promise.all([byCookie, other].map((sdk) => sdk.call('getLoginStatus')));
    // each hears its own entry; the cookie's socket also its session's second member, the other none
    expect(byCookie.events.filter((e) => e.type === 'onMemberEnter')).toHaveLength(2);
    expect(other.events.filter((e) => e.type === 'onMemberEnter')).toHaveLength(1);
  });

  it.each(['header', 'cookie'] as const)('refuses a connection with a malformed session %s', async (via) => {
    await expect(connect('bad key!', via)).rejects.toThrow(/401|Unexpected server response/);
  });
});
