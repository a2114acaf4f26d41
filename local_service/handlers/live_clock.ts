// The world's lives and the service's clock. Every read of the world brings its lives up to the
// clock's time (world/index.ts); this module tells the rooms: when a live of the world ends by the
// clock, the viewers in its room hear it as the app expects, by the IM status message
// "LiveStatusChange" {"type": 4} from the system sender. While someone is in the room of a live on
// air, one timer of the state waits for the first such end; moving the clock (a test) brings the
// world to the new time at once. The doctor's side (or a test) holds a live instead: its status is
// then theirs to change, the clock leaves it.

import { nowOf, onClockMoved } from '../clock';
import { imCloudOf, setGroupPresence } from '../im/im_cloud';
import type { ServiceState } from '../state';
import { type Live, livesChanged, liveTimes, onLivesEnded, playbackOf, worldOf } from '../world/index';

/** The status a room reads as finished (4 and 5 both are; 3 would be the anchor stepping away). */
export const FINISHED = 4;

const watches = new WeakMap<ServiceState, ReturnType<typeof setTimeout>>();

/** The longest a watch waits before it looks again. */
const MAX_WAIT_MS = 6 * 3_600_000;

/** Arms the state's timer for the first end by the clock of a live someone is watching. */
function watchEnds(state: ServiceState): void {
  const armed = watches.get(state);
  if (armed) clearTimeout(armed);
  watches.delete(state);
  const world = worldOf(state);
  const cloud = imCloudOf(state);
  let next = Number.POSITIVE_INFINITY;
  for (const live of world.lives.values()) {
    if (!live.held && live.status === 'living' && cloud.members(live.id).length > 0)
      next = Math.min(next, liveTimes(world, live).endMs);
  }
  if (next === Number.POSITIVE_INFINITY) return;
  const timer = setTimeout(() => watchEnds(state), Math.min(Math.max(0, next - nowOf(state)) + 5, MAX_WAIT_MS));
  // The service's process ends without waiting for a live to end.
  (timer as { unref?: () => void }).unref?.();
  watches.set(state, timer);
}

onLivesEnded((state, ended: Live[]) => {
  const cloud = imCloudOf(state);
  for (const live of ended) {
    if (cloud.members(live.id).length > 0)
      cloud.systemMessage(live.id, 'LiveStatusChange', JSON.stringify({ type: FINISHED }));
  }
});

onClockMoved((state) => {
  livesChanged(state);
  watchEnds(state);
});

setGroupPresence((state) => watchEnds(state));

/**
 * The doctor's side sets a live of the world to a facade status (1 coming, 2 living, 3 ended, 4
 * ended with its playback, 5 a playback shown like a live), and holds it: the clock leaves it from
 * then on. A start makes now its start; an end makes its length the time it was on air.
 */
export function holdLive(state: ServiceState, liveid: string, status: number): void {
  const world = worldOf(state);
  const live = world.lives.get(liveid);
  if (!live) return;
  const nowMin = (nowOf(state) - world.epochMs) / 60_000;
  live.held = true;
  live.shownAsLive = status === 5;
  if (status === 1) {
    live.status = 'coming';
  } else if (status === 2) {
    if (live.status !== 'living') live.startMin = nowMin;
    live.status = 'living';
  } else {
    if (live.status === 'living') live.durationMin = Math.max(1, nowMin - live.startMin);
    live.status = 'ended';
    live.playback = status === 4 || status === 5 ? (live.playback ?? playbackOf(liveid)) : null;
  }
  livesChanged(state);
  watchEnds(state);
}
