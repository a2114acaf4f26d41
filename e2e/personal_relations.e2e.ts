// A user's relations: follow another user and find the follow on both sides; hide the own follow
// list and find it hidden from another user in a browser context of their own.

import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { expect, screenshotsDir, test } from './fixtures';
import { openLoggedIn } from './pages/app_shell';
import { MyTab, Relations, UserHome } from './pages/personal_pages';

test("a follow shows in the own follow list and in the other user's fans list", async ({
  page,
  app,
  service,
  screenshot,
}) => {
  // The uin is kept because the display name checked at the end is built from it: a uin ending in
  // 4321 is listed as 用户4321.
  const uin = await openLoggedIn(page, app, service, '13912340032');
  await app.hook('pushRoute', '/userHome', { _uin: 20000012 });
  const home = new UserHome(page);
  await expect.poll(() => home.name.textContent(), { timeout: 10_000 }).toBe('阿梅');
  await home.button('关注').click();
  // The changed label is the page's sign that the follow took, so the test leaves only after it.
  await home.button('已关注').waitFor();
  await screenshot('user_home_followed');
  await page.goBack();
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.counter('关注').textContent(), { timeout: 10_000 }).toContain('1');
  await my.counter('关注').click();
  const relations = new Relations(page);
  await relations.root.getByText('我的关注', { exact: true }).waitFor();
  await relations.tab('用户').click();
  // The whole list must equal this one name, as the user has followed nobody else. The fans list
  // below may hold other people, so there it is enough to contain the new user.
  await expect.poll(() => relations.names(), { timeout: 10_000 }).toEqual(['阿梅']);
  await expect.poll(() => relations.followButton('阿梅').textContent()).toBe('已关注');
  await screenshot('my_follows');
  await page.goBack();
  // _fansPageKey picks the side of the relation and _uinKey the person: true with 阿梅's uin lists
  // who follows her, while false with the own uin, in the next test, lists whom the user follows.
  await app.hook('pushRoute', '/userRelations', { _fansPageKey: true, _uinKey: 20000012 });
  await relations.root.getByText('关注Ta的', { exact: true }).waitFor();
  await relations.tab('用户').click();
  await expect.poll(() => relations.names(), { timeout: 10_000 }).toContain(`用户${String(uin).slice(-4)}`);
  await screenshot('other_fans');
});

test('a follow list made private is hidden from another user', async ({ page, app, service, browser, screenshot }) => {
  const uin = await openLoggedIn(page, app, service, '13912340033');
  await app.hook('pushRoute', '/userRelations', { _fansPageKey: false, _uinKey: uin });
  const relations = new Relations(page);
  await relations.root.getByText('我的关注', { exact: true }).waitFor();
  await relations.root.getByRole('button', { name: '隐私设置' }).click();
  await page.getByText('不公开我的关注', { exact: true }).click();
  await page.getByText('设置成功,他人将无法看到你的关注').waitFor();

  // A context of its own shares no cookies or local storage with the first page. The viewport
  // stands after the spread so that it wins.
  const other: BrowserContext = await browser.newContext({
    ...service.sessionContext,
    viewport: { width: 375, height: 812 },
  });
  try {
    const page2 = await other.newPage();
    // An init script runs before the page's own scripts, so the app already finds the flag when it
    // starts.
    await page2.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
    await page2.goto(app.url, { waitUntil: 'load' });
    await page2.locator('main[data-route="/"]').waitFor({ timeout: 15_000 });
    const hook = (name: string, ...args: unknown[]) =>
      page2.evaluate(([n, a]) => window.__svHost?.hooks[n as string]?.(...(a as unknown[])), [name, args] as const);
    // The hook helper uses optional chaining, so a push made before the app registers pushRoute
    // would silently do nothing.
    await expect
      .poll(() => page2.evaluate(() => typeof window.__svHost?.hooks.pushRoute), { timeout: 15_000 })
      .toBe('function');
    await hook('pushRoute', '/userRelations', { _fansPageKey: false, _uinKey: uin });
    const theirs = new Relations(page2);
    // The notice must come first: a list that is still loading would be empty too and prove
    // nothing.
    await theirs.root.getByText('该用户暂未公开自己的关注列表').waitFor({ timeout: 10_000 });
    expect(await theirs.names()).toEqual([]);
    await page2.screenshot({ path: join(screenshotsDir, 'follows_private_to_others.png') });
  } finally {
    // The test made this context itself, so it closes it even when a check above fails.
    await other.close();
  }
  await screenshot('own_follows_private');
});
