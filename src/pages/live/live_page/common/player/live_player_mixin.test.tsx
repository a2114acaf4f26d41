// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveServices } from '../../../../../api/live/live_services';
import type { RLPEventMap } from '../../../../../contracts/channels/reelcore';
import { LiveDebug } from '../../../../../data/debug/live_debug';
import { CustomElem, ImMessage } from '../../../../../data/im/im_message';
import { Strings } from '../../../../../generated/strings';
import { LiveReport } from '../../../../../models/live/live_report';
import { DebugPIPModel } from '../../../../../page_parts/debug_pip/debug_pip_model';
import { LiveDebugFloatWndPIP } from '../../../../../page_parts/debug_pip/live_debug_float_wnd_pip';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { Platform } from '../../../../../toolkit/platform';
import { Toast, ToastPosition } from '../../../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { ReportHealth } from '../../../../../utils/report_health';
import { ImKeys } from '../chat/live_im_keys';
import { DisplayState } from '../live_room_contracts';
import { facade, mountPartsRoom, type PartsWorld } from '../room_parts_test_kit';
import { STALL_WARNING_MS } from './live_player_mixin';
import { jitterStrategyFor } from './live_player_options';

/**
 * Module-level so that the hook below can unmount the room even when an expectation throws
 * halfway. A test that closes its room itself sets this back to null, so the room is not unmounted
 * twice.
 */
let world: PartsWorld | null = null;
// The room is unmounted first, while its test's mocks and timers are still in place. Only then are
// real time, the real functions and the platform restored for the next test.
afterEach(() => {
  world?.unmount();
  world = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Platform.override(null);
});

type Option = { type: number; key: number; valueMap: { value: unknown } };
/**
 * Flattens each option sent to the engine into [key, type, value], in the order of sending, so a
 * test can compare both the order and the values.
 */
const options = (w: PartsWorld) =>
  (w.engine.sent('setPlayerOptionalParam') as Option[]).map((o) => [o.key, o.type, o.valueMap.value]);
/**
 * Delivers an event as the engine would, inside `act`, so the room's React updates are applied
 * before the next expectation reads them.
 */
const push = (w: PartsWorld, event: RLPEventMap) => act(async () => w.engine.push(1, event));

/**
 * Resolves only once the engine was asked to prepare, so the options and the address are already
 * recorded when a test reads them. A test that must step in earlier, or whose room gets no
 * address, calls `mountPartsRoom` itself.
 */
async function mounted(...args: Parameters<typeof mountPartsRoom>): Promise<PartsWorld> {
  Platform.override('android');
  world = await mountPartsRoom(...args);
  const w = world;
  await vi.waitFor(() => expect(w.engine.methods()).toContain('prepareAsync'));
  return w;
}

describe('engine options', () => {
  // The strategy follows the last digit of the user number: 53 ends in 3, the map gives 4 for "3",
  // so option 143 must carry 4.
  it('hands a living room the options in order, with its jitter strategy and the frame callback', async () => {
    const w = await mounted(facade(), { stored: { uin: 53 }, liveConfig: { jitter_strategy_map: '{"3": 4}' } });
    const sent = options(w);
    // The full key list pins the order as well as the set. The first option, 2200, is left out of
    // the value comparison because its value is a JSON text, parsed further down.
    expect(sent.map(([key]) => key)).toEqual([2200, 470, 2201, 130, 131, 102, 103, 104, 105, 106, 107, 143, 119]);
    expect(sent.slice(1)).toEqual([
      [470, 2, 2],
      [2201, 3, expect.any(String)],
      [130, 2, 1],
      [131, 6, 1.2],
      [102, 2, 3000],
      [103, 2, 200],
      [104, 2, 2000],
      [105, 2, 1000],
      [106, 2, 8000],
      [107, 2, 60000],
      [143, 2, 4],
      [119, 1, true],
    ]);
    const monitor = JSON.parse(sent[0][2] as string) as { request: { LogBatchRequest: unknown[] } };
    expect(JSON.stringify(monitor.request.LogBatchRequest)).toContain('performance.live.player.done.cgi');
    expect(w.room.sessionId).toHaveLength(37);
    expect(w.room.sessionId.endsWith('}')).toBe(true);
    expect(w.engine.sent('setDataSource')).toEqual([expect.objectContaining({ value: 'http://media.test/live.m3u8' })]);
  });

  // The user number and the map are those of the living room above, which got strategy 4. Here the
  // record's status alone changes the result: 143 carries 1, and 119 is not sent.
  it('gives a playback room its recording, strategy 1 and no frame callback', async () => {
    const w = await mounted(facade({ status: 4 }), {
      stored: { uin: 53 },
      liveConfig: { jitter_strategy_map: '{"3": 4}' },
    });
    const sent = options(w);
    expect(sent.find(([key]) => key === 143)).toEqual([143, 2, 1]);
    expect(sent.map(([key]) => key)).not.toContain(119);
    expect(w.engine.sent('setDataSource')).toEqual([
      expect.objectContaining({ value: 'http://media.test/record.mp4' }),
    ]);
  });

  // '[1, 2' does not parse as JSON. The strategy falls back to 2 and the setup goes on to the
  // address, so a bad remote setting does not keep the video from starting.
  it('configures the player and gives it its address even when the strategy map is malformed', async () => {
    const w = await mounted(facade(), { stored: { uin: 53 }, liveConfig: { jitter_strategy_map: '[1, 2' } });
    expect(options(w).find(([key]) => key === 143)).toEqual([143, 2, 2]);
    expect(w.engine.methods()).toContain('setDataSource');
  });

  // Traced by last digit: 87 gives 7, whose entry is 3; 80 gives 0, whose text entry "1" is read
  // as the number 1; 54 gives 4, which has no entry, hence the default 2. A user number of 0
  // counts as none, so its "0" entry is not used.
  it.each([
    ['the entry of the last digit', true, '{"7": 3, "0": "1"}', 87, 3],
    ['an entry given as text', true, '{"7": 3, "0": "1"}', 80, 1],
    ['no entry for the digit', true, '{"3": 4}', 54, 2],
    ['no user number', true, '{"3": 4}', null, 2],
    ['a user number of 0', true, '{"0": 4}', 0, 2],
    ['an entry that is not an integer', true, '{"3": "fast"}', 53, 2],
    ['a map that is not an object', true, '"3"', 53, 2],
    ['a playback room', false, '{"3": 4}', 53, 1],
  ])('picks the jitter strategy: %s', (_, living, map, uin, expected) => {
    expect(jitterStrategyFor(living, map, uin)).toBe(expected);
  });
});

describe('player events', () => {
  it('shows the video once started, reports a failed start at once, and not an error after prepared', async () => {
    const w = await mounted(facade());
    // No `onPrepared` has come yet, so the player's width is still 0 and `onEngineError` also
    // takes the failed-start path, which sends the one monitor entry expected below.
    await push(w, { event: 'onPlayerError', errorType: 1, errorCode: 500, arg1: 0, arg2: 0 });
    expect(w.room.displayState.value).toBe(DisplayState.DisplayStatePlayError);
    expect(w.monitors.map((m) => m.event)).toEqual(['performance.live.cgi']);

    await push(w, { event: 'onPrepared', width: 320, height: 180, duration: 0 });
    await push(w, { event: 'onStateChange', preState: 4, currentState: 5 });
    expect(w.room.displayState.value).toBe(DisplayState.DisplayStatePlaying);
    expect(w.engine.methods()).toEqual(expect.arrayContaining(['requestAudioFocus', 'play']));
    // 11022115 lies within the anchor-leave range 11022113 to 11022117, so the room shows the
    // anchor as away rather than a play error. The width is now 320, so no second failed start is
    // reported.
    await push(w, { event: 'onPlayerError', errorType: 1, errorCode: 11022115, arg1: 0, arg2: 0 });
    expect(w.room.displayState.value).toBe(DisplayState.DisplayStateAnchorLeave);
    expect(w.monitors).toHaveLength(1);
  });

  // A completed recording is simply finished, while a living stream that completes unannounced
  // shows an error first. The anchor-leave codes have their special meaning in a living room only;
  // a playback room shows them as a play error.
  it.each([
    ['a living room', 2, DisplayState.DisplayStatePlayError, DisplayState.DisplayStateAnchorLeave],
    ['a playback room', 4, DisplayState.DisplayStatePlayFinish, DisplayState.DisplayStatePlayError],
  ])('in %s: completion and an anchor-leave code', async (_, status, completed, anchorCode) => {
    const w = await mounted(facade({ status }));
    await push(w, { event: 'onCompletion' });
    expect(w.room.displayState.value).toBe(completed);
    await push(w, { event: 'onPrepared', width: 320, height: 180 });
    await push(w, { event: 'onPlayerError', errorType: 1, errorCode: 11022113, arg1: 0, arg2: 0 });
    expect(w.room.displayState.value).toBe(anchorCode);
  });

  // `onPlayComplete` returns early when the room already shows the broadcast as finished or the
  // anchor as away, so the end of the stream must not replace either with a play error.
  it.each([
    ['the broadcast has ended', 4, DisplayState.DisplayStatePlayFinish],
    ['the anchor has left', 3, DisplayState.DisplayStateAnchorLeave],
  ])('in a living room, keeps what the room heard when the stream completes after %s', async (_, type, shown) => {
    const w = await mounted(facade({ status: 2 }));
    await push(w, { event: 'onPrepared', width: 320, height: 180 });
    await push(w, { event: 'onStateChange', preState: 4, currentState: 5 });
    const message = new ImMessage({ sender: 'system', customElemObj: new CustomElem('LiveStatusChange', { type }) });
    // The status message has to arrive before the completion: the display it sets is what
    // `onPlayComplete` looks at.
    await act(async () => w.room.postMsg(ImKeys.liveStatusChange, { msgParams: message }));
    expect(w.room.displayState.value).toBe(shown);
    await push(w, { event: 'onStateChange', preState: 5, currentState: 7 });
    await push(w, { event: 'onCompletion' });
    expect(w.room.displayState.value).toBe(shown);
  });

  // Only a status that is neither living nor not started turns the error into the finished
  // display. A record that cannot be read proves nothing, so the error and its retry stay.
  it.each([
    ['has ended', 4, DisplayState.DisplayStatePlayFinish],
    ['is still on air', 2, DisplayState.DisplayStatePlayError],
    ['cannot be read', null, DisplayState.DisplayStatePlayError],
  ])('in a living room whose stream completes unannounced, asks whether the live %s', async (_, status, shown) => {
    const w = await mounted(facade({ status: 2 }));
    const read = vi
      .spyOn(LiveServices, 'getLiveInfoFacade')
      .mockResolvedValue(status === null ? null : facade({ status }));
    await push(w, { event: 'onPrepared', width: 320, height: 180 });
    await push(w, { event: 'onStateChange', preState: 4, currentState: 5 });
    await push(w, { event: 'onCompletion' });
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(w.room.liveId));
    // Lets the code after the awaited record run. Without this, the rows that expect the error to
    // stay could pass before the reply was even looked at.
    await act(async () => {});
    expect(w.room.displayState.value).toBe(shown);
  });

  it('tells the small window only after prepared, and turns background play off for an event without a flag', async () => {
    const w = await mounted(facade());
    const told = vi.spyOn(LivePipManager, 'updateLiveStatus');
    // Asked too early on purpose: until the player is prepared, this call must not reach the small
    // window.
    w.room.updatePipConfig();
    expect(told).not.toHaveBeenCalled();
    await push(w, { event: 'onPrepared', width: 320, height: 180 });
    await push(w, { event: 'onStateChange', preState: 4, currentState: 5 });
    expect(told).toHaveBeenCalledWith('30002', 2, 'd-7001', 1);
    // `_initPlayerSucc` has replaced the whole config by now, so this also shows that the
    // background-play flag was carried over into the new one.
    expect(w.room.playerController.config.supportBackgroundPlay).toBe(true);
    await act(async () =>
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.playerSupportBackgroundPlayEvent, { result: false }),
      ),
    );
    expect(w.room.playerController.config.supportBackgroundPlay).toBe(false);
    await act(async () => GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.playerScreenShotEvent)));
    await vi.waitFor(() => expect(w.engine.methods()).toContain('captureVideo'));
  });

  // Without a record the engine is still configured, up to `setReportInfo`, but there is no
  // address to give. `mounted` would wait in vain here for `prepareAsync`.
  it('waits for the live record before it gives the player an address, then releases the player on close', async () => {
    Platform.override('android');
    world = await mountPartsRoom(null);
    const w = world;
    await vi.waitFor(() => expect(w.engine.methods()).toContain('setReportInfo'));
    expect(w.engine.methods()).not.toContain('setDataSource');
    await act(async () => w.room.deliver(facade()));
    await vi.waitFor(() => expect(w.engine.methods()).toContain('prepareAsync'));
    w.unmount();
    world = null;
    await vi.waitFor(() =>
      expect(w.engine.methods()).toEqual(expect.arrayContaining(['abandonAudioFocus', 'dispose'])),
    );
  });
});

describe('the network warning', () => {
  const buffering = (w: PartsWorld, info: 200 | 201) => push(w, { event: 'onPlayerInfo', info, arg1: 0, arg2: 0 });
  // Time is faked only after the room has mounted and the start events were pushed, so the
  // mounting runs on real timers. Just the two timeout functions are replaced.
  const playing = async (status: number) => {
    const w = await mounted(facade({ status }));
    await push(w, { event: 'onPrepared', width: 320, height: 180 });
    await push(w, { event: 'onStateChange', preState: 4, currentState: 5 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { w, toast: vi.spyOn(Toast, 'toast').mockResolvedValue() };
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('tells of a buffering that lasts, once, over the middle; a short one tells of nothing', async () => {
    const { w, toast } = await playing(2);
    // the short waits of a stream that starts and crosses its seams
    for (let seam = 0; seam < 3; seam++) {
      // Each round buffers for 1900 ms of the 2000 allowed. The three together make 5700 ms, so a
      // wait that added up separate bufferings would warn here.
      await buffering(w, 200);
      await wait(STALL_WARNING_MS - 100);
      await buffering(w, 201);
    }
    // Outlasts the wait twice over, to show that the end of a buffering cancelled its timer and
    // did not merely delay it.
    await wait(STALL_WARNING_MS * 2);
    expect(toast).not.toHaveBeenCalled();
    // a stall, told of again by the engine while it lasts
    await buffering(w, 200);
    await wait(STALL_WARNING_MS / 2);
    // The repeated start comes 1000 ms into the wait and must not restart it: the warning is due
    // at 2000 ms from the first start. A restarted timer would fire only at 3000 ms and fail the
    // next expectation.
    await buffering(w, 200);
    await wait(STALL_WARNING_MS / 2);
    expect(toast.mock.calls).toEqual([
      [expect.anything(), Strings.liveInternetBad, { position: ToastPosition.center }],
    ]);
    await wait(STALL_WARNING_MS * 2);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // A playback room never starts the wait. A living room that closes during it must leave no
  // warning behind.
  it.each([
    ['a playback room', 4, false],
    ['a living room closed during the buffering', 2, true],
  ])('%s tells of nothing', async (_, status, close) => {
    const { w, toast } = await playing(status);
    await buffering(w, 200);
    if (close) {
      w.unmount();
      world = null;
    }
    await wait(STALL_WARNING_MS * 2);
    expect(toast).not.toHaveBeenCalled();
  });
});

/** A promise that settles when `open` is called. */
function gate() {
  // The promise's executor runs synchronously, so `open` is already the real resolver when `gate`
  // returns; the empty function only gives the variable a value before that.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('addresses given one after another', () => {
  it('a record that comes while the engine is configured: one address, given after the options', async () => {
    const config = gate();
    // Bound before the spy takes its place, since the mock calls the real function once the gate
    // opens and would otherwise call itself.
    const real = ReportHealth.getMonitorParams.bind(ReportHealth);
    vi.spyOn(ReportHealth, 'getMonitorParams').mockImplementation(async (...args) => {
      await config.opened;
      return real(...args);
    });
    Platform.override('android');
    world = await mountPartsRoom(facade());
    const w = world;
    // Configuration now stands at the gate, so the record delivered next arrives while it is under
    // way.
    await vi.waitFor(() => expect(ReportHealth.getMonitorParams).toHaveBeenCalled());
    await act(async () => w.room.deliver(facade()));
    expect(w.engine.methods()).not.toContain('setDataSource');
    await act(async () => config.open());
    await vi.waitFor(() => expect(w.engine.methods()).toContain('prepareAsync'));
    // Gives a second address time to appear before the calls are counted.
    await act(async () => {});
    const methods = w.engine.methods();
    expect(methods.filter((m) => m === 'setDataSource')).toHaveLength(1);
    expect(methods).not.toContain('reset');
    expect(methods.indexOf('setDataSource')).toBeGreaterThan(methods.lastIndexOf('setPlayerOptionalParam'));
  });

  it('a record that comes while its address is on its way to the engine does not give it again', async () => {
    const prepare = gate();
    Platform.override('android');
    world = await mountPartsRoom(facade(), {
      // The answer is set before mounting because `prepareAsync` is already asked for while the
      // room starts. Holding it back keeps the first address under way when the same record is
      // delivered again.
      beforeMount: (engine) =>
        engine.answer('prepareAsync', () => prepare.opened.then(() => ({ result: { value: 0 } }))),
    });
    const w = world;
    await vi.waitFor(() => expect(w.engine.methods()).toContain('prepareAsync'));
    await act(async () => w.room.deliver(facade()));
    await act(async () => prepare.open());
    await act(async () => {});
    expect(w.engine.methods().filter((m) => m === 'setDataSource')).toHaveLength(1);
    // a new address still goes to the engine
    await act(async () => w.room.deliver(facade({ live_play_url: 'http://media.test/other.m3u8' })));
    await vi.waitFor(() =>
      expect(w.engine.sent('setDataSource')).toContainEqual(
        expect.objectContaining({ value: 'http://media.test/other.m3u8' }),
      ),
    );
  });

  it('a reload given up before the engine took its address goes no further', async () => {
    const w = await mounted(facade());
    const given = w.engine.sent('setDataSource').length;
    // Not awaited, so that the cancel on the next line comes before the reload has handed over its
    // address.
    const reload = w.room.reloadPlayer();
    w.room.cancelPlayerUrl();
    await act(() => reload);
    expect(w.engine.sent('setDataSource')).toHaveLength(given);
    // The cancel ends only the reload that was under way; a later one gives the address again.
    await act(() => w.room.reloadPlayer());
    expect(w.engine.sent('setDataSource')).toHaveLength(given + 1);
  });
});

describe('the debug window once the player is prepared', () => {
  it('logs a refresh of its live section that fails, and still opens the window', async () => {
    const debugModel = new DebugPIPModel();
    vi.spyOn(debugModel, 'refreshLiveInfo').mockRejectedValue(new Error('no debug store'));
    vi.spyOn(LiveDebug.instance, 'enableShowFloatWnd', 'get').mockResolvedValue(true);
    const shown = vi.spyOn(LiveDebugFloatWndPIP, 'show').mockImplementation(() => {});
    const logged = vi.spyOn(LiveReport, 'reportLog');
    await mounted(facade(), { debugModel });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // The failed refresh must leave a trace in the log at level `w`, not just be swallowed.
    expect(logged).toHaveBeenCalledWith(
      'refreshLiveInfo',
      expect.objectContaining({ fn: 'w', msg: expect.stringContaining('no debug store') }),
    );
    debugModel.dispose();
  });

  it('opens no window for a room closed while the debug gate was read', async () => {
    let openGate: (open: boolean) => void = () => {};
    // The gate's answer stays pending until the test resolves it, which leaves time to close the
    // room in between. The room has to check again after the wait that it is still open.
    vi.spyOn(LiveDebug.instance, 'enableShowFloatWnd', 'get').mockReturnValue(
      new Promise((resolve) => {
        openGate = resolve;
      }),
    );
    const shown = vi.spyOn(LiveDebugFloatWndPIP, 'show').mockImplementation(() => {});
    const w = await mounted(facade(), { debugModel: new DebugPIPModel() });
    w.unmount();
    world = null;
    await act(async () => openGate(true));
    expect(shown).not.toHaveBeenCalled();
  });
});
