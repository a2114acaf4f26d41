// The live streams of the lives: "GET /live/stream.m3u8?liveid=ID" is a live HLS playlist that
// goes on for as long as the live is on air. It is a sliding window over the two 2-second segments
// of our own sample (fixtures/media/sample0.m2ts, sample1.m2ts), played in a loop: the media
// sequence is the service's clock in segments, each loop starts after a discontinuity (the
// sample's timestamps start again), and the playlist has no end while the live's status is 2.
// Once the live has ended (status 3, 4 or 5) the same window carries the end tag, so a player plays
// out what it has and completes; a live that has not started (status 1) or that the service does
// not know has no stream (404).
//
// "GET /live/playback.m3u8?liveid=ID" is the playback of an ended live: the same loop as a whole
// recording of the live's duration (a VOD playlist with its end), so the playback panel shows the
// recording's length and seeks in it.
//
// "GET /live/segment.m2ts?n=N" is segment N of the loop (sample0 for even N, sample1 for odd):
// each sequence number has an address of its own, as a live stream's segments do.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerRoute } from '../registry';
import { mediaDir } from '../static_files';
import { liveOf } from './live_views';
import { streamClockOf } from './stream_stalls';

/** The sample's segments, each SEGMENT_SECONDS long. */
const SAMPLE_SEGMENTS = ['sample0.m2ts', 'sample1.m2ts'];
export const SEGMENT_SECONDS = 2;
/** Segments in the window a player sees: enough for a player that starts three segments from the edge. */
export const WINDOW_SEGMENTS = 6;

const segmentBytes = new Map<number, Buffer>();

function segment(index: number): Buffer {
  let bytes = segmentBytes.get(index);
  if (!bytes) {
    bytes = readFileSync(join(mediaDir, SAMPLE_SEGMENTS[index] as string));
    segmentBytes.set(index, bytes);
  }
  return bytes;
}

/**
 * The live playlist at `nowMs`: the window of the WINDOW_SEGMENTS segments up to the clock's
 * current one, with the end tag when `ended`. Segment n is the loop's segment n mod 2; a
 * discontinuity comes before every loop's first segment, so the discontinuity sequence of the
 * window's first segment n is the number of loops begun before it.
 */
export function livePlaylist(nowMs: number, ended: boolean): string {
  const loop = SAMPLE_SEGMENTS.length;
  const head = Math.floor(nowMs / (SEGMENT_SECONDS * 1000));
  const first = Math.max(0, head - WINDOW_SEGMENTS + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ];
  for (let n = first; n <= head; n += 1) {
    if (n !== first && n % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `segment.m2ts?n=${n}`);
  }
  if (ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** The longest recording a playback plays, in segments (three hours). */
export const MAX_PLAYBACK_SEGMENTS = (3 * 3600) / SEGMENT_SECONDS;

/** A recording of `durationS` seconds (at least one segment, at most three hours) as a VOD playlist. */
export function playbackPlaylist(durationS: number): string {
  const count = Math.min(MAX_PLAYBACK_SEGMENTS, Math.max(1, Math.ceil(durationS / SEGMENT_SECONDS)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let n = 0; n < count; n += 1) {
    if (n > 0 && n % SAMPLE_SEGMENTS.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `segment.m2ts?n=${n}`);
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** The live's stream address as the live records name it ("{base}" is the service's own address). */
export function liveStreamUrl(liveid: string): string {
  return `{base}/live/stream.m3u8?${new URLSearchParams({ liveid })}`;
}

const ENDED_STATUSES = new Set([3, 4, 5]);

registerRoute('GET', 'live/stream.m3u8', ({ url, state, response }) => {
  const liveid = url.searchParams.get('liveid') ?? '';
  const status = liveOf(state, liveid)?.live_info?.status;
  if (status !== 2 && !ENDED_STATUSES.has(status ?? 0)) {
    response.writeHead(404, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: `live ${liveid} has no stream` }));
    return;
  }
  response.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' });
  response.end(livePlaylist(streamClockOf(state, liveid), status !== 2));
});

registerRoute('GET', 'live/playback.m3u8', ({ url, state, response }) => {
  const liveid = url.searchParams.get('liveid') ?? '';
  const info = liveOf(state, liveid)?.live_info;
  if (!ENDED_STATUSES.has(info?.status ?? 0)) {
    response.writeHead(404, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: `live ${liveid} has no playback` }));
    return;
  }
  response.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache' });
  response.end(playbackPlaylist(info?.duration ?? 3600));
});

registerRoute('GET', 'live/segment.m2ts', ({ url, response }) => {
  const n = Number(url.searchParams.get('n'));
  if (!Number.isSafeInteger(n) || n < 0) {
    response.writeHead(400, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: 'n must be a segment number' }));
    return;
  }
  const bytes = segment(n % SAMPLE_SEGMENTS.length);
  // A segment never changes: the player may keep it.
  response.writeHead(200, {
    'content-type': 'video/mp2t',
    'content-length': bytes.length,
    'cache-control': 'max-age=3600',
  });
  response.end(bytes);
});
