// The live streams' side channels and the network time.
//
// A browser has neither RTMP nor SEI, so the web host's live-push engine posts each SEI message of
// a push to "POST /live/sei?stream=<name>" {"seiData": [bytes]}, and the web host's player of a
// play address carrying "sei_relay=<name>" listens on "GET /live/sei?stream=<name>" (server-sent
// events, one {"seiData"} per message). The relay keeps nothing: a message reaches the players
// listening at that moment, as a stream would.
//
// "GET /time" answers {"now": ms since the epoch}: the time endpoint the web host asks in place of
// an NTP server.

import type { ServerResponse } from 'node:http';
import { registerRoute } from '../registry';
import { defineStore } from '../state';
import { AccessError } from '../types';

const MAX_SEI_BYTES = 4096;
const STREAM_NAME = /^[\w.-]{1,128}$/;

const listeners = defineStore('liveSeiListeners', () => new Map<string, Set<ServerResponse>>());
const counts = defineStore('liveSeiCounts', () => new Map<string, number>());

function streamOf(url: URL): string {
  const stream = url.searchParams.get('stream') ?? '';
  if (!STREAM_NAME.test(stream)) throw new AccessError({ bizcode: 1, message: 'stream must be a stream name' });
  return stream;
}

function seiOf(body: string): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new AccessError({ bizcode: 1, message: 'the body must be JSON' });
  }
  const data = (parsed as { seiData?: unknown } | null)?.seiData;
  if (
    !Array.isArray(data) ||
    data.length === 0 ||
    data.length > MAX_SEI_BYTES ||
    !data.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
  )
    throw new AccessError({ bizcode: 1, message: 'seiData must be a list of bytes' });
  return data as number[];
}

registerRoute('POST', 'live/sei', ({ url, body, state, response }) => {
  let stream: string;
  let sei: number[];
  try {
    stream = streamOf(url);
    sei = seiOf(body);
  } catch (error) {
    response.writeHead(400, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: (error as Error).message }));
    return;
  }
  counts(state).set(stream, (counts(state).get(stream) ?? 0) + 1);
  const line = `data: ${JSON.stringify({ seiData: sei })}\n\n`;
  const heard = listeners(state).get(stream);
  for (const listener of heard ?? []) listener.write(line);
  return { listeners: heard?.size ?? 0 };
});

registerRoute('GET', 'live/sei', ({ url, state, request, response }) => {
  let stream: string;
  try {
    stream = streamOf(url);
  } catch (error) {
    response.writeHead(400, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: (error as Error).message }));
    return;
  }
  response.writeHead(200, {
    'content-type': 'text/event-stream',
    'cache-control': 'no-store',
    connection: 'keep-alive',
  });
  response.write(': open\n\n');
  const all = listeners(state);
  let set = all.get(stream);
  if (!set) {
    set = new Set();
    all.set(stream, set);
  }
  set.add(response);
  const drop = () => {
    set.delete(response);
    if (set.size === 0 && all.get(stream) === set) all.delete(stream);
  };
  request.on('close', drop);
  response.on('close', drop);
});

registerRoute('GET', 'time', () => ({ now: Date.now() }));

/** How many SEI messages a stream's pusher has sent this session (tests). */
export function seiCountOf(state: Parameters<typeof counts>[0], stream: string): number {
  return counts(state).get(stream) ?? 0;
}
