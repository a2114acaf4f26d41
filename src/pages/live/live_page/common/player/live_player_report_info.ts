// What the room's stall and latency reports say of the stream: the engine's codecs, bit rates, level
// and frame rate, read once the first packets have arrived.

import type { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerPropertyKey } from '../../../../../contracts/channels/reelcore_codes';
import { LiveReportPlayerInfo } from '../../../play/quality/live_report_records';

const KEYS = [
  RKPlayerPropertyKey.longAudioCodecID,
  RKPlayerPropertyKey.longAudioBitRate,
  RKPlayerPropertyKey.longVideoCodecID,
  RKPlayerPropertyKey.longVideoBitRate,
  RKPlayerPropertyKey.longVideoLevel,
  RKPlayerPropertyKey.longVideoFrameRate,
];

/** The stream's properties as the engine answers them one after the other; an unanswered one is 0. */
export async function livePlayerReportInfo(controller: RLPPlayerController): Promise<LiveReportPlayerInfo> {
  const values: number[] = [];
  for (const key of KEYS) values.push((await controller.getPropertyLong(key)) ?? 0);
  const [audioCodec, audioBit, videoCodec, videoBit, videoLevel, frameRate] = values;
  return new LiveReportPlayerInfo('', audioCodec, audioBit, videoCodec, videoBit, videoLevel, frameRate, 200, 2);
}
