import { describe, expect, it } from 'vitest';
import { ImCloud, type ImEvent } from './im_cloud';
import { checkUserSig, expireUserSigs, issueUserSig } from './im_signature';

function client(cloud: ImCloud) {
  const events: ImEvent[] = [];
  const session = cloud.connect({ send: (event) => events.push(event) });
  const call = (method: string, args: Record<string, unknown> = {}) => cloud.handle(session, method, args);
  return { events, call, login: (userID: string) => call('login', { userID, userSig: issueUserSig(userID) }) };
}

describe('IM signatures', () => {
  it('checks the user, the MAC, the expiry and the generation', () => {
    const sig = issueUserSig('501', 1_000);
    expect(checkUserSig('501', sig, 2_000)).toBe('ok');
    expect(checkUserSig('502', sig, 2_000)).toBe('invalid');
    expect(checkUserSig('501', `${sig.slice(0, -2)}xx`, 2_000)).toBe('invalid');
    expect(checkUserSig('501', sig, 1_000 + 86_400_000)).toBe('expired');
    expireUserSigs('501');
    expect(checkUserSig('501', sig, 2_000)).toBe('expired');
    expect(checkUserSig('501', issueUserSig('501', 1_000), 2_000)).toBe('ok');
  });
});

describe('the IM cloud', () => {
  it('kicks the older session of a user and refuses a bad signature', () => {
    const cloud = new ImCloud();
    const [first, second] = [client(cloud), client(cloud)];
    expect(first.call('login', { userID: '601', userSig: 'v1.601.0.9999999999999.forged' }).code).toBe(70101);
    expect(first.login('601').code).toBe(0);
    expect(second.login('601').code).toBe(0);
    expect(first.events).toEqual([{ kind: 'initSDKListener', type: 'onKickedOffline' }]);
    expect(first.call('getLoginStatus').data).toBe(3);
    expect(first.call('joinGroup', { groupID: 'g' }).code).toBe(6014);
  });

  it('stamps and fans out a member message in order; outsiders, forgers and floods are refused', () => {
    const cloud = new ImCloud();
    const [a, b, outsider] = [client(cloud), client(cloud), client(cloud)];
    for (const [c, id] of [
      [a, '701'],
      [b, '702'],
      [outsider, '703'],
    ] as const)
      c.login(id);
    b.call('setSelfInfo', { nickName: '小周' });
    a.call('joinGroup', { groupID: 'live7' });
    b.call('joinGroup', { groupID: 'live7' });
    expect(a.events.at(-1)).toEqual({
      kind: 'groupListener',
      type: 'onMemberEnter',
      data: { groupID: 'live7', memberList: [{ userID: '702', nickName: '小周' }] },
    });
    b.call('sendTextMessage', { groupID: 'live7', text: '一' });
    b.call('sendCustomMessage', { groupID: 'live7', data: 'LIKE', desc: '' });
    const received = a.events
      .filter((e) => e.type === 'onRecvNewMessage')
      .map((e) => e.data as Record<string, unknown>);
    expect(received.map((m) => [m.seq, m.sender, m.nickName, m.elemType])).toEqual([
      ['1', '702', '小周', 1],
      ['2', '702', '小周', 2],
    ]);
    expect(b.events.some((e) => e.type === 'onRecvNewMessage')).toBe(false);
    expect(outsider.call('sendTextMessage', { groupID: 'live7', text: 'x' }).code).toBe(10007);
    expect(b.call('sendCustomMessage', { groupID: 'live7', data: '{"type":4}', desc: 'LiveStatusChange' }).code).toBe(
      10003,
    );
    cloud.setAdmins('live7', ['702']);
    expect(b.call('sendCustomMessage', { groupID: 'live7', data: '{"type":4}', desc: 'LiveStatusChange' }).code).toBe(
      0,
    );
    const codes = Array.from({ length: 20 }, () => b.call('sendTextMessage', { groupID: 'live7', text: '刷' }).code);
    expect(codes.filter((code) => code === 10016).length).toBeGreaterThan(0);
    b.call('quitGroup', { groupID: 'live7' });
    expect(a.events.at(-1)).toMatchObject({
      type: 'onMemberLeave',
      data: { groupID: 'live7', member: { userID: '702' } },
    });
  });

  it('expires a user: the session is told and logged out, the next signature counts', () => {
    const cloud = new ImCloud();
    const a = client(cloud);
    a.login('801');
    cloud.expireUser('801');
    expect(a.events).toEqual([{ kind: 'initSDKListener', type: 'onUserSigExpired' }]);
    expect(a.call('getLoginStatus').data).toBe(3);
    expect(a.login('801').code).toBe(0);
  });
});
