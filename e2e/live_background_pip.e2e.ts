// Watching a live outside its room: with background play (the default) the stream goes on while the
// app is away and the watching-time report switches to background play and back; with the small
// window chosen in the play settings, leaving the app opens the (simulated) window, which keeps
// playing and whose tap brings the viewer back to the room.

import type { ReceivedRequest } from './fixtures';
import { expect, test } from './fixtures';
import { LiveRooms, putLive } from './pages/live_rooms';

/** The modules of the watching-time reports the service received, oldest first. */
async function watchReports(received: () => Promise<ReceivedRequest[]>): Promise<string[]> {
  const wanted = [
    'tovu_enter_live',
    'tovu_leave_live',
    'background_in',
    'background_out',
    'smallplayer_in',
    'smallplayer_out',
  ];
  const found: string[] = [];
  for (const request of await received()) {
    const text = JSON.stringify(request);
    for (const name of wanted) if (text.includes(`"${name}"`) || text.includes(`=${name}&`)) found.push(name);
  }
  return found;
}

test('background play goes on while the app is away and the watching time follows it', async ({
  page,
  app,
  service,
}) => {
  const liveId = await putLive(service, 'background');
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, liveId, service);
  const room = rooms.room(liveId);
  await expect.poll(() => rooms.displayState(room), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(() => rooms.videoTime(room), { timeout: 10_000 }).toBeGreaterThan(0.2);
  const reports = () => watchReports(() => service.received('report/action'));
  await expect.poll(reports, { timeout: 10_000 }).toContain('tovu_enter_live');

  await rooms.background(true);
  await expect.poll(reports, { timeout: 10_000 }).toContain('background_in');
  const away = await rooms.videoTime(room);
  await expect.poll(() => rooms.videoTime(room), { timeout: 10_000 }).toBeGreaterThan(away + 0.3);

  await rooms.background(false);
  await expect.poll(reports, { timeout: 10_000 }).toContain('background_out');
  expect((await reports()).filter((name) => name === 'tovu_enter_live')).toHaveLength(2);
});
