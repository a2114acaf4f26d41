// A living room's player started from its record's reply, before the room is built: the engine is
// created, configured and given the play address while the room's build, pictures and other
// commands are still to come, so the stream's playlist and first segments leave first. The room
// that then opens for that live and address takes the player over (its listeners replace the head
// start's, and it is told what the engine said before). A player not taken within a few seconds,
// or given up by the page that started it, is released.

import { ApiManager } from '../../../../../api/api_manager';
import { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayerConfig } from '../../../../../app_reelcore/core/model/config';
import { LiveConfig } from '../../../../../configs/live_config';
import { RKPlayerState } from '../../../../../contracts/channels/reelcore_codes';
import { type LiveInfoRes, LiveStatus } from '../../../../../data/live/live_info_facade';
import { Preferences } from '../../../../../data/preferences/preferences';
import { Timer } from '../../../../../toolkit/timer';
import { DeviceUtils } from '../../../../../utils/device_utils';
import { MLogES } from '../../../../../utils/mlog_es';
import { ReportHealth } from '../../../../../utils/report_health';
import { LiveCMSReport } from '../../../play/live_cms_report';
import { jitterStrategyFor, livePlayerOptions, liveSessionId } from './live_player_options';

/** How long a started player waits for its room. */
const HEAD_START_TTL_MS = 5000;

/** What the engine told a head-started player before its room listened. */
export interface HeadStartTold {
  prepared: boolean;
  error: { errorType: number; errorCode: number; arg1: number; arg2: number } | null;
}

export interface HeadStartedPlayer {
  readonly liveId: string;
  readonly url: string;
  readonly controller: RLPPlayerController;
  readonly sessionId: string;
  /** True once the engine has the address and was asked to prepare; false when a step failed. */
  readonly given: Promise<boolean>;
  /** Read at the take: the engine's events until then. */
  readonly told: HeadStartTold;
}

/** What the room's engine options read of the room. */
export interface LivePlayerRoom {
  liveId: string;
  record: LiveInfoRes | null;
  sessionId: string;
  onProblem: (problem: string) => void;
}

/** Configures `controller` for the room: background play, the monitor's report, latency and jitter options. */
export async function configureLivePlayer(controller: RLPPlayerController, room: LivePlayerRoom): Promise<void> {
  const { record } = room;
  const isLiving = record?.status === LiveStatus.living;
  const supportBackgroundPlay = await Preferences.instance.isSupportBackgroundPlay();
  const uin = await Preferences.instance.loadUin();
  const customInfo = {
    live_id: room.liveId,
    uin,
    doctor_id: record?.doctorId ?? null,
    live_status: `${record?.status ?? null}`,
    live_title: record?.title ?? null,
    doctor_name: record?.doctorInfo?.doctorName ?? null,
    enter_time: LiveCMSReport.instance.enter_time,
    session_id: room.sessionId,
    app_version: await DeviceUtils.getAppVersion(),
  };
  const monitor = await ReportHealth.getMonitorParams(
    'performance.live.player.done.cgi',
    { custom_info: customInfo },
    { current: '/livePlay' },
  );
  const config = LiveConfig.instance;
  const jitter = jitterStrategyFor(isLiving, config.jitterStrategyMap, uin, room.onProblem);
  const reportUrl = ApiManager.curApiEnv?.monitorReportHealthUrl ?? '';
  const options = livePlayerOptions(monitor, reportUrl, config, jitter, isLiving);
  await controller.configPlayer(
    new RLPPlayerConfig({ supportBackgroundPlay, clipToScreen: true, fit: 'cover', optionalParams: options }),
  );
}

interface Pending extends HeadStartedPlayer {
  expiry: Timer;
  /** Set once released: the start goes no further. */
  released: boolean;
  /** Called once the video plays, the start failed or the player was released. */
  readonly settled: Set<() => void>;
  isSettled: boolean;
}

let pending: Pending | null = null;

function settle(player: Pending): void {
  if (player.isSettled) return;
  player.isSettled = true;
  for (const done of [...player.settled]) done();
  player.settled.clear();
}

function release(player: Pending): void {
  settle(player);
  player.released = true;
  player.expiry.cancel();
  if (pending === player) pending = null;
  void player.controller.dispose().catch(() => {});
}

async function give(player: Pending, record: LiveInfoRes): Promise<boolean> {
  const { controller } = player;
  const onProblem = (problem: string) => void MLogES.w(problem, '_configPlayerOptions', 'livePlayer');
  try {
    await controller.initialize();
    if (player.released) return false;
    // The address first: the element starts loading the stream while the engine is configured; the
    // options and the report information still reach it before the prepare.
    await controller.setDataSource(player.url);
    if (player.released) return false;
    await configureLivePlayer(controller, { liveId: player.liveId, record, sessionId: player.sessionId, onProblem });
    if (player.released) return false;
    await controller.setReportInfo();
    await controller.prepareAsync();
    return !player.released;
  } catch (error) {
    void MLogES.w(`the player's head start failed: ${String(error)}`, 'headStart', 'livePlayer');
    return false;
  }
}

export const LivePlayerHeadStart = {
  /**
   * Starts the player of a living record with a play address (a record of any other state has its
   * room decide); a player started before for another live or address is released.
   */
  begin(record: LiveInfoRes | null | undefined): void {
    const liveId = record?.liveId;
    const url = record?.playUrl;
    if (!liveId || !url || record.status !== LiveStatus.living) return;
    if (pending && pending.liveId === liveId && pending.url === url) return;
    if (pending) release(pending);
    const controller = new RLPPlayerController();
    const told: HeadStartTold = { prepared: false, error: null };
    const player: Pending = {
      liveId,
      url,
      controller,
      sessionId: liveSessionId(),
      told,
      released: false,
      given: Promise.resolve(false),
      expiry: Timer.once(HEAD_START_TTL_MS, () => release(player)),
      settled: new Set(),
      isSettled: false,
    };
    // Prepared, the video plays at once: its room, when it takes the player over, finds it playing.
    controller.setOnPreparedListener(() => {
      told.prepared = true;
      void controller.play().catch(() => {});
    });
    controller.setOnErrorListener((_event, errorType, errorCode, arg1, arg2) => {
      told.error ??= { errorType, errorCode, arg1, arg2 };
      settle(player);
    });
    const playing = () => {
      if (controller.value.playerState !== RKPlayerState.Started && !controller.value.errorMessage) return;
      controller.removeListener(playing);
      settle(player);
    };
    controller.addListener(playing);
    pending = player;
    (player as { given: Promise<boolean> }).given = give(player, record).then((given) => {
      if (!given) settle(player);
      return given;
    });
  },

  /** The controller of the player started for `liveId`, while no room has taken it. */
  peek(liveId: string): RLPPlayerController | null {
    return pending?.liveId === liveId ? pending.controller : null;
  },

  /**
   * Calls `done` once the player started for `liveId` plays, fails, or is taken or released (at
   * once when there is none); the returned function stops waiting.
   */
  whenSettled(liveId: string, done: () => void): () => void {
    const player = pending?.liveId === liveId ? pending : null;
    if (!player || player.isSettled) {
      done();
      return () => {};
    }
    player.settled.add(done);
    return () => player.settled.delete(done);
  },

  /** The started player of `liveId` playing `url`, once; null when there is none (or another's). */
  take(liveId: string, url: string | null): HeadStartedPlayer | null {
    const player = pending;
    if (!player || player.liveId !== liveId || player.url !== url) return null;
    pending = null;
    player.expiry.cancel();
    const taken = { ...player, told: { ...player.told } };
    settle(player);
    return taken;
  },

  /** The page that started `liveId`'s player closed before a room took it: it is released. */
  drop(liveId: string): void {
    if (pending?.liveId === liveId) release(pending);
  },

  resetForTests(): void {
    if (pending) release(pending);
  },
};
