// A viewer opens a living broadcast from the live tab. While its video plays, the room tells of no
// poor network (the short waits of a stream that starts and crosses its seams are no stall); when
// the service stops the broadcast's stream, the room says the network is poor, on a card of its own
// over the video that no chat line or quick reply lies under; when the stream comes back, the video
// goes on.

import type { Locator, Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';
import { firstLivingCard, openPlayingRoom } from './live_tab';

const WARNING = '网络状态不佳，请检查你的网络连接';

/** Every time the warning came on screen since the app opened. */
async function recordWarnings(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((text) => {
    const seen = new Set<Element>();
    const store = window as unknown as { __svWarnings: number };
    store.__svWarnings = 0;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        if (seen.has(toast) || !toast.textContent?.includes(text)) continue;
        seen.add(toast);
        store.__svWarnings += 1;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, WARNING);
  return () => page.evaluate(() => (window as unknown as { __svWarnings: number }).__svWarnings);
}

/** The card's background is all but opaque, and it lies over none of `others`. */
async function readableOver(card: Locator, others: Locator): Promise<{ alpha: number; overlaps: number }> {
  const alpha = await card.evaluate((element) => {
    const rgba = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor)?.[1]?.split(',') ?? [];
    return rgba.length === 4 ? Number(rgba[3]) : rgba.length === 3 ? 1 : 0;
  });
  const box = await card.boundingBox();
  let overlaps = 0;
  for (const other of await others.all()) {
    const o = await other.boundingBox();
    if (
      box &&
      o &&
      box.x < o.x + o.width &&
      o.x < box.x + box.width &&
      box.y < o.y + o.height &&
      o.y < box.y + box.height
    )
      overlaps += 1;
  }
  return { alpha, overlaps };
}

test('live: a playing room tells of no poor network; a stalled stream does, readably, and plays on after', async ({
  page,
  app,
  service,
}) => {
  const warnings = await recordWarnings(page);
  const main = await startAsNewUser(page, app);
  const { card, liveId } = await firstLivingCard(main);
  await checkStep(page, 'live_network/tab');
  const { rooms, room } = await openPlayingRoom(page, card, liveId);
  // Past the start and the sample's first seam (a loop is 4 s) the video plays, and no warning came.
  await expect.poll(() => rooms.videoTime(room), { timeout: 30_000 }).toBeGreaterThan(6);
  expect(await warnings()).toBe(0);
  await checkStep(page, 'live_network/playing');

  // The service stops the stream: once the player has played out what it held, the room warns.
  await service.live('stall', { liveid: liveId, stalled: true });
  const warning = page.getByTestId('toast').filter({ hasText: WARNING });
  await warning.waitFor({ timeout: 30_000 });
  await expect.poll(() => warning.getAttribute('data-showing')).toBe('true');
  const shown = await readableOver(
    warning.getByRole('status'),
    room.locator('[data-testid="chat-line"], [data-testid="quick-reply"]'),
  );
  expect(shown.alpha).toBeGreaterThanOrEqual(0.8);
  expect(shown.overlaps).toBe(0);
  await checkStep(page, 'live_network/stalled');

  // The stream comes back: the video goes on from the stream's edge.
  await service.live('stall', { liveid: liveId, stalled: false });
  const at = await rooms.videoTime(room);
  await expect.poll(() => rooms.videoTime(room), { timeout: 20_000 }).toBeGreaterThan(at + 1);
  expect(await rooms.displayState(room)).toBe('DisplayStatePlaying');
  await checkStep(page, 'live_network/playing_again');
}, 120_000);
