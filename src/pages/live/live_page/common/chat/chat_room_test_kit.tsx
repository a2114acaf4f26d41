// A room page for the chat and like tests: the chat, enter-line and like parts composed over a
// small room base (live id and record, the room's message center, room log), with the doctor card and share
// sheet as spies, mounted under a navigator with the doctor model provided.

import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { CustomElem, ImMessage, TextElem } from '../../../../../data/im/im_message';
import { NorvaleImPlugin } from '../../../../../foundations/plugin/im/norvale_im_plugin';
import { DoctorInfoModel } from '../../../../../models/doctor_info_model';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { GlobalKey } from '../../../../../toolkit/keys';
import { ChangeNotifierProvider } from '../../../../../toolkit/provider';
import { State, stateful } from '../../../../../toolkit/state';
import { mountApp } from '../../../../../ui/testing/kit_harness';
import { LiveLikeCountMixin } from '../like/live_like_count_mixin';
import { LiveScreenThumbUpMixin } from '../like/live_screen_thumb_up_mixin';
import { LiveThumbUpMixin } from '../like/live_thumb_up_mixin';
import { DisplayState } from '../live_room_contracts';
import { LiveMsg, MessageCenterMixin } from '../message_center_mixin';
import type { ChatLiveInfo, ChatRoomHost } from './chat_room_host';
import { LiveChatRoomMixin } from './live_chat_room_mixin';
import { LiveChatroomIMMixin } from './live_chatroom_im_mixin';
import { LiveEnterMessageMixin } from './live_enter_message_mixin';
import { LiveMsgCountMixin } from './live_msg_count_mixin';
import { LiveMsgListMixin } from './live_msg_list_mixin';
import { LivePlayingInputMixin } from './live_playing_input_mixin';

export const LIVE_ID = '9001';

export function liveRecord(fields: Partial<ChatLiveInfo> & { title?: string; like?: number } = {}): ChatLiveInfo {
  const { title = '春季过敏怎么办', like, ...rest } = fields;
  return {
    nickName: '小林',
    anchorId: 'anchor-7',
    doctorFollowed: false,
    liveInfo: { title, doctorId: '77', like, doctorInfo: { doctorName: '王医生' } },
    ...rest,
  };
}

abstract class RoomBase extends MessageCenterMixin(State<{ info: ChatLiveInfo | null }>) implements ChatRoomHost {
  readonly liveId = LIVE_ID;
  liveInfo: ChatLiveInfo | null = null;
  readonly displayState = new ValueNotifier(DisplayState.DisplayStatePlaying);
  readonly logs: string[] = [];
  readonly followDoctor = vi.fn();
  readonly shareLiveRoom = vi.fn();
  readonly closeClickDialog = vi.fn();

  override initState(): void {
    this.liveInfo = this.props.info;
    super.initState();
    // as the room page, which builds again with each change of its display state
    const rebuild = () => this.setState(() => {});
    this.displayState.addListener(rebuild);
    this.bag.add(() => this.displayState.removeListener(rebuild));
  }

  reportLog(action: string): void {
    this.logs.push(action);
  }
}

const Composed = LiveScreenThumbUpMixin(
  LiveChatroomIMMixin(
    LiveMsgListMixin(
      LiveEnterMessageMixin(
        LiveMsgCountMixin(LivePlayingInputMixin(LiveLikeCountMixin(LiveThumbUpMixin(LiveChatRoomMixin(RoomBase))))),
      ),
    ),
  ),
);

export class TestRoomState extends Composed {
  /** A newer live record, as a fetch delivers it. */
  deliverLiveInfo(info: ChatLiveInfo): void {
    this.liveInfo = info;
    this.postMsg(LiveMsg.liveInfoGetSucceed);
  }

  build(): ReactNode {
    return (
      <div style={{ position: 'relative', width: 375, height: 600 }}>
        <div data-testid="test-video" style={{ position: 'relative', height: 200 }}>
          {this.liveScreenThumbUp(<span data-testid="test-content">本场直播已结束</span>)}
        </div>
        <div style={{ height: 200 }}>{this.liveChatRoom()}</div>
        {this.liveThumbUp({ right: 12, bottom: 8 })}
      </div>
    );
  }
}

const TestRoom = stateful(TestRoomState, 'TestRoom');

/** Mounts the room; the state is the one the test drives. */
export async function mountRoom(info: ChatLiveInfo | null = liveRecord()) {
  const doctors = new DoctorInfoModel();
  const key = new GlobalKey<TestRoomState>();
  const app = await mountApp(
    <ChangeNotifierProvider type={DoctorInfoModel} value={doctors}>
      <TestRoom info={info} globalKey={key} />
    </ChangeNotifierProvider>,
  );
  await act(async () => {});
  const room = key.currentState;
  if (!room) throw new Error('the test room did not mount');
  // The first join attempt ends before the test goes on, so none of it runs into the next test.
  await vi.waitFor(() => {
    if (room.chatRoomReady.value && !room.isInitVOX) throw new Error('the room is still joining');
  });
  await act(async () => {});
  return { ...app, room, doctors };
}

/** A group message as the SDK would deliver it to the room's group. */
export function groupMessage(fields: {
  sender?: string;
  nickName?: string;
  text?: string;
  desc?: string;
  data?: Record<string, unknown>;
}): ImMessage {
  return new ImMessage({
    sender: fields.sender ?? 'user-5',
    nickName: fields.nickName ?? '阿青',
    groupID: LIVE_ID,
    textElemObj: fields.text === undefined ? undefined : new TextElem(fields.text),
    customElemObj:
      fields.desc === undefined && fields.data === undefined ? undefined : new CustomElem(fields.desc, fields.data),
  });
}

/** Hands a message to the room through the IM wrapper's router, as an incoming one. */
export function receive(message: ImMessage): void {
  act(() => NorvaleImPlugin.instance.router.postAllMessage(message));
}
