/*
 * Feeds hand-built group messages straight into the push room's message handler, without logging
 * in or joining a group, and checks where the effects land: the live model, the rebuild counter
 * and the broadcast bus. Every test gets a fresh room and its own bus subscription, which gathers
 * events in a shared array and is dropped afterwards. Where events are expected, the tests wait
 * for them rather than read the array at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomElem, ImMessage } from '../../../../data/im/im_message';
import { loadTexts } from '../../../../ui/testing/kit_harness';
import { BroadcastTypes } from '../../../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../../utils/mlog_es';
import { LivePlayModel } from '../../play/live_play_model';
import { PushRoomBase } from '../../push/push_room_base';
import { LiveIMMixin } from './live_im_mixin';

class Room extends LiveIMMixin(PushRoomBase) {
  readonly model = new LivePlayModel();
  rebuilt = 0;
  override get liveModel(): LivePlayModel {
    return this.model;
  }
  /**
   * The handler ignores status changes and likes and skips the rebuild while unmounted, so this
   * room, never put in a tree, has to report itself mounted.
   */
  override get mounted(): boolean {
    return true;
  }
  /**
   * Counts rebuild requests only; the callback passed in is not run.
   */
  override setState(): void {
    this.rebuilt += 1;
  }
  showAlertDialog(): void {}
  build() {
    return null;
  }
}

const message = (desc: string, data?: Record<string, unknown>) =>
  new ImMessage({ sender: 'administrator', groupID: 'L1', customElemObj: new CustomElem(desc, data) });

let room: Room;
let events: BroadcastEvent[];
let subscription: { unsubscribe(): void };
// A room reads its nick name from the texts while it is constructed, so they must be loaded before
// beforeEach makes the first one.
beforeAll(loadTexts);
beforeEach(() => {
  vi.spyOn(MLogES, 'i').mockResolvedValue(undefined);
  room = new Room();
  // Normally initVOX sets this. It is set by hand because outgoing events carry it as payload or
  // liveId.
  room.imGroupId = 'L1';
  events = [];
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => events.push(event));
});
afterEach(() => {
  subscription.unsubscribe();
  vi.restoreAllMocks();
});

describe("the push room's group messages", () => {
  it.each([
    [{ type: 1 }, 2],
    [{ type: 0 }, 1],
    [{ type: 2 }, 1],
    [{}, 1],
  ])('a Q&A status %j sets the live Q&A state to %d', (data, faq) => {
    // Neither outcome writes 0, so a 1 or 2 afterwards proves that the handler set it.
    room.model.liveInfo.faq = 0;
    room.onIMGroupMessage(message('LiveFaqStatus', data));
    expect(room.model.liveInfo.faq).toBe(faq);
  });

  it('a new question raises the badge and tells the open Q&A sheet', async () => {
    room.onIMGroupMessage(message('NewLiveFaq', { name: '小林', faq: '血压多少算高？', faqId: 3 }));
    await vi.waitFor(() =>
      expect(events.map((e) => [e.type, e.payload])).toEqual([[BroadcastTypes.liveFaqQuestionNew.name, 'L1']]),
    );
    expect([room.model.newFaq?.faq, room.model.newFaqCount]).toEqual(['血压多少算高？', 1]);
  });

  it.each([
    [1, 2],
    [2, 3],
  ])('an answer of type %d rebuilds the room and tells the sheet status %d', async (type, status) => {
    room.onIMGroupMessage(message('AnswerLiveFaq', { type, faqId: 3, faq: 'q' }));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0].params).toEqual({ liveId: 'L1', faqId: 3, faq: 'q', status });
    expect(room.rebuilt).toBe(1);
  });

  it('an answer of another type only rebuilds', async () => {
    room.onIMGroupMessage(message('AnswerLiveFaq', { type: 3, faqId: 3 }));
    // Without data the handler returns before it counts a question or sends an event, so the
    // single rebuild comes from the answer alone.
    room.onIMGroupMessage(message('NewLiveFaq'));
    await Promise.resolve();
    expect([events, room.rebuilt, room.model.newFaqCount]).toEqual([[], 1, 0]);
  });

  it('a status change moves the anchor status and tells the bus; a like counts', async () => {
    room.onIMGroupMessage(message('LiveStatusChange', { type: 5 }));
    // A like is recognised by its data rather than by its desc, in the handler's default branch.
    room.onIMGroupMessage(message('', { data: 'LIKE' }));
    await vi.waitFor(() =>
      expect(events.map((e) => [e.type, e.code])).toEqual([[BroadcastTypes.playerAnchorStatusChange.name, 5]]),
    );
    expect([room.model.anchorStatus, room.model.likeCount]).toEqual([5, 1]);
  });

  it("joins under the configured visitor name, not the doctor's", () => {
    expect(room.nickName).toBe('游客');
  });
});
