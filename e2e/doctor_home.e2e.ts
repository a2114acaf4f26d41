// A doctor's home page opened from an article's author block: the header, the tabs and their lists
// fill from the service; a guest follows through the log-in panel and unfollows after the
// confirmation, the follower count moving once each time. A reload that fails keeps what the page
// showed. Opened from a live room, and the business card, in doctor_home_live.e2e.ts.

import { articlesBy, baseWorld, doctorFollowers } from '../local_service/world/index';
import { doctorHomePageUnion, setFollowingDoctorUnion } from '../src/api/commands/doctor';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { ConsentPage } from './pages/consent_page';
import { doctorHome, logInOnPanel } from './pages/doctor_home';
import { hook } from './pages/live_rooms';
import { LoginFlow } from './pages/login_pages';

// Doctor 1024 of the service's world: followers, first article and first video.
const followers = doctorFollowers(baseWorld(), 1024);
const own = articlesBy(baseWorld(), 1024).filter((a) => a.kind !== 'topic');
const firstArticle = own.find((a) => !a.video)?.title ?? '';
const firstVideo = own.find((a) => a.video)?.title ?? '';
/** A count as the doctor card shows it: in ten thousands ("1.0W") from 10 000 on. */
const shown = (count: number) => (count >= 10_000 ? `${(count / 10_000).toFixed(1)}W` : String(count));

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

  const card = doctorHome(page).getByTestId('doctor-avatar-card');
  await card.getByText('林知远').waitFor({ timeout: 10_000 });
  await card.getByText(shown(followers)).waitFor();
  await card.getByText('青岚市第一医院').waitFor();
  // The review tag has no document: its tab is dropped once its probe answers.
  await expect.poll(() => doctorHome(page).getByRole('tab').count(), { timeout: 10_000 }).toBe(2);
  expect(await doctorHome(page).getByRole('tab', { name: /审阅/ }).count()).toBe(0);
  await doctorHome(page).getByText(firstArticle).waitFor({ timeout: 10_000 });
  await screenshot('doctor_home_articles');
  await doctorHome(page).getByRole('tab', { name: /视频/ }).click();
  const videos = doctorHome(page).getByRole('tabpanel').filter({ hasText: firstVideo });
  await videos.getByTestId('play-mark').first().waitFor({ timeout: 10_000 });

  const flow = new LoginFlow(page, app);
  await card.getByRole('button', { name: '关注', exact: true }).click();
  await logInOnPanel(flow, '13912340031', () => service.smsCode('13912340031'));
  await card.getByRole('button', { name: '已关注', exact: true }).waitFor({ timeout: 10_000 });
  await card.getByText(shown(followers + 1)).waitFor();
  const follows = () => service.received(setFollowingDoctorUnion);
  expect((await follows()).map((r) => JSON.stringify(r.body).includes('"follow":1'))).toEqual([true]);

  await card.getByRole('button', { name: '已关注', exact: true }).click();
  await page.getByText('不再关注林知远，你将不再收到TA的动态提醒').waitFor();
  await page.getByRole('button', { name: '不再关注', exact: true }).click();
  await card.getByRole('button', { name: '关注', exact: true }).waitFor({ timeout: 10_000 });
  await card.getByText(shown(followers)).waitFor();
  expect((await follows()).length).toBe(2);
  await screenshot('doctor_home_unfollowed');

  // Scrolled past the header, the app bar is opaque with its follow pill, and the tabs were reported.
  await doctorHome(page)
    .getByTestId('doctor-home-scroll')
    .evaluate((element) => element.scrollTo(0, 600));
  await expect.poll(() => doctorHome(page).getByTestId('doctor-app-bar').getAttribute('data-collapse')).toBe('1.00');
  expect(await doctorHome(page).getByTestId('doctor-follow-pill').textContent()).toBe('关注');
  const modules = async () => (await service.received('report/action')).map((r) => r.query.module_id);
  await expect.poll(async () => (await modules()).filter((m) => m === 'article_tab').length).toBe(1);
  await screenshot('doctor_home_scrolled');
});

test('a reload that fails keeps the doctor the page already showed', async ({ page, app, service }) => {
  await openAfterConsent(page, app);
  await hook(page, 'deepLink', '/doctorHomePage', 'doctorId=1024');
  await doctorHome(page).getByTestId('doctor-avatar-card').getByText('林知远').waitFor({ timeout: 10_000 });
  await doctorHome(page).getByLabel('返回').click();
  await expect.poll(() => doctorHome(page).count()).toBe(0);
  await service.script({ cmd: doctorHomePageUnion, bizcode: 5, message: '服务繁忙' });
  await hook(page, 'deepLink', '/doctorHomePage', 'doctorId=1024');
  await expect.poll(async () => (await service.received(doctorHomePageUnion)).length, { timeout: 10_000 }).toBe(2);
  // Each load, once its answer is in, reports the expandable introduction of the doctor it shows.
  const expandable = async () =>
    (await service.received('report/action')).filter((r) => r.query.module_id === 'zhankai_entry').length;
  await expect.poll(expandable, { timeout: 10_000 }).toBe(2);
  expect(await doctorHome(page).getByTestId('doctor-avatar-card').getByText('林知远').count()).toBe(1);
  await doctorHome(page).getByRole('tab', { name: /文章/ }).waitFor({ timeout: 10_000 });
});
