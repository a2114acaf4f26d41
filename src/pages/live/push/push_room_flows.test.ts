/*
 * Runs the push room's end, administrator close and countdown flows on a small concrete room, with
 * the engine, toasts, dialogs and navigation replaced by mocks. Every test begins with a fresh
 * room whose live has status 2, and where needed changes the status, the service's reply or the
 * ending flag before calling a flow method directly. The outcome is read from what the mocks
 * received: whether the push stopped or started, which page was opened and which text was shown.
 * The retry tests use fake timers, so their waits take no real time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { loadTexts } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { MLogES } from '../../../utils/mlog_es';
import { LivePlayModel } from '../play/live_play_model';
import { NtpUtil } from '../util/ntp_util';
import { confirmLiveClosed } from './live_close_check';
import { LivePushConfig } from './live_push_config';
import { PushRoomBase } from './push_room_base';
import { PushRoomFlowsMixin } from './push_room_flows';

// Vitest hoists this call above the imports, so push_room_flows also gets the mocked
// confirmLiveClosed. The mock has no answer until a test gives it one through record.
vi.mock('./live_close_check', () => ({ confirmLiveClosed: vi.fn() }));

import { CommandResponse } from '../../../api/commands/command_response';
import { doctorLive } from '../../../api/commands/live_follow';
import { commandReply } from '../../../api/http/http_test_kit';
import type { BuildContext } from '../../../toolkit/state';
import type { SVPusherController } from './sv_pusher';

/**
 * The flows mixin over the bare base, without the bus, chat or Q&A mixins. Model, mounted and
 * context are overridden so that no widget tree is needed, and alerts are collected as texts
 * instead of being shown. initState is not called, so tests invoke the flow methods themselves.
 */
class Room extends PushRoomFlowsMixin(PushRoomBase) {
  readonly model = new LivePlayModel();
  alerts: string[] = [];
  override get liveModel(): LivePlayModel {
    return this.model;
  }
  /**
   * Always true, so a mounted check after an await does not end a flow early.
   */
  override get mounted(): boolean {
    return true;
  }
  // Handed only to the mocked toasts and dialogs.
  override get context(): BuildContext {
    return { mounted: true } as BuildContext;
  }
  showAlertDialog(text: string): void {
    this.alerts.push(text);
  }
  build() {
    return null;
  }
}

type Reply = { code?: number; msg?: string } | 'unreachable';
/**
 * Builds the two kinds of answer the flows tell apart. 'unreachable' is a response holding null,
 * which makes the end flow ask again; an object is a reply that did arrive, where code 0 is
 * success and code 7 below is a refusal.
 */
function response(reply: Reply) {
  return reply === 'unreachable' ? new CommandResponse(null, doctorLive) : commandReply(doctorLive, { payload: reply });
}

let room: Room;
type Mock = ReturnType<typeof vi.fn>;
let controller: {
  stopPusher: Mock;
  stopPreview: Mock;
  startPusher: Mock;
  callExperimentalAPI: Mock;
  setExtraData: Mock;
};
let onEndLive: ReturnType<typeof vi.fn>;
beforeAll(loadTexts);
beforeEach(() => {
  vi.spyOn(MLogES, 'i').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  vi.spyOn(svDialogUtil, 'showCenterDialog').mockResolvedValue(undefined);
  vi.spyOn(svDialogUtil, 'showBottomAdapterDialog').mockResolvedValue(undefined);
  vi.spyOn(SVNavigator, 'popDialog').mockImplementation(() => {});
  vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  vi.spyOn(SVNavigator, 'popUntil').mockResolvedValue();
  room = new Room();
  room.liveId = 'L1';
  onEndLive = vi.fn();
  room.onEndLive = onEndLive as unknown as () => void;
  // Has just the engine methods listed here and is cast to the full controller type below, so a
  // flow calling another method on it would throw.
  controller = {
    stopPusher: vi.fn(async () => {}),
    stopPreview: vi.fn(async () => {}),
    startPusher: vi.fn(() => Promise.resolve(0)),
    callExperimentalAPI: vi.fn(async () => {}),
    setExtraData: vi.fn(async () => {}),
  };
  // Gives the start flow a configuration at once, without a request.
  vi.spyOn(LivePushConfig, 'getPushConfig').mockResolvedValue(new LivePushConfig(false, 1, '', '', 1, ''));
  room.pusherController = controller as unknown as SVPusherController;
  // Status 2 is a living broadcast: ending it asks the service, and a finished countdown resumes
  // its push. Tests of other states overwrite it.
  room.model.liveInfo.status = 2;
});
// A start can leave a helper on the room, so it is stopped here. The fake clock and the state
// NtpUtil keeps outside the room would otherwise carry over into the next test.
afterEach(() => {
  room.latencySeiHelper?.stop();
  NtpUtil.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ending a broadcast', () => {
  it('asks again when the service cannot be reached, and only then stops the push and shows the summary', async () => {
    vi.useFakeTimers();
    // Two unreachable answers, then a success. At 1000 ms the push must still be running with no
    // summary; after 2000 ms more all three requests have been made and the push has stopped once.
    const end = vi
      .spyOn(room.model, 'requestEndLive')
      .mockResolvedValueOnce(response('unreachable'))
      .mockResolvedValueOnce(response('unreachable'))
      .mockResolvedValueOnce(response({ code: 0 }));
    const done = room._didEndLive(room.model);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.stopPusher).not.toHaveBeenCalled();
    expect(SVNavigator.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(end).toHaveBeenCalledTimes(3);
    expect([controller.stopPusher.mock.calls.length, controller.stopPreview.mock.calls.length]).toEqual([1, 1]);
    expect(vi.mocked(SVNavigator.push).mock.calls[0][1]).toBe('/LivePushSummaryPage');
    expect(onEndLive).toHaveBeenCalledTimes(1);
  });

  // The service's own text is shown when it sends one, as in the first row; a refusal without a
  // text and a service that stays unreachable both fall back to '结束失败'. Comparing the whole list
  // of toasts also proves that the retries show no toasts of their own.
  it.each([
    ['refuses', { code: 7, msg: '直播不存在' } as Reply, '直播不存在'],
    ['refuses without a text', { code: 7 } as Reply, '结束失败'],
    ['stays unreachable', 'unreachable' as Reply, '结束失败'],
  ])(
    'when the service %s the push goes on, no summary, the failure shown, and the end can be tried again',
    async (_case, reply, text) => {
      vi.useFakeTimers();
      vi.spyOn(room.model, 'requestEndLive').mockResolvedValue(response(reply));
      const done = room._didEndLive(room.model);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(controller.stopPusher).not.toHaveBeenCalled();
      expect(SVNavigator.push).not.toHaveBeenCalled();
      expect(onEndLive).not.toHaveBeenCalled();
      expect(vi.mocked(Toast.toast).mock.calls.map((call) => call[1])).toEqual([text]);
      // With the flag back at false, a later attempt is not taken for one already in progress.
      expect(room.ending).toBe(false);
    },
  );

  // Status 1 has not started, so there is nothing for the service to end and the room simply
  // closes.
  it('with status other than living returns to the detail page without a server call', async () => {
    room.model.liveInfo.status = 1;
    const end = vi.spyOn(room.model, 'requestEndLive');
    await room._endLive(room.model);
    expect(SVNavigator.popUntil).toHaveBeenCalledWith(expect.anything(), '/liveDetail');
    expect(end).not.toHaveBeenCalled();
  });
});

describe("an administrator's close", () => {
  // Sets what the check of the live record answers: record(4) resolves to true, closed, and
  // record(2) to false, still living. It returns the mock so that a test can see whether the check
  // was made.
  const record = (status: number) => vi.mocked(confirmLiveClosed).mockResolvedValue(status !== 2);

  it('stops the push once the live record confirms it, then offers the summary', async () => {
    record(4);
    room.eventAnchorStatusChange(5);
    // eventAnchorStatusChange returns nothing to await, so the test polls until the confirmed
    // close has reached the engine.
    await vi.waitFor(() => expect(controller.stopPusher).toHaveBeenCalledTimes(1));
    expect(svDialogUtil.showCenterDialog).toHaveBeenCalledTimes(1);
  });

  // The module mock is shared by the whole file, so its calls and answer are cleared before each
  // test here, including the one above.
  beforeEach(() => vi.mocked(confirmLiveClosed).mockReset());

  it.each([
    ['the record still says living', 2, 5, false],
    ['the status is not a close', 4, 3, false],
    ['the doctor is ending it already', 4, 5, true],
  ])('changes nothing when %s', async (_case, recordStatus, status, ending) => {
    const asked = record(recordStatus);
    room.ending = ending;
    room.eventAnchorStatusChange(status);
    // Waits for the check, if one was made, and then one more microtask, so that the flow has
    // moved past its own await before the test claims that nothing happened.
    for (const result of vi.mocked(confirmLiveClosed).mock.results) await result.value;
    await Promise.resolve();
    expect(controller.stopPusher).not.toHaveBeenCalled();
    expect(svDialogUtil.showCenterDialog).not.toHaveBeenCalled();
    // Only the first row gets as far as asking for the record; a status that is not a close, or an
    // end already under way, must stop before that.
    if (status !== 5 || ending) expect(asked).not.toHaveBeenCalled();
  });
});

describe('the end of the countdown', () => {
  it('pushes again a broadcast that is living, without starting it', async () => {
    const start = vi.spyOn(room.model, 'requestStartLive');
    room._onEndCountDown(room.model);
    await vi.waitFor(() => expect(controller.startPusher).toHaveBeenCalledTimes(1));
    expect(start).not.toHaveBeenCalled();
  });

  // Both expectations follow the call without an await: the Q&A sheet and the start request go out
  // together, and neither waits for the other. The status turns from 1 to 2 once the service has
  // answered with code 0.
  it('offers the Q&A and starts a coming broadcast at once', async () => {
    room.model.liveInfo.status = 1;
    room.model.liveInfo.faq = 1;
    const start = vi.spyOn(room.model, 'requestStartLive').mockResolvedValue(response({ code: 0 }));
    room._onEndCountDown(room.model);
    expect(svDialogUtil.showBottomAdapterDialog).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('L1');
    await vi.waitFor(() => expect(room.model.liveInfo.status).toBe(2));
  });

  // The refusal is immediate and goes through showAlertDialog, whose confirmation in the real room
  // leads back to the detail page.
  it.each([3, 4])('refuses to start a broadcast of status %d', (status) => {
    room.model.liveInfo.status = status;
    room._onEndCountDown(room.model);
    expect(room.alerts).toEqual(['开播失败，请退出重试']);
  });
});
