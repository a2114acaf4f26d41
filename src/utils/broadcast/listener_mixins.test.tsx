// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { defineEvent } from '../../toolkit/event';
import { State, stateful } from '../../toolkit/state';
import { AccountEventMixin } from './account_event_mixin';
import { BroadcastEventMixin, BroadcastProviderMixin } from './broadcast_provider_mixin';
import { BroadcastStateMixin } from './broadcast_state_mixin';
import { CircleEventMixin } from './circle_event_mixin';
import { BroadcastEvent, GlobalBroadCast, BroadcastTypes as T } from './global_broadcast';
import { HomeEventMixin } from './home_event_mixin';
import { LiveEventMixin } from './live_event_mixin';
import { OmsEventMixin } from './oms_event_mixin';
import { PersonalEventMixin } from './personal_event_mixin';
import { PlayerEventMixin } from './player_event_mixin';

// Sending logs each event through this module, so a stub that resolves at once keeps real logging
// out of the tests. Vitest hoists the call above the imports, which is why the bus already sees
// the stub.
vi.mock('../mlog_es', () => ({ MLogES: { d: () => Promise.resolve() } }));

/**
 * One bus serves all tests here, so a page left mounted by an earlier test would also react to
 * later events and add extra entries to the calls.
 */
const bus = GlobalBroadCast.instance;
/**
 * The hooks read this variable when they run, so replacing the array between steps is enough to
 * start a new record.
 */
let calls: string[] = [];
afterEach(() => {
  calls = [];
  vi.restoreAllMocks();
});

interface Props {
  liveId?: string | null;
}

/**
 * Stacks the domain mixins on one state, so a single page hears several domains. Each hook
 * override writes a line into the shared record, and the tests compare that record exactly, which
 * exposes missing, doubled or misrouted calls.
 */
class PageState extends BroadcastStateMixin(
  PersonalEventMixin(HomeEventMixin(OmsEventMixin(PlayerEventMixin(LiveEventMixin(State<Props>))))),
) {
  override eventFollowStatusChange(params: Record<string, unknown> | null) {
    calls.push(`follow ${JSON.stringify(params)}`);
  }
  override eventArticleLifecycle(status: unknown) {
    calls.push(`lifecycle ${status}`);
  }
  override eventRefreshTab() {
    calls.push('refreshTab');
  }
  override eventArticleFeedbackDislike(payload: string) {
    calls.push(`dislike ${payload}`);
  }
  override eventOMSUpdateSuccess(payload: string) {
    calls.push(`oms ${payload}`);
  }
  override eventPlayerStartPlay(textureId: unknown) {
    calls.push(`startPlay ${textureId}`);
  }
  override getPlayerFilterLiveId() {
    // An omitted prop becomes null, so a page rendered without a live id reports null as its
    // filter.
    return this.props.liveId ?? null;
  }
  override getFilterLiveId() {
    return this.props.liveId ?? null;
  }
  override receiveNewFaq() {
    calls.push('newFaq');
  }
  override onFaqItemStatusChange(faqId: unknown, faq: unknown, status: unknown) {
    calls.push(`faq ${faqId} ${faq} ${status}`);
  }
  build() {
    return null;
  }
}
const Page = stateful(PageState);

/**
 * The timer lets queued stream deliveries finish, and act lets React apply any updates they cause
 * before the assertions run.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('domain listener mixins', () => {
  it('take an ordinary event once from the stream after send returns, a direct one inside send', async () => {
    render(<Page />);
    bus.send(new BroadcastEvent(T.personalFollowStatusChange, { params: { userId: 'u', status: true } }));
    // Still empty, because the stream hands the event over in a microtask after this synchronous
    // code.
    expect(calls).toEqual([]);
    await tick();
    expect(calls).toEqual(['follow {"userId":"u","status":true}']);

    calls = [];
    bus.send(new BroadcastEvent(T.homeRefreshTab, { ignoreMounted: true }));
    expect(calls).toEqual(['refreshTab']);
    // The page listens on both roads, so waiting here proves that the direct event does not arrive
    // a second time through the stream.
    await tick();
    expect(calls).toEqual(['refreshTab']);
  });

  // Each row pairs an event with the exact record it must leave. The dislike hook runs only for a
  // payload that nonEmptyPayload lets through, and an event name no mixin knows falls past the
  // branches without a call.
  it.each([
    [new BroadcastEvent(T.personalArticleLifecycle, { params: { status: 1 } }), ['lifecycle 1']],
    [new BroadcastEvent(T.playerPlayerStartPlay, { params: { textureId: 7 } }), ['startPlay 7']],
    [new BroadcastEvent(T.homeArticleFeedbackDislike, { payload: 'doc1' }), ['dislike doc1']],
    [new BroadcastEvent(T.homeArticleFeedbackDislike, { payload: '' }), []],
    [
      new BroadcastEvent(T.omsUpdateSuccess, { payload: '运营位_Sanovia_APP_首页_大金刚' }),
      ['oms 运营位_Sanovia_APP_首页_大金刚'],
    ],
    [new BroadcastEvent(T.omsUpdateSuccess, { payload: '' }), []],
    [new BroadcastEvent(defineEvent('home_unknown')), []],
  ])('dispatch %s', async (event, expected) => {
    render(<Page />);
    bus.send(event);
    await tick();
    expect(calls).toEqual(expected);
  });

  // The start-play event carries just a texture id, so there is no live id to compare and the
  // page's own filter must not hold it back.
  it.each(['B', null])('a player event, which names no live, reaches a page filtering %j', async (liveId) => {
    render(<Page liveId={liveId} />);
    bus.send(new BroadcastEvent(T.playerPlayerStartPlay, { params: { textureId: 1 } }));
    await tick();
    expect(calls).toEqual(['startPlay 1']);
  });

  // With the page on live A, the two events for B leave nothing, while the new question and the
  // status change for A arrive in sending order.
  it('question events reach only the dialog of their live id', async () => {
    render(<Page liveId="A" />);
    bus.send(new BroadcastEvent(T.liveFaqQuestionNew, { payload: 'B' }));
    bus.send(new BroadcastEvent(T.liveFaqQuestionNew, { payload: 'A' }));
    bus.send(
      new BroadcastEvent(T.liveFaqQuestionStatusChange, { params: { liveId: 'A', faqId: 3, faq: 'q', status: 2 } }),
    );
    bus.send(new BroadcastEvent(T.liveFaqQuestionStatusChange, { params: { liveId: 'B', faqId: 4, status: 3 } }));
    await tick();
    expect(calls).toEqual(['newFaq', 'faq 3 q 2']);
  });

  it('register one callback per mixin and remove them all on dispose; pending deliveries are dropped', async () => {
    class ThreeState extends AccountEventMixin(CircleEventMixin(PersonalEventMixin(State<{}>))) {
      override eventLogin() {
        calls.push('login');
      }
      build() {
        return null;
      }
    }
    const Three = stateful(ThreeState);
    // The spies must be in place before rendering, since registration happens in initState. They
    // still call the real methods, so the list on the bus really changes.
    const registered = vi.spyOn(bus, 'registerListener');
    const removed = vi.spyOn(bus, 'unRegisterListener');
    const view = render(<Three />);
    expect(registered).toHaveBeenCalledTimes(3);
    // This queues a stream delivery, and the unmount on the next line comes before it can run. By
    // then the subscription is cancelled, so login is never recorded.
    bus.send(new BroadcastEvent(T.accountLogin));
    view.unmount();
    await tick();
    expect(calls).toEqual([]);
    // Removal works by function identity, so each callback passed at registration must come back
    // at removal; the order is left open.
    expect(removed.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(registered.mock.calls.map((c) => c[0])));
    bus.send(new BroadcastEvent(T.accountLogin, { ignoreMounted: true }));
    expect(calls).toEqual([]);
  });
});

describe('model mixins', () => {
  it('hand every stream event to the listener until disposed', async () => {
    class Model extends BroadcastEventMixin(BroadcastProviderMixin(ChangeNotifier)) {}
    const model = new Model();
    const seen: string[] = [];
    // This subscribes to the stream alone, so the direct accountForbidden event is not seen. After
    // dispose the subscription is cancelled and its field cleared, which leaves accountLogin as
    // the single entry.
    model.listener((event) => seen.push(event.type));
    bus.send(new BroadcastEvent(T.accountLogin));
    bus.send(new BroadcastEvent(T.accountForbidden, { ignoreMounted: true }));
    await tick();
    model.dispose();
    bus.send(new BroadcastEvent(T.accountTokenExpired));
    await tick();
    expect(seen).toEqual([T.accountLogin.name]);
    expect(model.eventSubscription).toBeNull();
  });
});
