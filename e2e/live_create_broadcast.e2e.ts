// A doctor's own broadcasts: create one with a cropped cover, see it in the list and on its detail
// page, edit it (the cover and the reminder stay), and cancel it; a refused cancel shows its text
// and keeps the page.

import type { Page } from 'playwright-core';
import { baseWorld } from '../local_service/world/index';
import { selfCreateLive, selfLiveDelete, selfLiveUpdate } from '../src/api/commands/live_self';
import { expect, phoneContextOptions, test } from './fixtures';
import { LiveBroadcasts } from './pages/live_broadcasts';
import { lastPayloadOf } from './service_client';

/** Whether an image at the address loads in the page (a broken picture has no natural width). */
const loads = (page: Page, address: string) =>
  page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    address,
  );

test('a doctor creates, edits and cancels a broadcast', async ({ browser, page, app, service, screenshot }) => {
  page.setDefaultTimeout(15_000);
  const doctor = new LiveBroadcasts(page, app, service);
  await doctor.openAsDoctor();
  await app.hook('permissions.set', 'notification', 'granted');

  await app.hook('pushRoute', '/myLiveRoom');
  // The doctor's own lives of the world to come and on air.
  const ownLive = baseWorld().lives.get('30001');
  if (!ownLive) throw new Error('the world has no live 30001');
  await doctor.list.getByText(ownLive.title).first().waitFor({ timeout: 10_000 });
  await expect.poll(() => doctor.list.getByTestId('my-live-room-header').textContent()).toContain('王明');
  await doctor.list.getByText('新建直播').click();

  await doctor.form.getByText('新建直播').first().waitFor();
  await doctor.form.getByLabel('直播主题').fill('冬季养生直播讲堂');
  await doctor.form.getByLabel('直播介绍').fill('天冷了，聊聊老年人的保暖与饮食。');
  await doctor.chooseCover(() => screenshot('live_cover_crop'));
  const cover = doctor.form.getByTestId('live-cover-box').locator('img');
  // The picked cover is uploaded to the object store: an http address, not one of this browser only.
  await expect.poll(() => cover.getAttribute('src')).toMatch(/^http:\/\/.+\/store\/.+/);
  await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const shownCover = await cover.getAttribute('src');
  await doctor.startTomorrow();
  await doctor.remindFiveMinutes();
  await screenshot('live_create_form');
  await doctor.form.getByText('创建', { exact: true }).click();
  await expect.poll(() => doctor.form.count(), { timeout: 10_000 }).toBe(0);
  const created = lastPayloadOf(selfCreateLive, await service.received(selfCreateLive));
  expect(created).toMatchObject({ title: '冬季养生直播讲堂', alert_mins: 5 });
  const coverUrl = String(created.bg_url);
  expect(coverUrl).toBe(shownCover);
  // Another phone shows the same cover.
  const viewer = await browser.newContext(phoneContextOptions(service));
  try {
    expect(await loads(await viewer.newPage(), coverUrl)).toBe(true);
  } finally {
    await viewer.close();
  }

  // The list shows the new broadcast; its detail page shows the cropped cover.
  await doctor.list.getByText('冬季养生直播讲堂').click();
  await doctor.detail.getByText('天冷了，聊聊老年人的保暖与饮食。').waitFor({ timeout: 10_000 });
  const detailCover = doctor.detail.getByTestId('live-detail-cover').locator('img');
  await expect.poll(() => detailCover.getAttribute('src')).toBe(created.bg_url);
  await screenshot('live_detail');

  // An edit keeps the cover and the reminder.
  await doctor.detail.getByText('编辑直播').click();
  await doctor.form.getByText('编辑直播').first().waitFor();
  await doctor.form.getByText('开播前5分提醒我').waitFor({ timeout: 10_000 });
  await doctor.form.getByLabel('直播主题').fill('冬季养生直播讲堂（更新）');
  await doctor.form.getByText('更改', { exact: true }).click();
  await page.getByText('修改成功', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => doctor.form.count(), { timeout: 10_000 }).toBe(0);
  const updated = lastPayloadOf(selfLiveUpdate, await service.received(selfLiveUpdate));
  expect(updated).toMatchObject({ bg_url: created.bg_url, alert_mins: 5 });
  await doctor.detail.getByText('冬季养生直播讲堂（更新）').waitFor({ timeout: 10_000 });

  // A refused cancel shows the service's text and keeps the page; then the cancel goes through.
  await service.script({ cmd: selfLiveDelete, bizcode: 0, payload: { code: 3, msg: '直播即将开始，暂不能取消' } });
  await doctor.detail.getByText('取消直播').click();
  await page.getByText('确定', { exact: true }).click();
  await doctor.toast('直播即将开始，暂不能取消').waitFor({ timeout: 10_000 });
  expect(await doctor.detail.getByText('取消直播').isVisible()).toBe(true);
  await doctor.detail.getByText('取消直播').click();
  await page.getByText('确定', { exact: true }).click();
  await doctor.toast('删除成功').waitFor({ timeout: 10_000 });
  await expect.poll(() => doctor.detail.count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => doctor.list.getByText('冬季养生直播讲堂（更新）').count(), { timeout: 10_000 }).toBe(0);
});
