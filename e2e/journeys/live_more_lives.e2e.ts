// A viewer goes from one living broadcast to another, by taps from the main screen: a returning user
// logged in before, the viewer opens the live tab's first living card; the room's more-lives sheet lists
// another living broadcast, whose room plays once tapped; closing it returns to the tab with nothing
// playing. (The minute in a room and the follow it offers are the journey of `live_room.e2e.ts`.)

import { expect, test } from '../fixtures';
import { checkStep } from './journey_checks';
import { startLoggedInAsNewAccount } from './journey_start';
import { firstLivingCard, openPlayingRoom } from './live_tab';

test('live: the more-lives sheet opens another living room, and closing it returns to the tab', async ({
  page,
  app,
  service,
}) => {
  const main = await startLoggedInAsNewAccount(page, app, service, '13912340153');
  await checkStep(page, 'live_more/logged_in');

  const { card: first, liveId } = await firstLivingCard(main);
  await checkStep(page, 'live_more/tab');

  const { rooms, room } = await openPlayingRoom(page, first, liveId);
  await checkStep(page, 'live_more/room');

  // More lives: another living broadcast's room.
  await room.getByTestId('live-more').click();
  const living = rooms.moreCards().filter({ hasText: '直播中' });
  await expect.poll(() => living.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const otherId = (await living.first().getAttribute('data-live-id')) ?? '';
  expect(otherId).not.toBe(liveId);
  await checkStep(page, 'live_more/more_lives');
  await living.first().click();
  const other = rooms.room(otherId);
  await expect.poll(() => rooms.displayState(other), { timeout: 15_000 }).toBe('DisplayStatePlaying');
  await expect.poll(() => rooms.videoTime(other), { timeout: 15_000 }).toBeGreaterThan(1);
  await checkStep(page, 'live_more/another_room');

  // Closing the room returns to the tab, and nothing plays any more.
  await other.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('live-playing-list').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => main.shownTab.textContent()).toContain('直播');
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].every((video) => video.paused)))
    .toBe(true);
  await checkStep(page, 'live_more/back_to_tab');
});
