// The browser's address is the platform's link: opened at a route's address the app shows that
// route after consent when the allow-list permits it, "/" otherwise; the address follows the top
// route, so a reload reopens the page.

import type { Page } from 'playwright-core';
import { type AppHandle, expect, test } from './fixtures';
import { agree } from './pages/app_shell';
import { MainScreenFrame } from './pages/main_screen_frame';
import { RoutePage } from './pages/route_page';

const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * Opens the app at a route's address and passes the consent. `app.open` is handed the path without
 * its leading slash, so "/livePlay?liveId=L1" goes in as "livePlay?liveId=L1" and "/" as an empty
 * string.
 */
async function openAt(app: AppHandle, page: Page, path: string): Promise<void> {
  await app.open(path.replace(/^\//, ''));
  await agree(page);
}

test('opened at an allowed route it shows that route after consent, and back returns to "/"', async ({
  page,
  app,
  consoleLines,
}) => {
  await openAt(app, page, '/livePlay?liveId=L1');
  const live = new RoutePage(page, '/livePlay');
  await expect.poll(() => live.isShown(), { timeout: 10_000 }).toBe(true);
  expect(consoleLines.some((line) => line.includes('SVNavigator |  | push /livePlay'))).toBe(true);
  expect(address(page)).toBe('/livePlay?liveId=L1');
  await page.goBack();
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  // Counted once, without polling: this relies on the main screen having been seen first, which
  // shows that the way back has run.
  expect(await live.frame.count()).toBe(0);
  expect(address(page)).toBe('/');
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('opened at a route outside the allow-list it shows "/"', async ({ page, app, consoleLines }) => {
  await openAt(app, page, '/settings');
  // The rejection line is awaited first. The main screen showing and no settings frame being there
  // would also hold before the link had been handled at all.
  await app.waitForConsole('deeplink to a route outside the allow-list rejected: /settings');
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await new RoutePage(page, '/settings').frame.count()).toBe(0);
  expect(address(page)).toBe('/');
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('the address follows the top page, and a reload reopens it', async ({ page, app }) => {
  await openAt(app, page, '/');
  await expect.poll(() => new MainScreenFrame(page).frame.isVisible(), { timeout: 10_000 }).toBe(true);
  // `liveInfo` is passed as null and must leave no trace in the address: the poll below expects
  // `liveId` alone in the query.
  await app.hook('pushRoute', '/livePlay', { liveId: 'L2', liveInfo: null });
  const live = new RoutePage(page, '/livePlay');
  await expect.poll(() => live.isShown(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => address(page), { timeout: 10_000 }).toBe('/livePlay?liveId=L2');
  // A page outside the allow-list shows its name only; its arguments stay out of the address.
  await app.hook('pushRoute', '/settings', { showNewVersion: true });
  await expect.poll(() => address(page), { timeout: 10_000 }).toBe('/settings');
  await page.goBack();
  await expect.poll(() => address(page), { timeout: 10_000 }).toBe('/livePlay?liveId=L2');
  // No consent step follows the reload: the route has to come back by itself, and going back from
  // it must still lead to the main screen.
  await page.reload({ waitUntil: 'load' });
  await expect.poll(() => live.isShown(), { timeout: 10_000 }).toBe(true);
  await page.goBack();
  await expect.poll(() => new MainScreenFrame(page).frame.isVisible(), { timeout: 10_000 }).toBe(true);
});
