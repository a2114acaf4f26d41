// A viewer opens a living broadcast from its id: the dispatcher fetches the live, the living room
// plays the live's HLS stream past the end of the sample it loops, and the doctor's side ending the
// broadcast (a status message of the IM system sender to the live's group) ends the room; a stream
// that ends with no message to the room ends it too, once the room has read the live's record again.

import type { Page } from 'playwright-core';
import { getLiveFacade } from '../src/api/commands/live';
import { expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { putLive } from './pages/live_rooms';
import { payloadsOf } from './service_client';

function hook(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hookName, hookArgs]) => window.__svHost?.hooks[hookName as string]?.(...(hookArgs as unknown[])),
    [name, args] as const,
  );
}

/** The room's video element: time, width. */
function video(page: Page) {
  return page
    .locator('[data-testid="live-playing-page"][data-selected="true"]')
    .locator('video')
    .evaluate((element: HTMLVideoElement) => ({ time: element.currentTime, width: element.videoWidth }));
}

test('a living broadcast opened from its id plays, and the end of the broadcast ends the room', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  // A live of this test's own, with a status and an IM group no other test changes.
  const liveId = `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await service.live('put', {
    facade: {
      live_info: {
        liveid: liveId,
        status: 2,
        im_group_id: liveId,
        title: '冬季心血管保健直播',
        doctor_id: 'd-7001',
        live_play_url: `{base}/live/stream.m3u8?liveid=${liveId}`,
        video_url: '{base}/media/sample.mp4',
        doctor_info: { doctor_name: '王明' },
      },
      nick_name: '小林',
    },
  });
  await page.goto(app.url, { waitUntil: 'load' });
  const consent = new ConsentPage(page);
  await consent.accept();
  const uin = 300000 + Math.floor(Math.random() * 600000);
  expect(await hook(page, 'imSignIn', uin, await service.token(uin))).toBe(true);

  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  const room = page.locator('[data-testid="live-playing-page"][data-selected="true"]');
  await expect.poll(() => room.getAttribute('data-display-state'), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(async () => (await video(page)).width, { timeout: 10_000 }).toBe(320);
  // The sample is 4 seconds long; the live stream goes on.
  await expect.poll(async () => (await video(page)).time, { timeout: 20_000 }).toBeGreaterThan(6);
  const facades = await service.received(getLiveFacade);
  expect(payloadsOf(getLiveFacade, facades).map((payload) => payload.liveid)).toContain(liveId);
  // The room has joined its IM group before the doctor's side speaks to it.
  await expect.poll(async () => (await service.imMembers(liveId)).length, { timeout: 10_000 }).toBe(1);
  await screenshot('live_room_playing');

  await service.live('status', { liveid: liveId, status: 4 });
  await expect.poll(() => room.getAttribute('data-display-state'), { timeout: 10_000 }).toBe('DisplayStatePlayFinish');
  await expect.poll(() => page.getByTestId('live-finish').textContent()).toContain('本场直播已结束');
  await screenshot('live_room_finished');
});

test('a living broadcast whose stream ends with no word to the room shows the broadcast as ended', async ({
  page,
  app,
  service,
}) => {
  const liveId = `e2e-quiet-end-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const facade = (status: number) => ({
    facade: {
      live_info: {
        liveid: liveId,
        status,
        im_group_id: liveId,
        title: '冬季心血管保健直播',
        doctor_id: '7001',
        live_play_url: `{base}/live/stream.m3u8?liveid=${liveId}`,
        video_url: '{base}/media/sample.mp4',
      },
    },
  });
  await service.live('put', facade(2));
  await page.goto(app.url, { waitUntil: 'load' });
  await new ConsentPage(page).accept();
  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  const room = page.locator('[data-testid="live-playing-page"][data-selected="true"]');
  await expect.poll(() => room.getAttribute('data-display-state'), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await expect.poll(async () => (await video(page)).time, { timeout: 10_000 }).toBeGreaterThan(1);

  // The record changes without a status message (one the room missed): the stream gets its end,
  // plays out, and the room reads the record again rather than blaming the network.
  await service.live('put', facade(4));
  await expect.poll(() => room.getAttribute('data-display-state'), { timeout: 30_000 }).toBe('DisplayStatePlayFinish');
  await expect.poll(() => page.getByTestId('live-finish').textContent()).toContain('本场直播已结束');
});

test("a living broadcast's video is on the screen from its first picture on, through the room's build", async ({
  page,
  app,
  service,
}) => {
  const liveId = await putLive(service, 'first-picture');
  await page.goto(app.url, { waitUntil: 'load' });
  await new ConsentPage(page).accept();
  // Each frame from the video's first picture on: is the video what the middle of its box hits, or
  // where it waits unseen; until the room's own view shows it. As text: a function here would carry
  // the compiler's naming helper into the page.
  await page.evaluate(`(() => {
    const seen = (window.__firstPicture = { unseen: [], inRoom: false });
    const check = () => {
      const video = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0);
      if (video) {
        const box = video.getBoundingClientRect();
        const x = Math.min(Math.max((Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max((Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit !== video) {
          const place = video.closest('[data-unshown-videos]') ? 'hidden holder' : video.closest('[data-testid]')?.dataset.testid;
          seen.unseen.push('in ' + place + ', under ' + (hit?.closest('[data-testid]')?.dataset.testid ?? hit?.tagName));
        } else if (video.closest('[data-testid="live-playing-page"]')) {
          seen.inRoom = true;
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  const firstPicture = () =>
    page.evaluate(
      () => (window as unknown as { __firstPicture: { unseen: string[]; inRoom: boolean } }).__firstPicture,
    );
  await expect.poll(async () => (await firstPicture()).inRoom, { timeout: 15_000 }).toBe(true);
  expect((await firstPicture()).unseen).toEqual([]);
});
