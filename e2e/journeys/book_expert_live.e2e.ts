// A viewer books a coming live from 专家专栏 and finds it in 我的订阅, by taps from the main screen:
// a returning user logged in before, the viewer opens 专家专栏, whose carousel offers the experts' coming
// lives, taps the one it shows, and books it on the coming-broadcast page, which names the live, its
// doctor and the start the banner showed; the live tab's subscriptions row and 我的订阅 then list it
// by its title, at the same start.

import type { Page } from 'playwright-core';
import { baseWorld } from '../../local_service/world/index';
import { getLiveFacade } from '../../src/api/commands/live';
import { expect, test } from '../fixtures';
import { LiveComingPage } from '../pages/live_coming_page';
import { MySubscriptions } from '../pages/my_subscriptions';
import { payloadsOf, type ServiceClient } from '../service_client';
import { checkStep } from './journey_checks';
import { startLoggedInAsNewAccount } from './journey_start';

/** The live id of the last coming-broadcast page the app asked the service for. */
async function lastLiveAsked(service: ServiceClient): Promise<string> {
  return payloadsOf(getLiveFacade, await service.received(getLiveFacade)).at(-1)?.liveid ?? '';
}

/** "12月31日 08:04" of the banner as "12-31 08:04", the form the coming-broadcast page writes. */
const dayAndTime = (bannerTime: string) => bannerTime.replace(/^(\d\d)月(\d\d)日 /, '$1-$2 ');

/** Holds the carousel on its page (a held carousel does not turn), reads that page, and lets go: a tap. */
async function tapShownBanner(page: Page, carousel: ReturnType<Page['locator']>) {
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  const shown = carousel.getByRole('button');
  // Settled on its page: the shown page fills the carousel (no turn half done).
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(Math.round(box.x));
  const title = (await shown.getAttribute('aria-label')) ?? '';
  const lines = (await shown.innerText()).split('\n').map((line) => line.trim());
  const time = lines.find((line) => /^\d\d月\d\d日 \d\d:\d\d$/.test(line)) ?? '';
  const action = lines.find((line) => line === '立即预约') ?? '';
  await page.mouse.up();
  return { title, time, action };
}

test('专家专栏: a coming live booked from its carousel is in 我的订阅, named', async ({ page, app, service }) => {
  const main = await startLoggedInAsNewAccount(page, app, service, '13912340154');
  await main.tab('首页').click();
  await main.feedTabs.getByRole('tab', { name: '专家专栏', exact: true }).click();
  const carousel = main.home.getByRole('region', { name: '直播时间' });
  await carousel.getByRole('button').waitFor({ timeout: 10_000 });
  await checkStep(page, 'book_expert/expert_tab');

  // The banner shown offers to book its live, at a start still to come.
  const banner = await tapShownBanner(page, carousel);
  expect(banner).toMatchObject({ action: '立即预约' });
  expect(banner.time).not.toBe('');
  const standby = new LiveComingPage(page);
  const header = standby.header;
  await header.getByText(banner.title).first().waitFor({ timeout: 10_000 });
  const liveId = await lastLiveAsked(service);
  const world = baseWorld();
  const live = world.lives.get(liveId);
  expect(live?.title).toBe(banner.title);
  const doctor = world.doctors.get(live?.doctorId ?? 0);
  await header
    .getByText(new RegExp(doctor?.name ?? '—'))
    .first()
    .waitFor();
  await header.getByText(dayAndTime(banner.time)).waitFor();
  await checkStep(page, 'book_expert/coming_page');

  await standby.book();
  await checkStep(page, 'book_expert/booked');
  await standby.back();

  // The live tab's subscriptions row names it, and so does 我的订阅 behind its 查看更多.
  await main.tab('直播').click();
  const row = main.tabPage(1).getByTestId('live-tab-subscriptions');
  await row.getByText(banner.title).first().waitFor({ timeout: 10_000 });
  await checkStep(page, 'book_expert/live_tab');
  await row.getByRole('button', { name: /查看更多/ }).click();
  const card = new MySubscriptions(page).card(liveId);
  await card.waitFor({ timeout: 10_000 });
  await expect.poll(() => card.textContent()).toContain(banner.title);
  await expect.poll(() => card.getByTestId('live-card-badge').textContent()).toBe('预约成功');
  // The same start: "今日 08:04" on the start's own day, else "12-31 08:04".
  const hourAndMinute = banner.time.slice(-5);
  await expect
    .poll(() => card.textContent())
    .toMatch(new RegExp(`(今日|${dayAndTime(banner.time).slice(0, 5)}) ${hourAndMinute}`));
  await checkStep(page, 'book_expert/my_subscriptions');
});
