// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CommandResponse } from '../../../../../api/commands/command_response';
import { getLiveFaqList, getLiveFaqTimes, liveNewFaq } from '../../../../../api/commands/live_faq';
import { connectivityChannel } from '../../../../../contracts/channels/connectivity';
import type { FaqInfoJson } from '../../../../../data/live/live_faq_records';
import { Preferences } from '../../../../../data/preferences/preferences';
import { setDefaultMessenger } from '../../../../../toolkit/channels';
import type { EventDef } from '../../../../../toolkit/event';
import { FakeMessenger } from '../../../../../toolkit/fake_messenger';
import { Timer } from '../../../../../toolkit/timer';
import { svDialogUtil } from '../../../../../ui/dialog/sv_dialog_util';
import { initKit, loadTexts, mountApp } from '../../../../../ui/testing/kit_harness';
import { Toast } from '../../../../../ui/toast/toast';
import { BroadcastTypes } from '../../../../../utils/broadcast/event_types';
import type { BusArgs } from '../../../../../utils/broadcast/global_broadcast';
import { BroadcastEvent, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../../../utils/reporter';
import { LiveFaqRepository } from './live_faq_repository';
import { LiveQADialog } from './live_qa_dialog';
import { SubmitQuestions } from './submit_questions';

const LIVE = '30002';
/**
 * The envelope of a call the service answered: flag, retcode and bizcode are all 0. Only the
 * payload varies, so a refusal such as `{ code: 5 }` still counts as business OK and is told apart
 * by its own code.
 */
const ok = (payload: unknown) => ({
  url: 'api/access/pb',
  status: 200,
  headers: {},
  data: { header: { flag: 0 }, body: { retcode: 0, bizcode: 0, payload } },
});
/**
 * A reply with neither status nor data, which the tests use as an unreachable service. The
 * response built on it is not business OK.
 */
const failed = { url: 'api/access/pb' };
/**
 * The fixed `answered_num` of 1 is what the doctor's header later shows as "已答复1条".
 */
const list = (faq_infos: FaqInfoJson[], has_more = false) =>
  new CommandResponse(ok({ faq_infos, has_more, answered_num: 1 }), getLiveFaqList);

/**
 * One question of the viewer's own, one already seconded and one still open to seconding. A viewer
 * therefore sees a single "同问" button, while the doctor, for whom status 1 alone counts, sees
 * "开始回答" three times.
 */
const FAQS: FaqInfoJson[] = [
  { faq_id: 1, faq: '我的问题', status: 1, self_faq: true, questioner: '甲' },
  { faq_id: 2, faq: '同问过的', status: 1, agree: true, questioner: '乙', heat: 3 },
  { faq_id: 3, faq: '可以同问', status: 1, questioner: '丙' },
];

/**
 * Runs five zero-delay turns inside `act`, because a load passes through a microtask and several
 * awaited calls before the sheet redraws. An assertion made right after a click or an event would
 * still see the old screen.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Timer.delay(0);
  });

let messenger: FakeMessenger;
let getList: MockInstance<typeof LiveFaqRepository.getFaqList>;

beforeAll(loadTexts);
beforeEach(() => {
  initKit(375, 812);
  messenger = new FakeMessenger();
  setDefaultMessenger(messenger);
  // Only the repository calls are replaced, so the dialog's model runs for real between them and
  // the screen. A test that needs another answer overrides the spy before the call it is meant
  // for.
  getList = vi.spyOn(LiveFaqRepository, 'getFaqList').mockResolvedValue(list(FAQS));
  vi.spyOn(LiveFaqRepository, 'getRemainTimes').mockResolvedValue(
    new CommandResponse(ok({ total_remain_times: 2 }), getLiveFaqTimes),
  );
});
afterEach(async () => {
  // A toast lives outside the sheet that raised it, so it is dismissed here; otherwise its text
  // could satisfy a lookup in the next test.
  await Toast.dismiss();
  cleanup();
  setDefaultMessenger(null);
  // Removes the spies, so the call counts of the next test start at zero again.
  vi.restoreAllMocks();
});

/**
 * Opens the sheet over a mounted app and waits for its first loads. The dialog's promise is not
 * awaited, since the test has to go on while the sheet is open. The returned app lets a test ask
 * `canPop()`, which is false once no sheet is left.
 */
async function open(props: { isManager: boolean; count?: number | null }) {
  const app = await mountApp();
  act(() => {
    void svDialogUtil.showBottomAdapterDialog(app.context, <LiveQADialog liveId={LIVE} {...props} />);
  });
  await flush();
  return app;
}

/**
 * Wrapped in `act` because a listener may change state while the event is being sent.
 */
const send = <P,>(event: EventDef<P>, ...data: BusArgs<P>) =>
  act(() => GlobalBroadCast.instance.send(new BroadcastEvent(event, ...data)));

describe('the Q&A sheet for a viewer', () => {
  it("offers seconding only on others' unseconded questions, with the allowance in the ask bar", async () => {
    await open({ isManager: false });
    // The arguments are the live, the manager flag and the page; the first load asks for page 0.
    expect(getList).toHaveBeenCalledWith(LIVE, false, 0);
    screen.getByText('医生会精选最热的提问进行答复');
    screen.getByText('我的提问');
    // A string lookup matches the whole text, so "已同问" is not counted as a "同问".
    expect(screen.getAllByText('同问')).toHaveLength(1);
    screen.getByText('已同问');
    // The number sits in a nested span, so the pattern finds the outer span by its own words and
    // `textContent` then joins all the parts.
    expect(screen.getByText(/您还有/).textContent).toBe('您还有 2 次提问机会');
  });

  it('ignores the question events of its own live', async () => {
    await open({ isManager: false });
    // Both events carry the sheet's own live id, so it is the missing manager right and not the
    // live filter that must stop them. The single list call counted below is the first load.
    send(BroadcastTypes.liveFaqQuestionNew, { payload: LIVE });
    send(BroadcastTypes.liveFaqQuestionStatusChange, { params: { liveId: LIVE, faqId: 3, status: 2 } });
    await flush();
    expect(getList).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('正在回答')).toBeNull();
  });

  it('with no allowance closes the sheet and says so, without a log-in check or a report', async () => {
    // Replaces the allowance of 2 set in `beforeEach`, and must come before `open`, which loads
    // it.
    vi.spyOn(LiveFaqRepository, 'getRemainTimes').mockResolvedValue(
      new CommandResponse(ok({ total_remain_times: 0 }), getLiveFaqTimes),
    );
    const login = vi.spyOn(Preferences.instance, 'isLogin');
    const report = vi.spyOn(Reporter, 'reportActionNew');
    const app = await open({ isManager: false });
    fireEvent.click(screen.getByRole('button', { name: '去提问' }));
    await flush();
    expect(app.navigator.canPop()).toBe(false);
    screen.getByText('您的提问机会已用光！');
    expect(login).not.toHaveBeenCalled();
    // The second argument of `reportActionNew` is the action name, so other reports may be sent
    // without failing the test.
    expect(report.mock.calls.some((call) => call[1] === 'qacard_ask')).toBe(false);
  });
});

describe('the Q&A sheet for the doctor', () => {
  it('shows "--" for a missing promised count and follows status changes of its live only', async () => {
    // `null` stands for a promised count that is not known; it must show as "--" and not as 0 or
    // an empty gap.
    await open({ isManager: true, count: null });
    expect(getList).toHaveBeenCalledWith(LIVE, true, 0);
    screen.getByText('直播结束前至少回答--条提问或答完所有提问，已答复1条');
    expect(screen.getAllByText('开始回答')).toHaveLength(3);
    send(BroadcastTypes.liveFaqQuestionStatusChange, { params: { liveId: 'other', faqId: 3, status: 2 } });
    await flush();
    expect(screen.getAllByText('开始回答')).toHaveLength(3);
    // The same change as before, now for this live: question 3 goes to status 2, so "开始回答" falls
    // from three to two and its card offers "结束回答".
    send(BroadcastTypes.liveFaqQuestionStatusChange, { params: { liveId: LIVE, faqId: 3, status: 2 } });
    await flush();
    expect(screen.getAllByText('开始回答')).toHaveLength(2);
    screen.getByText('结束回答');
  });

  it('reloads on a new question and keeps the list when the reload fails', async () => {
    await open({ isManager: true, count: 3 });
    // Queued after `open`, so the first load has already taken the good list and only the reload
    // started by the event fails.
    getList.mockResolvedValueOnce(new CommandResponse(failed, getLiveFaqList));
    send(BroadcastTypes.liveFaqQuestionNew, { payload: LIVE });
    await flush();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('live-qa-card')).toHaveLength(3);
    screen.getByText('网络异常，请稍候再试');
  });

  it('shows the retry view after a failed first load, and loads again from it', async () => {
    // Queued before `open`, so the first load takes the failure and the retry falls back to the
    // good list of `beforeEach`.
    getList.mockResolvedValueOnce(new CommandResponse(failed, getLiveFaqList));
    await open({ isManager: true, count: 3 });
    expect(screen.queryAllByTestId('live-qa-card')).toHaveLength(0);
    messenger.reply(connectivityChannel, 'check', 'wifi');
    screen.getByText('网络异常，请稍候再试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    await flush();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('live-qa-card')).toHaveLength(3);
  });
});

describe('the question input', () => {
  // Opens the input directly, without the Q&A sheet. `submit` is a function so that the button is
  // looked up at the time of the click, after the typed text has redrawn it.
  async function input() {
    const app = await mountApp();
    act(() => {
      void svDialogUtil.showBottomAdapterDialog(app.context, <SubmitQuestions liveId={LIVE} />);
    });
    await flush();
    const box = screen.getByRole('textbox', { name: '发起提问' }) as HTMLTextAreaElement;
    return { app, box, submit: () => screen.getByRole('button', { name: '提交提问' }) };
  }

  it('counts up to 100 characters and refuses a blank question locally', async () => {
    const access = vi.spyOn(LiveFaqRepository, 'newFaq');
    const { box, submit } = await input();
    screen.getByText('0/100');
    fireEvent.change(box, { target: { value: 'x'.repeat(100) } });
    // The change to 101 characters is dropped whole, so the counter still reads 100/100.
    fireEvent.change(box, { target: { value: 'x'.repeat(101) } });
    screen.getByText('100/100');
    // Three spaces count as three characters, so the button is enabled and the click reaches the
    // blank check, which must stop before the repository.
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(submit());
    await flush();
    screen.getByText('提问不能为空');
    expect(access).not.toHaveBeenCalled();
  });

  // The two rows take different branches: code 5 arrives in a business OK reply and shows the
  // service's own words, while the unreachable service shows the general text. Both must leave the
  // typed text and the sheet in place.
  it.each([
    ['a refusal', ok({ code: 5, msg: '提问太频繁' }), '提问太频繁'],
    ['an unreachable service', failed, '请求失败，请重新尝试'],
  ])('keeps the question after %s', async (_name, reply, toast) => {
    vi.spyOn(LiveFaqRepository, 'newFaq').mockResolvedValue(new CommandResponse(reply, liveNewFaq));
    const { app, box, submit } = await input();
    fireEvent.change(box, { target: { value: ' 心慌怎么办 ' } });
    fireEvent.click(submit());
    await flush();
    screen.getByText(toast);
    expect(box.value).toBe(' 心慌怎么办 ');
    expect(app.navigator.canPop()).toBe(true);
  });

  it('sends the question as typed and closes once the doctor has it', async () => {
    const access = vi
      .spyOn(LiveFaqRepository, 'newFaq')
      .mockResolvedValue(new CommandResponse(ok({ code: 0 }), liveNewFaq));
    const { app, box, submit } = await input();
    fireEvent.change(box, { target: { value: ' 心慌怎么办 ' } });
    fireEvent.click(submit());
    await flush();
    // The spaces around the question are expected to arrive too: trimming serves only the blank
    // check.
    expect(access).toHaveBeenCalledWith(LIVE, ' 心慌怎么办 ');
    expect(app.navigator.canPop()).toBe(false);
  });
});
