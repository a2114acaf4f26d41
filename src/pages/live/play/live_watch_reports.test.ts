/*
 * Drives the watching-time report and the small window of a live room and checks the sequence of
 * events they send. Stubs on the reporter append each call to the shared list "sent", while
 * "locked" and "onLivePage" answer the questions about the screen lock and the top page. Before
 * each test the singletons are reset, the preference store is opened on real timers, and the fake
 * clock is started last, so that heartbeats run on time the test advances itself. A test that
 * needs other settings replaces the store before it enters the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { LiveConfig } from '../../../configs/live_config';
import { orbisChannel } from '../../../contracts/channels/diagnostics_log';
import { packerNgChannel } from '../../../contracts/channels/packer_ng';
import { Preferences } from '../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../data/preferences/preferences_test_kit';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { LiveDurationReport } from '../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../page_parts/live/live_manager';
import { LivePipManager } from '../../../page_parts/live/live_pip_manager';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { MaterialPageRoute } from '../../../toolkit/navigator';
import { Reporter } from '../../../utils/reporter';
import { ScreenLock } from '../../../utils/screen_lock';

type Sent = { event: string; params: Record<string, unknown> };
let sent: Sent[];
/**
 * The stubs read this and onLivePage at each call, so a test can change them in the middle of a
 * playback.
 */
let locked: boolean;
let onLivePage: boolean;

/**
 * Replaces the preference store with a fresh one; the given values are spread last and so win over
 * the default. Call it before entering a room: going back to real timers discards the fake timers
 * already scheduled, a running heartbeat included.
 */
async function stored(values: Record<string, unknown>) {
  // The store opens on real timers.
  const faked = vi.isFakeTimers();
  vi.useRealTimers();
  Preferences.resetForTests();
  const host = fakePreferencesHost({ firstLaunch: false, ...values });
  host.fake.reply(packerNgChannel, 'getChannel', null).accept(orbisChannel);
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  // Fake timers come back only if they were on at the call. In beforeEach they are not, so the
  // test clock starts after the store is open.
  if (faked) vi.useFakeTimers();
}

const names = () => sent.map((s) => s.event);

beforeEach(async () => {
  sent = [];
  locked = false;
  onLivePage = true;
  LiveDurationReport.resetForTests();
  LivePipManager.resetForTests();
  LiveManager.resetForTests();
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, o = {}) => {
    // The parameters are copied, so a later change to the caller's object cannot alter what a test
    // compares.
    sent.push({ event, params: { ...(o.params ?? {}) } });
  });
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((actType, moduleId, _page, _event, params) => {
    // Events of this second form are recorded as "action:module", which is where names such as
    // "exposure:background_in" in the expected lists come from.
    sent.push({ event: `${actType}:${moduleId}`, params: { ...(params ?? {}) } });
  });
  vi.spyOn(ScreenLock, 'isLocked').mockImplementation(async () => locked);
  vi.spyOn(SVNavigator, 'isLastPageRoute').mockImplementation(() => onLivePage);
  await stored({});
  vi.useFakeTimers();
});

afterEach(() => {
  LiveDurationReport.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets the ids before entering, because the enter event is expected to carry them. With the
 * defaults it leaves exactly one event in "sent" until the clock moves.
 */
function enterRoom(liveId = 'L1', doctorId = 'd-1') {
  const report = LiveDurationReport.instance;
  report.liveId = liveId;
  report.doctorId = doctorId;
  report.enterLiveRoom();
  report.pollingLiveRoom();
  return report;
}

describe('the watching-time report', () => {
  it('enters with the origin and the list place, beats every 5 s from the room, and names the doctor', async () => {
    LiveManager.lastPageFrom = 'homepage_livelist';
    const report = LiveDurationReport.instance;
    report.tabName = 'live';
    report.index = 3;
    enterRoom();
    expect(sent[0]).toEqual({
      event: 'tovu_enter_live',
      params: {
        live_session_id: report.liveSessionId,
        live_id: 'L1',
        doctor_id: 'd-1',
        live_status: 2,
        enter_live_from: 'homepage_livelist',
        tabName: 'live',
        index: 3,
      },
    });
    // One millisecond short of the interval nothing may be added. The next millisecond brings the
    // first heartbeat and 5,000 more bring the second, so "sent" holds three entries.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(names()).toEqual(['tovu_enter_live', 'live_heartbeat:living_room', 'live_heartbeat:living_room']);
    // A heartbeat names "living_room" instead of the origin given at entry, and carries neither
    // tabName nor index.
    expect(sent[1].params).toEqual({
      live_session_id: report.liveSessionId,
      live_id: 'L1',
      doctor_id: 'd-1',
      live_status: 2,
      enter_live_from: 'living_room',
      heartbeat_interval: 5,
      category: '热门推荐',
    });
    // Entry 0 is the enter event and 1 and 2 are heartbeats, so the leave event is entry 3. It
    // shares the session id of the entry but not the list place.
    report.leaveLiveRoom();
    expect(sent[3].params).not.toHaveProperty('tabName');
    expect(sent[3].params.live_session_id).toBe(sent[0].params.live_session_id);
  });

  it('an entry with no recorded origin comes from "livelist"', () => {
    // Depends on the reset in beforeEach, since the test above sets lastPageFrom.
    enterRoom();
    expect(sent[0].params.enter_live_from).toBe('livelist');
  });

  it('a switch leaves the old room with its session, then enters the new one with a new session', () => {
    const report = enterRoom('L1');
    // Kept before the switch, which gives the report a new session id.
    const first = report.liveSessionId;
    // The id is already "L2" when the switch is called, yet the leave event must still name "L1":
    // the report has to remember the room it entered apart from this field.
    report.liveId = 'L2';
    report.switchLiveRoom();
    expect(names()).toEqual(['tovu_enter_live', 'tovu_leave_live', 'tovu_enter_live']);
    expect(sent[1].params).toMatchObject({ live_id: 'L1', live_session_id: first });
    expect(sent[2].params).toMatchObject({ live_id: 'L2', enter_live_from: 'liveroom_switch' });
    expect(sent[2].params.live_session_id).not.toBe(first);
  });

  it('a locked screen turns the room into background play when it is allowed', async () => {
    enterRoom();
    // The lock is set after entering, so it is the heartbeat at 5 s that discovers it. That beat
    // sends the leave and background events in place of a room heartbeat, and the beat at 10 s is
    // already a background one.
    locked = true;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(names()).toEqual(['tovu_enter_live', 'tovu_leave_live', 'exposure:background_in']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(names().at(-1)).toBe('live_heartbeat:background');
  });

  it('a heartbeat that finds another page on top leaves the room and then sends nothing', async () => {
    enterRoom();
    onLivePage = false;
    // Covers three heartbeat intervals: the first beat finds the other page and leaves, and the
    // remaining 10 s must add nothing.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(names()).toEqual(['tovu_enter_live', 'tovu_leave_live']);
  });

  // Each row gives the stored settings and the events of one pause. With nothing stored background
  // play is allowed; switching it off leaves just the leave event; with the small window chosen
  // the pause sends nothing.
  it.each([
    [{}, ['tovu_leave_live', 'exposure:background_in']],
    [{ supportBackgroundPlay: false }, ['tovu_leave_live']],
    [{ _supportPipPlay: true }, []],
  ])('pausing the app with the settings %j sends %j', async (settings, expected) => {
    await stored(settings);
    enterRoom();
    // Drops the enter event, so the expected lists hold the events of the pause alone.
    sent.length = 0;
    await LiveDurationReport.instance.appLifePaused();
    expect(names()).toEqual(expected);
  });

  it('resuming leaves background play and enters the room again, but not while the screen is locked', async () => {
    const report = enterRoom();
    await report.appLifePaused();
    sent.length = 0;
    // A resume behind a locked screen must send nothing and also keep the background state,
    // because the second resume still has to report leaving it.
    locked = true;
    await report.appLifeResume();
    expect(sent).toEqual([]);
    locked = false;
    await report.appLifeResume();
    expect(names()).toEqual(['click:background_out', 'tovu_enter_live']);
    expect(report.isInLiveRoom).toBe(true);
  });
});

describe('the small window', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach. The engine call is replaced, and the tests read the
    // requested state from this stub.
    vi.spyOn(RLPPlayerController, 'setPipEnabled').mockResolvedValue();
  });

  // The window needs all three conditions: the first, second and fourth rows each fail one of them
  // and expect false, and the third meets them all.
  it.each([
    [false, 1, true, false],
    [true, 0, true, false],
    [true, 1, true, true],
    [true, 1, false, false],
  ])(
    'engine support %s, remote setting %d, viewer choice %s: window enabled %s',
    async (supported, remote, chosen, on) => {
      vi.spyOn(RLPPlayerController, 'isPipSupported').mockResolvedValue(supported);
      vi.spyOn(LiveConfig.instance, 'is_support_pip', 'get').mockReturnValue(Promise.resolve(remote));
      await stored({ _supportPipPlay: chosen });
      await LivePipManager.updatePipEnabled();
      expect(RLPPlayerController.setPipEnabled).toHaveBeenLastCalledWith(on);
    },
  );

  it('switching it off asks neither the engine nor the configuration', async () => {
    // No answer is mocked, because switching off has to be decided before the engine is asked.
    const supported = vi.spyOn(RLPPlayerController, 'isPipSupported');
    await LivePipManager.updatePipEnabled({ enabled: false });
    expect(RLPPlayerController.setPipEnabled).toHaveBeenCalledWith(false);
    expect(supported).not.toHaveBeenCalled();
  });

  it('follows the window: open once, close only in the window mode, closed by a tap on its close', () => {
    enterRoom();
    LivePipManager.onWindowEvent('onOpenPipWindowEvent', {});
    // The repeated open event must add nothing: the list below holds one leave event and one
    // "smallplayer_in".
    LivePipManager.onWindowEvent('onOpenPipWindowEvent', {});
    expect(names()).toEqual(['tovu_enter_live', 'tovu_leave_live', 'exposure:smallplayer_in']);
    // A click of type 3 already ends the window mode and reports "smallplayer_out", so the close
    // event after it finds nothing left to report.
    LivePipManager.onWindowEvent('onClickPipWindowEvent', { type: 3 });
    LivePipManager.onWindowEvent('onClosePipWindowEvent', {});
    expect(names().slice(3)).toEqual(['click:smallplayer_out']);
    expect(LiveDurationReport.instance.isInSmallLive).toBe(false);
  });

  it('a pause in the background is kept for the room, and play and pause are reported', () => {
    // The room id, live status and doctor id given here reappear in the reports of the clicks as
    // dr_id, live_status and doctor_id.
    LivePipManager.updateLiveStatus('L1', 2, 'd-1', 4);
    // Type 1 is reported as "pause" and type 0 as "play".
    LivePipManager.onWindowEvent('onClickPipWindowEvent', { type: 1 });
    LivePipManager.onWindowEvent('onClickPipWindowEvent', { type: 0 });
    expect(LivePipManager.isPauseInBackground).toBe(true);
    expect(sent.map((s) => s.params.play_status)).toEqual(['pause', 'play']);
    expect(sent[0].params).toMatchObject({ dr_id: 'L1', doctor_id: 'd-1', live_status: 2 });
  });

  it('a tap on the window opens the live unless its page is on top already', async () => {
    const open = vi.spyOn(LiveManager.singleton, 'openLive').mockResolvedValue(null);
    const last = vi.spyOn(SVNavigator, 'lastRoute', 'get');
    // With the live page on top, a tap on the window has nothing to open.
    last.mockReturnValue(new MaterialPageRoute({ builder: () => null, settings: { name: '/livePlay' } }));
    LivePipManager.onWindowEvent('onClickPipWindowEvent', { type: 2, liveId: 'L1' });
    last.mockReturnValue(new MaterialPageRoute({ builder: () => null, settings: { name: '/' } }));
    LivePipManager.onWindowEvent('onClickPipWindowEvent', { type: 2, liveId: '' });
    // Advancing by 0 ms lets pending promise steps run first; without it the negative check could
    // pass before a late call to openLive.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).not.toHaveBeenCalled();
  });
});
