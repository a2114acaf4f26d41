// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../../app_settings';
import type { ImMessage } from '../../../../../data/im/im_message';
import { Preferences } from '../../../../../data/preferences/preferences';
import { SVVOXSDKEvent } from '../../../../../foundations/plugin/im/im_system_listeners';
import { NorvaleImPlugin } from '../../../../../foundations/plugin/im/norvale_im_plugin';
import { VOXUserSig } from '../../../../../foundations/plugin/im/vox_user_sig';
import { JOIN_REPORT_ACTION, VoxJoinGroupCase } from '../../../../../models/vox/vox_cms_report';
import { initKit, loadTexts } from '../../../../../ui/testing/kit_harness';
import { BroadcastTypes } from '../../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../../../utils/reporter';
import { groupMessage, LIVE_ID, liveRecord, mountRoom, receive } from './chat_room_test_kit';
import { ImKeys, imMessageKey } from './live_im_keys';

// The cases mount a chat room, feed it live records, SDK events, log-in broadcasts and group
// messages, and read the effect from the calls made on the IM plugin and from the rendered lines.
// The plugin's network calls are spies that answer 0, the code the room takes for success, so a
// case changes only the answer it is about. Join reports are collected in joinReports in the order
// they are sent, one per join attempt, which lets a case check attempts that never reached
// joinGroup.
beforeAll(async () => {
  initKit();
  await loadTexts();
});

let im: NorvaleImPlugin;
let joinReports: Record<string, unknown>[];

// The reset has to come before the instance is read: a room takes NorvaleImPlugin.instance when it
// is constructed, so spies set on an earlier instance would not see its calls.
beforeEach(() => {
  NorvaleImPlugin.resetForTests();
  im = NorvaleImPlugin.instance;
  joinReports = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(im, 'setSelfInfo').mockResolvedValue(0);
  vi.spyOn(im, 'joinGroup').mockResolvedValue(0);
  vi.spyOn(im, 'quitGroup').mockResolvedValue(0);
  vi.spyOn(im, 'logout').mockResolvedValue(0);
  vi.spyOn(im, 'sendGroupCustomMessage2').mockResolvedValue(0);
  vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(4242);
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  // Only join reports are kept; other monitor actions are swallowed so that they cannot shift the
  // indexes and counts the cases check.
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((action, value) => {
    if (action === JOIN_REPORT_ACTION) joinReports.push(value as Record<string, unknown>);
  });
});
// Unmounting comes first because a room's dispose calls quitGroup, which must still hit the spy;
// the mocks are restored last.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promise callbacks and the renders they cause finish. It does not
 * advance a faked clock.
 */
const settle = () => act(async () => {});
const chatLines = () => screen.queryAllByTestId('chat-line').map((line) => line.textContent);

describe('message keys', () => {
  // The rows follow the order of the tests in imMessageKey: desc, then text, then the LIKE data.
  // The localEnterRoom row carries both a desc and a text and must come out as the enter.
  it.each([
    [{ desc: 'NewLiveFaq', data: { faq: 'q' } }, ImKeys.newLiveFaq],
    [{ desc: 'localEnterRoom', text: '加入了直播间' }, ImKeys.localEnterRoom],
    [{ text: '你好' }, ImKeys.text],
    [{ desc: '', data: { data: 'LIKE' } }, ImKeys.like],
    [{ desc: '', data: { data: 'FOLLOW' } }, null],
    [{ text: '' }, null],
  ])('%j is posted as %o', (fields, key) => {
    // toBe compares identity, so a known desc must give the very object registered in ImKeys, not
    // a new event with an equal name.
    expect(imMessageKey(groupMessage(fields))).toBe(key);
  });
});

describe('chat room start', () => {
  it('waits for a record with a title, then shows the two first lines and joins once under the nick name', async () => {
    // This record has a doctor but no title, so the room renders nothing and does not join, yet it
    // already takes over the nick name for the later log-in.
    const { room } = await mountRoom({ ...liveRecord(), liveInfo: { doctorInfo: { doctorName: '王医生' } } });
    expect(screen.queryByTestId('chat-room')).toBeNull();
    expect(im.joinGroup).not.toHaveBeenCalled();
    expect(room.sdkNickName).toBe('小林');

    act(() => room.deliverLiveInfo(liveRecord()));
    await settle();
    expect(chatLines()).toEqual([
      expect.stringContaining('系统提示：'),
      '王医生：本场直播主题为春季过敏怎么办，欢迎向我提问交流。',
    ]);
    expect(im.setSelfInfo).toHaveBeenCalledWith('小林', expect.objectContaining({ report: expect.anything() }));
    expect(im.joinGroup).toHaveBeenCalledWith(LIVE_ID, false, expect.anything());
    expect(room.hasJoined).toBe(true);
    expect(joinReports).toEqual([expect.objectContaining({ join_case: VoxJoinGroupCase.enterInit, group_id: '' })]);

    // A nick name that changes after the join is only passed on to the IM service: the group is
    // not joined again and no opening line is repeated.
    act(() => room.deliverLiveInfo(liveRecord({ nickName: '林医生的粉丝' })));
    await settle();
    expect(im.setSelfInfo).toHaveBeenLastCalledWith('林医生的粉丝', { lazyLogin: false });
    expect(im.joinGroup).toHaveBeenCalledTimes(1);
    expect(chatLines()).toHaveLength(2);
  });

  it('a room closed while its nick name was being set joins no group, nor on a later expiry', async () => {
    let answer: (code: number) => void = () => {};
    const { room } = await mountRoom(null);
    // The answer is held back to keep the room inside _joinGroup. The resolver is assigned only
    // when the room calls setSelfInfo, which is why the case settles before it uses it.
    vi.mocked(im.setSelfInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => room.deliverLiveInfo(liveRecord()));
    await settle();
    cleanup();
    // The nick name is accepted, but the room is no longer mounted, and _joinGroup checks that
    // before joining. The expiry below stops at the same check after its logout.
    await act(async () => answer(0));
    await act(() => room.onSDKEvent(new SVVOXSDKEvent('onUserSigExpired')));
    expect(im.joinGroup).not.toHaveBeenCalled();
  });

  it('skips the join when the nick name is refused, and a later expiry rejoins as a rejoin', async () => {
    vi.mocked(im.setSelfInfo).mockResolvedValueOnce(70001);
    // The first attempt ends at the refused nick name and never calls joinGroup, so this failure
    // waits for the join of the first expiry.
    vi.mocked(im.joinGroup).mockResolvedValueOnce(10007);
    const { room } = await mountRoom();
    await settle();
    expect(im.joinGroup).not.toHaveBeenCalled();
    expect(joinReports.at(-1)).toMatchObject({ join_case: VoxJoinGroupCase.enterInit });

    await act(() => room.onSDKEvent(new SVVOXSDKEvent('onUserSigExpired')));
    expect(im.logout).toHaveBeenCalled();
    expect(room.hasJoined).toBe(false); // the join failed: the next success still posts the own enter line
    await act(() => room.onSDKEvent(new SVVOXSDKEvent('onUserSigExpired')));
    // The second argument is hasJoined as it stood before the call. It is still false at the
    // second expiry because only a join answered with 0 sets it.
    expect(vi.mocked(im.joinGroup).mock.calls.map((c) => c[1])).toEqual([false, false]);
    expect(room.hasJoined).toBe(true);
    expect(joinReports.map((r) => r.join_case)).toEqual([
      VoxJoinGroupCase.enterInit,
      VoxJoinGroupCase.usersigExpired,
      VoxJoinGroupCase.usersigExpired,
    ]);
  });

  it('rejoins after a log-in only with a fresh signature and a successful quit', async () => {
    // The first log-in gets no signature and must stop before the quit; later ones get one and go
    // through to the rejoin.
    const sig = vi.spyOn(VOXUserSig, 'reqUserSig').mockResolvedValueOnce(false).mockResolvedValue(true);
    await mountRoom();
    await settle();
    const login = () => act(async () => GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountLogin)));
    await login();
    expect(im.quitGroup).not.toHaveBeenCalled();
    await login();
    expect(sig).toHaveBeenCalledTimes(2);
    expect(im.quitGroup).toHaveBeenCalledWith(LIVE_ID);
    // Quitting does not clear hasJoined, so the join after the log-in passes true where the first
    // one passed false.
    expect(vi.mocked(im.joinGroup).mock.calls.map((c) => c[1])).toEqual([false, true]);
    expect(joinReports.at(-1)).toMatchObject({ join_case: VoxJoinGroupCase.loginSwitch });
  });

  it('shows the kick dialog 100 ms after the event, and none once the room has closed', async () => {
    // The clock is faked before the room mounts, so the delay of the dialog is under the case's
    // control.
    vi.useFakeTimers();
    const { room, view } = await mountRoom();
    await act(() => room.onSDKEvent(new SVVOXSDKEvent('onKickedOffline')));
    act(() => vi.advanceTimersByTime(100));
    await settle();
    // getByText throws when nothing matches, so this line is itself the check that the dialog is
    // open.
    screen.getByText('您的账号已在其他终端登录，当前终端将无法收发消息。');
    act(() => screen.getByText('我知道了').click());
    await settle();
    expect(screen.queryByText('我知道了')).toBeNull();

    await act(() => room.onSDKEvent(new SVVOXSDKEvent('onKickedOffline')));
    // The room closes inside the 100 ms delay; advancing 200 ms goes well past the moment the
    // dialog would have opened.
    view.unmount();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('我知道了')).toBeNull();
  });

  it('leaves the group and the listeners when the room closes', async () => {
    const { view } = await mountRoom();
    await settle();
    expect(im.router.groupListeners.get(LIVE_ID)).toHaveLength(1);
    expect(im.systemListeners).toHaveLength(1);
    view.unmount();
    expect(im.quitGroup).toHaveBeenCalledWith(LIVE_ID);
    // The router must drop the whole entry of the group, not keep an empty list under its id.
    expect(im.router.groupListeners.has(LIVE_ID)).toBe(false);
    expect(im.systemListeners).toHaveLength(0);
  });
});

describe('group messages', () => {
  it('acts on state messages only from the system sender or the anchor the record names', async () => {
    const { room } = await mountRoom();
    await settle();
    const heard: ImMessage[] = [];
    room.addMsgHandler(ImKeys.liveStatusChange, (m) => heard.push(m));
    const status = (sender: string) =>
      groupMessage({ sender, desc: 'LiveStatusChange', data: { type: 4, message: 'end' } });
    // This sender is neither the system account nor an id named by the record, so the message must
    // not reach the handler.
    receive(status('user-5'));
    expect(heard).toHaveLength(0);
    receive(status('anchor-7'));
    receive(status(settings.imSystemSender));
    expect(heard.map((m) => m.sender)).toEqual(['anchor-7', settings.imSystemSender]);
  });

  it('sends the share notice with the stored uin and the nick name given to the IM service', async () => {
    const { room } = await mountRoom();
    await settle();
    await act(() => room.sendShareMessage());
    // The payload is compared as a string, so the order uin, name, message is part of what is
    // checked.
    expect(im.sendGroupCustomMessage2).toHaveBeenCalledWith(
      JSON.stringify({ uin: 4242, name: '小林', message: '分享了直播间' }),
      LIVE_ID,
    );
  });
});
