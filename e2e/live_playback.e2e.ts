// The playback room of an ended broadcast: it plays the recording with its own panel (controls
// hidden at first, a tap shows them, the centre button pauses), under the room's top bar.

import { expect, test } from './fixtures';
import { LiveRooms, putLive } from './pages/live_rooms';

test('a playback room plays its recording with the panel', async ({ page, app, service, screenshot }) => {
  const liveId = await putLive(service, 'playback', { status: 4, title: '回放：冬季心血管保健' });
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, liveId, service);
  const room = page.locator(`[data-testid="live-playback-page"][data-live-id="${liveId}"]`);
  await expect.poll(() => room.getAttribute('data-display-state'), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  const time = () => room.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
  const src = await room.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc);
  expect(src).toContain('/media/sample.mp4');
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  await expect.poll(() => room.getByTestId('live-title').textContent()).toContain('回放：冬季心血管保健');
  expect(await room.getByTestId('chat-room').count()).toBe(0);

  const fade = room.getByTestId('panel-center-fade');
  const video = (read: (element: HTMLVideoElement) => unknown) => room.locator('video').evaluate(read);
  // The panel opens with its controls hidden; a tap on it shows them.
  await expect.poll(() => fade.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
  await room.getByTestId('panel-controls').click({ position: { x: 40, y: 250 } });
  await expect.poll(() => fade.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await screenshot('live_playback_panel');
  // The recording ends (the viewer jumped near its end): only the replay button is left, and it
  // plays the recording again.
  await video((v) => {
    v.currentTime = Math.max(0, v.duration - 0.3);
    return null;
  });
  await expect.poll(() => video((v) => v.ended), { timeout: 15_000 }).toBe(true);
  await room.getByTestId('panel-replay').click();
  await expect.poll(() => video((v) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true);
});
