// A browser that refuses to keep anything: localStorage writes fail (its quota is full, or the user
// blocked site data) and IndexedDB does not open. The app is still usable for the session with
// what it holds in memory, and says that its settings will not be kept.

import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { cardTitle } from './pages/card_title';
import { ConsentPage } from './pages/consent_page';
import { MainScreen } from './pages/main_screen';
import { WebPage } from './pages/web_page';

const NOT_KEPT = '存储空间不可用，设置将不会被保存';

async function refuseStorage(page: Page, indexedDb: 'fails' | 'hangs') {
  await page.addInitScript((mode) => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const open = () => {
      if (mode === 'fails')
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      // A request that never ends: another tab holds an older version open ("blocked").
      return Object.assign(new EventTarget(), {
        result: null,
        error: null,
        readyState: 'pending',
      }) as unknown as IDBOpenDBRequest;
    };
    IDBFactory.prototype.open = open;
  }, indexedDb);
}

test.for(['fails', 'hangs'] as const)(
  'with storage refused and IndexedDB that %s, 同意 opens the app, an article opens, and the user is told settings will not be kept',
  async (indexedDb, { page, app, screenshot }) => {
    await refuseStorage(page, indexedDb);
    await app.open();
    const consent = new ConsentPage(page);
    await expect.poll(() => consent.isShown(), { timeout: 10_000 }).toBe(true);
    await consent.agree.click();
    await expect.poll(() => page.getByText(NOT_KEPT).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => consent.card.count(), { timeout: 10_000 }).toBe(0);
    const main = new MainScreen(page);
    await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
    await screenshot(`storage_refused_${indexedDb}`);
    // An article opens from the network, with no box to keep it in.
    const card = main.home.locator('[data-card="article"]').first();
    const title = await cardTitle(card);
    await card.click();
    const web = new WebPage(page, app);
    await web.h5.getByRole('heading', { name: title, level: 1, exact: true }).waitFor({ timeout: 10_000 });
    expect((await web.h5.locator('#article-body').innerText()).length).toBeGreaterThan(100);
  },
);
