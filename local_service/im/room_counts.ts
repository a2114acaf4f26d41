// What the IM cloud counts of each live's group for the live's figures: the users who came into the
// room (each once, however often they come back) and the likes its members sent. The counts belong
// to the service state, so a reset starts them again with the world; the popularity, the like count
// of the live's record and the broadcast's summary read them.

import { LiveImData } from '../../src/data/im/live_payloads';
import { defineStore, type ServiceState } from '../state';

interface RoomCount {
  viewers: Set<string>;
  likes: number;
}

const counts = defineStore('imRoomCounts', () => new Map<string, RoomCount>());

function countOf(state: ServiceState, groupID: string): RoomCount {
  const all = counts(state);
  let count = all.get(groupID);
  if (!count) {
    count = { viewers: new Set(), likes: 0 };
    all.set(groupID, count);
  }
  return count;
}

/** What the cloud tells of a group: a member came in, a member liked. */
export interface RoomCounter {
  joined(groupID: string, userID: string): void;
  liked(groupID: string): void;
}

export const noRoomCounter: RoomCounter = { joined: () => {}, liked: () => {} };

/** The counter of a service state's groups. */
export function roomCounter(state: ServiceState): RoomCounter {
  return {
    joined: (groupID, userID) => void countOf(state, groupID).viewers.add(userID),
    liked: (groupID) => {
      countOf(state, groupID).likes += 1;
    },
  };
}

/** A custom message's data that is a like: the plain word, or a JSON object whose "data" is it. */
export function isLikeData(data: string): boolean {
  if (data === LiveImData.like) return true;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && (parsed as { data?: unknown }).data === LiveImData.like;
  } catch {
    return false;
  }
}

/** The users who came into the group, the anchor (when named) not among them. */
export function roomViewers(state: ServiceState, groupID: string, anchor?: string): number {
  const viewers = counts(state).get(groupID)?.viewers;
  if (!viewers) return 0;
  return viewers.size - (anchor !== undefined && viewers.has(anchor) ? 1 : 0);
}

/** The likes the group's members sent. */
export function roomLikes(state: ServiceState, groupID: string): number {
  return counts(state).get(groupID)?.likes ?? 0;
}
