// @vitest-environment happy-dom

import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../app_settings';
import { orbisChannel } from '../../../../contracts/channels/diagnostics_log';
import { packerNgChannel } from '../../../../contracts/channels/packer_ng';
import { CustomElem, ImMessage, TextElem } from '../../../../data/im/im_message';
import { Preferences } from '../../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../../data/preferences/preferences_test_kit';
import { NorvaleImPlugin } from '../../../../foundations/plugin/im/norvale_im_plugin';
import { DoctorInfoModel } from '../../../../models/doctor_info_model';
import { LiveChatRoomVM } from '../../../../models/live/live_chat_room_vm';
import { ValueNotifier } from '../../../../toolkit/change_notifier';
import { setDefaultMessenger } from '../../../../toolkit/channels';
import { GlobalKey } from '../../../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../../../toolkit/provider';
import { initKit, loadTexts, mountApp } from '../../../../ui/testing/kit_harness';
import { LivePlayModel } from '../../play/live_play_model';
import { CHAT_LINE_LIMIT, ChatroomPage, type ChatroomPageState } from './chatroom_page';

/**
 * Serves both as the panel's liveId and as the groupID of the posted messages; the panel listens
 * for its own live, so the two must agree.
 */
const LIVE_ID = 'push-9001';

let likes: ValueNotifier<number>;
let vm: LiveChatRoomVM;
let doctors: DoctorInfoModel;
let live: LivePlayModel;

beforeAll(async () => {
  initKit();
  await loadTexts();
});
beforeEach(async () => {
  Preferences.resetForTests();
  // The stored uin 4242 differs from the followers 42 and 43 used below, so none of their lines
  // counts as the user's own.
  const host = fakePreferencesHost({ firstLaunch: false, uin: 4242 });
  host.fake.reply(packerNgChannel, 'getChannel', null).accept(orbisChannel);
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  likes = new ValueNotifier(0);
  vm = new LiveChatRoomVM();
  doctors = new DoctorInfoModel();
  // The push room makes the doctor the live's manager: no follow or share buttons on the lines.
  live = new LivePlayModel();
  live.isAnchor = true;
  // Without a replacement implementation the spy counts the calls and still runs the real method.
  vi.spyOn(doctors, 'refreshFollowCount');
  // The panel logs a custom payload that cannot be read as a follower record; muting the log keeps
  // such messages out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vm.dispose();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/**
 * Mounts the panel under the three models it reads from its context and returns its state object,
 * through which tests reach msgList and replace the clock. The empty async act lets pending
 * promise work settle first, and a missing state throws here instead of failing later in an
 * unrelated assertion.
 */
async function mount(): Promise<ChatroomPageState> {
  const key = new GlobalKey<ChatroomPageState>();
  await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="vm" type={LiveChatRoomVM} value={vm} />,
        <ChangeNotifierProvider key="doctors" type={DoctorInfoModel} value={doctors} />,
        <ChangeNotifierProvider key="live" type={LivePlayModel} value={live} />,
      ]}
    >
      <ChatroomPage globalKey={key} liveId={LIVE_ID} doctorName="王明" liveTitle="冬季保健" likeNotifier={likes} />
    </MultiProvider>,
  );
  await act(async () => {});
  const page = key.currentState;
  if (!page) throw new Error('the chat did not mount');
  return page;
}

/**
 * Posts a message through the plugin's router, so it reaches the panel by the listener it
 * registered and not by a direct call. Handling may continue after this returns, as a follow line
 * awaits the stored uin, so such results are checked with waitFor.
 */
function receive(fields: {
  sender?: string;
  nickName?: string;
  text?: string;
  desc?: string;
  data?: Record<string, unknown>;
}) {
  const message = new ImMessage({
    sender: fields.sender ?? 'viewer-5',
    nickName: fields.nickName ?? '小林',
    groupID: LIVE_ID,
    textElemObj: fields.text === undefined ? undefined : new TextElem(fields.text),
    customElemObj:
      fields.desc === undefined && fields.data === undefined ? undefined : new CustomElem(fields.desc, fields.data),
  });
  act(() => NorvaleImPlugin.instance.router.postAllMessage(message));
}

const lines = () => screen.getAllByTestId('chat-line').map((line) => line.textContent);
/**
 * Builds a follow notice from the system sender. Passing follow 0 gives one that must refresh the
 * count but add no line.
 */
const follower = (uin: number, follow = 1) => ({
  sender: settings.imSystemSender,
  desc: 'DoctorFollower',
  data: { doctorId: 7001, followingNum: 12, follow, uin, name: '小王', message: '关注了主播' },
});

describe("the push room's chat", () => {
  it('opens with the rules and the introduction, adds texts and questions, and counts likes without a line', async () => {
    await mount();
    receive({ text: '医生好' });
    receive({ sender: settings.imSystemSender, desc: 'NewLiveFaq', data: { name: '阿青', faq: '能喝茶吗？' } });
    // A like is recognised by its data field even though desc is empty. It raises the notifier by
    // one, so the list ends with four lines: two opening ones, the text and the question.
    receive({ desc: '', data: { data: 'LIKE' } });
    await vi.waitFor(() => expect(lines()).toHaveLength(4));
    expect(lines()).toEqual([
      '系统提示：Sanovia直播倡导绿色直播，严禁发布涉政、违法、色情低俗等违规内容',
      '王明：本场直播主题为冬季保健，欢迎向我提问交流。',
      '小林：医生好',
      '阿青：能喝茶吗？',
    ]);
    expect(likes.value).toBe(1);
  });

  it('shows one follow line per follower a minute, and refreshes the count even without a line', async () => {
    const page = await mount();
    // The first notice adds a line at 1,000,000. The repeat 59,000 ms later is held back, and so
    // is follower 43, whose follow is 0. At exactly 60,000 ms the third notice of 42 passes again,
    // since the suppressed one did not restart the minute. That makes two lines and four
    // refreshes.
    let now = 1_000_000;
    page.now = () => now;
    receive(follower(42));
    now += 59_000;
    receive(follower(42));
    receive(follower(43, 0));
    now += 1_000;
    receive(follower(42));
    await vi.waitFor(() => expect(doctors.refreshFollowCount).toHaveBeenCalledTimes(4));
    await vi.waitFor(() => expect(lines().filter((l) => l === '小王：关注了主播')).toHaveLength(2));
  });

  it('shows entries as lines while the list is short, then queues them for the banner', async () => {
    const page = await mount();
    receive({ desc: 'localEnterRoom', nickName: '小林', text: '加入了直播间' });
    await vi.waitFor(() => expect(lines()).toContain('小林：加入了直播间'));
    // Two opening lines, one entry and eight texts make 11, the first length above the banner
    // threshold of 10. Later entries go to the queue and the list stays at 11.
    for (let i = 0; i < 8; i++) receive({ text: `第${i}条` });
    await vi.waitFor(() => expect(page.msgList.length).toBe(11));
    receive({ desc: 'localEnterRoom', nickName: '阿青', text: '加入了直播间' });
    receive({ sender: settings.imSystemSender, desc: 'RobotJoinLive', data: { name: '访客甲' } });
    // The viewer's name comes from the message's nickName, the robot's from the name in its
    // payload.
    expect(vm.enterQueue.map((line) => line.name)).toEqual(['阿青', '访客甲']);
    expect(page.msgList.length).toBe(11);
  });

  it('offers a viewer following too only outside the push room', async () => {
    // Set before mounting so the first build already hands the lines their follow and share
    // callbacks; the button's words then end the line's text.
    live.isAnchor = false;
    await mount();
    receive(follower(42));
    await vi.waitFor(() => expect(lines()).toContain('小王：关注了主播我也关注'));
  });

  it('keeps the opening lines and the latest lines only', async () => {
    const page = await mount();
    act(() => {
      // Adding 505 lines to the two opening ones gives 507, of which the five oldest after the
      // opening pair are dropped, leaving 502. The same source line can be added repeatedly
      // because each call makes a new object from it.
      for (let i = 0; i < CHAT_LINE_LIMIT + 5; i++) page._addMsgInList(page.msgList[1]);
    });
    expect(page.msgList.length).toBe(CHAT_LINE_LIMIT + 2);
    expect(page.msgList[0].desc).toBe('showWarning');
  });
});
