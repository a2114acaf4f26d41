// The coming-broadcast page: a logged-in viewer opens a coming live, subscribes, cancels through
// the confirmation; opened again, the page shows the subscription the service kept, and my
// subscriptions list the live while it is subscribed and no more once it is cancelled.

import { subscribeLiveV2 } from '../src/api/commands/live_follow';
import { expect, test } from './fixtures';
import { openLoggedIn } from './pages/app_shell';
import { LiveComingPage } from './pages/live_coming_page';
import { hook, putLive } from './pages/live_rooms';
import { MySubscriptions } from './pages/my_subscriptions';
import { phoneTime } from './phone_time';

test('subscribe and cancel a coming broadcast on its page and see it in my subscriptions', async ({
  page,
  app,
  service,
}) => {
  const start = '2030-01-02 19:30:00';
  const liveId = await putLive(service, 'standby', { status: 1, start_time: start });
  await openLoggedIn(page, app, service, '13912340021');

  await hook(page, 'deepLink', '/liveSubscribe', `liveId=${liveId}&routeStart=0`);
  const standby = new LiveComingPage(page);
  const header = standby.header;
  await header.getByText('直播 standby').waitFor({ timeout: 10_000 });
  // 19:30 in China, as the phone's own time of that moment.
  await header.getByText(phoneTime(start, 'MM-dd HH:mm')).waitFor();
  // The grid of other lives never lists the page's own.
  await standby.root.getByTestId('live-vertical-card').first().waitFor({ timeout: 10_000 });
  expect(await standby.root.locator(`[data-testid="live-vertical-card"][data-live-id="${liveId}"]`).count()).toBe(0);

  // Without the notification permission the first subscription of the day asks to allow it.
  await standby.book();
  // Opened again, the page shows what the service kept.
  await standby.back();
  await hook(page, 'deepLink', '/liveSubscribe', `liveId=${liveId}&routeStart=0`);
  await header.getByText('预约成功').waitFor({ timeout: 10_000 });

  // My subscriptions, opened over the page, list the live.
  const mine = new MySubscriptions(page);
  const myCard = mine.card(liveId);
  await app.hook('pushRoute', '/liveMySubscribe', {});
  await myCard.waitFor({ timeout: 10_000 });
  // The viewer's own subscriptions come first, newest first.
  const listed = await mine.listedIds();
  expect(listed[0]).toBe(liveId);
  await mine.back();

  await header.getByText('预约成功').click();
  await page.getByText('是否取消预约?').waitFor();
  await page.getByText('是', { exact: true }).click();
  await header.getByText('立即预约').waitFor({ timeout: 10_000 });
  await app.hook('pushRoute', '/liveMySubscribe', {});
  // Opened again, they list the cancelled one no more (a new account has no other subscription).
  await mine.root.waitFor({ timeout: 10_000 });
  await expect.poll(() => mine.listedIds(), { timeout: 10_000 }).toEqual(listed.slice(1));
  expect(await myCard.count()).toBe(0);
  const sent = await service.received(subscribeLiveV2);
  expect(sent.map((request) => JSON.stringify(request.body).includes('"unsubscribe":true'))).toEqual([false, true]);
});
