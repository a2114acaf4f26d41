// The operations slots answered late: a start whose slot requests the service refused leaves the app
// without quick replies and without the text menu until it asks again (here after a network change);
// the answer that then comes reaches the living room and the article that stand open, without a
// second selection or a new room.

import { getOriginData } from '../src/api/commands/oms';
import { type AppHandle, expect, test } from './fixtures';
import { openArticle, openHome } from './pages/article_reader';
import { LiveRoomChat } from './pages/live_room_chat';
import { LiveRooms, putLive } from './pages/live_rooms';
import { payloadsOf, type ServiceClient } from './service_client';

/** The slots each asked for and refused: the app's start is over with them. */
async function refusedAtStart(service: ServiceClient): Promise<void> {
  await expect
    .poll(async () => new Set(payloadsOf(getOriginData, await service.received(getOriginData)).map((p) => p.name)).size)
    .toBe(3);
}

/** Lets the slots go, with an answer that takes its time, and makes the app ask again. */
async function answerLate(service: ServiceClient, app: AppHandle): Promise<void> {
  await service.withholdSlots(false);
  await service.script({ cmd: getOriginData, delayMs: 1_000, times: -1 });
  await app.hook('connectivity.set', 'mobile');
}

test('a living room opened before the slots came shows its quick replies when they come', async ({
  page,
  app,
  service,
}) => {
  const liveId = await putLive(service, 'late_slots');
  await service.withholdSlots(true);
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, liveId, service);
  const room = rooms.room(liveId);
  await expect.poll(() => rooms.displayState(room), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  await refusedAtStart(service);
  await expect.poll(async () => (await service.imMembers(liveId)).length, { timeout: 10_000 }).toBe(1);
  const reply = room.getByTestId('quick-reply');
  expect(await reply.count()).toBe(0);

  await answerLate(service, app);
  const chat = new LiveRoomChat(page);
  await reply.getByText('谢谢医生').click({ timeout: 10_000 });
  await expect.poll(() => chat.lines(), { timeout: 10_000 }).toContainEqual('我：谢谢医生');
});

test('a selection made before the menu slot came offers its menu when the slot comes', async ({
  page,
  app,
  service,
}) => {
  await service.reset('all_menu_items');
  await service.withholdSlots(true);
  await openHome(page, app);
  await refusedAtStart(service);
  const reader = await openArticle(page, app, 'doc003');
  await expect.poll(() => reader.heading.textContent(), { timeout: 10_000 }).toContain('饮食清单');
  await reader.select('饮食调整是', 4);
  expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('饮食调整');
  const toolbar = page.getByTestId('selection-toolbar');
  expect(await toolbar.count()).toBe(0);

  await answerLate(service, app);
  await toolbar.getByText('复制', { exact: true }).waitFor({ timeout: 10_000 });
  await toolbar.getByText('复制', { exact: true }).click();
  await page.getByText('复制成功').waitFor();
});
