/*
 * Exercises LiveFaqDialogModel, and setLiveFaqStatus beside it, with the repository's methods
 * replaced by spies, so that no request leaves the test. Replies are built as raw access-layer
 * responses and wrapped in real CommandResponse objects, which means the decoding of payloads and
 * refusals runs as it does in the room. Each test gets a new model and a counter of its
 * notifications, first fills the list through hold or a queued page, and then checks order, counts
 * and notifications together. Queued replies are consumed in call order, so the order of the
 * mockResolvedValueOnce calls matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandResponse } from '../../../../../api/commands/command_response';
import { liveFaqStatus } from '../../../../../api/commands/im';
import {
  docGetLiveFaqList,
  getLiveFaqList,
  getLiveFaqTimes,
  liveAgreeFaq,
  liveAnswerFaq,
} from '../../../../../api/commands/live_faq';
import type { FaqInfoJson } from '../../../../../data/live/live_faq_records';
import { Locale } from '../../../../../foundations/locale/locale';
import { S } from '../../../../../generated/l10n';
import { Toast } from '../../../../../ui/toast/toast';
import { GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { LiveFaqDialogModel, ResultCommonCode } from './live_faq_dialog_model';
import { LiveFaqRepository } from './live_faq_repository';
import { setLiveFaqStatus } from './opening_q_and_a';

const LIVE = '30002';
/**
 * A reply accepted at every level: the HTTP status, the header flag and both body codes. A payload
 * may still carry its own refusing "code", which the model checks separately.
 */
const ok = (payload: unknown) => ({
  url: 'api/access/pb',
  status: 200,
  headers: {},
  data: { header: { flag: 0 }, body: { retcode: 0, bizcode: 0, payload } },
});
/**
 * Transport and retcode succeed here and only bizcode is non-zero, so the model must report the
 * service's message instead of throwing.
 */
const refused = (message: string) => ({
  url: 'api/access/pb',
  status: 200,
  headers: {},
  data: { header: { flag: 0 }, body: { retcode: 0, bizcode: 9, message } },
});
const listReply = (faq_infos: FaqInfoJson[], has_more: boolean, answered_num = 0) =>
  new CommandResponse(ok({ faq_infos, has_more, answered_num }), getLiveFaqList);
const codeReply = (payload: unknown) => new CommandResponse(ok(payload), liveAnswerFaq);

/**
 * Status 1 is a waiting question; a test overrides only the fields it is about, and the rest stay
 * missing, as with heat or self_faq.
 */
const q = (faq_id: number, fields: Partial<FaqInfoJson> = {}): FaqInfoJson => ({ faq_id, status: 1, ...fields });

let model: LiveFaqDialogModel;
let notified: number;
/**
 * Undefined when no list is held, which is different from an empty array.
 */
const ids = () => model.listOf(LIVE)?.map((faq) => faq.faqId);

/**
 * Puts a known list into the model through its real loading path. Loading does not notify, so
 * notified still counts only what the test does afterwards.
 */
async function hold(faqs: FaqInfoJson[]) {
  vi.spyOn(LiveFaqRepository, 'getFaqList').mockResolvedValueOnce(listReply(faqs, false));
  await model.getLiveQAList(true, LIVE, 0);
}

beforeAll(async () => {
  // The expected messages below are the Chinese texts, so the strings must be loaded before any
  // model method reads one.
  await S.load(new Locale('zh'));
});
beforeEach(() => {
  model = new LiveFaqDialogModel();
  notified = 0;
  model.addListener(() => notified++);
});
// Without this a spy, or a reply still queued on it, would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('loading the questions', () => {
  it('asks later pages from the number held and lists a question that arrives twice once', async () => {
    const list = vi
      .spyOn(LiveFaqRepository, 'getFaqList')
      .mockResolvedValueOnce(listReply([q(1), q(2)], true, 4))
      .mockResolvedValueOnce(listReply([q(2), q(3)], false, 5));
    expect(await model.getLiveQAList(false, LIVE, 0)).toMatchObject({ success: true, code: null });
    const last = await model.getLiveQAList(false, LIVE, 1);
    // The second call asks from 2, the number of questions held after page 0, and not from its
    // page number 1.
    expect(list.mock.calls).toEqual([
      [LIVE, false, 0],
      [LIVE, false, 2],
    ]);
    // The pages bring 1, 2 and then 2, 3; the second 2 is skipped because its id is already known.
    expect(ids()).toEqual([1, 2, 3]);
    expect(last).toMatchObject({ success: true, message: '没有更多数据了', code: ResultCommonCode.noMoreData });
    // Each page overwrites the answered count with the service's figure: 4 and then 5, not their
    // sum 9.
    expect(model.answeredNum).toBe(5);
    // A refresh replaces what is held.
    list.mockResolvedValueOnce(listReply([q(9)], true));
    await model.getLiveQAList(false, LIVE, 0);
    expect(ids()).toEqual([9]);
    // Three loads and no notification: the caller of getLiveQAList has to redraw by itself or call
    // notify.
    expect(notified).toBe(0);
  });

  it('a reload that answers after a newer one is dropped, and so is a next page it overtook', async () => {
    // Holds the resolver of each request in call order, so the test decides which reply lands
    // first: 0 is the older reload, 1 the next page, 2 the newer reload.
    const answers: ((reply: CommandResponse<unknown>) => void)[] = [];
    vi.spyOn(LiveFaqRepository, 'getFaqList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (reply: CommandResponse<unknown>) => void)),
    );
    const older = model.getLiveQAList(true, LIVE, 0);
    const more = model.getLiveQAList(true, LIVE, 1);
    const newer = model.getLiveQAList(true, LIVE, 0);
    // All three resolvers exist by now, because getLiveQAList calls the repository before its
    // first await.
    answers[2](listReply([q(5), q(6)], false, 2));
    await newer;
    answers[0](listReply([q(1)], true, 1));
    answers[1](listReply([q(7)], false, 1));
    expect([await older, await more]).toMatchObject([
      { success: false, code: ResultCommonCode.superseded },
      { success: false, code: ResultCommonCode.superseded },
    ]);
    // The late replies carried questions 1 and 7 and a count of 1. Neither the list nor the count
    // took anything from them.
    expect([ids(), model.answeredNum]).toEqual([[5, 6], 2]);
  });

  it('gives an empty live no list, and keeps the held list when a reload fails', async () => {
    const list = vi.spyOn(LiveFaqRepository, 'getFaqList').mockResolvedValueOnce(listReply([], false));
    expect(await model.getLiveQAList(true, LIVE, 0)).toMatchObject({
      success: true,
      message: '当前直播间暂时无人提问',
      code: ResultCommonCode.resultEmpty,
    });
    // An empty first page removes the entry and sets none, so screens can tell "no list" by
    // undefined.
    expect(model.listOf(LIVE)).toBeUndefined();
    await hold([q(1)]);
    list.mockResolvedValueOnce(new CommandResponse(refused('服务繁忙'), docGetLiveFaqList));
    expect(await model.getLiveQAList(true, LIVE, 0)).toEqual(
      expect.objectContaining({ success: false, message: '服务繁忙' }),
    );
    // The failure is returned before page 0 deletes the held list, so question 1 survives.
    expect(ids()).toEqual([1]);
  });

  it('reads the allowance, and a failed read leaves it unknown', async () => {
    const times = vi
      .spyOn(LiveFaqRepository, 'getRemainTimes')
      .mockResolvedValueOnce(new CommandResponse(refused('网络异常'), getLiveFaqTimes));
    expect(await model.getRemainTimes(LIVE)).toMatchObject({ success: false, message: '网络异常' });
    // Null means the allowance is unknown, which a screen must not confuse with 0 left.
    expect(model.remainTimes).toBeNull();
    times.mockResolvedValueOnce(new CommandResponse(ok({ total_remain_times: 2 }), getLiveFaqTimes));
    expect(await model.getRemainTimes(LIVE)).toMatchObject({ success: true });
    expect(model.remainTimes).toBe(2);
  });
});

describe('seconding and answering', () => {
  it('seconds a question whose heat is missing to 1, and a reply without code changes nothing', async () => {
    await hold([q(1), q(2, { heat: 4 })]);
    // The payload has a msg but no code. Only code 0 counts as success, so this is a refusal even
    // though the transport and body codes are fine.
    const agree = vi.spyOn(LiveFaqRepository, 'agreeFaq').mockResolvedValueOnce(codeReply({ msg: '稍后再试' }));
    expect(await model.agreeQuestion(LIVE, 1)).toMatchObject({ success: false, message: '稍后再试' });
    expect(model.listOf(LIVE)?.[0].agree).toBeUndefined();
    agree.mockResolvedValueOnce(new CommandResponse(ok({ code: 0 }), liveAgreeFaq));
    expect(await model.agreeQuestion(LIVE, 1)).toMatchObject({ success: true });
    // A missing heat counts as 0 and becomes 1; question 2 keeps its 4.
    expect(model.listOf(LIVE)?.map((faq) => [faq.agree, faq.heat])).toEqual([
      [true, 1],
      [undefined, 4],
    ]);
    // Two attempts, one notification: the refused one returns before anything is changed or
    // announced.
    expect(notified).toBe(1);
  });

  it('refuses to start a second answer without asking the service', async () => {
    // Question 1 has status 2, being answered, so starting question 2 must stop at the model's own
    // check.
    await hold([q(1, { status: 2 }), q(2)]);
    const answer = vi.spyOn(LiveFaqRepository, 'queryLiveAnswer');
    expect(await model.startLiveAnswer(LIVE, 2)).toMatchObject({ success: false, message: '请先完成正在回答的问题' });
    expect(answer).not.toHaveBeenCalled();
  });

  it('starts an answer in place, stamped with the local time', async () => {
    await hold([q(1), q(2)]);
    vi.spyOn(LiveFaqRepository, 'queryLiveAnswer').mockResolvedValueOnce(codeReply({ code: 0 }));
    expect(await model.startLiveAnswer(LIVE, 2)).toMatchObject({ success: true });
    const started = model.listOf(LIVE)?.[1];
    expect(started).toMatchObject({ faqId: 2, status: 2 });
    // The time comes from the real clock, so only its shape can be checked.
    expect(started?.answerStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Each row gives the held questions, the one that is finished and the order expected afterwards.
  // Only self_faq decides the side: with 1, own 2, 3 held, finishing 2 gives 2, 1, 3, while
  // finishing another's 1 gives 2, 3, 1.
  it.each([
    ['the user’s own, with others listed, goes first', [q(1), q(2, { self_faq: true }), q(3)], 2, [2, 1, 3]],
    ['the user’s own, alone, stays', [q(2, { self_faq: true })], 2, [2]],
    ['another’s goes last', [q(1), q(2), q(3)], 1, [2, 3, 1]],
  ])('finishing an answer: %s', async (_name, faqs, faqId, order) => {
    await hold(faqs);
    vi.spyOn(LiveFaqRepository, 'queryLiveAnswer').mockResolvedValueOnce(codeReply({ code: 0 }));
    expect(await model.finishLiveAnswer(LIVE, faqId)).toMatchObject({ success: true });
    expect(ids()).toEqual(order);
    expect(model.listOf(LIVE)?.find((faq) => faq.faqId === faqId)?.status).toBe(3);
    // Counted once: the bus's status change for the same answer that follows adds nothing.
    expect(model.answeredNum).toBe(1);
    model.refreshQuestionStatus(faqId, LIVE, 3);
    expect(model.answeredNum).toBe(1);
  });
});

describe('status changes heard on the bus', () => {
  it('applies a change once however often it arrives', async () => {
    await hold([q(1), q(2), q(3)]);
    // Answered moves question 1 to the end and adds one to the count; the repeat finds status 3
    // already there and returns early.
    model.refreshQuestionStatus(1, LIVE, 3);
    model.refreshQuestionStatus(1, LIVE, 3);
    expect(ids()).toEqual([2, 3, 1]);
    expect(model.answeredNum).toBe(1);
    model.refreshQuestionStatus(3, LIVE, 2);
    model.refreshQuestionStatus(3, LIVE, 2);
    // A change to answering keeps the question in its place, unlike a change to answered.
    expect(ids()).toEqual([2, 3, 1]);
    // The bus path copies only the status; the start time is stamped by startLiveAnswer alone.
    expect(model.listOf(LIVE)?.[1].answerStartTime).toBeUndefined();
    expect(notified).toBe(2);
    // Neither a live without a held list nor an unknown question id may notify.
    model.refreshQuestionStatus(1, 'other', 3);
    model.refreshQuestionStatus(99, LIVE, 3);
    expect(notified).toBe(2);
  });
});

describe('opening the Q&A', () => {
  // In the second row the toast is the fixed failure text and not the service's msg "no"; a failed
  // call shows no toast from here at all.
  it.each([
    ['the service agrees', { code: 0 }, true, '有问必答开启成功'],
    ['the service refuses', { code: 3, msg: 'no' }, false, '有问必答开启失败'],
    ['the call fails', null, false, null],
  ])('when %s', async (_name, payload, opened, toast) => {
    const open = vi
      .spyOn(LiveFaqRepository, 'openFaq')
      .mockResolvedValue(new CommandResponse(payload === null ? { url: 'api/access/pb' } : ok(payload), liveFaqStatus));
    const toasts = vi.spyOn(Toast, 'toast').mockResolvedValue();
    const events: unknown[] = [];
    // Subscribed before the call, since the event is sent while setLiveFaqStatus runs.
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => events.push(event.params));
    expect(await setLiveFaqStatus(LIVE)).toBe(opened);
    subscription.unsubscribe();
    expect(open).toHaveBeenCalledTimes(1);
    expect(events).toEqual(opened ? [{ liveId: LIVE, status: 2 }] : []);
    // The message is the second argument of Toast.toast, hence index 1.
    expect(toasts.mock.calls.map((call) => call[1])).toEqual(toast ? [toast] : []);
  });
});
