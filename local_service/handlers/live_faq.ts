// The live's questions. Each live's questions start from the world's live (its questions when Q&A
// is on; the room 30002 holds 25, one answered and one being answered), and change for the session: a viewer asks ("LiveNewFaq", three
// questions a live), seconds ("LiveAgreeFaq", once a question, never one's own), and the live's
// anchor answers ("LiveAnswerFaq", one question at a time). The lists page by "offset", the number
// of questions the caller holds, 20 at a time; "self_faq" and "agree" are the caller's own.
// "DocGetLiveFaqList" and "LiveAnswerFaq" are answered only to the live's anchor (the caller's uin is
// the facade's anchor_id). New questions and answers reach the live's IM group from the system sender.

import {
  docGetLiveFaqList,
  getLiveFaqList,
  getLiveFaqTimes,
  liveAgreeFaq,
  liveAnswerFaq,
  liveNewFaq,
} from '../../src/api/commands/live_faq';
import type { FaqInfoJson } from '../../src/data/live/live_faq_records';
import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { nowOf } from '../clock';
import { imCloudOf } from '../im/im_cloud';
import { registerHandler } from '../registry';
import { callerOf } from '../shared/callers';
import { LIVE_NOT_FOUND, liveIdOf, NOT_THE_ANCHOR } from '../shared/replies';
import { defineStore, type ServiceState } from '../state';
import { AccessError } from '../types';
import { liveTimes, worldOf } from '../world/index';
import { liveOf } from './live_views';
import { localDateTime } from './live_world';
import { accountOfToken } from './login_accounts';

export const FAQ_PAGE_SIZE = 20;
export const FAQ_TIMES_PER_LIVE = 3;
export const FAQ_MAX_LENGTH = 100;

/**
 * The info record is what goes out to callers; askedBy and agreedBy stay beside it, and page turns
 * them into the caller's own flags. askedBy is set only by a question asked through liveNewFaq, so
 * a question taken from the world has none.
 */
interface StoredFaq {
  info: FaqInfoJson;
  askedBy?: number;
  agreedBy: Set<number>;
}

/**
 * The list stays in asking order and only grows at its end, which keeps "offset" paging steady: a
 * new question never shifts one a caller already holds. nextId is above each id in the list.
 */
interface LiveFaqs {
  list: StoredFaq[];
  nextId: number;
}

const faqStore = defineStore('liveFaqs', () => new Map<string, LiveFaqs>());

/**
 * The first call for a live fills its entry from the world; later calls return the same object, so
 * what the handlers change in place lasts. Check the live with existingLive first, or an unknown
 * id would get an empty entry of its own.
 */
function faqsOf(state: ServiceState, liveid: string): LiveFaqs {
  const store = faqStore(state);
  let held = store.get(liveid);
  if (!held) {
    const list = worldFaqs(state, liveid).map((info) => ({ info: structuredClone(info), agreedBy: new Set<number>() }));
    // With 25 world questions the ids run from 101 to 125 and the next is 126. The floor of 100
    // makes a live without questions begin at 101 too.
    held = { list, nextId: Math.max(100, ...list.map((faq) => faq.info.faq_id ?? 0)) + 1 };
    store.set(liveid, held);
  }
  return held;
}

const timeText = (d: Date) => localDateTime(d.getTime());

/**
 * The questions of a live of the world, asked a minute apart from its start: answered ones
 * answered, a living live's last answered one still being answered, the others waiting.
 */
function worldFaqs(state: ServiceState, liveid: string): FaqInfoJson[] {
  const world = worldOf(state);
  const live = world.lives.get(liveid);
  if (!live?.qa) return [];
  const start = liveTimes(world, live).startMs;
  // This is -1 when nothing has been answered, which matches no index, so no question is then
  // marked as being answered.
  const lastAnswered = live.questions.findLastIndex((question) => question.answer !== null);
  return live.questions.map((question, i) => {
    const asked = new Date(start + (i + 1) * 60_000);
    // For a living live with two answered questions and a third without an answer the statuses are
    // 3, 2, 1; when it is not living they are 3, 3, 1.
    const answering = live.status === 'living' && i === lastAnswered;
    const info: FaqInfoJson = {
      faq_id: 101 + i,
      faq: question.text,
      status: question.answer === null ? 1 : answering ? 2 : 3,
      heat: question.seconds,
      questioner: world.users.get(question.uin)?.nickname ?? '',
      create_time: timeText(asked),
    };
    // The first question is asked one minute after the start, so its answer starts at minute 6 and
    // ends at minute 10. The one still being answered gets a start but no end, the same shape
    // liveAnswerFaq leaves after type 1.
    if (question.answer !== null) info.answer_start_time = timeText(new Date(asked.getTime() + 5 * 60_000));
    if (question.answer !== null && !answering) info.answer_end_time = timeText(new Date(asked.getTime() + 9 * 60_000));
    return info;
  });
}

/**
 * Returns the id in the form that keys the store, together with the facade, so handlers need not
 * look the live up again.
 */
function existingLive(state: ServiceState, liveid: unknown): [string, LiveInfoFacadeJson] {
  const id = liveIdOf(liveid);
  const facade = liveOf(state, id);
  if (!facade) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  return [id, facade];
}

/**
 * The uin is a number and anchor_id is compared as text, hence the String(). A token without an
 * account gets the same refusal as another account's.
 */
function anchorOf(state: ServiceState, token: unknown, facade: LiveInfoFacadeJson) {
  const account = accountOfToken(state, token);
  if (!account || String(account.uin) !== facade.anchor_id)
    throw new AccessError({ bizcode: NOT_THE_ANCHOR, message: '只有主播可以操作' });
  return account;
}

/**
 * A numeric string such as "20" is refused, as are NaN and 1.5. An offset past the end is
 * accepted: page then answers an empty list with has_more false.
 */
function offsetOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new AccessError({ bizcode: 1, message: 'offset must be a whole number' });
  return value;
}

/**
 * Only the type is checked here; an integer that names no question gets the handlers' code 1
 * reply.
 */
function faqIdOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new AccessError({ bizcode: 1, message: 'faqId must be an integer' });
  return value;
}

/**
 * With 25 questions, offset 0 gives 20 and has_more (20 < 25), and offset 20 gives the last 5
 * without it (25 < 25 is false). The two totals count the whole list, not the page.
 */
function page(state: ServiceState, liveid: string, offset: number, uin: number | undefined) {
  const { list } = faqsOf(state, liveid);
  const slice = list.slice(offset, offset + FAQ_PAGE_SIZE);
  // The uin test comes first because a guest's undefined uin would otherwise equal the missing
  // askedBy of each world question and mark them all as the guest's own. The flags go on a copy,
  // never into the stored record.
  return {
    faq_infos: slice.map(({ info, askedBy, agreedBy }) => ({
      ...info,
      self_faq: uin !== undefined && askedBy === uin,
      agree: uin !== undefined && agreedBy.has(uin),
    })),
    has_more: offset + slice.length < list.length,
    answered_num: list.filter((faq) => faq.info.status === 3).length,
    total_num: list.length,
  };
}

const groupOf = (facade: LiveInfoFacadeJson, liveid: string) => facade.live_info?.im_group_id ?? liveid;

// Any viewer reads a live's questions.
registerHandler(getLiveFaqList, ({ envelope, state }) => {
  const [liveid] = existingLive(state, envelope.body.payload.liveid);
  const offset = offsetOf(envelope.body.payload.offset);
  return page(state, liveid, offset, accountOfToken(state, envelope.body.token)?.uin);
});

// The doctor's list is its owner's alone.
registerHandler(docGetLiveFaqList, ({ envelope, state }) => {
  const [liveid, facade] = existingLive(state, envelope.body.payload.liveid);
  const anchor = anchorOf(state, envelope.body.token, facade);
  return page(state, liveid, offsetOf(envelope.body.payload.offset), anchor.uin);
});

/**
 * The allowance is counted from the stored questions rather than kept as a counter, so a refused
 * question costs nothing.
 */
function remainOf(state: ServiceState, liveid: string, uin: number): number {
  const asked = faqsOf(state, liveid).list.filter((faq) => faq.askedBy === uin).length;
  return Math.max(0, FAQ_TIMES_PER_LIVE - asked);
}

registerHandler(getLiveFaqTimes, ({ envelope, state }) => {
  const [liveid] = existingLive(state, envelope.body.payload.liveid);
  const account = accountOfToken(state, envelope.body.token);
  // A caller without an account is shown the full allowance.
  const remain = account ? remainOf(state, liveid, account.uin) : FAQ_TIMES_PER_LIVE;
  return {
    total_remain_times: remain,
    faq_times: [{ type: 1, total_times: FAQ_TIMES_PER_LIVE, remain_times: remain, available_times: remain }],
  };
});

registerHandler(liveNewFaq, ({ envelope, state }) => {
  const [liveid, facade] = existingLive(state, envelope.body.payload.liveid);
  const account = callerOf(state, envelope.body.token);
  const text = envelope.body.payload.faq;
  if (typeof text !== 'string' || text.trim() === '') return { code: 1, msg: '提问不能为空' };
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. Exactly 100
  // pass, surrounding spaces included, since the text is neither trimmed for the count nor for
  // storing.
  if ([...text].length > FAQ_MAX_LENGTH) return { code: 2, msg: '提问不能超过100字' };
  if (remainOf(state, liveid, account.uin) === 0) return { code: 3, msg: '您的提问机会已用光！' };
  const held = faqsOf(state, liveid);
  const info: FaqInfoJson = {
    faq_id: held.nextId++,
    faq: text,
    questioner: `用户${account.uin}`,
    heat: 0,
    status: 1,
    create_time: timeText(new Date(nowOf(state))),
  };
  // Stored before the notice goes out, so a viewer who reloads the list on hearing it finds the
  // question there.
  held.list.push({ info, askedBy: account.uin, agreedBy: new Set() });
  const notice = { name: info.questioner, faq: text, create_time: info.create_time, faqId: info.faq_id };
  imCloudOf(state).systemMessage(groupOf(facade, liveid), 'NewLiveFaq', JSON.stringify(notice));
  return { code: 0, msg: '' };
});

registerHandler(liveAgreeFaq, ({ envelope, state }) => {
  const [liveid] = existingLive(state, envelope.body.payload.liveid);
  const account = callerOf(state, envelope.body.token);
  const faqId = faqIdOf(envelope.body.payload.faqId);
  const faq = faqsOf(state, liveid).list.find((item) => item.info.faq_id === faqId);
  if (!faq) return { code: 1, msg: '问题不存在' };
  if (faq.askedBy === account.uin) return { code: 2, msg: '不能同问自己的问题' };
  if (faq.agreedBy.has(account.uin)) return { code: 3, msg: '您已同问过该问题' };
  // The set and the heat must change together. Heat is not the set's size: a world question that
  // starts with heat 7 has 8 after one viewer seconds it, with one uin in the set.
  faq.agreedBy.add(account.uin);
  faq.info.heat = (faq.info.heat ?? 0) + 1;
  return { code: 0, msg: '' };
});

// Only the live's anchor answers, one question at a time.
registerHandler(liveAnswerFaq, ({ envelope, state }) => {
  const [liveid, facade] = existingLive(state, envelope.body.payload.liveid);
  // Called for its refusal alone, and before type and faqId are read, so another caller is turned
  // away whatever the rest of the payload holds.
  anchorOf(state, envelope.body.token, facade);
  const { type } = envelope.body.payload;
  if (type !== 1 && type !== 2) throw new AccessError({ bizcode: 1, message: 'type must be 1 or 2' });
  const faqId = faqIdOf(envelope.body.payload.faqId);
  const { list } = faqsOf(state, liveid);
  const faq = list.find((item) => item.info.faq_id === faqId);
  if (!faq) return { code: 1, msg: '问题不存在' };
  if (type === 1) {
    // This looks at the whole list, the asked question included, so starting the one already being
    // answered gives code 2. Code 3 is then left for a finished question.
    if (list.some((item) => item.info.status === 2)) return { code: 2, msg: '请先完成正在回答的问题' };
    if (faq.info.status !== 1) return { code: 3, msg: '该问题已回答' };
    faq.info.status = 2;
    faq.info.answer_start_time = timeText(new Date(nowOf(state)));
  } else {
    // Status moves only from 1 to 2 to 3: a waiting question cannot be finished without being
    // started.
    if (faq.info.status !== 2) return { code: 4, msg: '该问题不在回答中' };
    faq.info.status = 3;
    faq.info.answer_end_time = timeText(new Date(nowOf(state)));
  }
  // Reached only after a change of status, since each refusal returns earlier; the group hears of
  // no failed attempt.
  const notice = { faq: faq.info.faq, type, faqId, liveId: liveid };
  imCloudOf(state).systemMessage(groupOf(facade, liveid), 'AnswerLiveFaq', JSON.stringify(notice));
  return { code: 0, msg: '' };
});
