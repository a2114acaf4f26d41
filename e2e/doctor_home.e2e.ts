// A doctor's home page, opened from an article's author block and from a live room's doctor card:
// the header, the tabs and their lists fill from the service; a guest follows through the log-in
// panel and unfollows after the confirmation, the follower count moving once each time; a viewer
// subscribes to the doctor's coming broadcast from the header's live card; the share sheet opens the
// doctor's business card.

import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { ConsentPage } from './pages/consent_page';
import { hook, LiveRooms, putLive } from './pages/live_rooms';
import { LoginFlow } from './pages/login_pages';

const home = (page: Page) => page.getByTestId('doctor-home');

async function logIn(flow: LoginFlow, phone: string, code: () => Promise<string>): Promise<void> {
  await flow.page.getByText('欢迎来到Sanovia').waitFor({ timeout: 10_000 });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(phone);
  await flow.typeCode(await code());
  await expect.poll(() => flow.page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);
}

test('from an article author: header, tabs, follow through the log-in and unfollow', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await service.reset('doctor_author');
  await app.open('imageTextPage?docId=doc001');
  await new ConsentPage(page).accept();
  await page.getByTestId('author-doctor-card').getByText('林知远').click({ timeout: 10_000 });

  const card = home(page).getByTestId('doctor-avatar-card');
  await card.getByText('林知远').waitFor({ timeout: 10_000 });
  await card.getByText('9999').waitFor();
  await card.getByText('青岚市第一医院').waitFor();
  // The review tag has no document: its tab is dropped once its probe answers.
  await expect.poll(() => home(page).getByRole('tab').count(), { timeout: 10_000 }).toBe(2);
  expect(await home(page).getByRole('tab', { name: /审阅/ }).count()).toBe(0);
  await home(page).getByText('高血压患者每天该吃多少盐（1）').waitFor({ timeout: 10_000 });
  await screenshot('doctor_home_articles');
  await home(page).getByRole('tab', { name: /视频/ }).click();
  const videos = home(page).getByRole('tabpanel').filter({ hasText: '一分钟看懂血压计第1讲' });
  await videos.getByTestId('play-mark').first().waitFor({ timeout: 10_000 });

  const flow = new LoginFlow(page, app);
  await card.getByRole('button', { name: '关注', exact: true }).click();
  await logIn(flow, '13912340031', () => service.smsCode('13912340031'));
  await card.getByRole('button', { name: '已关注', exact: true }).waitFor({ timeout: 10_000 });
  await card.getByText('1.0W').waitFor();
  const follows = () => service.received('SetFollowingDoctorUnion');
  expect((await follows()).map((r) => JSON.stringify(r.body).includes('"follow":1'))).toEqual([true]);

  await card.getByRole('button', { name: '已关注', exact: true }).click();
  await page.getByText('不再关注林知远，你将不再收到TA的动态提醒').waitFor();
  await page.getByRole('button', { name: '不再关注', exact: true }).click();
  await card.getByRole('button', { name: '关注', exact: true }).waitFor({ timeout: 10_000 });
  await card.getByText('9999').waitFor();
  expect((await follows()).length).toBe(2);
  await screenshot('doctor_home_unfollowed');

  // Scrolled past the header, the app bar is opaque with its follow pill, and the tabs were reported.
  await home(page)
    .getByTestId('doctor-home-scroll')
    .evaluate((element) => element.scrollTo(0, 600));
  await expect.poll(() => home(page).getByTestId('doctor-app-bar').getAttribute('data-collapse')).toBe('1.00');
  expect(await home(page).getByTestId('doctor-follow-pill').textContent()).toBe('关注');
  const modules = async () => (await service.received('report/action')).map((r) => r.query.module_id);
  await expect.poll(async () => (await modules()).filter((m) => m === 'article_tab').length).toBe(1);
  await screenshot('doctor_home_scrolled');
});

test("from a live room's doctor card: the doctor's broadcasts and a subscription", async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const liveId = await putLive(service, 'doctor-home', { doctor_id: '7001' });
  await openAfterConsent(page, app);
  const flow = new LoginFlow(page, app);
  await flow.openPanel();
  await logIn(flow, '13912340032', () => service.smsCode('13912340032'));
  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  await new LiveRooms(page).room(liveId).getByTestId('doctor-follow-card').click({ timeout: 10_000 });
  await page.getByTestId('live-doctor-home-entry').getByText('医生主页').click();

  const liveCard = home(page).getByTestId('doctor-live-card');
  await home(page).getByTestId('doctor-avatar-card').getByText('王明').waitFor({ timeout: 10_000 });
  await liveCard.getByText(`直播 doctor-home`).waitFor({ timeout: 10_000 });
  // The live tab's count is the number of the doctor's broadcasts.
  await expect.poll(() => home(page).getByRole('tab', { name: /直播/ }).textContent()).toMatch(/^(\d+)直播\1$/);
  await home(page).getByRole('tab', { name: /直播/ }).click();
  await home(page).getByTestId('doctor-live-grid').getByTestId('live-vertical-card').first().waitFor();

  const coming = liveCard.getByRole('button').filter({ hasText: '立即预约' }).first();
  const title = await coming.locator('div').first().textContent();
  // The viewer is logged in: the subscription is sent at once.
  await coming.getByText('立即预约').click();
  // Without the notification permission the first subscription of the day asks to allow it.
  await page.getByText('开启推送通知').waitFor({ timeout: 10_000 });
  await page.mouse.click(8, 8);
  const entry = liveCard
    .getByRole('button')
    .filter({ hasText: title ?? '' })
    .first();
  await entry.getByText('预约成功').waitFor({ timeout: 10_000 });
  expect((await service.received('SubscribeLiveV2')).length).toBe(1);
  await screenshot('doctor_home_live_card');
});

test('a reload that fails keeps the doctor the page already showed', async ({ page, app, service }) => {
  await openAfterConsent(page, app);
  await hook(page, 'deepLink', '/doctorHomePage', 'doctorId=1024');
  await home(page).getByTestId('doctor-avatar-card').getByText('林知远').waitFor({ timeout: 10_000 });
  await home(page).getByLabel('返回').click();
  await expect.poll(() => home(page).count()).toBe(0);
  await service.script({ cmd: 'DoctorHomePageUnion', bizcode: 5, message: '服务繁忙' });
  await hook(page, 'deepLink', '/doctorHomePage', 'doctorId=1024');
  await expect.poll(async () => (await service.received('DoctorHomePageUnion')).length, { timeout: 10_000 }).toBe(2);
  // Each load, once its answer is in, reports the expandable introduction of the doctor it shows.
  const expandable = async () =>
    (await service.received('report/action')).filter((r) => r.query.module_id === 'zhankai_entry').length;
  await expect.poll(expandable, { timeout: 10_000 }).toBe(2);
  expect(await home(page).getByTestId('doctor-avatar-card').getByText('林知远').count()).toBe(1);
  await home(page).getByRole('tab', { name: /文章/ }).waitFor({ timeout: 10_000 });
});

test("the doctor's business card from the share sheet", async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  await hook(page, 'deepLink', '/doctorHomePage', 'doctorId=1024');
  await home(page).getByTestId('doctor-avatar-card').getByText('林知远').waitFor({ timeout: 10_000 });
  await home(page).getByLabel('分享').click();
  await page.getByText('生成名片').click({ timeout: 10_000 });
  const card = page.locator('[data-route="/shareCard"]');
  await card.getByText('林知远').first().waitFor({ timeout: 10_000 });
  await card.getByText('青岚市第一医院').first().waitFor();
  await screenshot('doctor_business_card');
});
