// Two viewers in one living broadcast's room, each in a browser context of its own, with the local
// IM service: both open the room from the live's id and the stream plays, the enter lines show, a
// comment appears for both, likes (button and double tap) reach the other, a viewer's forged status
// message changes nothing and the service's status change ends both rooms.

import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { LiveRoomChat } from './pages/live_room_chat';
import type { ServiceClient } from './service_client';

function hook(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hookName, hookArgs]) => window.__svHost?.hooks[hookName as string]?.(...(hookArgs as unknown[])),
    [name, args] as const,
  );
}

async function openRoom(
  page: Page,
  url: string,
  uin: number,
  liveId: string,
  service: ServiceClient,
): Promise<LiveRoomChat> {
  await page.goto(url, { waitUntil: 'load' });
  const consent = new ConsentPage(page);
  await consent.accept();
  expect(await hook(page, 'imSignIn', uin, await service.token(uin))).toBe(true);
  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  const room = new LiveRoomChat(page);
  await expect.poll(() => room.displayState(), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await room.chat.waitFor({ timeout: 10_000 });
  return room;
}

test('two viewers chat and like in one room; a forged status does nothing, the service ends the room', async ({
  page,
  app,
  browser,
  service,
  screenshot,
}) => {
  // A live of this test's own, with a status and an IM group no other test changes.
  const base = 200000 + Math.floor(Math.random() * 700000);
  const liveId = `e2e-chat-${Date.now()}-${base}`;
  await service.live('put', {
    facade: {
      live_info: {
        liveid: liveId,
        status: 2,
        im_group_id: liveId,
        title: '冬季心血管保健直播',
        doctor_id: 'd-7001',
        // the service's live stream, which goes on while the live is on air: on the 4 s sample the
        // rooms had ended in the play error (where the video takes no like taps) on a busy machine
        live_play_url: `{base}/live/stream.m3u8?liveid=${liveId}`,
        video_url: '{base}/media/sample.mp4',
        doctor_info: { doctor_name: '王明' },
        like: 998,
      },
      nick_name: '小林',
    },
  });
  const contextB: BrowserContext = await browser.newContext({
    ...service.sessionContext,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  try {
    const a = await openRoom(page, app.url, base, liveId, service);
    await expect.poll(() => a.lines(), { timeout: 10_000 }).toContainEqual('我：加入了直播间');
    await expect.poll(() => a.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
    const pageB = await contextB.newPage();
    const b = await openRoom(pageB, app.url, base + 1, liveId, service);
    // B chats under its own name, which the service gives it with the live: the name of a user it
    // made for the test's number ("用户" and the number's last four digits)
    const nameB = `用户${String(base + 1).slice(-4)}`;
    // B is in the group once its own enter line shows; a like before that is not sent.
    await expect.poll(() => b.lines(), { timeout: 10_000 }).toContainEqual('我：加入了直播间');
    // A double tap on the video while it plays likes; our own animation, read from its zip, plays
    // where the finger touched.
    expect(await a.likeCount()).toBe('998');
    await b.doubleTapVideo();
    await expect.poll(() => pageB.locator('[data-testid="zip-lottie"] svg').count()).toBeGreaterThan(0);
    await expect.poll(() => a.likeCount(), { timeout: 10_000 }).toBe('999');

    // The first lines, then each viewer's own enter line and the other's.
    const first = await b.lines();
    expect(first[0]).toMatch(/^系统提示：Sanovia直播倡导绿色直播/);
    expect(first[1]).toBe('王明：本场直播主题为冬季心血管保健直播，欢迎向我提问交流。');
    expect(await b.lines()).toContainEqual('我：加入了直播间');
    await expect.poll(() => a.lines(), { timeout: 10_000 }).toContainEqual(`${nameB}：加入了直播间`);

    // A comment shows at once for its sender and arrives for the other. (The room's input is not
    // built yet: the comment goes through the IM wrapper's send, as the input's send does.)
    expect(await hook(pageB, 'imSendText', '医生好，想问个问题', liveId)).toBe(0);
    await expect.poll(() => b.lines()).toContainEqual('我：医生好，想问个问题');
    await expect.poll(() => a.lines(), { timeout: 10_000 }).toContainEqual(`${nameB}：医生好，想问个问题`);

    // A like by the button reaches the other viewer's count too.
    await b.like();
    await expect.poll(() => b.likeCount()).toBe('1.0k');
    await expect.poll(() => a.likeCount(), { timeout: 10_000 }).toBe('1.0k');
    await screenshot('live_chat_viewer_a');

    // A viewer's forged status message is refused and both rooms go on.
    expect(await hook(pageB, 'imSendRawCustom', '{"type":4}', liveId, 'LiveStatusChange')).not.toBe(0);
    expect(await hook(pageB, 'imSendText', '还在', liveId)).toBe(0);
    await expect.poll(() => a.lines(), { timeout: 10_000 }).toContainEqual(`${nameB}：还在`);
    expect(await a.displayState()).not.toBe('DisplayStatePlayFinish');
    expect(await b.displayState()).not.toBe('DisplayStatePlayFinish');

    // The doctor's side ends the broadcast: the service's status message ends both rooms.
    await service.live('status', { liveid: liveId, status: 4 });
    await expect.poll(() => a.displayState(), { timeout: 10_000 }).toBe('DisplayStatePlayFinish');
    await expect.poll(() => b.displayState(), { timeout: 10_000 }).toBe('DisplayStatePlayFinish');
  } finally {
    await contextB.close();
  }
});
