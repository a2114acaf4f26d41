// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandResponse } from '../../../../../api/commands/command_response';
import { setFollowDoctor } from '../../../../../api/commands/live_follow';
import { connectivityChannel } from '../../../../../contracts/channels/connectivity';
import { DoctorHomePageUnionResp } from '../../../../../data/doctor/doctor_home_page_records';
import { LiveInfoFacade } from '../../../../../data/live/live_info_facade';
import { Preferences } from '../../../../../data/preferences/preferences';
import { DoctorInfoModel } from '../../../../../models/doctor_info_model';
import { setDefaultMessenger } from '../../../../../toolkit/channels';
import { FakeMessenger } from '../../../../../toolkit/fake_messenger';
import { GlobalKey } from '../../../../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../../../../toolkit/provider';
import { State, stateful } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { initKit, loadTexts } from '../../../../../ui/testing/kit_harness';
import { BroadcastTypes } from '../../../../../utils/broadcast/event_types';
import { Reporter } from '../../../../../utils/reporter';
import { PersonalServices } from '../../../play/live_play_model';
import { LiveFollowSheet } from '../../../play/widgets/live_follow_sheet';
import { DialogMixin, DialogType } from '../dialog_mixin';
import { LiveInfoMixin } from '../live_info_mixin';
import { LiveReportMixin } from '../live_report_mixin';
import { LiveMsg, MessageCenterMixin } from '../message_center_mixin';
import { PlaybackBottomFollowMixin } from './follow_prompt_mixins';
import { LiveDoctorCardMixin } from './live_doctor_card_mixin';
import { fansText } from './live_doctor_home_entry';

/**
 * Runs the doctor card inside a small room built from the real mixins and checks what ends up on
 * the page, then covers the timed follow prompt and the follower count text. Before each case the
 * messenger, the preferences, the reporter and the doctor record get fixed answers. Mounting
 * renders the room and posts liveInfoGetSucceed, which makes the card fetch that record, so a case
 * starts from 120 followers and not followed. Cases that need another answer install their spy
 * before or after mounting, depending on whether the first load should meet it.
 */
const DOCTOR = '7001';

class CardRoomState extends PlaybackBottomFollowMixin(
  LiveDoctorCardMixin(DialogMixin(LiveReportMixin(LiveInfoMixin(MessageCenterMixin(State<{ info: LiveInfoFacade }>))))),
) {
  override initState(): void {
    // The id and the live information must be set before super.initState, because the card mixin
    // reads both there to fill in the name and the doctor id.
    this.liveId = '30002';
    this.liveInfo = this.props.info;
    super.initState();
  }

  liveCloseBtn(): ReactNode {
    return null;
  }

  build(): ReactNode {
    return this.liveDoctorCard();
  }
}
const CardRoom = stateful(CardRoomState, 'CardRoom');

const info = LiveInfoFacade.fromJson({
  live_info: {
    liveid: '30002',
    status: 2,
    doctor_id: DOCTOR,
    doctor_info: { doctor_name: '王明', doctor_title: '主任医师' },
  },
});
const record = (followStatus: number, followedCount: number) =>
  DoctorHomePageUnionResp.fromJson({ followStatus, followCount: { followedCount } });
/**
 * Answer that counts as an accepted follow: isBusinessOK holds for it, so doFollowDoctor goes on
 * to the notice and the report.
 */
const ok = new CommandResponse(
  {
    url: 'api/access/pb',
    status: 200,
    headers: {},
    data: { header: {}, body: { retcode: 0, bizcode: 0, payload: {} } },
  },
  setFollowDoctor,
);

/**
 * Lets chains of awaits finish inside act. One tap passes through the connectivity check, the
 * login check, the request and the notice, so a single turn of the event loop may not be enough;
 * eight are given.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Timer.delay(0);
  });

let doctors: DoctorInfoModel;
let messenger: FakeMessenger;

async function mount() {
  // The key hands out the room's state object, so that cases can post messages and arm the timer
  // directly instead of going through the page.
  const key = new GlobalKey<CardRoomState>();
  render(
    <MultiProvider providers={[<ChangeNotifierProvider key="d" value={doctors} />]}>
      <CardRoom info={info} globalKey={key} />
    </MultiProvider>,
  );
  await flush();
  const room = key.currentState as CardRoomState;
  // The card asks for the doctor's record only on this message; without it the count would stay at
  // 0.
  act(() => room.postMsg(LiveMsg.liveInfoGetSucceed));
  await flush();
  return room;
}

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  messenger = new FakeMessenger();
  setDefaultMessenger(messenger);
  // Any answer other than no connection lets the follow button go on to the request.
  messenger.reply(connectivityChannel, 'check', 'wifi');
  doctors = new DoctorInfoModel();
  vi.spyOn(doctors, 'getDoctorInfoNew').mockResolvedValue(record(0, 120));
  // A logged-in viewer skips the login page, so a tap reaches doLiveFollowDoctor directly.
  vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
  // The notification prompt has been shown twice today already.
  vi.spyOn(Preferences.instance, 'isTheSameDialogShowDay').mockResolvedValue(true);
  vi.spyOn(Preferences.instance, 'getNotificationDialogTimes').mockResolvedValue(2);
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The room is unmounted before its doctor model is disposed, so no mounted widget is left
  // listening to it.
  cleanup();
  doctors.dispose();
  setDefaultMessenger(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the doctor card', () => {
  it('shows the doctor from the live and the count and state from the doctor record, without a title', async () => {
    await mount();
    screen.getByText('王明');
    screen.getByText('120 粉丝');
    // The title is in the live information and in the card's model, but liveDoctorCard does not
    // hand it to the card.
    expect(screen.queryByText(/主任医师/)).toBeNull();
    screen.getByRole('button', { name: '关注' });
  });

  it('follows once per tap while a request runs, and moves the count once per real change', async () => {
    // Holds the resolver of the pending request, so the case decides when the server answers.
    let answer: (value: typeof ok) => void = () => {};
    const follow = vi
      .spyOn(PersonalServices, 'doLiveFollowDoctor')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // The second tap arrives while the first request is unanswered; the following flag in
    // doctorCardFollow turns it away.
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await flush();
    expect(follow).toHaveBeenCalledTimes(1);
    // The text id '7001' arrives as a number, and 1 asks to follow because the card was not
    // followed.
    expect(follow).toHaveBeenCalledWith(7001, 1, '30002');
    answer(ok);
    await flush();
    screen.getByRole('button', { name: '已关注' });
    // The step from 120 to 121 comes from the notice that doFollowDoctor broadcasts and the card
    // itself hears.
    screen.getByText('121 粉丝');
    // Another view repeating the state moves nothing; another doctor's notice neither.
    const { BroadcastEvent, GlobalBroadCast } = await import('../../../../../utils/broadcast/global_broadcast');
    act(() => {
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
          params: { userId: DOCTOR, status: true },
        }),
      );
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { userId: '9', status: false } }),
      );
    });
    await flush();
    screen.getByText('121 粉丝');
  });

  it('keeps the card as it was after a refused follow, and reports only the accepted one', async () => {
    const follow = vi
      .spyOn(PersonalServices, 'doLiveFollowDoctor')
      .mockResolvedValueOnce(new CommandResponse({ url: 'api/access/pb' }, setFollowDoctor));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await flush();
    screen.getByRole('button', { name: '关注' });
    screen.getByText('120 粉丝');
    // Looks at the accepted-follow event only, so other reports sent through reportAction do not
    // disturb the check.
    const follows = () => vi.mocked(Reporter.reportAction).mock.calls.filter(([event]) => event === 'tovu_follow');
    expect(follows()).toEqual([]);
    follow.mockResolvedValueOnce(ok);
    // A second tap works because the following flag is cleared in a finally block, also after a
    // refusal.
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await flush();
    expect(follows()).toHaveLength(1);
  });

  it('shows the record of the newest live information when an older reply comes last', async () => {
    const replies: ((value: DoctorHomePageUnionResp) => void)[] = [];
    const room = await mount();
    // Replaced after mounting, so the first load is already answered and replies holds just the
    // two requests made below.
    vi.mocked(doctors.getDoctorInfoNew).mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    act(() => room.postMsg(LiveMsg.liveInfoGetSucceed));
    act(() => room.postMsg(LiveMsg.liveInfoGetSucceed));
    // The second request is the current one and sets 130. The first reply, with 125, then finds
    // its request outdated and is dropped.
    replies[1](record(1, 130));
    await flush();
    replies[0](record(0, 125));
    await flush();
    screen.getByText('130 粉丝');
    screen.getByRole('button', { name: '已关注' });
  });
});

describe('the timed follow prompt', () => {
  it('waits for a tap-opened sheet, shows once, and stops with the room', async () => {
    const show = vi.spyOn(LiveFollowSheet, 'showLiveFollowSheet').mockResolvedValue();
    // Only the interval functions are faked. The waits in flush must keep running on real time, or
    // mounting would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const room = await mount();
    room.liveFollowHandle(DOCTOR, '30002');
    // Registers an open tap-opened sheet, as showDoctorHomeEntry does, so the tick at 60 s finds
    // the place taken.
    room.canPresentDialog(DialogType.click);
    vi.advanceTimersByTime(60_000);
    expect(show).not.toHaveBeenCalled();
    room.closeClickDialog();
    // The timer was not cancelled by the blocked tick, so the one at 120 s shows the sheet and
    // cancels the timer; the advance to 180 s therefore adds no second call.
    vi.advanceTimersByTime(60_000);
    vi.advanceTimersByTime(60_000);
    expect(show).toHaveBeenCalledTimes(1);
    // Armed again so that unmounting has a running timer to stop.
    room.liveFollowHandle(DOCTOR, '30002');
    cleanup();
    expect(room.dialogTimer).toBeNull();
  });

  it('never prompts a viewer who follows the doctor', async () => {
    const show = vi.spyOn(LiveFollowSheet, 'showLiveFollowSheet').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const room = await mount();
    vi.spyOn(doctors, 'isFollow').mockReturnValue(true);
    room.liveFollowHandle(DOCTOR, '30002');
    // Three ticks pass, and each ends at the isFollow check before the sheet is requested.
    vi.advanceTimersByTime(180_000);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the doctor sheet follower count', () => {
  // The limit itself stays plain because the comparison is strict. 10,001 gives 1.0001 and so
  // 1.0W, and 123,456 gives 12.3456 and so 12.3W.
  it.each([
    [10_000, '10000'],
    [10_001, '1.0W'],
    [123_456, '12.3W'],
  ])('%i reads %s', (count, text) => expect(fansText(count)).toBe(text));
});
