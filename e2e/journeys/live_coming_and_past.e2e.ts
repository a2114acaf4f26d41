// A viewer's coming and past lives, by taps from the main screen: a returning user logged in before, the
// viewer subscribes to a coming live from its page and follows its doctor, finds the live first in
// my subscriptions and the doctor by name in the followed doctors' row, cancels the subscription,
// and then opens an ended live's playback, which plays.

import { baseWorld } from '../../local_service/world/index';
import { expect, test } from '../fixtures';
import { LiveComingPage } from '../pages/live_coming_page';
import { MySubscriptions } from '../pages/my_subscriptions';
import { checkStep } from './journey_checks';
import { startLoggedInAsNewAccount } from './journey_start';

test('coming and past lives: subscribe, find it in my subscriptions, cancel, and watch a playback', async ({
  page,
  app,
  service,
}) => {
  const main = await startLoggedInAsNewAccount(page, app, service, '13912340152');

  await main.tab('直播').click();
  const tab = main.tabPage(1);
  const cards = tab.getByTestId('live-tab-grid-live').getByTestId('live-vertical-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(15);
  const coming = cards.filter({ has: page.getByTestId('live-card-badge').getByText('可预约') }).first();
  const liveId = (await coming.getAttribute('data-live-id')) ?? '';
  await checkStep(page, 'coming_and_past/tab');

  // The coming live's page: its title, and a subscription.
  await coming.click();
  const standby = new LiveComingPage(page);
  const header = standby.header;
  await header.getByText('立即预约').waitFor({ timeout: 10_000 });
  const world = baseWorld();
  const live = world.lives.get(liveId);
  if (!live) throw new Error(`the world has no live ${liveId}`);
  const doctorName = world.doctors.get(live.doctorId)?.name ?? '';
  await header.getByText(live.title).first().waitFor();
  await checkStep(page, 'coming_and_past/coming_page');
  await standby.book();
  const prompt = page.getByText('开启推送通知');
  await header.getByRole('button', { name: '关注医生' }).click();
  // The notification guide comes again after a follow.
  await prompt.waitFor({ timeout: 10_000 });
  await page.mouse.click(8, 8);
  await expect.poll(() => prompt.count()).toBe(0);
  await header.getByRole('button', { name: '已关注医生' }).waitFor({ timeout: 10_000 });
  await checkStep(page, 'coming_and_past/subscribed');
  await standby.back();

  // My subscriptions, from the live tab's row: the live first, with its doctor's name.
  const row = tab.getByTestId('live-tab-subscriptions');
  await row.waitFor({ timeout: 10_000 });
  await row.getByRole('button', { name: /查看更多/ }).click();
  const mine = new MySubscriptions(page);
  await expect.poll(() => mine.cards.first().getAttribute('data-live-id'), { timeout: 10_000 }).toBe(liveId);
  expect(doctorName).not.toBe('');
  await expect.poll(() => mine.doctorStatuses.first().textContent(), { timeout: 10_000 }).toContain(doctorName);
  await checkStep(page, 'coming_and_past/my_subscriptions');

  // Cancelled from its page, it leaves my subscriptions.
  await mine.cards.first().click();
  await header.getByText('预约成功').click({ timeout: 10_000 });
  await page.getByText('是否取消预约?').waitFor();
  await page.getByText('是', { exact: true }).click();
  await header.getByText('立即预约').waitFor({ timeout: 10_000 });
  await checkStep(page, 'coming_and_past/cancelled');
  await standby.root.getByLabel('返回').first().click();
  await expect.poll(() => mine.card(liveId).count(), { timeout: 10_000 }).toBe(0);
  await mine.back();

  // An ended live's playback plays.
  await tab.getByText('精彩回放').click();
  const playbacks = tab.getByTestId('live-tab-grid-playback').getByTestId('live-vertical-card');
  await expect
    .poll(() => playbacks.first().getByTestId('live-card-badge').textContent(), { timeout: 10_000 })
    .toBe('观看回放');
  const pastId = (await playbacks.first().getAttribute('data-live-id')) ?? '';
  await checkStep(page, 'coming_and_past/playbacks');
  await playbacks.first().click();
  const room = page.locator(`[data-testid="live-playback-page"][data-live-id="${pastId}"]`);
  await expect.poll(() => room.getAttribute('data-display-state'), { timeout: 15_000 }).toBe('DisplayStatePlaying');
  await expect
    .poll(() => room.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  await checkStep(page, 'coming_and_past/playback');
}, 120_000);
