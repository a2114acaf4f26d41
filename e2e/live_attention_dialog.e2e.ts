// Following a live's doctor from the chat ("我也关注" on a follower line) asks to allow notifications
// at most twice a calendar day: the first two follows of a day show the prompt, the third does not,
// and the next day it shows again. The page's clock is fixed, then moved to the next day.
//
// The follower line is sent, and its button tapped, once the room's chat stands still: a tap is a
// press and a release, and when the chat moves between the two the release lands beside the button
// and the tap is lost without a word. Two things move the chat while a room starts: the quick-reply
// row, which comes 1 s after the room shows and pushes the chat up (it goes no sooner than 6.5 s
// later), and the viewer's own enter line, which comes after the room's own join and pushes the
// lines above it up. The group's members on the service do not tell that join: rooms of earlier
// lists, still on the navigator's stack, may have put the viewer in the group already.

import { setFollowDoctor } from '../src/api/commands/live_follow';
import { expect, test } from './fixtures';
import { openLoggedIn } from './pages/app_shell';
import { hook, LiveRooms, putLive } from './pages/live_rooms';

const PROMPT = '开启推送通知';

test('the notification prompt after a follow shows at most twice a day', async ({ page, app, service }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  const lives: string[] = [];
  for (const doctor of [7101, 7102, 7103, 7104]) {
    lives.push(await putLive(service, `attention-${doctor}`, { doctor_id: String(doctor) }));
  }
  await openLoggedIn(page, app, service, '13912340001');
  const rooms = new LiveRooms(page);

  /** Opens the live, a follower line arrives, the viewer follows too; whether the prompt showed. */
  async function followFrom(liveId: string, doctor: number): Promise<boolean> {
    await hook(page, 'deepLink', '/livePlay', `liveId=${liveId}`);
    const room = rooms.room(liveId);
    await expect.poll(() => room.getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    await room.getByText('加入了直播间').waitFor({ timeout: 10_000 });
    await room.getByTestId('quick-reply').waitFor({ timeout: 10_000 });
    await service.im('system', {
      groupID: liveId,
      desc: 'DoctorFollower',
      data: JSON.stringify({
        doctorId: doctor,
        followingNum: 12,
        follow: 1,
        uin: 42,
        name: '小王',
        message: '关注了主播',
      }),
    });
    await room.getByText('我也关注').click();
    // The chat's button turns once the follow (and its prompt, if any) is done.
    await room.getByText('我已关注').waitFor({ timeout: 10_000 });
    const shown = (await page.getByText(PROMPT).count()) > 0;
    if (shown) {
      await page.mouse.click(8, 8);
      await expect.poll(() => page.getByText(PROMPT).count()).toBe(0);
    }
    return shown;
  }

  expect(await followFrom(lives[0], 7101)).toBe(true);
  expect(await followFrom(lives[1], 7102)).toBe(true);
  expect(await followFrom(lives[2], 7103)).toBe(false);
  await page.clock.setFixedTime(new Date('2026-12-27T09:00:00+08:00'));
  expect(await followFrom(lives[3], 7104)).toBe(true);
  expect((await service.received(setFollowDoctor)).length).toBe(4);
});
