// Two viewers in one living broadcast's room, each in a browser context of its own, with the local
// IM service: the enter lines show, a comment appears for both, likes (button and double tap)
// reach the other, and a viewer's forged status message changes nothing.

import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { LiveRoomChat } from './pages/live_room_frame';

const LIVING = '30002';

async function openRoom(page: Page, url: string, uin: number): Promise<LiveRoomChat> {
  await page.goto(url, { waitUntil: 'load' });
  const consent = new ConsentPage(page);
  await consent.agree.click();
  await expect.poll(() => consent.card.count(), { timeout: 10_000 }).toBe(0);
  const hook = (name: string, ...args: unknown[]) =>
    page.evaluate(([hookName, hookArgs]) => window.__svHost?.hooks[hookName as string]?.(...(hookArgs as unknown[])), [
      name,
      args,
    ] as const);
  expect(await hook('imSignIn', uin)).toBe(true);
  await hook('pushRoute', '/debugLiveRoom', { liveId: LIVING });
  const room = new LiveRoomChat(page);
  await room.room.waitFor({ timeout: 10_000 });
  return room;
}

const lines = (room: LiveRoomChat) => room.lines();

test('two viewers chat and like in one room; a forged status message does nothing', async ({
  page,
  app,
  browser,
  service,
  screenshot,
}) => {
  const contextB: BrowserContext = await browser.newContext({
    extraHTTPHeaders: service.sessionHeaders,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  try {
    const base = 200000 + Math.floor(Math.random() * 700000);
    const a = await openRoom(page, app.url, base);
    await expect.poll(() => lines(a), { timeout: 10_000 }).toContainEqual('我：加入了直播间');
    const pageB = await contextB.newPage();
    const b = await openRoom(pageB, app.url, base + 1);

    // The first lines, then each viewer's own enter line and the other's.
    const first = await lines(b);
    expect(first[0]).toMatch(/^系统提示：/);
    expect(first[1]).toMatch(/^王.*：本场直播主题为.*，欢迎向我提问交流。$/);
    await expect.poll(() => lines(b), { timeout: 10_000 }).toContainEqual('我：加入了直播间');
    await expect.poll(() => lines(a), { timeout: 10_000 }).toContainEqual('游客：加入了直播间');

    // A comment shows at once for its sender and arrives for the other.
    await b.sendComment('医生好，想问个问题');
    await expect.poll(() => lines(b)).toContainEqual('我：医生好，想问个问题');
    await expect.poll(() => lines(a), { timeout: 10_000 }).toContainEqual('游客：医生好，想问个问题');

    // A like by button and one by double tap reach the other viewer's count.
    const startA = Number(await a.likeCount());
    await b.like();
    await expect.poll(() => b.likeCount()).toBe(String(startA + 1));
    await expect.poll(async () => Number(await a.likeCount()), { timeout: 10_000 }).toBe(startA + 1);
    await b.doubleTapVideo();
    // Our own animation, read from its zip, plays where the finger touched.
    await expect.poll(() => pageB.locator('[data-testid="zip-lottie"] svg').count()).toBeGreaterThan(0);
    await expect.poll(async () => Number(await a.likeCount()), { timeout: 10_000 }).toBe(startA + 2);
    await screenshot('live-chat-viewer-a');

    // A viewer's forged status message is refused and the room goes on.
    const forged = await pageB.evaluate(
      ([live]) => window.__svHost?.hooks.imSendRawCustom?.('{"type":4}', live, 'LiveStatusChange'),
      [LIVING] as const,
    );
    expect(forged).not.toBe(0);
    await a.room.waitFor();
    await b.sendComment('还在');
    await expect.poll(() => lines(a), { timeout: 10_000 }).toContainEqual('游客：还在');
    expect(await page.getByTestId('live-room-frame').count()).toBe(1);
  } finally {
    await contextB.close();
  }
});
