/*
 * Exercises the IM signatures and the in-memory IM cloud by calling `handle` directly, with no
 * socket. A fake peer collects what the cloud pushes, so a test reads replies from the return
 * values and pushes from `events`. Users log in before they join and join before they send, since
 * the cloud refuses the later steps otherwise. The chatter tests replace the clock, because ticks
 * come from an interval and the lines are picked from `Date.now()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImCloud, type ImEvent } from './im_cloud';
import { checkUserSig, expireUserSigs, issueUserSig } from './im_signature';

/**
 * The returned `login` issues a fresh signature at each call, so it still works after the user's
 * earlier signatures were expired.
 */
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
    // Time is passed in, so no clock is faked: a signature issued at 1,000 ms is already refused
    // exactly 86,400,000 ms (one day) later.
    expect(checkUserSig('501', sig, 1_000 + 86_400_000)).toBe('expired');
    expireUserSigs('501');
    // The same signature passed at this same time above, so only the call to `expireUserSigs` can
    // have turned it.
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
    // Comparing the whole list also shows that the refused log-in and the successful one pushed
    // nothing to this peer.
    expect(first.events).toEqual([{ kind: 'initSDKListener', type: 'onKickedOffline' }]);
    // 3 is the status of a session without a user; the kick clears the user but leaves the session
    // connected, so it can still call.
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
    // The name has to be set before the join, because the enter event copies the session's nick
    // name at that moment.
    b.call('setSelfInfo', { nickName: '小周' });
    a.call('joinGroup', { groupID: 'live7' });
    b.call('joinGroup', { groupID: 'live7' });
    // Only the last event is compared: a joiner is also told of their own entry, so `a` already
    // holds one for 701.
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
    // The sender gets the stamped message as the reply to the call, not as a push.
    expect(b.events.some((e) => e.type === 'onRecvNewMessage')).toBe(false);
    expect(outsider.call('sendTextMessage', { groupID: 'live7', text: 'x' }).code).toBe(10007);
    // The refusal hangs on `desc`, not on the data: the like above had an empty `desc` and needed
    // no admin.
    expect(b.call('sendCustomMessage', { groupID: 'live7', data: '{"type":4}', desc: 'LiveStatusChange' }).code).toBe(
      10003,
    );
    cloud.setAdmins('live7', ['702']);
    expect(b.call('sendCustomMessage', { groupID: 'live7', data: '{"type":4}', desc: 'LiveStatusChange' }).code).toBe(
      0,
    );
    // Refused sends are not counted, so with the default limit of 20 per 10 s, 702 has used 3
    // (text, like, status change): 17 of these pass and 3 get 10016.
    const codes = Array.from({ length: 20 }, () => b.call('sendTextMessage', { groupID: 'live7', text: '刷' }).code);
    expect(codes.filter((code) => code === 10016).length).toBeGreaterThan(0);
    b.call('quitGroup', { groupID: 'live7' });
    expect(a.events.at(-1)).toMatchObject({
      type: 'onMemberLeave',
      data: { groupID: 'live7', member: { userID: '702' } },
    });
  });

  it('keeps the app’s limits: a nick name of 12 characters and a chat line of 100', () => {
    const cloud = new ImCloud();
    const [a, b] = [client(cloud), client(cloud)];
    a.login('711');
    b.login('712');
    expect(a.call('setSelfInfo', { nickName: '名'.repeat(13) }).code).toBe(40005);
    expect(a.call('setSelfInfo', { nickName: '名'.repeat(12) }).code).toBe(0);
    a.call('joinGroup', { groupID: 'live8' });
    b.call('joinGroup', { groupID: 'live8' });
    expect(a.call('sendTextMessage', { groupID: 'live8', text: '长'.repeat(100_000) }).code).toBe(80002);
    // Length is counted in code points: 100 emoji are exactly 100 characters although `length`
    // gives 200, the number expected below.
    expect(a.call('sendTextMessage', { groupID: 'live8', text: '😀'.repeat(100) }).code).toBe(0);
    const lines = b.events.filter((e) => e.type === 'onRecvNewMessage').map((e) => e.data as Record<string, unknown>);
    // One line only, so the overlong text never reached `b`; the name of 12 shows what the session
    // holds after the refused 13.
    expect(lines.map((m) => [m.nickName, (m.textElem as { text: string }).text.length])).toEqual([
      ['名'.repeat(12), 200],
    ]);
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

describe("other viewers' chatter", () => {
  const plan = {
    speakers: [
      { userID: '901', nickName: '阿梅' },
      { userID: '902', nickName: '李明' },
      { userID: '903', nickName: '小林' },
    ],
    lines: ['医生好', '讲得很清楚', '学到了'],
  };
  // Runs even when a test fails halfway, so a fake clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  /** A viewer (user 903, one of the speakers) in a group of a cloud whose live `living` says is on air. */
  function watch(living: { value: boolean }, maxLines = 50) {
    // `living` is an object so that a test can flip it later: the cloud asks this function again
    // at each tick.
    const cloud = new ImCloud((groupID) => (groupID === 'live1' && living.value ? plan : null), {
      intervalMs: 1_000,
      maxLines,
    });
    const viewer = client(cloud);
    viewer.login('903');
    viewer.call('joinGroup', { groupID: 'live1' });
    const lines = () =>
      viewer.events
        .filter((e) => e.type === 'onRecvNewMessage')
        .map((e) => e.data as { sender: string; nickName: string; elemType: number; textElem: { text: string } });
    return { cloud, viewer, lines };
  }

  it('sends lines now and then from the speakers who are not in the group, the same at the same times', () => {
    const runs = [0, 1].map(() => {
      // The clock is faked before the cloud starts its interval; both runs begin at the same
      // instant and so pass through the same tick numbers.
      vi.useFakeTimers({ now: 1_798_300_800_000 });
      const { lines, viewer } = watch({ value: true });
      vi.advanceTimersByTime(30_000);
      const said = lines();
      viewer.call('quitGroup', { groupID: 'live1' });
      vi.useRealTimers();
      return said;
    });
    const [first, second] = runs as [ReturnType<ReturnType<typeof watch>['lines']>, unknown];
    // 30 s give 30 ticks, of which about two in three speak; fewer than 30 lines means some ticks
    // stayed silent.
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(30);
    // Only sender and text are compared, as `msgID` is a random UUID and differs between runs.
    expect(second).toEqual(
      first.map((line) => expect.objectContaining({ sender: line.sender, textElem: line.textElem })),
    );
    for (const line of first) {
      expect(line.elemType).toBe(1);
      expect(['901', '902']).toContain(line.sender);
      expect(plan.speakers.find((s) => s.userID === line.sender)?.nickName).toBe(line.nickName);
      expect(plan.lines).toContain(line.textElem.text);
    }
  });

  it('stops at its bound, when the broadcast ends and when the last viewer leaves', () => {
    vi.useFakeTimers({ now: 1_798_300_800_000 });
    const bounded = watch({ value: true }, 3);
    vi.advanceTimersByTime(60_000);
    // 60 ticks pass, but the first tick after the third line stops the interval.
    expect(bounded.lines()).toHaveLength(3);
    bounded.viewer.call('quitGroup', { groupID: 'live1' });

    const living = { value: true };
    const ending = watch(living);
    vi.advanceTimersByTime(10_000);
    const before = ending.lines().length;
    expect(before).toBeGreaterThan(0);
    living.value = false;
    vi.advanceTimersByTime(10_000);
    // Without a plan the ticks say nothing, yet the interval keeps running; it is the quit below
    // that clears it, which the timer count of 0 checks.
    expect(ending.lines()).toHaveLength(before);
    ending.viewer.call('quitGroup', { groupID: 'live1' });
    expect(vi.getTimerCount()).toBe(0);

    // A group of no living broadcast has no chatter at all.
    const quiet = new ImCloud(() => null);
    const other = client(quiet);
    other.login('904');
    other.call('joinGroup', { groupID: 'g2' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
