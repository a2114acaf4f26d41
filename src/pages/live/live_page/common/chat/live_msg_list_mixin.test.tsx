// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SVVOXMsg } from '../../../../../data/im/im_message';
import { Preferences } from '../../../../../data/preferences/preferences';
import { NorvaleImPlugin } from '../../../../../foundations/plugin/im/norvale_im_plugin';
import { CHAT_LIST_CAPACITY, ChatMsgList, unreadCount } from '../../../../../models/live/chat_msg_list';
import { initKit, loadTexts } from '../../../../../ui/testing/kit_harness';
import { Reporter } from '../../../../../utils/reporter';
import { groupMessage, LIVE_ID, liveRecord, mountRoom, receive, type TestRoomState } from './chat_room_test_kit';

// The cases post group messages into a mounted room and check which become chat lines, which wait
// in the enter queue, and what the taps on a line trigger. A room starts with two opening lines,
// so counts begin at 2 and many checks skip the first two lines. Scroll positions come from
// layOut, which gives the list element computed sizes, and the cases that depend on time fake the
// clock before the room mounts.
beforeAll(async () => {
  initKit();
  await loadTexts();
});

let im: NorvaleImPlugin;
beforeEach(() => {
  NorvaleImPlugin.resetForTests();
  im = NorvaleImPlugin.instance;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(im, 'setSelfInfo').mockResolvedValue(0);
  vi.spyOn(im, 'joinGroup').mockResolvedValue(0);
  vi.spyOn(im, 'quitGroup').mockResolvedValue(0);
  vi.spyOn(im, 'sendGroupTextMessage').mockResolvedValue(0);
  vi.spyOn(im, 'sendGroupCustomMessage2').mockResolvedValue(0);
  // This is the viewer's own uin; a follow notice carrying 4242 is therefore the viewer's own.
  vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(4242);
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation(() => {});
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(async () => {});
const lines = () => screen.queryAllByTestId('chat-line').map((line) => line.textContent);
const text = (nickName: string, body: string) => groupMessage({ nickName, text: body });
/**
 * Carries a text as well as a desc, and is still an enter because the desc is tested first.
 */
const enter = (nickName: string) => groupMessage({ nickName, desc: 'localEnterRoom', text: '加入了直播间' });

/** Gives the list a layout: 20 px per line (and per enter line) in a 100 px window. */
function layOut(room: TestRoomState, scrollTop: 'end' | number) {
  const el = screen.getByTestId('chat-list');
  let top = 0;
  const rows = () => el.childElementCount;
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 100 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(100, rows() * 20) });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      // Clamps as a browser does: with 10 rows the height is 200 and the largest scrollTop is 100,
      // so any larger value lands at the end.
      top = Math.max(0, Math.min(value, el.scrollHeight - 100));
    },
  });
  el.scrollTop = scrollTop === 'end' ? Number.MAX_SAFE_INTEGER : scrollTop;
  // Writing to this replaced scrollTop fires no scroll event, so the room has to be told to
  // recount.
  act(() => room.calculateMsgCount());
  return el;
}

describe('unread count', () => {
  const line = (desc: string) => new SVVOXMsg(desc, LIVE_ID, 'n', 'c');
  const ten = [...Array(8)].map(() => line('')).concat([line('localEnterRoom'), line('RobotJoinLive')]);
  // In the second row the content is 200 high with 100 visible, so 5 of the ten lines lie below;
  // the two enter lines among them do not count, which leaves 3. A null result means the position
  // gives no usable count, unlike 0, which means the end is reached.
  it.each([
    ['at the end', { offset: 100, viewport: 100, scrollRange: 100 }, 0],
    ['half way, two enter lines below', { offset: 0, viewport: 100, scrollRange: 100 }, 3],
    ['before layout', null, null],
    ['overscrolled above the top', { offset: -5, viewport: 100, scrollRange: 100 }, null],
  ])('%s', (_, metrics, expected) => {
    expect(unreadCount(ten, metrics)).toBe(expected);
  });

  it('keeps only the newest lines of a long broadcast', () => {
    const list = new ChatMsgList();
    for (let i = 0; i < CHAT_LIST_CAPACITY + 5; i++) list.add(new SVVOXMsg('', LIVE_ID, 'n', `line ${i}`));
    expect(list.length).toBe(CHAT_LIST_CAPACITY);
    expect(list.value[0].content).toBe('line 5');
  });
});

describe('chat list', () => {
  it('follows new lines at the end; a viewer reading older lines stays and sees the unread tip', async () => {
    const { room } = await mountRoom();
    await settle();
    // With the two opening lines this makes 10 rows, 200 px in a 100 px window, so there is
    // something to scroll.
    for (let i = 0; i < 8; i++) receive(text('阿青', `第${i}条`));
    const el = layOut(room, 'end');
    receive(text('老李', '医生好'));
    expect(el.scrollTop).toBe(el.scrollHeight - 100);
    expect(screen.queryByTestId('chat-unread-tip')).toBeNull();

    el.scrollTop = 0;
    act(() => room.calculateMsgCount());
    // The count is compared with this value because older lines already lie below the window at
    // the top.
    const before = room.newMsgCount.value;
    receive(text('老李', '一'));
    receive(text('老李', '二'));
    receive(text('老李', '三'));
    expect(el.scrollTop).toBe(0);
    expect(room.newMsgCount.value).toBe(before + 3);
    const tip = screen.getByTestId('chat-unread-tip');
    expect(tip.textContent).toBe(`${room.newMsgCount.value}条新信息`);
    // The tap has to move the list and also bring the count back to 0, or the tip would stay.
    act(() => tip.click());
    expect(el.scrollTop).toBe(el.scrollHeight - 100);
    expect(screen.queryByTestId('chat-unread-tip')).toBeNull();
  });

  it('turns enters into chat lines below 10 lines and queues them from the 10th line on', async () => {
    const { room } = await mountRoom();
    await settle();
    // Two opening lines and these seven make 9, so the first enter still becomes a line, the 10th,
    // and the next one goes to the queue.
    for (let i = 0; i < 7; i++) receive(text('阿青', `第${i}条`));
    receive(enter('小周'));
    expect(room.msgList.length).toBe(10);
    expect(lines().at(-1)).toBe('小周：加入了直播间');
    receive(enter('小吴'));
    // At this length a robot's enter changes neither the list nor the queue.
    receive(groupMessage({ sender: 'system', desc: 'RobotJoinLive', data: { name: '机器人', text: '来了' } }));
    expect(room.msgList.length).toBe(10);
    expect(room.enterMsgQueue.map((m) => m.name)).toEqual(['小吴']);
  });

  it('shows follow notices once a minute per follower and refreshes the follower count every time', async () => {
    // Only Date is faked: the once-a-minute rule can be tested by moving the clock while real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { room, doctors } = await mountRoom();
    await settle();
    const refresh = vi.spyOn(doctors, 'refreshFollowCount');
    // The follower number is derived from the uin, 120 + 5 = 125 for example, so each refresh can
    // be matched to its notice.
    const follow = (uin: number, followFlag = 1) =>
      groupMessage({
        sender: 'anchor-7',
        desc: 'DoctorFollower',
        data: {
          doctorId: 77,
          followingNum: 120 + uin,
          follow: followFlag,
          uin,
          name: `粉丝${uin}`,
          message: '关注了医生',
        },
      });
    receive(follow(5));
    // 30 s later the same follower is still within the minute: the second notice adds no line but
    // does refresh the number. The notice with flag 0 below behaves the same way.
    vi.advanceTimersByTime(30_000);
    receive(follow(5));
    receive(follow(6, 0));
    receive(follow(4242));
    await settle();
    expect(refresh.mock.calls).toEqual([
      [77, 125],
      [77, 125],
      [77, 126],
      [77, 4362],
    ]);
    // The viewer's own notice has no link to follow as well, while the other follower's has one.
    expect(lines().slice(2)).toEqual(['粉丝5：关注了医生我也关注', '粉丝4242：关注了医生']);
    act(() => screen.getByText('我也关注').click());
    expect(room.followDoctor).toHaveBeenCalledWith(77, false, LIVE_ID, false);
    expect(Reporter.reportAction).toHaveBeenCalledWith('tovu_follow', {
      params: { doctor_id: '77', live_id: LIVE_ID, event_explanation: '评论区的关注' },
    });
  });

  it('shows a followed doctor as followed and a tap on it does nothing', async () => {
    const { room } = await mountRoom(liveRecord({ doctorFollowed: true }));
    await settle();
    receive(
      groupMessage({
        sender: 'anchor-7',
        desc: 'DoctorFollower',
        data: { follow: 1, uin: 5, name: '粉丝', message: '关注了医生' },
      }),
    );
    await settle();
    act(() => screen.getByText('我已关注').click());
    expect(room.followDoctor).not.toHaveBeenCalled();
  });

  it('offers to share again from a share notice, and sends the notice only after a share succeeded', async () => {
    const { room } = await mountRoom();
    await settle();
    receive(groupMessage({ desc: 'SHARE', data: { uin: 5, name: '阿青', message: '' } }));
    receive(groupMessage({ desc: 'SHARE', data: { uin: 5, name: '阿青', message: '分享了直播间' } }));
    expect(lines().slice(2)).toEqual(['阿青：分享了直播间我也分享']);
    act(() => screen.getByText('我也分享').click());
    // The room hands shareLiveRoom two callbacks, one for closing the dialog and one for the
    // result; the case calls them itself in place of a real share.
    const [onClose, onResult] = room.shareLiveRoom.mock.calls[0] as [() => void, (shared: boolean) => void];
    onResult(false);
    expect(im.sendGroupCustomMessage2).not.toHaveBeenCalled();
    onResult(true);
    await settle();
    // Sending first waits for the stored uin, so the count is taken after settling. One call in
    // total means that the failed share sent nothing.
    expect(im.sendGroupCustomMessage2).toHaveBeenCalledTimes(1);
    onClose();
    expect(room.closeClickDialog).toHaveBeenCalled();
    expect(Reporter.reportActionNew).toHaveBeenCalledWith('click', 'share_button', 'living_room', '', {
      share_type: 'gongping',
    });
  });

  it.each([
    ['a question with its icon', { desc: 'NewLiveFaq', data: { name: '阿青', faq: '能吃辣吗' } }, '阿青：能吃辣吗'],
    ['an encoded ampersand as the plain one', { text: '鱼 &amp; 熊掌' }, '阿青：鱼 & 熊掌'],
    ['no line for a text without sender name', { nickName: '', text: '你好' }, null],
  ])('shows %s', async (_, fields, expected) => {
    await mountRoom();
    await settle();
    receive(groupMessage({ sender: 'anchor-7', ...fields }));
    // Index 2 is the first line after the two opening ones; a missing line is turned into null to
    // match the last row.
    expect(lines()[2] ?? null).toBe(expected);
  });

  it('sends a comment as typed, reports every comment, and sends none that is blank', async () => {
    const { room } = await mountRoom();
    await settle();
    // The blank comment is reported but not sent, hence one send against two reports. The spaces
    // around the second comment are kept.
    room.sendComment('   ');
    room.sendComment(' 医生好 ');
    expect(im.sendGroupTextMessage).toHaveBeenCalledTimes(1);
    expect(im.sendGroupTextMessage).toHaveBeenCalledWith(' 医生好 ', LIVE_ID);
    const comments = vi.mocked(Reporter.reportAction).mock.calls.filter(([event]) => event === 'tovu_comment');
    expect(comments).toEqual([
      ['tovu_comment', { params: { live_id: LIVE_ID, doctor_id: '77' } }],
      ['tovu_comment', { params: { live_id: LIVE_ID, doctor_id: '77' } }],
    ]);
  });
});

describe('enter line', () => {
  // Two opening lines and eight texts make 10, the length from which enters are queued instead of
  // becoming lines. The clock is faked first so that the periodic tick of the room runs on it.
  async function longRoom() {
    vi.useFakeTimers();
    const mounted = await mountRoom();
    await settle();
    for (let i = 0; i < 8; i++) receive(text('阿青', `第${i}条`));
    return mounted;
  }
  const enterLine = () => screen.queryByTestId('chat-enter-line');

  it('sums up the enters queued until 300 ms after a tick', async () => {
    await longRoom();
    receive(enter('小周'));
    act(() => vi.advanceTimersByTime(2600));
    expect(enterLine()).not.toBeNull();
    // These two arrive after the tick but before the text is made, so they join the first one in a
    // sum of 3.
    receive(enter('小吴'));
    receive(enter('小郑'));
    act(() => vi.advanceTimersByTime(300));
    expect(enterLine()?.textContent).toBe('小周等3位： 进入直播间');
    receive(enter('小钱'));
    // The clock goes from 2900 to 5800 ms, past the tick at 5200 and its fade at 5500. The queue
    // was emptied before, so only the one new name is left.
    act(() => vi.advanceTimersByTime(2600 + 300));
    expect(enterLine()?.textContent).toBe('小钱: 进入直播间');
  });

  it('fades out on the 11th quiet tick in a row', async () => {
    await longRoom();
    receive(enter('小周'));
    act(() => vi.advanceTimersByTime(2600 + 300));
    // From 2900 to 28900 ms there are ten quiet ticks, the last at 28600. The idle count is then
    // 30, which does not exceed the limit, so the line is still there.
    act(() => vi.advanceTimersByTime(2600 * 10));
    expect(enterLine()).not.toBeNull();
    // The eleventh quiet tick, at 31200 ms, raises the count to 33 and starts the fade; the line
    // is removed 300 ms after it.
    act(() => vi.advanceTimersByTime(2600 + 300));
    expect(enterLine()).toBeNull();
  });
});
