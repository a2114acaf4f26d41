// The recommend feed's exposure reports in a browser: scrolled down a little at a time, every card that
// showed is reported once, and no card that never came into the list's view is (the list builds many
// more rows than it shows).

import type { ElementHandle, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { openHomeFeed } from './pages/app_shell';
import type { ServiceClient } from './service_client';

/** The pull-to-refresh list on the screen: the recommend feed's. */
function shownList(page: Page): Promise<ElementHandle<HTMLElement>> {
  return page.evaluateHandle(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="refresher"]')].find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < window.innerWidth && box.height > 0;
      })!,
  );
}

/** The doc ids of the feed's cards more than half on the screen in the list's view, and of those partly on it. */
function look(list: ElementHandle<HTMLElement>): Promise<{ shown: string[]; glimpsed: string[] }> {
  return list.evaluate((list) => {
    // what of the list shows on the screen: its box clipped by each clipping box around it (the
    // page above the tab bar, a header not yet scrolled away pushing the list's bottom off it)
    let top = 0;
    let bottom = window.innerHeight;
    for (let el: HTMLElement | null = list; el; el = el.parentElement) {
      if (el !== list && getComputedStyle(el).overflowY === 'visible') continue;
      const box = el.getBoundingClientRect();
      top = Math.max(top, box.top);
      bottom = Math.min(bottom, box.bottom);
    }
    const shown: string[] = [];
    const glimpsed: string[] = [];
    for (const row of list.querySelectorAll<HTMLElement>('.sv-feed-window-row [data-visibility-key]')) {
      const key = row.dataset.visibilityKey!;
      if (!key.startsWith('doc')) continue;
      const box = row.getBoundingClientRect();
      const visible = Math.max(0, Math.min(box.bottom, bottom) - Math.max(box.top, top));
      const id = key.slice(0, key.lastIndexOf('_'));
      if (box.height > 0 && visible / box.height > 0.5) shown.push(id);
      if (visible > 0) glimpsed.push(id);
    }
    return { shown, glimpsed };
  });
}

/** Scrolls the list by `dy`; resolves with whether it moved (false at its end, until a next page comes). */
async function scrollBy(list: ElementHandle<HTMLElement>, dy: number): Promise<boolean> {
  return list.evaluate(async (list, by) => {
    const before = list.scrollTop;
    list.scrollTop += by;
    // two frames: the scroll drawn and the observers' reports of it delivered
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return list.scrollTop !== before;
  }, dy);
}

/** The doc ids of the feed cards' exposure reports the service received, in order. */
async function reportedCards(service: ServiceClient): Promise<string[]> {
  const reports = await service.received('report/action');
  return reports
    .filter((r) => r.query.module_id === 'feed_card' && r.query.act_type === 'exposure')
    .map((r) => String((JSON.parse(r.query.value ?? '{}') as { docid?: unknown }).docid));
}

test('the recommend feed reports each card that showed, once, and no card that never showed', async ({
  page,
  app,
  service,
}) => {
  const main = await openHomeFeed(page, app);
  await main.home.locator('[data-visibility-key^="doc"]').first().waitFor();
  // scrolled down a little at a time over twenty cards and more (a page loaded on the way)
  const list = await shownList(page);
  const seen = new Set<string>();
  const glimpsed = new Set<string>();
  for (let step = 0; step < 120 && seen.size <= 20; step++) {
    // at the list's end the next page is on its way (a loaded machine takes its time): wait for it
    if (step > 0 && !(await scrollBy(list, 300)))
      await expect.poll(() => scrollBy(list, 300), { timeout: 15_000, interval: 200 }).toBe(true);
    const now = await look(list);
    for (const id of now.shown) seen.add(id);
    for (const id of now.glimpsed) glimpsed.add(id);
  }
  expect(seen.size).toBeGreaterThan(20);
  await expect
    .poll(
      async () => {
        const all = await reportedCards(service);
        return [...seen].filter((id) => !all.includes(id));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  const all = await reportedCards(service);
  expect(all.length).toBe(new Set(all).size);
  expect(all.filter((id) => !glimpsed.has(id))).toEqual([]);
});
