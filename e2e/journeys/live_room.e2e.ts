// A viewer watches a living broadcast, by taps from the main screen: a returning user logged in before, the
// viewer opens the live tab's first living card; a quick reply shows as the viewer's own line; the
// room plays on across the sample's seams while other viewers' lines arrive, and a minute after the
// tap it still plays; the follow sheet the room offers
// after that minute (its own 60 s timer), never before, follows the doctor, and the room's doctor
// card and the doctor's page agree. What the room offers that needs no minute in it (the more-lives
// sheet, another room, closing back to the tab) is the journey of `live_more_lives.e2e.ts`, which
// runs beside this one.
//
// The minute is not waited out: the room plays in real time until other viewers have spoken, then
// the page's clock (its timers, the follow sheet's among them) and the service's clock (the stream's
// edge, the world) move on together to the minute, as they do for a phone whose viewer looks away
// for the rest of it.

import { readFileSync } from 'node:fs';
import { expect, test } from '../fixtures';
import { doctorHome } from '../pages/doctor_home';
import { LiveRoomChat } from '../pages/live_room_chat';
import { fans } from '../pages/live_rooms';
import { checkStep } from './journey_checks';
import { startLoggedInAsNewAccount } from './journey_start';
import { firstLivingCard, roomPlays, tapLivingCard, videoPlaysPast } from './live_tab';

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
  // The page's clock runs as the real one until the test moves it; the page notes the time by it at
  // which the follow sheet first came.
  await page.clock.install();
  await page.addInitScript(() => {
    const seen = window as unknown as { __svFollowSheetAt?: number };
    new MutationObserver(() => {
      if (seen.__svFollowSheetAt === undefined && document.querySelector('[data-testid="live-follow-sheet"]'))
        seen.__svFollowSheetAt = Date.now();
    }).observe(document, { subtree: true, childList: true });
  });
  const pageNow = () => page.evaluate(() => Date.now());
  const followSheetAt = () =>
    page.evaluate(() => (window as unknown as { __svFollowSheetAt?: number }).__svFollowSheetAt ?? null);
  const main = await startLoggedInAsNewAccount(page, app, service, '13912340151');
  await checkStep(page, 'live/logged_in');

  const { card: first, liveId } = await firstLivingCard(main);
  await checkStep(page, 'live/tab');

  const tappedAt = await pageNow();
  const { rooms, room } = await tapLivingCard(page, first, liveId);
  // the quick replies stand from a second after the room shows (or from when their texts come, when
  // they came later) until five seconds later, untouched, whether the video plays yet or not: a person
  // taps one while it stands, so the tap does not wait for the video (a video slow to start, on a
  // loaded machine, would leave the tap after the row had gone), and the step's checks (which wait
  // for the room's animations) come after it
  const chat = new LiveRoomChat(page);
  await room.getByTestId('quick-reply').getByText('谢谢医生').click({ timeout: 15_000 });
  await roomPlays(rooms, room);
  await checkStep(page, 'live/room');
  await expect.poll(() => chat.lines(), { timeout: 10_000 }).toContainEqual('我：谢谢医生');
  await checkStep(page, 'live/quick_reply');

  // The room plays on across the sample's seams (a loop is 4 s, a discontinuity before each) while
  // other viewers' lines arrive.
  const fromOthers = async () =>
    (await chat.lines()).filter((line) => !line.startsWith('我：') && chatterLines.some((said) => line.endsWith(said)));
  const othersBefore = (await fromOthers()).length;
  const videoBefore = await rooms.videoTime(room);
  await expect
    .poll(async () => (await fromOthers()).length - othersBefore, { timeout: 40_000, interval: 200 })
    .toBeGreaterThan(1);
  await videoPlaysPast(rooms, room, videoBefore, 8, 20_000);
  expect(await rooms.displayState(room)).toBe('DisplayStatePlaying');
  await checkStep(page, 'live/playing_on');

  // The minute passes on both clocks but its last second: the page's timers that came due meanwhile
  // run, the world and the stream's edge move on with the service's clock; the last second runs as
  // real time does, in which the follow sheet's timer, armed after the tap, comes due. The room
  // still plays, its video going on from where it was.
  const rest = tappedAt + 59_000 - (await pageNow());
  expect(rest, 'the minute passed before the test moved the clocks').toBeGreaterThan(0);
  await service.clock({ advanceMs: rest });
  await page.clock.fastForward(rest);
  const videoAtMinute = await rooms.videoTime(room);
  await videoPlaysPast(rooms, room, videoAtMinute, 2, 15_000);
  expect(await rooms.displayState(room)).toBe('DisplayStatePlaying');
  await checkStep(page, 'live/a_minute_on');

  // After a minute in the room the doctor's follow sheet is offered; it follows the doctor once,
  // and the doctor's card in the room says so.
  const card = room.getByTestId('doctor-follow-card');
  await expect.poll(() => fans(card.textContent()), { timeout: 10_000 }).toBeGreaterThan(0);
  const before = await fans(card.textContent());
  const offer = page.getByRole('button', { name: '立即关注' });
  await offer.waitFor({ timeout: 15_000 });
  const offeredAfter = ((await followSheetAt()) ?? Number.NaN) - tappedAt;
  expect(offeredAfter, 'the follow sheet came less than a minute after the tap (ms)').toBeGreaterThanOrEqual(60_000);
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
}, 150_000);
