// The live room's facade and popularity, and the live tab's lists. Lives come from the world
// (world/lives.ts: the rooms 30001-30005 the tests open by id, the lists' 31001-31045 living and
// coming, 32001-32045 ended with playbacks, others by the world's doctors), from the fixture
// "live/facades" for an id the world lacks (30009, a facade without live record), or from a test's
// own "live/put"; a live's IM group is its id; "{base}" in addresses becomes the service's own
// address, so the play addresses reach the service's streams (handlers/live_playlist.ts). A live's
// doctor is the world's doctor of that id, in every answer.
// "GetLivesFacade" pages a list with `start_key` the offset as text; each page's `end_key` is the
// offset after it, also past the end, so asking again with it gives an empty page. Page type 3 (the
// more-lives sheet) lists the session's own lives first. A caller's subscriptions ("SubscribeLiveV2")
// change the world's subscribers of the live and override its flag in every answer;
// "GetSubscribedLives" lists them by offset. Follows of the lives' doctors are the doctor pages'
// follows (doctor_follows.ts).
//
// Test actions:
//   POST /__sv_test/live/put {"facade"} -> {"liveid"}: adds (or replaces) a live of this session
//   POST /__sv_test/live/status {"liveid", "status"} -> {"message"}: the doctor's side changes the
//        live's status; the IM system sender tells the live's group ("LiveStatusChange")
// "LiveFaqStatus" is taken only from the live's anchor (the caller's uin is the facade's anchor_id);
// the questions themselves are in live_faq.ts.

import { liveFaqStatus } from '../../src/api/commands/im';
import {
  getLiveFacade,
  getLiveRenqi,
  getLivesFacade,
  getMySubscribedLives,
  getSubscribedDoctorLives,
  getSubscribedLives,
  mGetLiveRenqi,
} from '../../src/api/commands/live';
import {
  doctorLive,
  isFollowDoctor,
  reportLive,
  setFollowDoctor,
  subscribeLiveV2,
} from '../../src/api/commands/live_follow';
import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { imCloudOf, setChatterSource } from '../im/im_cloud';
import { registerHandler, registerTestAction } from '../registry';
import { callerOf } from '../shared/callers';
import { isCount, LIVE_NOT_FOUND, liveIdOf, NOT_THE_ANCHOR, refuse } from '../shared/replies';
import { defineStore, type ServiceState } from '../state';
import { AccessError, type ContextOf } from '../types';
import { worldOf } from '../world/index';
import { doctorsFollowedBy, followsDoctor, setDoctorFollow } from './doctor_follows';
import { asRoomMember, asSeenBy, listedLives, liveOf, renqiOf, subscribedLives, subscriptions } from './live_views';
import { presentLive, worldLiveLists } from './live_world';
import { accountOfToken } from './login_accounts';
import { ownLives } from './own_lives';

type Lists = ReturnType<typeof worldLiveLists>;

/** The lists of "GetLivesFacade" by page type; the more-lives sheet shows the lives. */
const LIST_OF_PAGE_TYPE: Record<number, keyof Lists> = { 1: 'lives', 2: 'playbacks', 3: 'lives' };

/**
 * A live's new status for the rest of the session: in the world's live when it is one (so the
 * lists, the lives on air, the stream and the chatter agree), else in the session's own record.
 */
function setLiveStatus(state: ServiceState, liveid: string, facade: LiveInfoFacadeJson, status: number): void {
  const live = ownLives(state).has(liveid) ? undefined : worldOf(state).lives.get(liveid);
  if (!live) {
    if (facade.live_info) facade.live_info.status = status;
    ownLives(state).set(liveid, facade);
    return;
  }
  live.status = status === 1 ? 'coming' : status === 2 ? 'living' : 'ended';
  live.shownAsLive = status === 5;
  // A live ended with a playback (4, or 5 shown like a live) has its recording from now on.
  if ((status === 4 || status === 5) && !live.playback)
    live.playback = `/live/playback.m3u8?${new URLSearchParams({ liveid })}`;
}

registerHandler(getLiveFacade, ({ envelope, state, base }) => {
  const liveid = liveIdOf(envelope.body.payload.liveid);
  const facade = liveOf(state, liveid);
  if (!facade) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  const seen = asRoomMember(state, envelope.body.token, asSeenBy(state, envelope.body.token, facade));
  return { live_info: presentLive(state, seen, base) };
});

registerHandler(getLiveRenqi, ({ envelope, state }) => {
  const liveid = liveIdOf(envelope.body.payload.liveid);
  if (!liveOf(state, liveid)) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  const renqi = renqiOf(state, liveid) ?? 0;
  return { code: 0, msg: '', liveid, renqi };
});

registerHandler(getLivesFacade, ({ envelope, state, base }) => {
  const { page_type, start_key, limit } = envelope.body.payload;
  const list = typeof page_type === 'number' ? LIST_OF_PAGE_TYPE[page_type] : undefined;
  if (list === undefined) throw refuse('page_type must be 1, 2 or 3');
  if (!isCount(limit, 200) || limit === 0) throw refuse('limit must be an integer from 1 to 200');
  if (start_key !== undefined && (typeof start_key !== 'string' || !/^\d{0,6}$/.test(start_key)))
    throw refuse('start_key must be an end_key of this list');
  const offset = start_key ? Number(start_key) : 0;
  // The more-lives sheet also lists the session's own lives, newest first, ahead of the fixture's;
  // the living list, the doctors' broadcasts on air (the own lives with a push address).
  const mine = [...ownLives(state).values()].reverse();
  const own =
    page_type === 3
      ? mine
      : page_type === 1
        ? mine.filter((facade) => facade.live_info?.status === 2 && facade.live_info.push_url)
        : [];
  const lives = [...own, ...worldLiveLists(state)[list]];
  const page = lives
    .slice(offset, offset + limit)
    .map((facade) => presentLive(state, asSeenBy(state, envelope.body.token, facade), base));
  return { live_infos: page, end_key: String(Math.min(offset + limit, Math.max(lives.length, offset))) };
});

// Lives the service does not know are left out of the map, as a real service does.
registerHandler(mGetLiveRenqi, ({ envelope, state }) => {
  const { liveids } = envelope.body.payload;
  if (!Array.isArray(liveids) || liveids.length > 500 || !liveids.every((id) => typeof id === 'string'))
    throw refuse('liveids must be a list of texts');
  const renqis: Record<string, number> = {};
  for (const id of liveids as string[]) {
    const renqi = renqiOf(state, id);
    if (renqi !== undefined) renqis[id] = renqi;
  }
  return { renqis };
});

// Only the live's anchor opens its question-and-answer period; the group hears it from the system sender.
registerHandler(liveFaqStatus, ({ envelope, state }) => {
  const { liveid, type } = envelope.body.payload;
  const id = liveIdOf(liveid);
  if (type !== 1) throw new AccessError({ bizcode: 1, message: 'type must be 1' });
  const facade = liveOf(state, id);
  if (!facade?.live_info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  const account = accountOfToken(state, envelope.body.token);
  if (!account || String(account.uin) !== facade.anchor_id)
    throw new AccessError({ bizcode: NOT_THE_ANCHOR, message: '只有主播可以开启问答' });
  // The record keeps the open Q&A (2), so a viewer who enters afterwards gets its button too.
  if (ownLives(state).has(id)) ownLives(state).set(id, { ...facade, live_info: { ...facade.live_info, faq: 2 } });
  const group = facade.live_info.im_group_id ?? id;
  imCloudOf(state).systemMessage(
    group,
    'LiveFaqStatus',
    JSON.stringify({ type: 1, ope_time: new Date().toISOString() }),
  );
  return { code: 0, msg: '' };
});

registerTestAction('POST', 'live/put', ({ input, state }) => {
  const facade = input.facade as LiveInfoFacadeJson | undefined;
  const liveid = facade?.live_info?.liveid;
  if (typeof liveid !== 'string' || liveid === '') return [400, { error: 'give "facade" with live_info.liveid' }];
  ownLives(state).set(liveid, structuredClone(facade) as LiveInfoFacadeJson);
  return [200, { liveid }];
});

registerTestAction('POST', 'live/status', ({ input, state }) => {
  const { liveid, status } = input;
  if (typeof liveid !== 'string' || typeof status !== 'number' || !Number.isInteger(status))
    return [400, { error: 'give "liveid" (a text) and "status" (an integer)' }];
  const facade = liveOf(state, liveid);
  if (!facade?.live_info) return [404, { error: `no live ${liveid}` }];
  setLiveStatus(state, liveid, facade, status);
  const group = facade.live_info.im_group_id ?? liveid;
  return [
    200,
    { message: imCloudOf(state).systemMessage(group, 'LiveStatusChange', JSON.stringify({ type: status })) },
  ];
});

function doctorIdOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0)
    throw new AccessError({ bizcode: 1, message: 'doctor_id must be a positive integer' });
  return value;
}

// A logged-in user follows (1) or stops following (0) a doctor from a live.
registerHandler(setFollowDoctor, ({ envelope, state }) => {
  const { doctor_id, follow } = envelope.body.payload;
  const doctor = doctorIdOf(doctor_id);
  if (follow !== 0 && follow !== 1) throw new AccessError({ bizcode: 1, message: 'follow must be 0 or 1' });
  const account = callerOf(state, envelope.body.token);
  setDoctorFollow(state, account.uin, doctor, follow === 1);
  return {};
});

// 1 while the caller follows the doctor, else 0.
registerHandler(isFollowDoctor, ({ envelope, state }) => {
  const doctor = doctorIdOf(envelope.body.payload.doctor_id);
  const account = accountOfToken(state, envelope.body.token);
  return { follow: account && followsDoctor(state, account.uin, doctor) ? 1 : 0 };
});

registerHandler(subscribeLiveV2, ({ envelope, state }) => {
  const { liveid, unsubscribe } = envelope.body.payload;
  const id = liveIdOf(typeof liveid === 'number' ? String(liveid) : liveid);
  if (!liveOf(state, id)) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  const account = callerOf(state, envelope.body.token);
  const mine = subscriptions(state).get(account.uin) ?? new Map<string, boolean>();
  subscriptions(state).set(account.uin, mine);
  // A fresh subscription moves to the front of the caller's list.
  mine.delete(id);
  mine.set(id, unsubscribe !== true);
  const live = worldOf(state).lives.get(id);
  if (live) {
    live.subscribers = live.subscribers.filter((uin) => uin !== account.uin);
    if (unsubscribe !== true) live.subscribers.push(account.uin);
  }
  return {};
});

// The caller's subscribed lives by offset (the live tab's row and the my-subscriptions page); a
// caller who is not logged in has none.
function subscribedPage({ envelope, state, base }: ContextOf<typeof getSubscribedLives>) {
  const { offset, limit } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(limit, 200) || limit === 0)
    throw refuse('offset and limit must be whole numbers, limit from 1 to 200');
  const lives = subscribedLives(state, envelope.body.token);
  const page = lives.slice(offset, offset + limit).map((facade) => presentLive(state, facade, base));
  return { live_infos: page, has_more: offset + limit < lives.length };
}

registerHandler(getSubscribedLives, subscribedPage);
registerHandler(getMySubscribedLives, subscribedPage);

// The lives whose doctor the caller follows ("SetFollowDoctor"), by offset.
registerHandler(getSubscribedDoctorLives, ({ envelope, state, base }) => {
  const { offset, limit } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(limit, 200) || limit === 0)
    throw refuse('offset and limit must be whole numbers, limit from 1 to 200');
  const account = accountOfToken(state, envelope.body.token);
  const followed = account ? doctorsFollowedBy(state, account.uin) : new Set<number>();
  // A live that ended without a playback has nothing to show in the row.
  const lives = [...ownLives(state).values(), ...listedLives(state)].filter((facade) => {
    const doctor = facade.live_info?.doctor_info?.doctor_id ?? facade.live_info?.doctor_id;
    if (facade.live_info?.status === 3) return false;
    return doctor !== undefined && /^\d+$/.test(doctor) && followed.has(Number(doctor));
  });
  const page = lives
    .slice(offset, offset + limit)
    .map((facade) => presentLive(state, asSeenBy(state, envelope.body.token, structuredClone(facade)), base));
  return { live_infos: page, has_more: offset + limit < lives.length };
});

// Only the live's anchor starts (2) or ends (3) it; the group hears it from the system sender.
registerHandler(doctorLive, ({ envelope, state }) => {
  const { liveid, status } = envelope.body.payload;
  const id = liveIdOf(liveid);
  if (status !== 2 && status !== 3) throw new AccessError({ bizcode: 1, message: 'status must be 2 or 3' });
  const facade = liveOf(state, id);
  if (!facade?.live_info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  const account = accountOfToken(state, envelope.body.token);
  if (!account || String(account.uin) !== facade.anchor_id)
    throw new AccessError({ bizcode: NOT_THE_ANCHOR, message: '只有主播可以开始或结束直播' });
  setLiveStatus(state, id, facade, status);
  // The viewers hear a start as living again (2) and an end as finished (4): an end is not the
  // anchor stepping away (3), which would leave them waiting for a doctor who is not coming back.
  imCloudOf(state).systemMessage(
    facade.live_info.im_group_id ?? id,
    'LiveStatusChange',
    JSON.stringify({ type: status === 3 ? 4 : status }),
  );
  return { code: 0, msg: '' };
});

const complaints = defineStore(
  'liveComplaints',
  () => [] as { uin: number | null; request: Record<string, unknown> }[],
);

// A viewer's complaint about a live: kept for the session; an unknown live or reason is refused.
registerHandler(reportLive, ({ envelope, state }) => {
  const { liveid, snapshot, report_type, report_reason } = envelope.body.payload;
  const id = liveIdOf(liveid);
  if (!liveOf(state, id)) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  if (typeof report_type !== 'number' || !Number.isInteger(report_type))
    throw new AccessError({ bizcode: 1, message: 'report_type must be an integer' });
  if (typeof report_reason !== 'string' || report_reason === '')
    throw new AccessError({ bizcode: 1, message: 'report_reason is missing' });
  if (snapshot !== undefined && typeof snapshot !== 'string')
    throw new AccessError({ bizcode: 1, message: 'snapshot must be a text' });
  const account = accountOfToken(state, envelope.body.token);
  complaints(state).push({ uin: account?.uin ?? null, request: { liveid: id, snapshot, report_type, report_reason } });
  return { save_status: 0, toast: '举报成功，我们会尽快处理' };
});

// Other viewers chat in the living broadcasts of the world: its readers (no doctor, no banned
// account) say the lines of the fixture "live/chatter"; a live of a test's own or a doctor's own
// broadcast hears only its real viewers.
const CHATTERERS = 16;

setChatterSource((state, groupID) => {
  if (ownLives(state).has(groupID) || worldOf(state).lives.get(groupID)?.status !== 'living') return null;
  const speakers = [...worldOf(state).users.values()]
    .filter((user) => user.doctorId === null && !user.banned)
    .slice(0, CHATTERERS)
    .map((user) => ({ userID: String(user.uin), nickName: user.nickname }));
  return { speakers, lines: state.fixture<{ lines: string[] }>('live/chatter').lines };
});
