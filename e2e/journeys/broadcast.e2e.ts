// A doctor broadcasts and two viewers watch, each in a browser context of their own, by taps only:
// the doctor logs in on 我的, opens 我的直播间, creates a broadcast starting in a few minutes (a
// cover picked from the album, which viewers see too), enters its push room early and goes on air with Chromium's fake
// camera and the Q&A open. The doctor comes back to the broadcast on air (the app opened again): the
// push room asks for no agreement a second time and, a tap on 开始直播 and the countdown later, pushes
// again. The viewers, returning users logged in before, find it on the 直播 tab, watch and chat;
// the doctor's push room shows each line under the name of the viewer who said it. A viewer taps the heart where a person taps it and both
// viewers' counts grow. The doctor ends the broadcast: the summary counts the two viewers and the
// likes the viewers saw, its texts are on top, and the viewer's room says the broadcast has ended
// where a person can reach the text.
// (The viewer's room offers no way into the Q&A sheet, so a question cannot be asked by taps; the push
// room's answering is the push room test's.)

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { type AppHandle, expect, phoneContextOptions, test } from '../fixtures';
import { openLoggedIn } from '../pages/app_shell';
import { LiveBroadcasts } from '../pages/live_broadcasts';
import { LiveRoomChat } from '../pages/live_room_chat';
import { MainScreen } from '../pages/main_screen';
import { MyTab } from '../pages/personal_pages';
import { PushRoom } from '../pages/push_room';
import type { ServiceClient } from '../service_client';
import { checkStep } from './journey_checks';
import { logInOnMyTab, startAsNewUser } from './journey_start';
import { reachable } from './reachable';

/** 王明, the doctor with a live room among the README's accounts, and two viewers. */
const DOCTOR_PHONE = '13800007001';
const VIEWER_PHONES = ['13800000012', '13912340412'] as const;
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

interface Viewer {
  context: BrowserContext;
  page: Page;
  /** The name 我的 shows for the viewer. */
  name: string;
  room: LiveRoomChat;
}

/**
 * A viewer on a phone of their own: a returning user logged in before, 我的 naming them, the
 * broadcast opened from the 直播 tab and its video playing.
 */
async function watch(
  browser: Browser,
  app: AppHandle,
  service: ServiceClient,
  phone: string,
  live: { title: string; cover: string },
  step: string,
): Promise<Viewer> {
  const context = await browser.newContext(phoneContextOptions(service));
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await openLoggedIn(page, app, service, phone);
  const main = new MainScreen(page);
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).not.toBe('点击登录');
  const name = (await my.nickname.textContent()) ?? '';
  await main.tab('直播').click();
  const tab = new MainScreen(page).tabPage(1);
  const card = tab.getByText(live.title).first();
  await card.waitFor();
  // the cover the doctor picked, from the object store
  const cover = tab.locator(`img[src="${live.cover}"]`).first();
  await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await checkStep(page, `broadcast/${step}_live_tab`);
  await card.click();
  const room = new LiveRoomChat(page);
  await room.chat.waitFor();
  await expect.poll(() => room.videoTime(), { timeout: 20_000 }).toBeGreaterThan(0.5);
  return { context, page, name, room };
}

/** The push room on its way to the air: the button tapped, the countdown run, the push begun. */
async function goOnAir(push: PushRoom): Promise<void> {
  await push.mainButton.click();
  await expect.poll(() => push.mainButton.innerText()).toBe('结束直播');
  await expect.poll(() => push.title(), { timeout: 15_000 }).toBe('正在直播');
}

test('a doctor goes on air and comes back to it; two viewers chat and like; the doctor ends and the summary counts them', async ({
  page,
  app,
  browser,
  service,
}) => {
  page.setDefaultTimeout(15_000);
  await startAsNewUser(page, app);
  let my = await logIn(page, service.session, DOCTOR_PHONE);
  const doctor = new LiveBroadcasts(page, app, service);
  await my.root.getByRole('button').filter({ hasText: '我的直播间' }).click();
  let list = doctor.list.first();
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

  // The doctor opens the app again and comes back to the broadcast on air: 继续直播 on its detail
  // page. The room starts as every push room does, 直播准备 over 开始直播, but the agreement given
  // before is not asked again; the button and the countdown push the broadcast again.
  await page.reload();
  my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).toBe('王明医生');
  await my.root.getByRole('button').filter({ hasText: '我的直播间' }).click();
  list = doctor.list.first();
  await list.getByText(TITLE).click();
  await doctor.detail.first().getByText('继续直播').click();
  await push.room.waitFor();
  await expect.poll(() => push.previewPlaying()).toBe(true);
  await push.qaButton.waitFor();
  expect(await push.agreementBox.count()).toBe(0);
  expect(await push.title()).toBe('直播准备');
  expect(await push.mainButton.innerText()).toBe('开始直播');
  await checkStep(page, 'broadcast/back_in_the_room');
  await goOnAir(push);
  expect(await push.agreementBox.count()).toBe(0);
  await checkStep(page, 'broadcast/back_on_air');

  // two viewers, each on a phone of their own
  const viewers: Viewer[] = [];
  try {
    // each opens the broadcast and says something by a quick reply (the row shows for a few seconds)
    const said = ['主播讲得好', '谢谢医生'] as const;
    for (const [index, phone] of VIEWER_PHONES.entries()) {
      const viewer = await watch(browser, app, service, phone, { title: TITLE, cover: coverUrl }, `viewer${index + 1}`);
      viewers.push(viewer);
      await viewer.room.room.getByText(`王明：本场直播主题为${TITLE}，欢迎向我提问交流。`).waitFor();
      // tapped while it stands; the step's checks wait for the room's animations, so they come after
      await viewer.room.room.getByTestId('quick-reply').getByText(said[index], { exact: true }).click();
      await checkStep(viewer.page, `broadcast/viewer${index + 1}_room`);
      await expect.poll(() => viewer.room.lines()).toContainEqual(`我：${said[index]}`);
    }
    const [first, second] = viewers as [Viewer, Viewer];
    expect(first.name).not.toBe(second.name);

    // the doctor reads each line under its sender's name
    for (const [index, viewer] of viewers.entries()) {
      await expect.poll(() => push.lines()).toContainEqual(`${viewer.name}：${said[index]}`);
      expect(await push.lines()).toContainEqual(`${viewer.name}：加入了直播间`);
    }
    // the other viewer reads it under the same name
    await expect.poll(() => first.room.lines()).toContainEqual(`${second.name}：${said[1]}`);
    // the newest line is in sight, wholly above the main button, not under it
    const newest = push.room.getByTestId('push-chat').getByTestId('chat-line').last();
    const aboveTheButton = async () => {
      const [line, button] = [await newest.boundingBox(), await push.mainButton.boundingBox()];
      return line !== null && button !== null && line.y + line.height <= button.y;
    };
    await expect.poll(aboveTheButton).toBe(true);
    expect(await reachable(newest)).toBe(true);
    // no viewer's line carries the doctor's name: only the room's introduction does
    expect((await push.lines()).filter((line) => line.startsWith('王明：'))).toHaveLength(1);
    await checkStep(page, 'broadcast/push_chat');

    // The first viewer taps the heart three times where a person taps it; both viewers' counts grow.
    expect(await first.room.likeCount()).toBe('0');
    for (let like = 1; like <= 3; like++) {
      await first.room.like();
      await expect.poll(() => first.room.likeCount()).toBe(String(like));
    }
    await expect.poll(() => second.room.likeCount()).toBe('3');
    await checkStep(first.page, 'broadcast/viewer_liked');
    // the room's popularity counts the two viewers (its poll runs every 10 s)
    await expect.poll(() => first.room.popularity(), { timeout: 15_000 }).toBe(2);
    const seen = { viewers: await first.room.popularity(), likes: await first.room.likeCount() };

    // the doctor ends; the summary shows what the viewers saw, its texts on top
    await push.mainButton.click();
    await page.getByText('确认结束本次直播').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await push.summary.waitFor();
    await expect
      .poll(() => push.summaryFigures())
      .toEqual([expect.stringMatching(/^\d\d:\d\d$/), String(seen.viewers), '0', seen.likes]);
    for (const text of ['直播已结束', '观众总数', '本场点赞次数', seen.likes]) {
      expect(await reachable(push.summary.getByText(text, { exact: true }).first()), text).toBe(true);
    }
    await checkStep(page, 'broadcast/summary');

    // The group hears that the broadcast has finished; the viewer's room says so, on top.
    await expect.poll(() => first.room.displayState(), { timeout: 10_000 }).toBe('DisplayStatePlayFinish');
    const ended = first.room.room.getByText('本场直播已结束', { exact: true });
    expect(await reachable(ended)).toBe(true);
    await checkStep(first.page, 'broadcast/viewer_ended');
  } finally {
    for (const viewer of viewers) await viewer.context.close();
  }
}, 200_000);
