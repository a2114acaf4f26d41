// Pages whose data comes from the service, when the service is silent past the request's time-out or
// refuses: each says the load failed (the load-failed view, "网络出现问题") instead of reading as empty
// data, and its retry shows the page.

import { doctorHomePageUnion } from '../src/api/commands/doctor';
import { getUserPostList } from '../src/api/commands/personal_posts';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { doctorHome } from './pages/doctor_home';
import { UserHome } from './pages/personal_pages';

/** Longer than the access layer's receive time-out (3 s): the service says nothing in time. */
const SILENT_MS = 4_000;

test("another user's page with a silent service says the load failed within the time-out, and the retry shows the user", async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openAfterConsent(page, app);
  // the user's two lists, which only this page asks for (the "my" tab's counters ask the follow
  // count and the profile at their own moment of the start)
  await service.script({ cmd: getUserPostList, delayMs: SILENT_MS, times: 2 });
  await app.hook('pushRoute', '/userHome', { _uin: 20000012 });
  const home = new UserHome(page);
  const failed = home.root.getByText('网络出现问题');
  await failed.waitFor({ timeout: SILENT_MS + 2_000 });
  expect(await home.root.getByText('Ta还没有动态').count()).toBe(0);
  await screenshot('user_home_load_failed');
  await home.root.getByRole('button', { name: '刷新重试' }).click();
  await expect.poll(() => home.name.textContent(), { timeout: 10_000 }).toBe('阿梅');
  // the user's record and the two lists come by replies of their own: the lists' view leaves with theirs
  await expect.poll(() => failed.count()).toBe(0);
});

test("a doctor's page whose record is refused says the load failed, and the retry shows the doctor", async ({
  page,
  app,
  service,
}) => {
  await openAfterConsent(page, app);
  await service.script({ cmd: doctorHomePageUnion, status: 502, times: 1 });
  await app.hook('pushRoute', '/doctorHomePage', { doctorId: '1024' });
  const doctor = doctorHome(page);
  await doctor.getByText('网络出现问题').waitFor({ timeout: 10_000 });
  await doctor.getByRole('button', { name: '刷新重试' }).click();
  await expect.poll(() => doctor.getByText('网络出现问题').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => doctor.getByRole('tab').count(), { timeout: 10_000 }).toBeGreaterThan(0);
});
