// A viewer who is not logged in follows the live's doctor from the room's doctor card: the log-in
// page comes first, then the follow goes through once, the card turns to "已关注" and its follower
// count moves by one, not twice (the room reloads its record after the log-in as well).

import { doctorHomePageUnion } from '../src/api/commands/doctor';
import { setFollowDoctor } from '../src/api/commands/live_follow';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { fans, hook, LiveRooms, putLive } from './pages/live_rooms';
import { LoginFlow } from './pages/login_pages';
import { payloadsOf } from './service_client';

test('a viewer follows the doctor from the card, logging in on the way', async ({ page, app, service }) => {
  const liveId = await putLive(service, 'card-follow', {
    doctor_id: '7001',
    doctor_info: { doctor_id: '7001', doctor_name: '王明', doctor_title: '主任医师' },
  });
  const doctorReplies: string[] = [];
  page.on('requestfinished', (request) => {
    const access = new URL(request.url()).pathname.startsWith('/api/access/');
    if (access && request.postData()?.includes('"cmd":"DoctorHomePageUnion"')) doctorReplies.push(request.url());
  });
  // A viewer with the device's log-in only: no account yet.
  await openAfterConsent(page, app);
  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  const rooms = new LiveRooms(page);
  const room = rooms.room(liveId);
  const card = room.getByTestId('doctor-follow-card');
  // The count comes with the doctor's record (the fixture's doctor has followers), after the live's.
  await expect.poll(() => fans(card.textContent()), { timeout: 10_000 }).toBeGreaterThan(0);
  const before = await fans(card.textContent());

  await card.getByRole('button', { name: '关注', exact: true }).click();
  const flow = new LoginFlow(page, app);
  await page.getByText('欢迎来到Sanovia').waitFor({ timeout: 10_000 });
  await flow.noteToasts();
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode('13912340077');
  await flow.typeCode(await service.smsCode('13912340077'));

  // The button is read by its element: the prompt that may follow the follow is a dialog over the
  // room, which hides the room's controls from the role queries.
  await expect.poll(() => card.locator('button').textContent(), { timeout: 10_000 }).toBe('已关注');
  const prompt = page.getByText('开启推送通知');
  await expect
    .poll(() => flow.toastsSeen(['关注成功！您可以在直播间提问或者通过在线问诊向医生咨询']), { timeout: 10_000 })
    .toHaveLength(1);
  if ((await prompt.count()) > 0) {
    await page.mouse.click(8, 8);
    await expect.poll(() => prompt.count()).toBe(0);
  }
  await expect.poll(() => fans(card.textContent())).toBe(before + 1);
  const follows = await service.received(setFollowDoctor);
  expect(payloadsOf(setFollowDoctor, follows)).toEqual([{ doctor_id: 7001, follow: 1, liveid: liveId }]);
  // The doctor's record, read again after the log-in, and the follow's own notice together move
  // the count once: every record the app asked for has come back and been drawn, and it still reads
  // one more.
  await expect.poll(async () => (await service.received(doctorHomePageUnion)).length).toBeGreaterThan(1);
  const asked = (await service.received(doctorHomePageUnion)).length;
  await expect.poll(() => doctorReplies.length).toBe(asked);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await fans(card.textContent())).toBe(before + 1);
});
