/*
 * Checks the HLS playlists at two levels: first the two builder functions, called with chosen
 * clocks and durations, then a running service asked over HTTP. Both kinds of text pass through
 * one small parser, so the expectations speak of segment numbers, discontinuities and the end tag
 * rather than of raw lines. The HTTP tests share one service, started before them and closed after
 * them. The test that moves the clock and stalls a stream does so under a session header of its
 * own and ends that session when it is done.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalService, startLocalService } from '../server';
import { mediaDir } from '../static_files';
import {
  livePlaylist,
  MAX_PLAYBACK_SEGMENTS,
  playbackPlaylist,
  SEGMENT_SECONDS,
  WINDOW_SEGMENTS,
} from './live_playlist';

/** The playlist's tags and segments, read back. */
function read(playlist: string) {
  const lines = playlist.trim().split('\n');
  // A tag the playlist lacks reads as NaN, as the discontinuity sequence of a playback does, so
  // compare only tags that the playlist writes.
  const tag = (name: string) => Number(lines.find((l) => l.startsWith(`#EXT-X-${name}:`))?.split(':')[1]);
  const segments: { n: number; discontinuity: boolean }[] = [];
  // The discontinuity tag stands on a line before the segment it belongs to, so it is remembered
  // until the next address line and then cleared.
  let discontinuity = false;
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (!line.startsWith('#')) {
      segments.push({ n: Number(new URLSearchParams(line.split('?')[1]).get('n')), discontinuity });
      discontinuity = false;
    }
  }
  return {
    sequence: tag('MEDIA-SEQUENCE'),
    discontinuitySequence: tag('DISCONTINUITY-SEQUENCE'),
    segments,
    ended: lines.includes('#EXT-X-ENDLIST'),
  };
}

const segmentMs = SEGMENT_SECONDS * 1000;

describe('the live playlist of a live on air', () => {
  // A minute is 60000 / 2000 = 30 segments, so the window of six runs from 25 to 30. At 2001 ms
  // the clock is only in segment 1, and the window is cut at 0 instead of starting at -4.
  it.each([
    ['at the start of the clock', 0, [0]],
    ['within the first loop', segmentMs + 1, [0, 1]],
    ['a minute on', 60_000, [25, 26, 27, 28, 29, 30]],
    ['an hour on, a segment later', 3_600_000 + segmentMs, [1796, 1797, 1798, 1799, 1800, 1801]],
  ])('%s: a window of segments up to the clock, the loop restarting after a discontinuity', (_name, now, ns) => {
    const playlist = read(livePlaylist(now, false));
    expect(playlist.ended).toBe(false);
    expect(playlist.sequence).toBe(ns[0]);
    expect(playlist.segments.map((s) => s.n)).toEqual(ns);
    // Every loop but the window's first segment begins with a discontinuity, and the window's
    // discontinuity sequence counts the loops begun before it, so a player keeps its timeline.
    expect(playlist.segments.map((s) => s.discontinuity)).toEqual(ns.map((n, i) => i > 0 && n % 2 === 0));
    // For a window starting at 25 this is 12, and for 1796 it is 898.
    expect(playlist.discontinuitySequence).toBe(Math.floor((ns[0] as number) / 2));
  });

  it('moves on with the clock without an end, and ends the window once the live has ended', () => {
    const now = 1_798_300_800_000;
    const before = read(livePlaylist(now, false));
    const later = read(livePlaylist(now + 60_000, false));
    expect(before.segments).toHaveLength(WINDOW_SEGMENTS);
    // One minute moves the window by 30 segments.
    expect(later.sequence - before.sequence).toBe(60_000 / segmentMs);
    expect(later.ended).toBe(false);
    const ended = read(livePlaylist(now + 60_000, true));
    expect(ended.ended).toBe(true);
    // Same clock, same window: ending a live adds the end tag and changes no segment.
    expect(ended.segments).toEqual(later.segments);
  });
});

describe('the playback of an ended live', () => {
  // The count is the duration in segments, rounded up: 1 second is half a segment and gives 1.
  // Nothing still gives 1, since the playlist has at least one segment, and a day's 43200 segments
  // are cut to the maximum of 5400.
  it.each([
    ['an hour', 3600, 1800],
    ['a part of a segment', 1, 1],
    ['nothing', 0, 1],
    ['a day', 86_400, MAX_PLAYBACK_SEGMENTS],
  ])('of %s is a whole recording of the loop with its end', (_name, durationS, count) => {
    const playback = read(playbackPlaylist(durationS));
    expect(playback.ended).toBe(true);
    expect(playback.sequence).toBe(0);
    expect(playback.segments.map((s) => s.n)).toEqual(Array.from({ length: count }, (_, n) => n));
    // Marks stand before segments 2, 4 and so on: 1800 segments have 899, and a single segment has
    // none.
    expect(playback.segments.filter((s) => s.discontinuity).length).toBe(Math.floor((count - 1) / 2));
  });
});

describe("the local service's live streams", () => {
  let service: LocalService;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests are built from service.url.
    service = await startLocalService({ port: 0, testEndpoint: true });
  });
  afterAll(() => service.close());
  const get = (path: string) => fetch(new URL(path, service.url));

  it('plays a living live without end, an ended one to its end, and none for a live not begun or unknown', async () => {
    // The world's lives used here differ in status: 30002 is on air, 30004 has ended and 30001 has
    // not begun.
    const living = await get('live/stream.m3u8?liveid=30002');
    expect(living.status).toBe(200);
    expect(living.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(read(await living.text()).ended).toBe(false);
    const playback = await get('live/stream.m3u8?liveid=30004');
    expect(read(await playback.text()).ended).toBe(true);
    expect((await get('live/stream.m3u8?liveid=30001')).status).toBe(404);
    expect((await get('live/stream.m3u8?liveid=nope')).status).toBe(404);
    // The playback: of an ended live only, as long as the live was.
    const recording = await get('live/playback.m3u8?liveid=30004');
    expect(recording.status).toBe(200);
    expect(read(await recording.text())).toMatchObject({ ended: true, sequence: 0 });
    // A live on air has a stream but no playback yet, so 30002 is refused here although its stream
    // answered above.
    for (const id of ['30002', '30001', 'nope'])
      expect((await get(`live/playback.m3u8?liveid=${id}`)).status).toBe(404);
  });

  it("follows its session's clock: moved a minute on, the stream's edge is a minute on; a stalled stream stays", async () => {
    // The process id keeps the session's name apart from that of another test process.
    const session = { 'x-sv-test-session': `playlist-clock-${process.pid}` };
    const sequence = async () =>
      read(await (await fetch(new URL('live/stream.m3u8?liveid=30002', service.url), { headers: session })).text())
        .sequence;
    const post = (action: string, body: unknown) =>
      fetch(new URL(`__sv_test/${action}`, service.url), {
        method: 'POST',
        headers: { ...session, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      const before = await sequence();
      expect((await post('clock', { advanceMs: 60_000 })).status).toBe(200);
      // a segment boundary may pass between the two reads
      expect((await sequence()) - before).toBeGreaterThanOrEqual(60_000 / segmentMs);
      // The minute is 30 segments, and one more is allowed for real time passing between the
      // reads.
      expect((await sequence()) - before).toBeLessThanOrEqual(60_000 / segmentMs + 1);
      expect((await post('live/stall', { liveid: '30002', stalled: true })).status).toBe(200);
      const stalled = await sequence();
      await post('clock', { advanceMs: 60_000 });
      // The clock has gone on by a minute, yet the stalled stream must give exactly the same
      // sequence.
      expect(await sequence()).toBe(stalled);
      await post('live/stall', { liveid: '30002', stalled: false });
      // Once the stall is lifted the stream jumps to the clock again, so the minute missed while
      // stalled shows up at once.
      expect((await sequence()) - stalled).toBeGreaterThanOrEqual(60_000 / segmentMs);
      // the service's own stream, which no session moved, is where the machine's clock has it
      const own = read(await (await get('live/stream.m3u8?liveid=30002')).text()).sequence;
      // Only real time has passed for a request without the session header, so at most one segment
      // boundary is expected.
      expect(own - before).toBeLessThan(2);
    } finally {
      // Ends the session even when an expectation above has failed.
      await post('end', {});
    }
  });

  it("serves each segment of the loop as the sample's own", async () => {
    const sample = (name: string) => new Uint8Array(readFileSync(join(mediaDir, name)));
    // Odd numbers give the second sample and even ones the first. The number need not lie in the
    // current window.
    const odd = await get('live/segment.m2ts?n=1801');
    expect(odd.headers.get('content-type')).toBe('video/mp2t');
    expect(new Uint8Array(await odd.arrayBuffer())).toEqual(sample('sample1.m2ts'));
    expect(new Uint8Array(await (await get('live/segment.m2ts?n=1800')).arrayBuffer())).toEqual(sample('sample0.m2ts'));
    // A negative number and text that is no number are both refused before a sample is chosen.
    expect((await get('live/segment.m2ts?n=-1')).status).toBe(400);
    expect((await get('live/segment.m2ts?n=x')).status).toBe(400);
  });
});
