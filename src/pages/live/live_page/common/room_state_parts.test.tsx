// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LiveServices } from '../../../../api/live/live_services';
import { LiveQuickComment, LiveQuickCommentConfig } from '../../../../configs/oms/live_quick_comment_config';
import { CustomElem, ImMessage } from '../../../../data/im/im_message';
import { GetLiveFaqListRes } from '../../../../data/live/live_faq_records';
import { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import { Preferences } from '../../../../data/preferences/preferences';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { GlobalKey } from '../../../../toolkit/keys';
import { State, stateful } from '../../../../toolkit/state';
import { initKit, loadTexts, mountApp } from '../../../../ui/testing/kit_harness';
import { getRenqiText } from '../../../../widget/renqi_label';
import { ImKeys } from './chat/live_im_keys';
import { FaqInfoMixin, LiveFaqMixin } from './faq/live_faq_mixin';
import { LiveFaqRepository } from './faq/live_faq_repository';
import { LiveInfoMixin } from './live_info_mixin';
import { LiveMsg, MessageCenterMixin } from './message_center_mixin';
import {
  LiveQuickReplyMixin,
  QUICK_REPLY_CHECK_MS,
  QUICK_REPLY_FADE_MS,
  QUICK_REPLY_FIRST_MS,
} from './quick/live_quick_reply_mixin';
import { LiveRenqiMixin, RENQI_POLL_MS } from './renqi/live_renqi_mixin';

/**
 * The host the mixins need: a live id and messages from the inner mixins, plus a report and a send
 * that only record their text for the assertions.
 */
abstract class Base extends LiveInfoMixin(MessageCenterMixin(State<{ info: LiveInfoFacade | null }>)) {
  readonly logs: string[] = [];
  readonly sent: string[] = [];

  reportLog(action: string): void {
    this.logs.push(action);
  }

  /**
   * The quick-reply mixin only declares sendComment as abstract, which leaves no method at run
   * time, so its call lands here.
   */
  sendComment(text: string): void {
    this.sent.push(text);
  }
}

/**
 * The popularity mixin sits under the quick replies and the Q&A mixins, all over one Base, so
 * these tests also cover the mixins working together.
 */
class PartsState extends LiveFaqMixin(FaqInfoMixin(LiveQuickReplyMixin(LiveRenqiMixin(Base)))) {
  override initState(): void {
    // The id must be set before super.initState(): the popularity mixin sends its first request
    // inside that call and reads liveId for it.
    this.liveId = '30002';
    this.liveInfo = this.props.info;
    super.initState();
  }

  /**
   * The record is replaced before the message goes out, because handlers may read liveInfo from
   * the room.
   */
  deliver(info: LiveInfoFacade): void {
    this.liveInfo = info;
    this.postMsg(LiveMsg.liveInfoGetSucceed);
  }

  build(): ReactNode {
    return (
      <div>
        {this.liveRenqi()}
        {this.buildQuickReply()}
      </div>
    );
  }
}
const Parts = stateful(PartsState, 'Parts');

const facade = (fields: Record<string, unknown> = {}) =>
  LiveInfoFacade.fromJson({ live_info: { liveid: '30002', status: 2, ...fields } });

/** A business-OK reply of the question list. */
function faqReply(payload: Record<string, unknown>) {
  // Only the fields given here exist on the reply; the cast through unknown stands in for the rest
  // of the type.
  return { isBusinessOK: true, result: { ok: true, value: GetLiveFaqListRes.fromJson(payload) } } as unknown as Awaited<
    ReturnType<typeof LiveFaqRepository.getFaqList>
  >;
}

/**
 * The defaults let a test vary the type alone: answer(1) and answer(2) speak of the same question
 * 7.
 */
const answer = (type: number, faqId = 7, faq = '血压高怎么办') =>
  new ImMessage({ customElemObj: new CustomElem('AnswerLiveFaq', { type, faqId, faq }) });

/**
 * Kept at module level so that a test can rescript the replies before or after the mount and count
 * the calls.
 */
let renqi: Mock<typeof LiveServices.getLiveRenqi>;
let faqs: Mock<typeof LiveFaqRepository.getFaqList>;

/**
 * Returns the state next to the app's handles. The empty act lets replies that are already settled
 * reach the room, while a reply still pending does not block the mount.
 */
async function mount(info: LiveInfoFacade | null = facade()) {
  const key = new GlobalKey<PartsState>();
  const app = await mountApp(<Parts info={info} globalKey={key} />);
  await act(async () => {});
  return { ...app, parts: key.currentState! };
}

beforeEach(async () => {
  initKit();
  await loadTexts();
  // Above 10000 on purpose, so the label in the mounted room goes through the shortened form.
  renqi = vi.fn<typeof LiveServices.getLiveRenqi>(async () => 12345);
  vi.spyOn(LiveServices, 'getLiveRenqi').mockImplementation(renqi);
  // No questions by default, so only the Q&A tests have to think about the list.
  faqs = vi.fn<typeof LiveFaqRepository.getFaqList>(async () => faqReply({ total_num: 0 }));
  vi.spyOn(LiveFaqRepository, 'getFaqList').mockImplementation(faqs);
  // The row needs at least one text to show; tests of the waiting path replace this value before
  // they mount.
  LiveQuickCommentConfig.instance.quickComment = new LiveQuickComment(['主播讲得好', '谢谢医生'], '');
});

// cleanup() comes first so that rooms are unmounted, and their timers cancelled, while the clock
// those timers were made on is still installed. The configuration slot is a singleton and must not
// carry texts into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  LiveQuickCommentConfig.resetForTests();
});

describe('popularity', () => {
  // 10000 itself is still written in full; the short form starts above it. 12345 / 10000 = 1.2345
  // gives 1.2, and 120000 keeps its decimal as 12.0. For 0 the text has no number at all, which
  // the label avoids by not showing.
  it.each([
    [9876, '9876人观看'],
    [10000, '10000人观看'],
    [12345, '1.2万人观看'],
    [120000, '12.0万人观看'],
    [0, '人观看'],
  ])('%d is written %s', (value, text) => {
    expect(getRenqiText(value)).toBe(text);
  });

  it('asks at once, then every 10 s after the first reply; a room closed early asks once', async () => {
    // The fake clock has to be installed before the mount, or the poll timer would run on the real
    // one.
    vi.useFakeTimers();
    const { parts, view } = await mount();
    expect(renqi).toHaveBeenCalledTimes(1);
    // the first reply is drawn once its promise has settled (a cold module load can put it later)
    await act(async () => void (await renqi.mock.results[0]!.value));
    expect(screen.getByTestId('live-renqi').textContent).toBe('1.2万人观看');
    // The next poll answers 0, which must take the label away rather than leave the old count
    // standing.
    renqi.mockResolvedValue(0);
    await act(() => vi.advanceTimersByTimeAsync(RENQI_POLL_MS));
    expect(renqi).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('live-renqi')).toBeNull();
    view.unmount();
    // Three more periods pass after the unmount, and the count of requests has to stay at 2.
    await vi.advanceTimersByTimeAsync(RENQI_POLL_MS * 3);
    expect(renqi).toHaveBeenCalledTimes(2);
    // Closing the room cancels the timer but leaves the field set, so the test checks isActive and
    // not null.
    expect(parts.renqiTimer?.isActive).toBe(false);
  });

  it('keeps the newest poll when an older reply arrives after it', async () => {
    vi.useFakeTimers();
    const replies: ((value: number) => void)[] = [];
    // Only the first request is answered at once. The poll starts after that reply, so without it
    // no later request would be made.
    renqi.mockResolvedValueOnce(100);
    await mount();
    renqi.mockImplementation(() => new Promise<number>((resolve) => replies.push(resolve)));
    // Polls go out at 10 s and 20 s, and both stay open, which makes them overlap.
    await act(() => vi.advanceTimersByTimeAsync(RENQI_POLL_MS * 2));
    expect(replies).toHaveLength(2);
    // The newer request is answered first with 300. When the older one then brings 200, its guard
    // token is no longer current and the value is dropped.
    await act(async () => replies[1](300));
    await act(async () => replies[0](200));
    expect(screen.getByTestId('live-renqi').textContent).toBe('300人观看');
  });

  it('a room closed before the first reply starts no poll', async () => {
    vi.useFakeTimers();
    let reply: (value: number) => void = () => {};
    // The first request is held open, so initTimer() is still waiting for it when the room closes.
    renqi.mockImplementation(() => new Promise<number>((resolve) => (reply = resolve)));
    const { parts, view } = await mount();
    view.unmount();
    // The reply arrives after the unmount: initTimer() resumes, finds the guard disposed and
    // returns before it creates a timer. Hence the field is still null below, unlike after a poll
    // that ran and was cancelled.
    await act(async () => reply(5));
    await vi.advanceTimersByTimeAsync(RENQI_POLL_MS * 2);
    expect(renqi).toHaveBeenCalledTimes(1);
    expect(parts.renqiTimer).toBeNull();
  });
});

describe('quick replies', () => {
  it('show 1 s after the room is first shown, stay while used, then fade out for good', async () => {
    vi.useFakeTimers();
    const { parts } = await mount();
    // a room the pager built off screen: its row waits
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS * 4));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
    act(() => parts.startQuickReply());
    // 999 ms and then 1 ms pin the delay to exactly QUICK_REPLY_FIRST_MS, counted from
    // startQuickReply() and not from the mount.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('quick-reply').style.opacity).toBe('1');
    // Stands for the viewer's scroll, whose listener clears the same flag. The check 5 s later
    // finds it false, sets it back to true and grants another 5 s; the second check finds it
    // untouched and starts the fade.
    parts.quickReplyUntouched = false;
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS));
    expect(screen.getByTestId('quick-reply').style.opacity).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS));
    // At opacity 0 the row is still in the tree; it leaves only when the 1.5 s fade has run.
    expect(screen.getByTestId('quick-reply').style.opacity).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_FADE_MS));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS * 4));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
  });

  it('never show without quick texts', async () => {
    vi.useFakeTimers();
    // An empty list takes the same path as a missing one: the row waits for the slot, and nothing
    // comes.
    LiveQuickCommentConfig.instance.quickComment = new LiveQuickComment([], '');
    const { parts } = await mount();
    act(() => parts.startQuickReply());
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS * 3));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
  });

  it('show as soon as the texts come after the room was shown, then run as usual', async () => {
    vi.useFakeTimers();
    const slot = LiveQuickCommentConfig.instance;
    // Cleared before the room starts, so the first attempt after 1 s finds no texts and begins to
    // listen on the slot.
    slot.quickComment = null;
    const { parts } = await mount();
    act(() => parts.startQuickReply());
    // By 10 s no check is running: a row that waits has no timer of its own and depends on the
    // slot's notice alone.
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS * 2));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
    // a value without texts keeps the row waiting; the one with texts shows it at once
    slot.val = JSON.stringify({ group: [], emoji: '' });
    // The listener is called but returns early on the empty group, and stays registered for the
    // next value.
    await act(() => slot.didSetConfig());
    expect(screen.queryByTestId('quick-reply')).toBeNull();
    slot.val = JSON.stringify({ group: ['谢谢医生'], emoji: '' });
    // No further 1 s delay applies: the listener removes itself and calls startReplyAnim()
    // directly.
    await act(() => slot.didSetConfig());
    expect(screen.getByTestId('quick-reply').textContent).toContain('谢谢医生');
    // Nobody touches the row, so it goes after one check and one fade, 5 s + 1.5 s = 6.5 s after
    // it appeared.
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS + QUICK_REPLY_FADE_MS));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
    // faded out for good: a later value does not bring it back
    await act(() => slot.didSetConfig());
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_CHECK_MS));
    expect(screen.queryByTestId('quick-reply')).toBeNull();
  });

  it('a room closed before the texts came lets go of the slot', async () => {
    vi.useFakeTimers();
    const slot = LiveQuickCommentConfig.instance;
    slot.quickComment = null;
    const { parts, view } = await mount();
    act(() => parts.startQuickReply());
    // One second is enough for the row to have tried once and registered its listener, the state
    // this test closes the room in.
    await act(() => vi.advanceTimersByTimeAsync(QUICK_REPLY_FIRST_MS));
    // The listener looks up startReplyAnim on the room when it fires, so a spy set after the
    // registration would still catch the call.
    const run = vi.spyOn(parts, 'startReplyAnim');
    view.unmount();
    slot.val = JSON.stringify({ group: ['谢谢医生'], emoji: '' });
    await slot.didSetConfig();
    // startReplyAnim() also returns early in an unmounted room, so an absent row would prove
    // little; that it is not even called shows the listener was removed.
    expect(run).not.toHaveBeenCalled();
  });

  it('a tap sends the text when logged in, else opens the log-in page and sends nothing', async () => {
    const { parts } = await mount();
    // Called directly to skip the 1 s delay, since this test runs on the real clock.
    act(() => parts.startReplyAnim());
    const login = vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByText('谢谢医生')));
    // The handler awaits the log-in check before it sends, so the result is polled for instead of
    // read right after the click.
    await vi.waitFor(() => expect(parts.sent).toEqual(['谢谢医生']));
    // Sending counts as use, so the next check keeps the row.
    expect(parts.quickReplyUntouched).toBe(false);
    expect(parts.logs).toContain('_clickComment');

    login.mockResolvedValue(false);
    // The push is mocked so that no real page opens; only the route is compared, not its
    // arguments.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    await act(async () => fireEvent.click(screen.getByText('主播讲得好')));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(expect.anything(), '/login', expect.anything()));
    // Still the one text from the first tap: the second tap was reported and led to the log-in
    // page, but sent nothing.
    expect(parts.sent).toEqual(['谢谢医生']);
  });
});

describe('Q&A state', () => {
  it("asks with the viewer's command and takes the question being answered", async () => {
    // Scripted before the mount, because the room asks for its questions while it starts.
    faqs.mockResolvedValue(
      faqReply({
        total_num: 2,
        faq_infos: [
          { faq_id: 1, faq: '早', status: 3 },
          { faq_id: 2, faq: '晚', status: 2 },
        ],
      }),
    );
    const { parts } = await mount();
    await act(async () => {});
    expect(faqs).toHaveBeenCalledWith('30002', false);
    // The entry with status 2 is taken although it comes second in the list, so the choice goes by
    // status and not by position.
    expect(parts.liveFaqNotifier.value.faq).toMatchObject({ faqId: 2, status: 2 });
  });

  it('follows the live record and the question messages', async () => {
    // Mounted without a record, so the button's state can only come from the records delivered
    // afterwards: faq 1 hides it and faq 2 shows it.
    const { parts } = await mount(null);
    act(() => parts.deliver(facade({ faq: 1 })));
    expect(parts.liveFaqNotifier.value.showBtn).toBe(false);
    act(() => parts.deliver(facade({ faq: 2 })));
    expect(parts.liveFaqNotifier.value.showBtn).toBe(true);

    parts.postMsg(ImKeys.answerLiveFaq, { msgParams: answer(1) });
    parts.postMsg(ImKeys.answerLiveFaq, { msgParams: answer(2) });
    // The messages carry no status, so the 3 is set by the room on the second one, and the card
    // stays shown after it.
    expect(parts.liveFaqNotifier.value.faq).toMatchObject({ faqId: 7, faq: '血压高怎么办', status: 3 });
    expect(parts.liveFaqNotifier.value.cardShow).toBe(true);

    const asked = new ImMessage({ customElemObj: new CustomElem('NewLiveFaq', { faq: '问', faqId: 9 }) });
    // The same message three times counts as three: the counter does not compare question ids.
    for (let i = 0; i < 3; i++) parts.postMsg(ImKeys.newLiveFaq, { msgParams: asked });
    expect(parts.liveFaqNotifier.value.newFaqCount).toBe(3);
  });

  it('republishes the model every 5 s and stops when the room closes', async () => {
    vi.useFakeTimers();
    const { parts, view } = await mount();
    const seen = vi.fn();
    // Added after the mount, so notices from the room's start are not counted; 10 s then hold
    // exactly two, at 5 s and 10 s.
    parts.liveFaqNotifier.addListener(seen);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(seen).toHaveBeenCalledTimes(2);
    view.unmount();
    // Two more periods would have raised the count to 4 if the timer had outlived the room.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
