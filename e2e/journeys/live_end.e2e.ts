// A viewer sees a live end while watching, by taps from the main screen: the live tab's first living
// card opens its room, which plays; the service's clock is moved to a few seconds before the live's
// planned end (the afternoon passes without the test waiting it out), and the live ends on its own:
// the room shows that the broadcast is over. One step further, the live tab, shown again (which
// reloads its list), no longer lists the live on air, and 精彩回放 lists its playback.

import { baseWorld } from '../../local_service/world/index';
import { expect, test } from '../fixtures';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';
import { firstLivingCard, openPlayingRoom } from './live_tab';

test('live: a living broadcast ends while the viewer watches, and moves to the playbacks', async ({
  page,
  app,
  service,
}) => {
  const main = await startAsNewUser(page, app);
  const { card, liveId } = await firstLivingCard(main);
  const live = baseWorld().lives.get(liveId);
  if (!live) throw new Error(`the world has no live ${liveId}`);
  const title = live.title;
  await expect.poll(() => card.textContent()).toContain(title);
  await checkStep(page, 'live_end/tab');

  const { rooms, room } = await openPlayingRoom(page, card, liveId);
  await expect.poll(() => rooms.videoTime(room), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await room.getByText(title).first().waitFor();
  await checkStep(page, 'live_end/room');

  // The clock of the session's world started with its first request, moments ago: moved by the
  // live's planned end from there, less five seconds, the live ends within those seconds.
  const endMs = (live.startMin + live.durationMin) * 60_000;
  await service.clock({ advanceMs: endMs - 5_000 });
  await expect.poll(() => rooms.displayState(room), { timeout: 20_000 }).toBe('DisplayStatePlayFinish');
  await room.getByText('本场直播已结束').waitFor();
  await checkStep(page, 'live_end/ended');

  // Back on the tab, shown again: the live is no longer on air, and its playback is the newest.
  await room.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('live-playing-list').count(), { timeout: 10_000 }).toBe(0);
  await main.tab('首页').click();
  await main.tab('直播').click();
  const tab = main.tabPage(1);
  const living = tab.getByTestId('live-tab-grid-live').getByTestId('live-vertical-card');
  await expect.poll(() => living.first().getAttribute('data-live-id'), { timeout: 10_000 }).not.toBe(liveId);
  expect(await tab.locator(`[data-testid="live-tab-grid-live"] [data-live-id="${liveId}"]`).count()).toBe(0);
  await checkStep(page, 'live_end/tab_after');
  // The playbacks, shown again too (a tab shown again reloads the list it shows).
  await tab.getByText('精彩回放').click();
  await main.tab('首页').click();
  await main.tab('直播').click();
  // Among the newest: the lives that ended as the clock moved, this one with them.
  const ended = tab.locator(`[data-testid="live-tab-grid-playback"] [data-live-id="${liveId}"]`);
  await ended.waitFor({ timeout: 10_000 });
  await expect.poll(() => ended.getByTestId('live-card-badge').textContent()).toBe('观看回放');
  await expect.poll(() => ended.textContent()).toContain(title);
  await checkStep(page, 'live_end/playbacks');
});
