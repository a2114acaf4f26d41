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

/** A connected SDK under a session header: `call` answers a method, `events` holds what came in. */
async function connect(session: string) {
  const socket = new WebSocket(`ws://127.0.0.1:${service.port}/im`, { headers: { [testSessionHeader]: session } });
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

async function member(session: string, userID: string, groupID: string) {
  const sdk = await connect(session);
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

  it('refuses a connection with a malformed session header', async () => {
    await expect(connect('bad key!')).rejects.toThrow(/401|Unexpected server response/);
  });
});
