// A doctor broadcasts and a viewer watches, each in a browser context of their own, by taps only:
// the doctor logs in on 我的, opens 我的直播间, creates a broadcast starting in a few minutes (a
// cover picked from the album, which viewers see too), enters its push room early and goes on air with Chromium's fake
// camera and the Q&A open; the viewer finds it on the 直播 tab, watches and chats; the doctor reads the
// chat, then ends the broadcast and sees the summary, and the viewer's room shows the doctor has left.
// (The viewer's room offers no way into the Q&A sheet, so a question cannot be asked by taps; the push
// room's answering is the push room test's.)

import type { Locator, Page } from 'playwright-core';
import { expect, phoneContextOptions, test } from '../fixtures';
import { LiveBroadcasts } from '../pages/live_broadcasts';
import { LiveRoomChat } from '../pages/live_room_chat';
import { MainScreen } from '../pages/main_screen';
import type { MyTab } from '../pages/personal_pages';
import { PushRoom } from '../pages/push_room';
import { checkStep } from './journey_checks';
import { logInOnMyTab, startAsNewUser } from './journey_start';

/** 王明, the doctor with a live room among the README's accounts, and a viewer. */
const DOCTOR_PHONE = '13800007001';
const VIEWER_PHONE = '13800000012';
const TITLE = '冬季养生直播讲堂';

/** Turns a wheel of the date picker by its arrow keys until it shows `value`. */
async function turnWheel(wheel: Locator, value: number): Promise<void> {
  await wheel.focus();
  for (let turn = 0; turn < 70; turn++) {
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    if (now === value) return;
    await wheel.press(now < value ? 'ArrowDown' : 'ArrowUp');
    await expect.poll(async () => Number(await wheel.getAttribute('aria-valuenow'))).not.toBe(now);
  }
  throw new Error(`the wheel did not reach ${value}`);
}

/** Logs in on 我的 with the code the service printed. */
async function logIn(page: Page, session: string, phone: string): Promise<MyTab> {
  const my = await logInOnMyTab(page, session, phone);
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).not.toBe('点击登录');
  return my;
}

test('a doctor creates a broadcast and goes on air; a viewer watches and chats; the doctor reads it and ends', async ({
  page,
  app,
  browser,
  service,
}) => {
  page.setDefaultTimeout(15_000);
  await startAsNewUser(page, app);
  const my = await logIn(page, service.session, DOCTOR_PHONE);
  const doctor = new LiveBroadcasts(page, app, service);
  await my.root.getByRole('button').filter({ hasText: '我的直播间' }).click();
  const list = doctor.list.first();
  await list.getByText('新建直播').waitFor();
  await checkStep(page, 'broadcast/my_live_room');

  // the form: title, introduction, a cover from the album, a start a few minutes ahead, a reminder
  await list.getByText('新建直播').click();
  await doctor.form.getByLabel('直播主题').fill(TITLE);
  await doctor.form.getByLabel('直播介绍').fill('天冷了，聊聊老年人的保暖与饮食。');
  // the picked cover is uploaded: its address is the object store's, which the viewer's phone reaches
  await doctor.chooseCover();
  const coverImg = doctor.form.getByTestId('live-cover-box').locator('img');
  await expect.poll(() => coverImg.getAttribute('src')).toMatch(/^http:\/\/.+\/store\/.+/);
  const coverUrl = String(await coverImg.getAttribute('src'));
  const start = new Date(Date.now() + 12 * 60_000);
  await doctor.form.getByTestId('live-start-time-row').click();
  if (start.getDate() !== new Date().getDate()) {
    // a few minutes before midnight: the start is tomorrow, the next row of the date wheel
    const wheel = page.getByTestId('wheel-date');
    const today = Number(await wheel.getAttribute('aria-valuenow'));
    await wheel.focus();
    await wheel.press('ArrowDown');
    await expect.poll(async () => Number(await wheel.getAttribute('aria-valuenow'))).not.toBe(today);
  }
  await turnWheel(page.getByTestId('wheel-hour'), start.getHours());
  await turnWheel(page.getByTestId('wheel-minute'), start.getMinutes());
  await page.getByTestId('bottom-sheet').getByText('确认', { exact: true }).click();
  await doctor.remindFiveMinutes();
  await checkStep(page, 'broadcast/form');
  await doctor.form.getByText('创建', { exact: true }).click();
  // Without notification permission the guide shows over the list, the form closed under it.
  await page.getByText('开启推送通知').waitFor();
  await expect.poll(() => doctor.form.count()).toBe(0);
  await page.getByRole('dialog').getByRole('button').filter({ hasNotText: '去开启' }).click();
  await list.getByText(TITLE).click();
  await doctor.detail.first().getByText('天冷了，聊聊老年人的保暖与饮食。').waitFor();
  await checkStep(page, 'broadcast/detail');

  // on air, early, with the fake camera
  await doctor.detail
    .first()
    .getByText(/分钟后开播，进入直播间/)
    .click();
  await page.getByText('提前开播可能导致预约的粉丝错过直播，是否仍然开始直播？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  const push = new PushRoom(page);
  await push.room.waitFor();
  await expect.poll(() => push.previewPlaying()).toBe(true);
  await checkStep(page, 'broadcast/push_ready');
  await push.agreementBox.click();
  await push.mainButton.click();
  await page.getByTestId('opening-q-and-a').getByRole('button', { name: '立即开启' }).click();
  await expect.poll(() => push.title()).toBe('正在直播');
  await push.qaButton.waitFor();
  await checkStep(page, 'broadcast/on_air');

  // the viewer, in a phone of their own
  const viewerContext = await browser.newContext(phoneContextOptions(service));
  try {
    const viewerPage = await viewerContext.newPage();
    viewerPage.setDefaultTimeout(15_000);
    const viewerApp = { ...app, open: async () => void (await viewerPage.goto(app.url, { waitUntil: 'load' })) };
    const main = await startAsNewUser(viewerPage, viewerApp);
    await logIn(viewerPage, service.session, VIEWER_PHONE);
    await main.tab('直播').click();
    const card = new MainScreen(viewerPage).tabPage(1).getByText(TITLE).first();
    await card.waitFor();
    const viewerCover = new MainScreen(viewerPage).tabPage(1).locator(`img[src="${coverUrl}"]`).first();
    await expect.poll(() => viewerCover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await checkStep(viewerPage, 'broadcast/viewer_live_tab');
    await card.click();
    const viewer = new LiveRoomChat(viewerPage);
    await viewer.chat.waitFor();
    await expect.poll(() => viewer.videoTime(), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await viewer.room.getByText(`王明：本场直播主题为${TITLE}，欢迎向我提问交流。`).waitFor();
    await checkStep(viewerPage, 'broadcast/viewer_room');

    // the viewer chats by a quick reply; the doctor reads it
    const said = '主播讲得好';
    await viewer.room.getByTestId('quick-reply').getByText(said, { exact: true }).click();
    await expect.poll(() => viewer.lines()).toContainEqual(`我：${said}`);
    await expect.poll(() => push.lines()).toContainEqual(expect.stringMatching(new RegExp(`：${said}$`)));

    // the doctor ends; the summary shows, and the viewer's room shows the doctor has left
    await push.mainButton.click();
    await page.getByText('确认结束本次直播').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await push.summary.waitFor();
    await checkStep(page, 'broadcast/summary');
    // The group hears that the doctor left, and the stream of the broadcast ends with it: whichever
    // the viewer's phone meets last, the room shows the broadcast is over.
    await expect
      .poll(() => viewer.displayState(), { timeout: 10_000 })
      .toMatch(/^DisplayState(AnchorLeave|PlayFinish)$/);
    await checkStep(viewerPage, 'broadcast/viewer_ended');
  } finally {
    await viewerContext.close();
  }
}, 150_000);
