/*
 * Exercises the player tab's model against a fake controller that records which properties are
 * read and in what order. A test opens the gate, attaches the fake with setPlayer, calls update
 * and compares the rows as "label=value" texts. The fake can also run a callback in the middle of
 * a read, which is how a release during update is staged. Both singletons are replaced before each
 * test and the development flag is restored after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import { settings } from '../../app_settings';
import { RKPlayerPropertyKey } from '../../contracts/channels/reelcore_codes';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { DebugPlayerInfo } from './debug_player_info';
import { LiveDebug } from './live_debug';

const dev = settings as { isDevelopment: boolean };

/** A controller whose property reads answer from a table and can be held at one key. */
function fakeController(onRead: (key: number | 'text') => void = () => {}) {
  // Shared with the caller, so the test sees the reads in the order they were made; 'text' stands
  // for the one string read.
  const reads: (number | 'text')[] = [];
  const controller = {
    async getPropertyString(_key: number) {
      reads.push('text');
      onRead('text');
      return 'h264/aac';
    },
    async getPropertyLong(key: number) {
      reads.push(key);
      onRead(key);
      // Ten times the key lets a row's value be traced back to the property it was read from, so
      // two swapped rows would show up.
      return key * 10;
    },
  };
  // The cast goes through unknown because the fake has just the two methods update calls, not the
  // whole controller.
  return { controller: controller as unknown as RLPPlayerController, reads };
}

const rows = () => DebugPlayerInfo.instance.list.map((row) => `${row.label}=${row.value}`);

// The expected row labels are the Chinese texts, so that locale is loaded before any test builds
// rows.
beforeAll(() => S.load(new Locale('zh')));
beforeEach(() => {
  DebugPlayerInfo.resetForTests();
  LiveDebug.resetForTests();
});
afterEach(() => {
  dev.isDevelopment = true;
});

describe('DebugPlayerInfo', () => {
  it('attaches nothing and reads nothing while the gate is closed; the status still moves', async () => {
    dev.isDevelopment = false;
    LiveDebug.instance.value = true;
    const { controller, reads } = fakeController();
    await DebugPlayerInfo.instance.setPlayer(controller);
    // The status has no gate of its own, which is why it is 5 below although no controller was
    // attached and no row was built.
    DebugPlayerInfo.instance.updatePlayerStatus(5);
    await DebugPlayerInfo.instance.update();
    expect(DebugPlayerInfo.instance.player).toBeNull();
    expect(reads).toEqual([]);
    expect(DebugPlayerInfo.instance.list).toEqual([]);
    expect(DebugPlayerInfo.instance.status).toBe(5);
  });

  it('reads the text property first, then the twelve integers, and shows sixteen rows', async () => {
    LiveDebug.instance.value = true;
    const { controller, reads } = fakeController();
    await DebugPlayerInfo.instance.setPlayer(controller);
    DebugPlayerInfo.instance.updatePlayerStatus(5);
    await DebugPlayerInfo.instance.update();
    const k = RKPlayerPropertyKey;
    expect(reads).toEqual([
      'text',
      k.longAudioCodecID,
      k.longAudioBitRate,
      k.longAudioProfile,
      k.longAudioChannelNum,
      k.longVideoCodecID,
      k.longVideoBitRate,
      k.longVideoProfile,
      k.longVideoLevel,
      k.longVideoRotation,
      k.longVideoFrameRate,
      k.longVideoDecodeFrameCount,
      k.longVideoRenderFrameCount,
    ]);
    // Twelve integers, the media text, the latency and stall texts and the status make sixteen.
    expect(rows()).toHaveLength(16);
    expect(rows().slice(0, 6)).toEqual([
      '延时情况=null',
      '卡顿情况=null',
      '播放器状态=5',
      `视频编码帧数=${k.longVideoDecodeFrameCount * 10}`,
      `视频渲染帧数=${k.longVideoRenderFrameCount * 10}`,
      `音频编码=${k.longAudioCodecID * 10}`,
    ]);
    expect(rows().at(-1)).toBe('媒体信息=h264/aac');
  });

  it('writes the stall text from the counters in the order count, interval, frames, duration', () => {
    // The input is deliberately in another order than the text; video_format does not appear in
    // the text at all.
    DebugPlayerInfo.instance.updateStuckInfo({
      video_duration: 10000,
      video_count: 240,
      video_stuck_interval_ms: 450,
      video_stuck_count: 3,
      video_format: 0,
    });
    expect(DebugPlayerInfo.instance.stuckInfo).toBe('卡顿次数=3 卡顿时长=450 播放帧数=240 播放时长=10000 ');
  });

  it('keeps the rows whole when the player is released in the middle of a read', async () => {
    LiveDebug.instance.value = true;
    const { controller } = fakeController((key) => {
      // The release comes while the sixth integer is being read. That read still returns its
      // value, but the check before the seventh finds another player and falls back to the status
      // row.
      if (key === RKPlayerPropertyKey.longVideoBitRate) DebugPlayerInfo.instance.releasePlayer();
    });
    await DebugPlayerInfo.instance.setPlayer(controller);
    DebugPlayerInfo.instance.updatePlayerStatus(7);
    await DebugPlayerInfo.instance.update();
    expect(rows()).toEqual(['播放器状态=7']);
  });
});
