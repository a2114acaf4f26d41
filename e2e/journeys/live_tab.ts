// The live tab as a viewer's journey meets it: opened by a tap on the main screen's tab bar.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';
import { LiveRooms } from '../pages/live_rooms';
import type { MainScreen } from '../pages/main_screen';

/** Taps 直播 and resolves with the tab's first card once it says its broadcast is living, and that live's id. */
export async function firstLivingCard(main: MainScreen): Promise<{ card: Locator; liveId: string }> {
  await main.tab('直播').click();
  const card = main.tabPage(1).getByTestId('live-tab-grid-live').getByTestId('live-vertical-card').first();
  await expect.poll(() => card.getByTestId('live-card-badge').textContent(), { timeout: 10_000 }).toBe('直播中');
  return { card, liveId: (await card.getAttribute('data-live-id')) ?? '' };
}

/** Taps a living card and resolves with the rooms and the card's room at once, before its broadcast plays. */
export async function tapLivingCard(
  page: Page,
  card: Locator,
  liveId: string,
): Promise<{ rooms: LiveRooms; room: Locator }> {
  await card.click();
  const rooms = new LiveRooms(page);
  return { rooms, room: rooms.room(liveId) };
}

/**
 * Resolves once the room says its broadcast plays and its video moves on: the room shows itself
 * playing as soon as it is built, before its video's first frame.
 */
export async function roomPlays(rooms: LiveRooms, room: Locator): Promise<void> {
  await expect.poll(() => rooms.displayState(room), { timeout: 15_000 }).toBe('DisplayStatePlaying');
  await videoPlaysPast(rooms, room, await rooms.videoTime(room), 0.2, 15_000);
}

/** Taps a living card and resolves with the rooms and the card's room once its broadcast plays. */
export async function openPlayingRoom(
  page: Page,
  card: Locator,
  liveId: string,
): Promise<{ rooms: LiveRooms; room: Locator }> {
  const opened = await tapLivingCard(page, card, liveId);
  await roomPlays(opened.rooms, opened.room);
  return opened;
}

/** What a room's video element says of its playing: for the message of a check that it plays on. */
function videoState(room: Locator): Promise<string> {
  return room.locator('video').evaluate((video: HTMLVideoElement) => {
    const ranges: string[] = [];
    for (let i = 0; i < video.buffered.length; i++)
      ranges.push(`${video.buffered.start(i).toFixed(2)}-${video.buffered.end(i).toFixed(2)}`);
    return JSON.stringify({
      currentTime: video.currentTime,
      paused: video.paused,
      ended: video.ended,
      readyState: video.readyState,
      networkState: video.networkState,
      buffered: ranges,
      error: video.error?.code ?? null,
      playbackQuality: video.getVideoPlaybackQuality?.(),
    });
  });
}

/** Resolves once the room's video stands more than `seconds` past `from`; fails naming the video's state. */
export async function videoPlaysPast(
  rooms: LiveRooms,
  room: Locator,
  from: number,
  seconds: number,
  timeout: number,
): Promise<void> {
  try {
    await expect.poll(async () => (await rooms.videoTime(room)) - from, { timeout }).toBeGreaterThan(seconds);
  } catch (error) {
    throw new Error(`${(error as Error).message}\nthe room's video from ${from}: ${await videoState(room)}`);
  }
}
