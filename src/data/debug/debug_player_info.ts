// What the debug window's player tab shows: the room's player status, the engine's properties read
// through the controller, and the stall and latency texts of the quality helpers. Attaching a
// controller and reading the properties wait on the live debug gate.

import type { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerPropertyKey } from '../../contracts/channels/reelcore_codes';
import { Strings } from '../../generated/strings';
import { Clipboard } from '../../utils/clipboard';
import type { LatencyCounts, StuckCounts } from '../live/live_report_event_info';
import { DebugBaseInfo } from './debug_base_info';
import { LiveDebug } from './live_debug';

/** One row of the player tab. */
export class PlayerDebugInfoItem {
  /**
   * Both parts are plain texts fixed at construction; a changed value shows up only when the rows
   * are built again.
   */
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/**
 * Ties the read table to the stored values. The record of stored values must name each member or
 * it does not compile, but the read table is an array and gets no such check: a member left out
 * there would stay null.
 */
type LongField =
  | 'audioCodecId'
  | 'audioBitRate'
  | 'audioProfile'
  | 'audioChannel'
  | 'videoCodecId'
  | 'videoBitRate'
  | 'videoProfile'
  | 'videoLevel'
  | 'videoRotation'
  | 'videoFrameRate'
  | 'videoDecodeCount'
  | 'videoRenderCount';

/** The integer properties in the order they are read, with the engine key of each. */
const longReads: ReadonlyArray<readonly [LongField, () => number]> = [
  ['audioCodecId', () => RKPlayerPropertyKey.longAudioCodecID],
  ['audioBitRate', () => RKPlayerPropertyKey.longAudioBitRate],
  ['audioProfile', () => RKPlayerPropertyKey.longAudioProfile],
  ['audioChannel', () => RKPlayerPropertyKey.longAudioChannelNum],
  ['videoCodecId', () => RKPlayerPropertyKey.longVideoCodecID],
  ['videoBitRate', () => RKPlayerPropertyKey.longVideoBitRate],
  ['videoProfile', () => RKPlayerPropertyKey.longVideoProfile],
  ['videoLevel', () => RKPlayerPropertyKey.longVideoLevel],
  ['videoRotation', () => RKPlayerPropertyKey.longVideoRotation],
  ['videoFrameRate', () => RKPlayerPropertyKey.longVideoFrameRate],
  ['videoDecodeCount', () => RKPlayerPropertyKey.longVideoDecodeFrameCount],
  ['videoRenderCount', () => RKPlayerPropertyKey.longVideoRenderFrameCount],
];

/** The text property key of the stream information. */
const mediaInfoKey = 0;

/**
 * Keeps a row for a value not yet known by showing the word "null"; 0 and the empty text are real
 * values and are shown as they are.
 */
const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/**
 * Status, stall and latency texts are pushed in by their update methods, while the engine's
 * properties are pulled by update, which then turns both kinds into rows. The pushed values reach
 * the list only when update next rebuilds it.
 */
export class DebugPlayerInfo extends DebugBaseInfo {
  private static singleton: DebugPlayerInfo | null = null;

  static get instance(): DebugPlayerInfo {
    DebugPlayerInfo.singleton ??= new DebugPlayerInfo();
    return DebugPlayerInfo.singleton;
  }

  /**
   * Replaced by a new array on each rebuild or clear, never changed in place, so a caller holding
   * the old array keeps the old rows.
   */
  list: PlayerDebugInfoItem[] = [];
  player: RLPPlayerController | null = null;
  status = 0;
  mediaInfo: string | null = null;
  latencyInfo: string | null = null;
  stuckInfo: string | null = null;
  /**
   * The integers of the last read that ran to its end; an interrupted read leaves them untouched.
   */
  private readonly longs: Record<LongField, number | null> = {
    audioCodecId: null,
    audioBitRate: null,
    audioProfile: null,
    audioChannel: null,
    videoCodecId: null,
    videoBitRate: null,
    videoProfile: null,
    videoLevel: null,
    videoRotation: null,
    videoFrameRate: null,
    videoDecodeCount: null,
    videoRenderCount: null,
  };

  /**
   * With the gate closed the call changes nothing, so a controller attached earlier stays
   * attached. The gate is asynchronous, so the controller is in place only once the returned
   * promise has settled.
   */
  async setPlayer(controller: RLPPlayerController): Promise<void> {
    if ((await LiveDebug.instance.enableShowFloatWnd) === true) this.player = controller;
  }

  /** Detaches the controller; the rows and the last values stay. */
  releasePlayer(): void {
    this.player = null;
  }

  /**
   * Stored whatever the gate says, so the status is already right when the tools are switched on
   * later.
   */
  updatePlayerStatus(status: number): void {
    this.status = status;
  }

  /**
   * With 3 stalls, 450 ms, 240 frames and a duration of 10000 the four numbers appear in that
   * order, whatever the order of the fields in the argument.
   */
  updateStuckInfo(info: StuckCounts): void {
    this.stuckInfo = `卡顿次数=${info.video_stuck_count} 卡顿时长=${info.video_stuck_interval_ms} 播放帧数=${info.video_count} 播放时长=${info.video_duration} `;
  }

  /**
   * Replaces the whole text with the latest counts; nothing is accumulated over calls.
   */
  updateLatencyInfo(info: LatencyCounts): void {
    this.latencyInfo = `平均拉流延时=${info.avg_s2c_delay_ms} 平均端到端延时=${info.avg_p2c_delay_ms} 最大端到端延时=${info.max_p2c_delay_ms} 最小端到端延时=${info.min_p2c_delay_ms} 最大拉流延时=${info.max_s2c_delay_ms} 最小拉流延时=${info.min_s2c_delay_ms}`;
  }

  /**
   * Reads the properties and rebuilds the rows. A controller detached before or between the reads
   * leaves only the status row, so the rows never mix two players or a half-finished read.
   */
  async update(): Promise<void> {
    // Without a controller the rows stay as they are, so the last picture remains readable after a
    // release.
    if (!this.player) return;
    if ((await LiveDebug.instance.enableShowFloatWnd) !== true) return;
    // Taken after the gate's await, because the controller may have been released or replaced
    // meanwhile. The local copy is what the later identity checks compare against.
    const player = this.player;
    if (!player) return this.statusOnly();
    const media = await player.getPropertyString(mediaInfoKey);
    // Collects the values apart from the stored ones, so a read that is broken off or throws
    // leaves the previous values whole.
    const read: Partial<Record<LongField, number | null>> = {};
    for (const [field, key] of longReads) {
      // Each await lets releasePlayer or setPlayer run, so the check is repeated before each read;
      // comparing identity catches a replaced controller as well as a released one.
      if (this.player !== player) return this.statusOnly();
      read[field] = await player.getPropertyLong(key());
    }
    // The loop checks before a read, not after it, so a release during the twelfth read is caught
    // only here.
    if (this.player !== player) return this.statusOnly();
    this.mediaInfo = media;
    Object.assign(this.longs, read);
    const l = this.longs;
    this.list = [
      new PlayerDebugInfoItem(Strings.debugLatencyInfo, shown(this.latencyInfo)),
      new PlayerDebugInfoItem(Strings.debugStuckInfo, shown(this.stuckInfo)),
      new PlayerDebugInfoItem(Strings.debugPlayerState, shown(this.status)),
      new PlayerDebugInfoItem(Strings.debugVideoFrameDecodeCount, shown(l.videoDecodeCount)),
      new PlayerDebugInfoItem(Strings.debugVideoFrameRenderCount, shown(l.videoRenderCount)),
      new PlayerDebugInfoItem(Strings.debugAudioCodecId, shown(l.audioCodecId)),
      new PlayerDebugInfoItem(Strings.debugAudioBit, shown(l.audioBitRate)),
      new PlayerDebugInfoItem(Strings.debugaudioProfile, shown(l.audioProfile)),
      new PlayerDebugInfoItem(Strings.debugAudioChannel, shown(l.audioChannel)),
      new PlayerDebugInfoItem(Strings.debugVideoCodecId, shown(l.videoCodecId)),
      new PlayerDebugInfoItem(Strings.debugVideoBit, shown(l.videoBitRate)),
      new PlayerDebugInfoItem(Strings.debugVideoProfile, shown(l.videoProfile)),
      new PlayerDebugInfoItem(Strings.debugVideoLevel, shown(l.videoLevel)),
      new PlayerDebugInfoItem(Strings.debugVideoRotation, shown(l.videoRotation)),
      new PlayerDebugInfoItem(Strings.debugVideoFrameRate, shown(l.videoFrameRate)),
      new PlayerDebugInfoItem(Strings.debugMediaInfo, shown(this.mediaInfo)),
    ];
  }

  /**
   * Drops the property rows but keeps the stored values behind them; the next complete update
   * overwrites those.
   */
  private statusOnly(): void {
    this.list = [new PlayerDebugInfoItem(Strings.debugPlayerState, shown(this.status))];
  }

  /**
   * Copies the rows as last built, one "label:value" line each, without reading the player again.
   * An empty list copies an empty text.
   */
  async doCopy(): Promise<void> {
    await Clipboard.setData(this.list.map((row) => `${row.label}:${row.value}\n`).join(''));
  }

  /**
   * Removes the rows only. The controller stays attached, so the next update with the gate open
   * fills the list again.
   */
  clear(): void {
    this.list = [];
  }

  static resetForTests(): void {
    DebugPlayerInfo.singleton = null;
  }
}
