/*
 * Drives the local service's handlers directly through callHandler and checks what the live room's
 * commands reply and keep. Importing './index' registers the handlers, and a test puts its lives
 * or changes a status through the registered test actions before reading the effect back with
 * ordinary commands. One ServiceState serves nearly all the tests, so each of them resets it
 * before building accounts, tokens and lives on it. The chatter suite instead builds a state for
 * each case and runs it on fake timers. Refusals come back as replies with a bizcode, so they are
 * compared like any other reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnyCommand } from '../../src/api/commands/command';
import { doctorHomePageUnion, setFollowingDoctorUnion } from '../../src/api/commands/doctor';
import { getLiveListByStatus } from '../../src/api/commands/home';
import { liveFaqStatus } from '../../src/api/commands/im';
import { getLiveFacade, getLivesFacade, getSubscribedDoctorLives } from '../../src/api/commands/live';
import {
  docGetLiveFaqList,
  getLiveFaqList,
  getLiveFaqTimes,
  liveAgreeFaq,
  liveAnswerFaq,
  liveNewFaq,
} from '../../src/api/commands/live_faq';
import { doctorLive, isFollowDoctor, reportLive, setFollowDoctor } from '../../src/api/commands/live_follow';
import { callHandler } from '../handler_calls';
import { imCloudOf } from '../im/im_cloud';
import { issueUserSig } from '../im/im_signature';
import { testActionFor } from '../registry';
import { ServiceState } from '../state';

/**
 * The outer live_info is the facade record and the inner one the live's own fields. Both are
 * optional because a refusal carries only a bizcode, and the values stay unknown because the tests
 * compare them without relying on their types.
 */
type FacadeReply = { live_info?: { live_info?: Record<string, unknown> }; bizcode?: number };

import './index';
import { LiveInfoFacade } from '../../src/data/live/live_info_facade';
import type { JsonMap } from '../../src/data/record_json';
import { doctorFollowers, worldOf } from '../world/index';
import { accountOfPhone, issueToken } from './login_accounts';
import { ownLives } from './own_lives';

/**
 * Shared by the suites, so a test that skipped the reset would see the follows, questions and
 * status changes of the tests before it.
 */
const state = new ServiceState();
/**
 * Passed as the base of each call made through the helpers; the expected stream, playback and
 * inquiry addresses are built from the same value.
 */
const origin = 'http://127.0.0.1:9999';

/**
 * Takes an unknown id so that a value of the wrong type can be sent too. It passes no token, so it
 * reads the room as a caller who is not logged in.
 */
async function facade(liveid: unknown): Promise<FacadeReply> {
  return (await callHandler(state, getLiveFacade, { liveid }, { base: origin })) as FacadeReply;
}

/**
 * Looks up a test action by method and name and runs it on the shared state, giving a pair of HTTP
 * status and reply without a promise. An unregistered name throws here, which names the missing
 * action instead of failing later on an undefined call.
 */
const action = (name: string, input: Record<string, unknown>) => {
  const run = testActionFor(`POST ${name}`);
  if (!run) throw new Error(`no action ${name}`);
  return run({ query: new URLSearchParams(), input, state });
};

describe('the live facade of the local service', () => {
  it("gives each of the world's rooms its status, its id as IM group, its stream and playback on the service", async () => {
    state.reset('default');
    const rooms = [];
    for (const id of ['30001', '30002', '30003', '30004', '30005']) {
      const info = (await facade(id)).live_info?.live_info;
      expect(info?.im_group_id).toBe(id);
      // 7001 broadcasts from the app: the viewers' players hear the stream's SEI.
      expect(info?.live_play_url).toBe(`${origin}/live/stream.m3u8?liveid=${id}&sei_relay=${id}`);
      // One row per room in the order of the ids, so the table below shows at once that the
      // playback address comes with statuses 4 and 5 and is absent for 1 to 3.
      rooms.push([info?.status, info?.video_url]);
    }
    const playback = (id: string) => `${origin}/live/playback.m3u8?liveid=${id}`;
    expect(rooms).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [4, playback('30004')],
      [5, playback('30005')],
    ]);
    expect((await facade('30009')).live_info?.live_info).toBeUndefined();
    // Every live of the world reads as the app's record, strictly.
    for (const id of worldOf(state).lives.keys()) {
      const json = (await facade(id)).live_info as JsonMap;
      expect(() => LiveInfoFacade.fromJson(json)).not.toThrow();
    }
    // An id that no live has is refused with 40401, while an id that is not a text is refused with
    // 1, so the app can tell a missing live from a malformed request.
    expect(await facade('nope')).toEqual({ bizcode: 40401 });
    expect(await facade(7)).toEqual({ bizcode: 1 });
  });

  it('keeps a status change for the session and a live a test puts', async () => {
    state.reset('default');
    const [status, reply] = action('live/status', { liveid: '30002', status: 4 });
    expect(status).toBe(200);
    // The element's data is JSON kept as text, so it is compared as a string; its type 4 is the
    // status just set.
    expect((reply as { message: { customElem?: unknown } }).message.customElem).toMatchObject({
      data: '{"type":4}',
      desc: 'LiveStatusChange',
    });
    expect((await facade('30002')).live_info?.live_info?.status).toBe(4);
    expect(action('live/put', { facade: { live_info: { liveid: 'mine', status: 2 } } })[0]).toBe(200);
    expect((await facade('mine')).live_info?.live_info?.status).toBe(2);
    expect(action('live/status', { liveid: 'none', status: 4 })[0]).toBe(404);
    // The reset drops the session's change: room 30002 went from 2 to 4 above and must read 2
    // again.
    state.reset('default');
    expect((await facade('30002')).live_info?.live_info?.status).toBe(2);
  });

  it("moves a live of the world's lists that ends from the lives and the lives on air to the playbacks", async () => {
    state.reset('default');
    // The two contracts shape their entries differently: the facade lists wrap each live in
    // live_info, the list by status gives the live itself. The fallback reads the id from either,
    // and the key names the array that the reply holds.
    const ids = async (contract: AnyCommand, payload: Record<string, unknown>, key: 'live_infos' | 'lives') =>
      ((await command(contract, payload)) as Record<string, { liveid?: string; live_info?: { liveid: string } }[]>)[
        key
      ].map((entry) => entry.live_info?.liveid ?? entry.liveid);
    // Reads all three lists afresh on each call: page_type 1 gives the lives, page_type 2 the
    // playbacks, status 2 those on air. The limits are large because a live missing from a short
    // page could merely be on a later one.
    const lists = () =>
      Promise.all([
        ids(getLivesFacade, { page_type: 1, limit: 200 }, 'live_infos'),
        ids(getLivesFacade, { page_type: 2, limit: 200 }, 'live_infos'),
        ids(getLiveListByStatus, { status: 2, limit: 100 }, 'lives'),
      ]);
    const [lives, playbacks, onAir] = await lists();
    expect([lives.includes('31001'), playbacks.includes('31001'), onAir.includes('31001')]).toEqual([
      true,
      false,
      true,
    ]);
    // a doctor's broadcast on air (an own live with a push address) is in the living list; another own live is not
    action('live/put', {
      facade: { live_info: { liveid: 'pushed', status: 2, push_url: 'rtmp://ingest/live/pushed' } },
    });
    action('live/put', { facade: { live_info: { liveid: 'watched', status: 2 } } });
    const [withOwn] = await lists();
    // The broadcast with the push address leads the list, ahead of the world's lives. The other
    // was put later with the same status, so the missing push_url is what keeps it out.
    expect([withOwn[0], withOwn.includes('watched')]).toEqual(['pushed', false]);
    action('live/status', { liveid: '31001', status: 4 });
    const [after, playbacksAfter, onAirAfter] = await lists();
    expect([after.includes('31001'), playbacksAfter.includes('31001'), onAirAfter.includes('31001')]).toEqual([
      false,
      true,
      false,
    ]);
    // Ending the live also gives its record a playback address made from its id, not only a place
    // in the other list.
    const ended = (await facade('31001')).live_info?.live_info;
    expect(ended).toMatchObject({ status: 4, video_url: `${origin}/live/playback.m3u8?liveid=31001` });
  });
});

/** One command as the service answers it: its reply, or the bizcode of its refusal. */
async function command(contract: AnyCommand, payload: Record<string, unknown>, token?: string) {
  // Without a token the caller counts as not logged in. A refusal resolves to an object with its
  // bizcode rather than rejecting, which is why the tests can use toEqual on it.
  return callHandler(state, contract, payload, { token, base: origin });
}

describe('LiveFaqStatus', () => {
  // Despite its name it sends whatever type is given: 1 opens the Q&A, and other values serve to
  // test the refusal.
  const open = (payload: Record<string, unknown>, token?: string) => command(liveFaqStatus, payload, token);

  it("is taken from the live's anchor only", async () => {
    state.reset('default');
    const anchor = accountOfPhone(state, '13800000001');
    const viewer = accountOfPhone(state, '13800000002');
    // The live belongs to the account whose uin stands in anchor_id, written as text; without it
    // no token would be the anchor's.
    action('live/put', { facade: { live_info: { liveid: 'faq-1', status: 2 }, anchor_id: String(anchor.uin) } });
    // A logged-in viewer and a caller without a token get the same 40301 here, unlike asking a
    // question, where a missing log-in gives 40101.
    expect(await open({ liveid: 'faq-1', type: 1 }, issueToken(state, viewer).token)).toEqual({ bizcode: 40301 });
    expect(await open({ liveid: 'faq-1', type: 1 })).toEqual({ bizcode: 40301 });
    expect(await open({ liveid: 'faq-1', type: 2 }, issueToken(state, anchor).token)).toEqual({ bizcode: 1 });
    // Checked between the refusals and the accepted call: the field must still be unset, so the 2
    // read at the end can come only from the anchor's own request.
    expect((await facade('faq-1')).live_info?.live_info?.faq).toBeUndefined();
    expect(await open({ liveid: 'faq-1', type: 1 }, issueToken(state, anchor).token)).toEqual({ code: 0, msg: '' });
    // a viewer who enters afterwards reads the open Q&A from the record
    expect((await facade('faq-1')).live_info?.live_info?.faq).toBe(2);
  });

  it('keeps the Q&A its doctor opened on a broadcast of the world, for a viewer who enters afterwards', async () => {
    state.reset('default');
    const doctor = issueToken(state, accountOfPhone(state, '13800007001')).token;
    // Chosen by its properties rather than by a fixed id, so the test follows the world's data;
    // the check below fails with a clear message if no such live is left.
    const live = [...worldOf(state).lives.values()].find((l) => l.doctorId === 7001 && l.qa && l.status === 'living');
    if (!live) throw new Error('the doctor has no broadcast on air with its Q&A offered');
    // A world's live that offers its Q&A starts at 1 and moves to 2 once opened, whereas the live
    // put by the test above has no value at all before opening.
    expect((await facade(live.id)).live_info?.live_info?.faq).toBe(1);
    expect(await open({ liveid: live.id, type: 1 }, doctor)).toEqual({ code: 0, msg: '' });
    expect((await facade(live.id)).live_info?.live_info?.faq).toBe(2);
  });
});

describe('the question lists', () => {
  type FaqPage = {
    faq_infos: {
      faq_id: number;
      status: number;
      self_faq: boolean;
      agree: boolean;
      heat?: number;
      faq?: string;
      questioner?: string;
    }[];
    has_more: boolean;
    answered_num: number;
    /**
     * Counts the whole list, not the page: the first page below holds 20 questions while this says
     * 25.
     */
    total_num: number;
  };
  // Resets the state itself, so it has to come before any other change in a test. It then puts
  // room 30002 anew with the first account as its anchor, which is why that account, and not the
  // world's doctor, owns the room in these tests. Asking for the same phone twice must give the
  // same account, or the anchor's token would not match anchor_id.
  const people = () => {
    state.reset('default');
    const anchor = issueToken(state, accountOfPhone(state, '13800000001')).token;
    const viewer = issueToken(state, accountOfPhone(state, '13800000002')).token;
    const uin = accountOfPhone(state, '13800000001').uin;
    action('live/put', { facade: { live_info: { liveid: '30002', status: 2 }, anchor_id: String(uin) } });
    return { anchor, viewer };
  };
  const list = async (contract: AnyCommand, offset: number, token?: string) =>
    (await command(contract, { liveid: '30002', offset }, token)) as FaqPage;

  it("pages by the number of questions held, and gives the doctor's list only to the live's owner", async () => {
    const { anchor, viewer } = people();
    const first = await list(getLiveFaqList, 0, viewer);
    // A page holds 20 of the 25 questions, so offset 0 leaves more to read and offset 20 gives the
    // last five, 121 to 125, with has_more false.
    expect(first.faq_infos).toHaveLength(20);
    expect(first).toMatchObject({ has_more: true, answered_num: 1, total_num: 25 });
    const second = await list(getLiveFaqList, 20, viewer);
    expect(second.faq_infos.map((faq) => faq.faq_id)).toEqual([121, 122, 123, 124, 125]);
    expect(second.has_more).toBe(false);
    // An offset equal to the number of questions is past the end and gives an empty page, not a
    // refusal; a negative one is refused below.
    expect((await list(getLiveFaqList, 25)).faq_infos).toEqual([]);
    // The whole replies can be equal because self_faq and agree depend on the caller, and neither
    // account has asked or seconded anything yet.
    expect(await list(docGetLiveFaqList, 0, anchor)).toEqual(first);
    for (const token of [viewer, undefined])
      expect(await command(docGetLiveFaqList, { liveid: '30002', offset: 0 }, token)).toEqual({ bizcode: 40301 });
    expect(await command(getLiveFaqList, { liveid: 'nope', offset: 0 })).toEqual({ bizcode: 40401 });
    expect(await command(getLiveFaqList, { liveid: '30002', offset: -1 })).toEqual({ bizcode: 1 });
  });

  it("asks a live of the world the world's questions when its Q&A is on, and none when it is off", async () => {
    state.reset('default');
    const world = worldOf(state);
    const lives = [...world.lives.values()].filter((l) => l.id !== '30002');
    // The first question must have an answer, because the expected status 2 further down rests on
    // it; more than one question makes the comparison of their order meaningful.
    const asking = lives.find((l) => l.qa && l.status === 'living' && l.questions.length > 1 && l.questions[0]?.answer);
    const quiet = lives.find((l) => !l.qa);
    if (!asking || !quiet) throw new Error('the world has no live with questions and one without');
    const page = (await command(getLiveFaqList, { liveid: asking.id, offset: 0 })) as FaqPage;
    // Compares all the questions with a single page, so it holds only while the chosen live has no
    // more questions than one page gives.
    expect(page.faq_infos.map((faq) => faq.faq)).toEqual(asking.questions.map((q) => q.text));
    // The first answered question of a living live is the one being answered.
    expect(page.faq_infos[0]?.status).toBe(2);
    expect(page.faq_infos[0]?.questioner).toBe(world.users.get(asking.questions[0]?.uin ?? 0)?.nickname);
    expect(page.total_num).toBe(asking.questions.length);
    // A live without Q&A answers with an empty list and a total of 0; it is not treated as an
    // error.
    expect((await command(getLiveFaqList, { liveid: quiet.id, offset: 0 })) as FaqPage).toMatchObject({
      faq_infos: [],
      total_num: 0,
    });
  });

  it("takes a viewer's questions up to the allowance, seconds once and never one's own", async () => {
    const { viewer, anchor } = people();
    const ask = (faq: unknown, token = viewer) => command(liveNewFaq, { liveid: '30002', faq }, token);
    // Refusals about the question itself come as a code in a normal reply: 1 for a blank text, 2
    // for one that is too long, 3 when the allowance is spent. Only the missing log-in uses a
    // bizcode.
    expect(await ask('  ')).toMatchObject({ code: 1 });
    expect(await ask('x'.repeat(101))).toMatchObject({ code: 2 });
    expect(await ask('第一个问题')).toEqual({ code: 0, msg: '' });
    expect(await command(liveNewFaq, { liveid: '30002', faq: '未登录' })).toEqual({ bizcode: 40101 });
    // The allowance is three per viewer: one question was accepted, so two remain. The blank, the
    // overlong and the anonymous attempts have used up nothing.
    expect(await command(getLiveFaqTimes, { liveid: '30002' }, viewer)).toMatchObject({ total_remain_times: 2 });
    await ask('第二个');
    await ask('第三个');
    expect(await ask('第四个')).toMatchObject({ code: 3 });
    // New questions follow the 25 the room starts with, so offset 25 gives just the three accepted
    // here, and mine[0] is the viewer's first.
    const mine = (await list(getLiveFaqList, 25, viewer)).faq_infos;
    expect(mine.map((faq) => faq.self_faq)).toEqual([true, true, true]);
    // The same three questions read by the anchor are not marked as own: the flag is worked out
    // for the caller and not stored with the question.
    expect((await list(getLiveFaqList, 25, anchor)).faq_infos.some((faq) => faq.self_faq)).toBe(false);
    const agree = (faqId: number, token = viewer) => command(liveAgreeFaq, { liveid: '30002', faqId }, token);
    expect(await agree(mine[0].faq_id)).toMatchObject({ code: 2 });
    expect(await agree(103)).toEqual({ code: 0, msg: '' });
    expect(await agree(103)).toMatchObject({ code: 3 });
    // Question 103 lies on the first page, so the list is read again from 0. A heat of 1 shows
    // that the repeated seconding, refused with code 3, was not counted.
    const seconded = (await list(getLiveFaqList, 0, viewer)).faq_infos.find((faq) => faq.faq_id === 103);
    expect(seconded).toMatchObject({ agree: true, heat: 1 });
  });

  it('lets only the anchor answer, one question at a time', async () => {
    const { viewer, anchor } = people();
    // Type 1 starts answering a question and type 2 finishes it; the default token is the
    // anchor's, so a viewer has to be passed explicitly.
    const answer = (faqId: number, type: number, token = anchor) =>
      command(liveAnswerFaq, { liveid: '30002', faqId, type }, token);
    expect(await answer(103, 1, viewer)).toEqual({ bizcode: 40301 });
    // Question 102 is already being answered when the room starts, so 103 is refused until the
    // next call finishes 102. Swapping these steps would break the test.
    expect(await answer(103, 1)).toMatchObject({ code: 2, msg: '请先完成正在回答的问题' });
    expect(await answer(102, 2)).toEqual({ code: 0, msg: '' });
    expect(await answer(103, 1)).toEqual({ code: 0, msg: '' });
    expect(await answer(103, 3)).toEqual({ bizcode: 1 });
    const page = await list(docGetLiveFaqList, 0, anchor);
    // The count goes from 1 to 2 through finishing 102. Question 103 is only in progress, so it
    // adds nothing and is the single one left with status 2.
    expect(page.answered_num).toBe(2);
    expect(page.faq_infos.filter((faq) => faq.status === 2).map((faq) => faq.faq_id)).toEqual([103]);
  });
});

describe("follows, the doctor's start and end, and complaints", () => {
  it("keeps a logged-in viewer's follow, and lets only the anchor start or end the live", async () => {
    state.reset('default');
    const anchor = accountOfPhone(state, '13800000001');
    const viewer = issueToken(state, accountOfPhone(state, '13800000002')).token;
    action('live/put', { facade: { live_info: { liveid: 'own-1', status: 1 }, anchor_id: String(anchor.uin) } });
    expect(await command(setFollowDoctor, { doctor_id: 7, follow: 1, liveid: 'own-1' })).toEqual({ bizcode: 40101 });
    expect(await command(setFollowDoctor, { doctor_id: 7, follow: 1, liveid: 'own-1' }, viewer)).toEqual({});
    expect(await command(isFollowDoctor, { doctor_id: 7 }, viewer)).toEqual({ follow: 1 });
    // Sent without a liveid, unlike the follow before it: a follow belongs to the doctor and the
    // viewer, and the room is optional.
    await command(setFollowDoctor, { doctor_id: 7, follow: 0 }, viewer);
    expect(await command(isFollowDoctor, { doctor_id: 7 }, viewer)).toEqual({ follow: 0 });
    expect(await command(doctorLive, { liveid: 'own-1', status: 2 }, viewer)).toEqual({ bizcode: 40301 });
    expect(await command(doctorLive, { liveid: 'own-1', status: 2 }, issueToken(state, anchor).token)).toEqual({
      code: 0,
      msg: '',
    });
    expect((await facade('own-1')).live_info?.live_info?.status).toBe(2);
    // The viewers in the group hear the start as living and the end as finished.
    const heard: unknown[] = [];
    // The listener has to log in and join the group named by the live's id before the loop below,
    // so that both status changes reach it. The signature must be issued for the same user id that
    // logs in.
    const cloud = imCloudOf(state);
    const session = cloud.connect({ send: (event) => heard.push(event.data) });
    cloud.handle(session, 'login', { userID: '990002', userSig: issueUserSig('990002') });
    cloud.handle(session, 'joinGroup', { groupID: 'own-1' });
    // The live already has status 2 from the call above, yet the start is announced again. The end
    // is sent as status 3 but heard as type 4, so [2, 3] becomes [2, 4] in the group while the
    // record keeps 3.
    for (const status of [2, 3])
      await command(doctorLive, { liveid: 'own-1', status }, issueToken(state, anchor).token);
    // The connection also receives events that carry no custom element, so those are dropped
    // before the JSON text in data is parsed.
    const types = heard
      .map((data) => (data as { customElem?: { desc: string; data: string } }).customElem)
      .filter((elem) => elem?.desc === 'LiveStatusChange')
      .map((elem) => JSON.parse(elem?.data ?? '{}').type);
    expect(types).toEqual([2, 4]);
    expect((await facade('own-1')).live_info?.live_info?.status).toBe(3);
    cloud.disconnect(session);
  });

  it('reads the follows of an account the world does not know without adding it; its first follow does', async () => {
    state.reset('default');
    const account = accountOfPhone(state, '13900000077');
    const token = issueToken(state, account).token;
    // A function rather than a saved map, so each check looks at the state's current users.
    const users = () => worldOf(state).users;
    // Taken after the account and its token exist, so an unchanged size shows that neither they
    // nor the three reads below add a user to the world.
    const before = users().size;
    expect(await command(isFollowDoctor, { doctor_id: 7001 }, token)).toEqual({ follow: 0 });
    expect((await command(getLiveFacade, { liveid: '30001' }, token)) as FacadeReply).toHaveProperty('live_info');
    expect(await command(getSubscribedDoctorLives, { offset: 0, limit: 10 }, token)).toMatchObject({});
    expect(users().size).toBe(before);
    expect(users().has(account.uin)).toBe(false);
    // The first write is what adds the user, already holding this follow; the reads before it had
    // to manage without a record.
    await command(setFollowDoctor, { doctor_id: 7001, follow: 1 }, token);
    expect(users().get(account.uin)?.follows.doctors).toEqual([7001]);
    expect(await command(isFollowDoctor, { doctor_id: 7001 }, token)).toEqual({ follow: 1 });
  });

  it('keeps a complaint about a known live with a reason, refuses others', async () => {
    state.reset('default');
    const complaint = { liveid: '30002', snapshot: '', report_type: 2, report_reason: '色情低俗' };
    expect(await command(reportLive, complaint)).toEqual({ save_status: 0, toast: '举报成功，我们会尽快处理' });
    // Each refused complaint differs from the accepted one in a single field, so the bizcode can
    // be put down to that field. The accepted one has an empty snapshot and no token, so neither
    // is required.
    expect(await command(reportLive, { ...complaint, liveid: 'nope' })).toEqual({ bizcode: 40401 });
    expect(await command(reportLive, { ...complaint, report_reason: '' })).toEqual({ bizcode: 1 });
  });
});

describe("a doctor's home page", () => {
  it("counts this session's follows from the lives in the state and the follower count", async () => {
    state.reset('default');
    const viewer = issueToken(state, accountOfPhone(state, '13800000002')).token;
    const page = (token?: string) =>
      command(doctorHomePageUnion, { needField: {}, doctorId: '7001', endType: 1, scene: 'qemo' }, token) as Promise<{
        followStatus: number;
        followCount: { followedCount: number };
        inquiryInfo: { inquiryUrl: string };
      }>;
    // Read before the follow, as the base for the counts below.
    const followers = doctorFollowers(worldOf(state), 7001);
    expect(await page(viewer)).toMatchObject({ followStatus: 0, followCount: { followedCount: followers } });
    expect((await page()).inquiryInfo.inquiryUrl).toBe(`${origin}/mobile/inquiry.html?doctor=7001`);
    await command(setFollowDoctor, { doctor_id: 7001, follow: 1, liveid: '30002' }, viewer);
    expect(await page(viewer)).toMatchObject({ followStatus: 1, followCount: { followedCount: followers + 1 } });
    // Without a token the status is 0, yet the count keeps the viewer's follow: the status belongs
    // to the caller, the count to the doctor.
    expect(await page()).toMatchObject({ followStatus: 0, followCount: { followedCount: followers + 1 } });
    expect(await command(doctorHomePageUnion, { needField: {}, doctorId: '1', endType: 1 })).toEqual({
      bizcode: 40402,
    });
  });

  it("is the lives' doctor: the room's card, the lists and the page show one record and one follow", async () => {
    state.reset('default');
    const viewer = issueToken(state, accountOfPhone(state, '13800000002')).token;
    type Info = { doctor_id?: string; lecturer_name?: string; doctor_info?: Record<string, string> };
    const room = (await facade('30002')).live_info?.live_info as Info;
    expect(room.doctor_id).toBe('7001');
    expect(room.doctor_info).toMatchObject({ doctor_id: '7001', doctor_name: '王明' });
    expect(room.doctor_info?.doctor_hospital).toBe(
      worldOf(state).hospitals.get(worldOf(state).doctors.get(7001)?.hospitalId ?? 0)?.name,
    );
    // Every listed live names a doctor of the world, by the world's own id and name.
    const listed = (await command(getLivesFacade, { page_type: 1, limit: 200 })) as {
      live_infos: { live_info: Info }[];
    };
    // Gathers the distinct doctors seen in the loop. The loop alone would pass on an empty list,
    // so the size check after it proves that several doctors were really compared.
    const doctors = new Set<string>();
    for (const { live_info } of listed.live_infos) {
      const id = live_info.doctor_info?.doctor_id as string;
      doctors.add(id);
      // The live's record carries the doctor's id as text while the world is keyed by number,
      // hence the conversion.
      const doctor = worldOf(state).doctors.get(Number(id));
      expect(live_info.doctor_info?.doctor_name).toBe(doctor?.name);
      expect(live_info.lecturer_name).toBe(doctor?.name);
    }
    expect(doctors.size).toBeGreaterThan(3);
    // A follow on the doctor's page is the room's follow, and the other way round.
    await command(setFollowingDoctorUnion, { doctor_id: 1024, follow: 1 }, viewer);
    expect(await command(isFollowDoctor, { doctor_id: 1024 }, viewer)).toEqual({ follow: 1 });
    await command(setFollowDoctor, { doctor_id: 1024, follow: 0 }, viewer);
    const page = await command(doctorHomePageUnion, { needField: {}, doctorId: '1024', endType: 1 }, viewer);
    expect(page).toMatchObject({ followStatus: 0, followCount: { followedCount: 9999 } });
    // The followed doctors' lives are the doctor's of the world, each once, none ended without a playback.
    await command(setFollowDoctor, { doctor_id: 7001, follow: 1 }, viewer);
    const row = (await command(getSubscribedDoctorLives, { offset: 0, limit: 200 }, viewer)) as {
      live_infos: { live_info: Info & { liveid: string; status: number } }[];
    };
    const ids = row.live_infos.map((f) => f.live_info.liveid);
    // The expected row worked out from the world itself: lives of 7001 that are coming or on air,
    // and ended ones only if they have a playback.
    const of7001 = [...worldOf(state).lives.values()].filter(
      (l) => l.doctorId === 7001 && (l.status !== 'ended' || l.playback),
    );
    // Both sides are sorted because the order does not matter here; a live listed twice would
    // still fail, as the lengths would differ.
    expect(ids.sort()).toEqual(of7001.map((l) => l.id).sort());
    expect(row.live_infos.every((f) => f.live_info.doctor_info?.doctor_name === '王明')).toBe(true);
  });
});

describe('other viewers in the lives', () => {
  // Restores the real clock even after a failed case, so the tests that follow do not run on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a living broadcast of the world', '30002', true],
    ['a coming one', '30001', false],
    ['a playback', '30004', false],
    ['a live of a test of its own', 'own-chat', false],
    ['a broadcast on air its doctor created', '41001', false],
  ])('%s has chatter: %s', (_name, liveid, chats) => {
    // Has to come before the cloud is set up and joined, so that timers started there run on the
    // fake clock and the jump below can fire them.
    vi.useFakeTimers({ now: 1_798_300_800_000 });
    const own = new ServiceState();
    own.reset('default');
    ownLives(own).set('own-chat', { live_info: { liveid: 'own-chat', status: 2 } });
    const onAir = worldOf(own).lives.get('30002');
    // A copy of the living broadcast that does have chatter, with another id and marked as
    // created. As the rest is the same, its silence is not due to its status.
    if (onAir) worldOf(own).lives.set('41001', { ...onAir, id: '41001', created: true });
    const events: { type: string; data?: unknown }[] = [];
    const cloud = imCloudOf(own);
    const session = cloud.connect({ send: (event) => events.push(event) });
    cloud.handle(session, 'login', { userID: '990001', userSig: issueUserSig('990001') });
    cloud.handle(session, 'joinGroup', { groupID: liveid });
    // Lets a minute pass at once, the time in which a live with chatter must produce at least one
    // message.
    vi.advanceTimersByTime(60_000);
    const lines = events.filter((e) => e.type === 'onRecvNewMessage');
    expect(lines.length > 0).toBe(chats);
    cloud.disconnect(session);
  });
});

describe('the lives on air', () => {
  it("are the world's living lives, each a room the service knows, with its doctor and stream", async () => {
    state.reset('default');
    const reply = (await command(getLiveListByStatus, { product: 2, status: 2, offset: 0, limit: 100 })) as {
      lives: { liveid: string; status: number; live_play_url: string; doctor_info?: { doctor_name?: string } }[];
    };
    const living = [...worldOf(state).lives.values()].filter((l) => l.status === 'living');
    // Compares only which lives are listed, hence the sorting of both sides; their order is
    // checked separately below.
    expect(reply.lives.map((l) => l.liveid).sort()).toEqual(living.map((l) => l.id).sort());
    // The most popular first.
    const popularity = (id: string) => worldOf(state).lives.get(id)?.likes ?? 0;
    const likes = reply.lives.map((l) => popularity(l.liveid));
    // Sorts a copy, because sort changes the array in place and the list would otherwise be
    // compared with itself and match in whatever order it came.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    for (const live of reply.lives) {
      expect((await facade(live.liveid)).live_info?.live_info?.status).toBe(2);
      // The id must be followed by another parameter or the end of the address, so a longer id
      // that merely begins with it does not match. A room with the SEI relay has such a further
      // parameter.
      expect(live.live_play_url).toMatch(new RegExp(`^${origin}/live/stream\\.m3u8\\?liveid=${live.liveid}(&|$)`));
      expect(live.doctor_info?.doctor_name).toBeTruthy();
    }
  });
});
