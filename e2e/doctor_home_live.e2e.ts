// A doctor's home page opened from a live room's doctor card: the doctor's broadcasts, and a viewer
// subscribing to the doctor's coming broadcast from the header's live card; the share sheet opens
// the doctor's business card.

import { subscribeLiveV2 } from '../src/api/commands/live_follow';
import { expect, test } from './fixtures';
import { openAfterConsent, openLoggedIn } from './pages/app_shell';
import { doctorHome } from './pages/doctor_home';
import { fans, hook, LiveRooms, putLive } from './pages/live_rooms';

test("from a live room's doctor card: the doctor's broadcasts and a subscription", async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const liveId = await putLive(service, 'doctor-home', { doctor_id: '7001' });
  await openLoggedIn(page, app, service, '13912340032');
  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  // The card opens the doctor's sheet once the doctor's record has come (a tap before does nothing),
  // which the followers' count it then shows tells (the fixture's doctor has followers).
  const card = new LiveRooms(page).room(liveId).getByTestId('doctor-follow-card');
  await expect.poll(() => fans(card.textContent()), { timeout: 10_000 }).toBeGreaterThan(0);
  await card.click();
  await page.getByTestId('live-doctor-home-entry').getByText('医生主页').click();

  const liveCard = doctorHome(page).getByTestId('doctor-live-card');
  await doctorHome(page).getByTestId('doctor-avatar-card').getByText('王明').waitFor({ timeout: 10_000 });
  await liveCard.getByText(`直播 doctor-home`).waitFor({ timeout: 10_000 });
  // The live tab's count is the number of the doctor's broadcasts.
  await expect.poll(() => doctorHome(page).getByRole('tab', { name: /直播/ }).textContent()).toMatch(/^(\d+)直播\1$/);
  await doctorHome(page).getByRole('tab', { name: /直播/ }).click();
  await doctorHome(page).getByTestId('doctor-live-grid').getByTestId('live-vertical-card').first().waitFor();

  const coming = liveCard.getByRole('button').filter({ hasText: '立即预约' }).first();
  // The same entry after the subscription (the doctor's lives may share a title).
  const entry = await coming.elementHandle();
  // The viewer is logged in: the subscription is sent at once.
  await coming.getByText('立即预约').click();
  // Without the notification permission the first subscription of the day asks to allow it.
  await page.getByText('开启推送通知').waitFor({ timeout: 10_000 });
  await page.mouse.click(8, 8);
  await expect.poll(() => entry?.textContent(), { timeout: 10_000 }).toContain('预约成功');
  expect((await service.received(subscribeLiveV2)).length).toBe(1);
  await screenshot('doctor_home_live_card');
});

test("the doctor's business card from the share sheet", async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  await hook(page, 'deepLink', '/doctorHomePage', 'doctorId=1024');
  await doctorHome(page).getByTestId('doctor-avatar-card').getByText('林知远').waitFor({ timeout: 10_000 });
  await doctorHome(page).getByLabel('分享').click();
  await page.getByText('生成名片').click({ timeout: 10_000 });
  const card = page.locator('[data-route="/shareCard"]');
  await card.getByText('林知远').first().waitFor({ timeout: 10_000 });
  await card.getByText('青岚市第一医院').first().waitFor();
  await screenshot('doctor_business_card');
});
