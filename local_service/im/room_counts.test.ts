/*
 * Runs the room's figures from end to end: users log in to the IM cloud and join, like, share or
 * quit, then the live commands are asked what they report. Both sides work on one service state,
 * so what `member` does to the cloud is what `call` reads back. Each test starts from a reset,
 * after which the doctor's own list has to be asked for before the broadcast can be used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { getLiveFacade, getLiveRenqi } from '../../src/api/commands/live';
import { getLiveInfoExt } from '../../src/api/commands/live_push';
import { selfGetLives } from '../../src/api/commands/live_self';
import { callHandler } from '../handler_calls';
import '../handlers/index';
import { accountOfPhone, issueToken } from '../handlers/login_accounts';
import { ServiceState } from '../state';
import { imCloudOf } from './im_cloud';
import { issueUserSig } from './im_signature';

const state = new ServiceState();
/** The doctor's own broadcast that is on air from the start. */
const LIVE = '40004';

/**
 * Goes straight to the command's handler, with no server listening. Leaving `token` out makes the
 * caller one without a log-in.
 */
async function call(contract: AnyCommand, payload: Record<string, unknown>, token?: string) {
  return (await callHandler(state, contract, payload, { token, base: 'http://127.0.0.1:1' })) as Record<string, any>;
}

/** A phone of the IM cloud, logged in as `uin`'s user. */
function member(uin: number) {
  // The cloud is looked up from the shared state, so its counts land where the handlers read them.
  // `send` does nothing because these tests look at replies and figures, not at events.
  const cloud = imCloudOf(state);
  const session = cloud.connect({ send: () => {} });
  const userID = String(uin);
  cloud.handle(session, 'login', { userID, userSig: issueUserSig(userID) });
  return {
    join: () => cloud.handle(session, 'joinGroup', { groupID: LIVE }),
    quit: () => cloud.handle(session, 'quitGroup', { groupID: LIVE }),
    custom: (data: string, desc = '') => cloud.handle(session, 'sendCustomMessage', { groupID: LIVE, data, desc }),
    text: (text: string) => cloud.handle(session, 'sendTextMessage', { groupID: LIVE, text }),
    leave: () => cloud.disconnect(session),
  };
}

describe("a broadcast's figures from its room", () => {
  let doctor: ReturnType<typeof accountOfPhone>;
  let viewerA: ReturnType<typeof accountOfPhone>;
  beforeEach(async () => {
    // The reset comes before the accounts are looked up, so both belong to the state the test goes
    // on with.
    state.reset('default');
    doctor = accountOfPhone(state, '13800007001');
    viewerA = accountOfPhone(state, '13800000012');
    // the doctor's list seeds the broadcasts of the live room
    await call(selfGetLives, {}, issueToken(state, doctor).token);
  });

  it('counts each viewer once, the anchor not, and every like a member sent', async () => {
    const anchor = member(doctor.uin);
    const a = member(viewerA.uin);
    const b = member(accountOfPhone(state, '13900000101').uin);
    const outsider = member(accountOfPhone(state, '13900000102').uin);
    // The outsider is logged in but left out here, so a refused like is down to not being in the
    // group.
    for (const m of [anchor, a, b]) m.join();
    // A comes back: still one viewer
    a.quit();
    a.join();
    // Three plain likes here and B's JSON-wrapped one below make the 4 expected later; both forms
    // pass `isLikeData`.
    for (let i = 0; i < 3; i++) expect(a.custom('LIKE').code).toBe(0);
    b.custom('{"data":"LIKE"}');
    // neither a text, a share nor a like from outside the group is a like
    a.text('LIKE');
    // This JSON parses but has no "data" field, so it counts as no like.
    b.custom('{"name":"b","message":"分享了直播间"}', 'SHARE');
    expect(outsider.custom('LIKE').code).not.toBe(0);

    // Three user ids came in (anchor, A, B); taking the anchor off leaves 2. A's second entry adds
    // nothing, as the viewers are a set.
    expect((await call(getLiveRenqi, { liveid: LIVE })).renqi).toBe(2);
    expect((await call(getLiveFacade, { liveid: LIVE })).live_info.live_info.like).toBe(4);
    expect((await call(getLiveInfoExt, { liveid: LIVE, need_summary: true })).live_summary).toMatchObject({
      renqi: 2,
      like: 4,
    });
    for (const m of [anchor, a, b, outsider]) m.leave();

    // a reset starts the room's figures again
    state.reset('default');
    await call(selfGetLives, {}, issueToken(state, doctor).token);
    // After the reset no count exists for the group, which reads as 0 rather than as an error.
    expect((await call(getLiveInfoExt, { liveid: LIVE, need_summary: true })).live_summary).toMatchObject({
      renqi: 0,
      like: 0,
    });
  });

  it("gives each logged-in caller their own name for the room's chat, a caller without a log-in the tourist's", async () => {
    const nickName = async (token?: string) =>
      (await call(getLiveFacade, { liveid: LIVE }, token)).live_info.nick_name as string;
    expect(await nickName(issueToken(state, viewerA).token)).toBe('阿梅');
    const other = accountOfPhone(state, '13900000103');
    // The name is built from the last four digits of the uin: 20000001 would give 用户0001.
    expect(await nickName(issueToken(state, other).token)).toBe(`用户${String(other.uin).slice(-4)}`);
    expect(await nickName()).toBe('游客');
  });
});
