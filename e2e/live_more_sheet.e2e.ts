// The more-lives sheet of a living room: it lists the other lives (never the room's own), and a
// card's tap takes the viewer to that live's room.

import { expect, test } from './fixtures';
import { LiveRooms, putLive } from './pages/live_rooms';

test('the more-lives sheet lists the other lives and a card switches rooms', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const first = await putLive(service, 'more-a', { title: '高血压的日常管理' });
  const second = await putLive(service, 'more-b', { title: '儿童过敏怎么办' });
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, first, service);
  const room = rooms.room(first);
  await expect.poll(() => rooms.displayState(room), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(() => room.getByTestId('live-title').textContent()).toContain('高血压的日常管理');

  await room.getByTestId('live-more').click();
  await expect.poll(() => rooms.moreCards().count(), { timeout: 10_000 }).toBeGreaterThan(1);
  const listed = await rooms.moreCards().evaluateAll((cards) => cards.map((card) => card.getAttribute('data-live-id')));
  expect(listed).toContain(second);
  expect(listed).not.toContain(first);
  await screenshot('live_more_sheet');

  await rooms.moreCards().filter({ hasText: '儿童过敏怎么办' }).click();
  await expect.poll(() => rooms.moreSheet.count()).toBe(0);
  const next = rooms.room(second);
  await expect.poll(() => rooms.displayState(next), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  // One room is open: the earlier "/livePlay" has gone, and the live it showed is the new list's neighbour.
  await expect.poll(() => page.getByTestId('live-playing-list').count()).toBe(1);
  await expect.poll(() => rooms.selected.getAttribute('data-live-id')).toBe(second);
  await expect.poll(() => next.getByTestId('live-title').textContent()).toContain('儿童过敏怎么办');
});
