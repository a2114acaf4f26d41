// A doctor broadcasts from the push room while a viewer watches, each in a browser context of its
// own: the doctor, logged in, enters the push room of his coming broadcast from its
// detail page (the early-start warning, the camera and microphone), agrees, counts down, opens the
// Q&A and pushes with Chromium's fake camera; the viewer enters, chats and asks, and the doctor
// reads the chat and answers the question; the latency records of the push reach the viewer's
// player through the stream's SEI; the doctor ends the broadcast and sees the summary, and the
// viewer's room shows the doctor has left; the summary's back returns to the detail page.

import type { BrowserContext, Page } from 'playwright-core';
import { serviceDateTimeText } from '../src/utils/service_zone';
import { expect, test } from './fixtures';
import { openLoggedIn } from './pages/app_shell';
import { LiveBroadcasts } from './pages/live_broadcasts';
import { LiveRoomChat } from './pages/live_room_chat';
import { PushRoom } from './pages/push_room';

/** The user number of the fixture account that owns a live room (`DOCTOR_PHONE`). */
const DOCTOR_UIN = 20007001;
const VIEWER_PHONE = '13912340088';

function hook(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hookName, hookArgs]) => window.__svHost?.hooks[hookName as string]?.(...(hookArgs as unknown[])),
    [name, args] as const,
  );
}

/** The SEI messages the viewer's player heard, and the last one's bytes. */
async function seiHeard(page: Page): Promise<{ count: number; last: number[] | null }> {
  const textures = ((await hook(page, 'player.textures')) as number[]) ?? [];
  let count = 0;
  let last: number[] | null = null;
  for (const id of textures) {
    const state = (await hook(page, 'player.state', id)) as { seiHeard: number; lastSei: number[] | null } | null;
    if (state && state.seiHeard > count) {
      count = state.seiHeard;
      last = state.lastSei;
    }
  }
  return { count, last };
}

test('a doctor pushes a broadcast a viewer watches and chats in, ends it and sees the summary', async ({
  page,
  app,
  browser,
  service,
  screenshot,
  consoleLines,
}) => {
  // The doctor, the owner of a live room, is logged in. His broadcast (its creation with a cropped cover
  // is the create-broadcast test's) begins in ten minutes, with the counters the summary shows.
  page.setDefaultTimeout(15_000);
  await new LiveBroadcasts(page, app, service).openAsDoctor();
  await app.hook('permissions.set', 'notification', 'granted');
  const liveId = '39001';
  const cover = '/images/live/cover_default.svg';
  await service.live('put', {
    facade: {
      live_info: {
        liveid: liveId,
        status: 1,
        im_group_id: liveId,
        title: '冬季心血管保健',
        start_time: serviceDateTimeText(Date.now() + 10 * 60_000),
        doctor_id: '7001',
        bg_url: cover,
        cover_url: cover,
        push_url: `rtmp://{host}/live/${liveId}?txSecret=e2e-secret&txTime=ffffffff`,
        live_play_url: `{base}/media/sample.m3u8?sei_relay=${liveId}`,
        video_url: '{base}/media/sample.mp4',
        duration: 1800,
        like: 5,
        faq: 1,
        faqLimit: 5,
        doctor_info: {
          doctor_id: '7001',
          doctor_name: '王明',
          doctor_title: '主任医师',
          doctor_depart: '心内科',
          doctor_avatar: '/images/home/doctor_avatar.svg',
        },
      },
      anchor_id: String(DOCTOR_UIN),
      nick_name: '王明',
    },
  });

  // The doctor opens the push room of his broadcast from its detail page.
  await hook(page, 'permissions.set', 'camera', 'granted');
  await hook(page, 'permissions.set', 'microphone', 'granted');
  await hook(page, 'pushRoute', '/liveDetail', { liveId });
  const detail = page.locator('[data-route="/liveDetail"]');
  await detail.getByText(/分钟后开播，进入直播间/).click();
  await page.getByText('提前开播可能导致预约的粉丝错过直播，是否仍然开始直播？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  const push = new PushRoom(page);
  await push.room.waitFor({ timeout: 10_000 });
  await expect.poll(() => push.previewPlaying(), { timeout: 10_000 }).toBe(true);
  expect(await push.title()).toBe('直播准备');

  // Without the agreement ticked the button only reminds; ticked, it counts down 3-2-1 and starts.
  await push.mainButton.click();
  await page.getByText('请勾选同意《Sanovia平台直播开播协议》及《Sanovia平台直播文明公约》').waitFor();
  await page.getByRole('button', { name: '我知道了' }).click();
  expect(await push.countDown.count()).toBe(0);
  await push.agreementBox.click();
  await push.mainButton.click();
  await expect.poll(() => push.countDownText()).toBe('3');
  await expect.poll(() => push.mainButton.innerText()).toBe('结束直播');
  // The countdown's end offers the Q&A; the doctor opens it and its button shows once living.
  await page.getByTestId('opening-q-and-a').getByRole('button', { name: '立即开启' }).click();
  await expect.poll(() => push.title(), { timeout: 10_000 }).toBe('正在直播');
  await push.qaButton.waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await push.lines()).length, { timeout: 10_000 }).toBe(2);
  expect((await push.lines())[1]).toBe('王明：本场直播主题为冬季心血管保健，欢迎向我提问交流。');
  await screenshot('push_room_living');

  // The engine loses its connection and gets it back: the doctor is told both.
  await hook(page, 'pusher.emit', 1102);
  await page.getByText('网络断连，已启动自动重连').waitFor();
  await hook(page, 'pusher.emit', 1002);
  await page.getByText('重连成功').waitFor();

  // A viewer enters the living room and chats; the doctor reads it.
  const contextB: BrowserContext = await browser.newContext({
    ...service.sessionContext,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  try {
    const viewerPage = await contextB.newPage();
    await openLoggedIn(viewerPage, app, service, VIEWER_PHONE);
    await hook(viewerPage, 'deepLink', '/livePlay', `liveId=${liveId}`);
    const viewer = new LiveRoomChat(viewerPage);
    await viewer.chat.waitFor({ timeout: 10_000 });
    await expect.poll(() => viewer.lines(), { timeout: 10_000 }).toContainEqual('我：加入了直播间');
    expect(await hook(viewerPage, 'imSendText', '医生好，冬天血压高怎么办？', liveId)).toBe(0);
    await expect
      .poll(() => push.lines(), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/：医生好，冬天血压高怎么办？$/));

    // The viewer asks; the doctor sees the question in the bubble and the chat, and answers it.
    expect(await hook(viewerPage, 'liveAskQuestion', liveId, '冬天能喝浓茶吗？')).toBe(0);
    await expect.poll(() => push.qaButton.innerText(), { timeout: 10_000 }).toMatch(/提问：冬天能喝浓茶吗？/);
    await expect.poll(() => push.lines()).toContainEqual(expect.stringMatching(/：冬天能喝浓茶吗？$/));
    await push.qaButton.click();
    const card = page.getByTestId('live-qa-card').filter({ hasText: '冬天能喝浓茶吗？' });
    await card.getByRole('button', { name: '开始回答' }).click();
    await card.getByRole('button', { name: '结束回答' }).click();
    await card.getByRole('button', { name: '已回答' }).waitFor();
    await page.getByText(/已答复1条$/).waitFor();
    await screenshot('push_room_answered');
    await page.goBack();
    await expect.poll(() => page.getByTestId('live-qa-dialog').count()).toBe(0);

    // The latency records reach the viewer's player as SEI: the identifier, then {"time","version"}.
    await expect.poll(async () => (await seiHeard(viewerPage)).count, { timeout: 20_000 }).toBeGreaterThan(0);
    const { last } = await seiHeard(viewerPage);
    expect(last?.slice(0, 4)).toEqual([0xce, 0x89, 0xbb, 0x7a]);
    const record = JSON.parse(new TextDecoder().decode(new Uint8Array(last?.slice(16) ?? []))) as Record<
      string,
      number
    >;
    expect(Object.keys(record)).toEqual(['time', 'version']);
    expect(Math.abs(record.time - Date.now())).toBeLessThan(60_000);
    await screenshot('push_room_chat');

    // The doctor ends the broadcast: confirmed, the summary shows, and the viewer's room ends.
    await push.mainButton.click();
    await page.getByText('确认结束本次直播').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await push.summary.waitFor({ timeout: 10_000 });
    await expect.poll(() => push.summaryFigures()).toEqual(['00:30', '1', '0', '5']);
    // The service tells the group the broadcast has finished (4): the viewer's room shows it ended,
    // and the doctor, who is ending it, gets no dialog of an administrator's close.
    await expect.poll(() => viewer.displayState(), { timeout: 10_000 }).toBe('DisplayStatePlayFinish');
    expect(await page.getByText('管理员已关闭您的直播').count()).toBe(0);
    await screenshot('push_summary');
    // The summary's back returns to the detail page, past the push room.
    await push.summary.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => push.summary.count()).toBe(0);
    await expect.poll(() => push.room.count()).toBe(0);
    await detail.getByText('冬季心血管保健').first().waitFor();

    // The push address's credentials never reach a console line, a recorded call or an upload.
    const everything = JSON.stringify([consoleLines, await app.hostCalls(), await service.received()]);
    expect(everything).toContain('pusher_');
    expect(everything).not.toContain('e2e-secret');
  } finally {
    await contextB.close();
  }
  // Two apps in one test, a real 3-2-1 countdown and a stream that has to reach the viewer: on a
  // machine busy with the rest of the suite this runs past the usual minute.
}, 150_000);
