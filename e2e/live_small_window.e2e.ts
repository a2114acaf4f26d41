// The small window chosen in the play settings: leaving the app while the live plays opens the
// (simulated) window, which keeps playing and reports its stretch of watching; coming back closes it.

import { expect, test } from './fixtures';
import { hook, LiveRooms, putLive } from './pages/live_rooms';

test('the small window chosen in the play settings carries the live while the app is away', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const liveId = await putLive(service, 'pip');
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, liveId, service);
  const room = rooms.room(liveId);
  await expect.poll(() => rooms.displayState(room), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(() => rooms.videoTime(room), { timeout: 10_000 }).toBeGreaterThan(0.2);

  await room.getByRole('button', { name: '更多服务' }).click();
  await page.getByRole('button', { name: '播放设置' }).click();
  const float = page.getByRole('switch', { name: '悬浮窗播放' });
  await expect.poll(() => float.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('false');
  expect(await page.getByRole('switch', { name: '后台播放' }).getAttribute('aria-checked')).toBe('true');
  await float.click();
  await expect.poll(() => float.getAttribute('aria-checked')).toBe('true');
  await screenshot('live_play_settings');
  await page.getByTestId('live-play-settings').getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('live-play-settings').count()).toBe(0);

  const pipWindow = () => hook(page, 'player.pipWindow') as Promise<{ open: boolean; params: { liveId?: string } }>;
  await rooms.background(true);
  await expect.poll(async () => (await pipWindow()).open, { timeout: 10_000 }).toBe(true);
  expect((await pipWindow()).params.liveId).toBe(liveId);
  const away = await rooms.videoTime(room);
  await expect.poll(() => rooms.videoTime(room), { timeout: 10_000 }).toBeGreaterThan(away + 0.3);
  const reported = async (name: string) =>
    (await service.received('report/action')).some((request) => JSON.stringify(request).includes(name));
  await expect.poll(() => reported('smallplayer_in'), { timeout: 10_000 }).toBe(true);

  // The viewer taps the window to go back: the room is on top already, no second room opens.
  expect(await hook(page, 'player.pipWindowTap', 2)).toBe(true);
  await rooms.background(false);
  await expect.poll(async () => (await pipWindow()).open).toBe(false);
  await expect.poll(() => reported('smallplayer_out'), { timeout: 10_000 }).toBe(true);
  expect(await page.getByTestId('live-playing-list').count()).toBe(1);
});
