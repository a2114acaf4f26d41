// The living list as a vertical pager of rooms: the opened live is the first page, the other lives
// on air follow; swiping selects the next room (it plays) and stops the one left, and swiping back
// selects the first again.

import { expect, test } from './fixtures';
import { LiveRooms, putLive } from './pages/live_rooms';

test('swiping between living rooms selects and plays the room shown', async ({ page, app, service, screenshot }) => {
  const second = await putLive(service, 'pager-b', { title: '第二个直播间' });
  const first = await putLive(service, 'pager-a', { title: '第一个直播间' });
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, first, service);
  const a = rooms.room(first);
  await expect.poll(() => rooms.displayState(a), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(() => a.getAttribute('data-selected')).toBe('true');
  const list = page.getByTestId('live-playing-list');
  await expect.poll(async () => Number(await list.getAttribute('data-pages')), { timeout: 10_000 }).toBeGreaterThan(2);

  await rooms.swipe(1);
  const b = rooms.room(second);
  await expect.poll(() => b.getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => a.getAttribute('data-selected')).toBe('false');
  await expect.poll(() => rooms.displayState(b), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(() => rooms.videoTime(b), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await expect.poll(() => b.getByTestId('live-title').textContent()).toContain('第二个直播间');
  await screenshot('live_pager_second_room');

  await rooms.swipe(-1);
  await expect.poll(() => a.getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => b.getAttribute('data-selected')).toBe('false');
});
