// A viewer watches a living broadcast, by taps from the main screen: a returning user logged in before, the
// viewer opens the live tab's first living card; a quick reply shows as the viewer's own line; the
// room plays on for a whole minute by the video's own clock while other viewers' lines arrive; the
// follow sheet the room offers after that minute (its own 60 s timer, in real time) follows the
// doctor, and the room's doctor card and the doctor's page agree. What the room offers that needs no
// minute in it (the more-lives sheet, another room, closing back to the tab) is the journey of
// `live_more_lives.e2e.ts`, which runs beside this one.
//
// The minute is waited for: this file is the longest of the browser tests, and the run starts it first
// (e2e/file_order.ts).

import { readFileSync } from 'node:fs';
import { expect, test } from '../fixtures';
import { doctorHome } from '../pages/doctor_home';
import { LiveRoomChat } from '../pages/live_room_chat';
import { fans } from '../pages/live_rooms';
import { checkStep } from './journey_checks';
import { startLoggedInAsNewAccount } from './journey_start';
import { firstLivingCard, openPlayingRoom } from './live_tab';

/** What the other viewers say in the service's lives. */
const chatterLines = (
  JSON.parse(readFileSync(new URL('../../local_service/fixtures/live/chatter.json', import.meta.url), 'utf8')) as {
    lines: string[];
  }
).lines;

test('live: a living broadcast plays for a minute with chat and a follow of its doctor', async ({
  page,
  app,
  service,
}) => {
  const main = await startLoggedInAsNewAccount(page, app, service, '13912340151');
  await checkStep(page, 'live/logged_in');

  const { card: first, liveId } = await firstLivingCard(main);
  await checkStep(page, 'live/tab');

  const tappedAt = Date.now();
  const { rooms, room } = await openPlayingRoom(page, first, liveId);
  // the quick replies stand from a second after the room shows (or from when their texts come, when
  // they came later) until five seconds later, untouched: a person taps one while it stands, so the
  // step's checks (which wait for the room's animations) come after the tap
  const chat = new LiveRoomChat(page);
  await room.getByTestId('quick-reply').getByText('谢谢医生').click({ timeout: 10_000 });
  await checkStep(page, 'live/room');
  await expect.poll(() => chat.lines(), { timeout: 10_000 }).toContainEqual('我：谢谢医生');
  await checkStep(page, 'live/quick_reply');

  // A minute on, the room still plays: the video's own clock passes 60 s (the stream's sample loops,
  // a discontinuity before each loop), and other viewers' lines keep arriving meanwhile. The follow
  // sheet's timer is armed after the tap, so the sheet is never up while less than a minute has
  // passed since it.
  const offer = page.getByRole('button', { name: '立即关注' });
  const fromOthers = async () =>
    (await chat.lines()).filter((line) => !line.startsWith('我：') && chatterLines.some((said) => line.endsWith(said)));
  const othersBefore = (await fromOthers()).length;
  let offeredEarly: number | null = null;
  await expect
    .poll(
      async () => {
        // the time once the answer came: a sheet seen before it was up before it
        const shown = (await offer.count()) > 0;
        const sinceTap = Date.now() - tappedAt;
        if (shown && sinceTap < 60_000 && offeredEarly === null) offeredEarly = sinceTap;
        return rooms.videoTime(room);
      },
      { timeout: 110_000, interval: 200 },
    )
    .toBeGreaterThan(60);
  expect(offeredEarly, 'the follow sheet came before a minute in the room (ms after the tap)').toBeNull();
  expect(await rooms.displayState(room)).toBe('DisplayStatePlaying');
  expect((await fromOthers()).length - othersBefore, "other viewers' lines during the minute").toBeGreaterThan(1);
  await checkStep(page, 'live/a_minute_on');

  // After a minute in the room the doctor's follow sheet is offered; it follows the doctor once,
  // and the doctor's card in the room says so.
  const card = room.getByTestId('doctor-follow-card');
  await expect.poll(() => fans(card.textContent()), { timeout: 10_000 }).toBeGreaterThan(0);
  const before = await fans(card.textContent());
  await offer.waitFor({ timeout: 15_000 });
  await checkStep(page, 'live/follow_offer');
  await offer.click();
  // read by its element: the prompt that may follow is a dialog over the room, which hides the room's
  // controls from the role queries
  await expect.poll(() => card.locator('button').textContent(), { timeout: 10_000 }).toBe('已关注');
  const prompt = page.getByText('开启推送通知');
  if ((await prompt.count()) > 0) {
    await page.mouse.click(8, 8);
    await expect.poll(() => prompt.count()).toBe(0);
  }
  await expect.poll(() => fans(card.textContent())).toBe(before + 1);
  await checkStep(page, 'live/followed');

  // The doctor's page says the same: followed.
  await card.click();
  const name = (await page.getByTestId('live-doctor-home-entry').getByTestId('doctor-name').textContent()) ?? '';
  await page.getByTestId('live-doctor-home-entry').getByText('医生主页').click();
  const home = doctorHome(page).getByTestId('doctor-avatar-card');
  await home.getByText(name).waitFor({ timeout: 10_000 });
  await expect.poll(() => home.getByRole('button', { name: '已关注' }).count(), { timeout: 10_000 }).toBe(1);
  await checkStep(page, 'live/doctor_page');
  await page.goBack();
  await expect.poll(() => doctorHome(page).count(), { timeout: 10_000 }).toBe(0);
}, 200_000);
