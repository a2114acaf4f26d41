// A room of the live pages' own parts for their tests: message center, live information, reports,
// player events, display state and player, over a scripted engine and stored preferences. The
// content shows what the display state asks for.

import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type FakeEngine, fakeEngine } from '../../../../app_reelcore/core/engine_test_kit';
import { setConfigHost } from '../../../../configs/config_host';
import { ConfigInfoJson } from '../../../../configs/config_json';
import { LiveConfig } from '../../../../configs/live_config';
import { orbisChannel } from '../../../../contracts/channels/diagnostics_log';
import { packerNgChannel } from '../../../../contracts/channels/packer_ng';
import { LiveInfoFacade, type LiveInfoResJson } from '../../../../data/live/live_info_facade';
import { Preferences } from '../../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../../data/preferences/preferences_test_kit';
import { DebugPIPModel } from '../../../../page_parts/debug_pip/debug_pip_model';
import { LivePipManager } from '../../../../page_parts/live/live_pip_manager';
import { GlobalKey } from '../../../../toolkit/keys';
import { ChangeNotifierProvider } from '../../../../toolkit/provider';
import { State, stateful } from '../../../../toolkit/state';
import { initKit, loadTexts, mountApp } from '../../../../ui/testing/kit_harness';
import { PlayerEventMixin } from '../../../../utils/broadcast/player_event_mixin';
import { Reporter } from '../../../../utils/reporter';
import { LiveCMSReport } from '../../play/live_cms_report';
import { livePlayingContent } from '../play/live_playing_content';
import { LiveDisplayStateMixin } from './display/live_display_state_mixin';
import { LiveInfoMixin } from './live_info_mixin';
import { LiveReportMixin } from './live_report_mixin';
import { DisplayState } from './live_room_contracts';
import { LiveMsg, MessageCenterMixin } from './message_center_mixin';
import { isAnchorLeaveError, LivePlayerMixin } from './player/live_player_mixin';

/**
 * The id is shared by the record that facade() builds and the liveId that the room sets itself, so
 * the two agree unless a test overrides liveid.
 */
export const ROOM_LIVE_ID = '30002';

/**
 * The given fields are spread last and replace the defaults one by one: facade({ status: 3 })
 * changes the status and keeps the title, the doctor and both addresses.
 */
export function facade(fields: LiveInfoResJson = {}): LiveInfoFacade {
  return LiveInfoFacade.fromJson({
    live_info: {
      liveid: ROOM_LIVE_ID,
      status: 2,
      title: '冬季心血管保健直播',
      doctor_id: 'd-7001',
      live_play_url: 'http://media.test/live.m3u8',
      video_url: 'http://media.test/record.mp4',
      doctor_info: { doctor_name: '王明' },
      ...fields,
    },
  });
}

/**
 * A null info mounts a room whose record has not arrived yet; deliver() can bring one later.
 */
export type PartsRoomProps = { info: LiveInfoFacade | null; autoPlay?: boolean };

/**
 * The player mixin is outermost, so a super call from this class enters it first and then works
 * inward towards State.
 */
export class PartsRoomState extends LivePlayerMixin(
  LiveDisplayStateMixin(PlayerEventMixin(LiveReportMixin(LiveInfoMixin(MessageCenterMixin(State<PartsRoomProps>))))),
) {
  /** How many times the room told itself its broadcast finished. */
  finishedPosts = 0;

  /**
   * The id, the record and the play flag are set before super.initState(), because the mixins' own
   * set-up runs inside that call and may read them.
   */
  override initState(): void {
    this.liveId = ROOM_LIVE_ID;
    this.liveInfo = this.props.info;
    this.autoPlay = this.props.autoPlay ?? true;
    super.initState();
    this.bag.add(this.addMsgHandler(LiveMsg.liveFinish, () => void this.finishedPosts++));
    this.displayState.addListener(this.rebuild);
    // The listener is removed through the bag, so the display state does not keep calling a closed
    // room.
    this.bag.add(() => this.displayState.removeListener(this.rebuild));
  }

  /**
   * An arrow field keeps one function identity, which removeListener needs to find what
   * addListener was given.
   */
  private rebuild = () => {
    if (this.mounted) this.setState(() => {});
  };

  override dispose(): void {
    this.clearMsgCenter();
    super.dispose();
  }

  /**
   * The error code alone does not decide: a code that isAnchorLeaveError accepts shows the
   * anchor-leave state while the room is living, and the plain play error otherwise.
   */
  onPlayError(errorCode: number): void {
    this.changeDisplayState(
      this.isLiving && isAnchorLeaveError(errorCode)
        ? DisplayState.DisplayStateAnchorLeave
        : DisplayState.DisplayStatePlayError,
    );
  }

  /** A fetched record arrives. */
  deliver(info: LiveInfoFacade | null): void {
    // The record is stored before the message is posted, so a handler that reads liveInfo sees the
    // new one. A facade without an inner liveInfo counts as failed, just like null.
    this.liveInfo = info;
    this.postMsg(info?.liveInfo ? LiveMsg.liveInfoGetSucceed : LiveMsg.liveInfoGetFailed);
  }

  build(): ReactNode {
    return livePlayingContent(this);
  }
}

const PartsRoom = stateful(PartsRoomState, 'PartsRoom');

/**
 * The two arrays are the ones the reporter mocks push into, so they keep growing after the mount;
 * a test can read them at any point.
 */
export type PartsWorld = {
  engine: FakeEngine;
  room: PartsRoomState;
  monitors: { event: string; value: unknown }[];
  actions: { event: string; params: Record<string, unknown> }[];
  unmount(): void;
};

/** Stored preferences (a uin...), "live_config" values, then the room mounted with `info`. */
export async function mountPartsRoom(
  info: LiveInfoFacade | null,
  options: {
    /**
     * Spread over firstLaunch: false, so a test can override that flag as well as add its own
     * keys.
     */
    stored?: Record<string, unknown>;
    liveConfig?: Record<string, string>;
    autoPlay?: boolean;
    /** The app's debug window model, provided above the room. */
    debugModel?: DebugPIPModel;
    /** Scripts the engine (or starts a player ahead of the room) before the room starts its player. */
    beforeMount?: (engine: FakeEngine) => void | Promise<void>;
  } = {},
): Promise<PartsWorld> {
  initKit();
  await loadTexts();
  // The fake host has to be in place and scripted before Preferences is reset and initialised,
  // since initPreferences() then loads from it.
  const host = fakePreferencesHost({ firstLaunch: false, ...options.stored });
  host.fake.reply(packerNgChannel, 'getChannel', null).accept(orbisChannel);
  const engine = fakeEngine(host.fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  // The store answers null to every read, so no saved configuration from elsewhere reaches the
  // room.
  setConfigHost({
    store: async () => ({ getString: () => null, setString: async () => true }),
    buildNumber: () => '100',
    platformType: () => 'Android',
    systemVersion: async () => '14',
    print: () => {},
  });
  // The singleton outlives a test, so it is emptied and read first; the test's values go on top. {
  // a: '1' } becomes the single entry { key: 'a', value: '1' }.
  LiveConfig.instance.resetForTest();
  await LiveConfig.instance.readConfigMap();
  LiveConfig.instance.updateConfigMap(
    ConfigInfoJson.fromJson({
      version: 1,
      data: Object.entries(options.liveConfig ?? {}).map(([key, value]) => ({ key, value })),
    }),
  );
  LiveCMSReport.resetForTests();
  LivePipManager.resetForTests();
  const monitors: PartsWorld['monitors'] = [];
  const actions: PartsWorld['actions'] = [];
  // Both reporter methods are replaced before the mount, so reports made while the room starts are
  // recorded too. The mocks are not undone here: the test has to restore them.
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((event, value) => void monitors.push({ event, value }));
  // The params are copied, so a caller that changes its object later does not alter the recorded
  // action. Missing params are recorded as an empty object.
  vi.spyOn(Reporter, 'reportAction').mockImplementation(
    (event, o = {}) => void actions.push({ event, params: { ...(o.params ?? {}) } }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Awaited before anything is mounted, so the engine's script is complete when the room asks for
  // its player.
  await options.beforeMount?.(engine);
  const key = new GlobalKey<PartsRoomState>();
  const room = <PartsRoom info={info} autoPlay={options.autoPlay} globalKey={key} />;
  const app = await mountApp(
    options.debugModel ? (
      <ChangeNotifierProvider type={DebugPIPModel} value={options.debugModel}>
        {room}
      </ChangeNotifierProvider>
    ) : (
      room
    ),
  );
  // An empty async act lets promises already settled by the mount run their continuations and
  // flushes the state updates they cause.
  await act(async () => {});
  // The key has no state if the mount failed; throwing here gives the cause at once and lets the
  // result type promise a non-null room.
  const state = key.currentState;
  if (!state) throw new Error('the room did not mount');
  return { engine, room: state, monitors, actions, unmount: () => app.view.unmount() };
}
