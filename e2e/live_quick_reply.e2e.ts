// Quick replies of a living room: the row of ready-made comments shows shortly after the room opens,
// and a tap sends the text to the live's IM group as the viewer's comment.

import { expect, test } from './fixtures';
import { LiveRoomChat } from './pages/live_room_chat';
import { LiveRooms, putLive } from './pages/live_rooms';

test("a quick reply is sent as the viewer's comment", async ({ page, app, service, screenshot }) => {
  const liveId = await putLive(service, 'quick');
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, liveId, service);
  const room = rooms.room(liveId);
  await expect.poll(() => rooms.displayState(room), { timeout: 10_000 }).toBe('DisplayStatePlaying');
  const chat = new LiveRoomChat(page);
  await chat.chat.waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await service.imMembers(liveId)).length, { timeout: 10_000 }).toBe(1);

  const reply = room.getByTestId('quick-reply');
  await reply.getByText('谢谢医生').waitFor({ timeout: 10_000 });
  await screenshot('live_quick_reply');
  await reply.getByText('谢谢医生').click();
  await expect.poll(() => chat.lines(), { timeout: 10_000 }).toContainEqual('我：谢谢医生');
});
