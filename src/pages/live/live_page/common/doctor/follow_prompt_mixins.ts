// The rooms' timed follow invitation: armed for 60 s, shown at the first tick at which the viewer
// does not follow the doctor and nothing else is in the way. The playing room also asks that it is
// the current page, that the viewer is in the room and that the input overlay is closed, and re-arms
// when it becomes the current page or its live information arrives.

import { DoctorInfoModel } from '../../../../../models/doctor_info_model';
import { LiveDurationReport } from '../../../../../page_parts/live/live_duration_report';
import { SVInputView } from '../../../../../widget/textField/sv_input_view';
import { LiveFollowSheet } from '../../../play/widgets/live_follow_sheet';
import { DialogPosition, DialogType } from '../dialog_mixin';
import { LiveMsg } from '../message_center_mixin';
import type { TopBarHostCtor } from '../top/top_bar_host';

const wholeNumber = (text: string | null | undefined): number | null => {
  const value = Number(text);
  return text && Number.isInteger(value) ? value : null;
};

type PromptHost = InstanceType<TopBarHostCtor>;

/** Shows the sheet when `extra` holds; true when it was shown (the timer is then cancelled). */
function promptIfFree(room: PromptHost, doctorId: string, liveId: string, extra: () => boolean): void {
  const id = wholeNumber(doctorId);
  if (id === null) return;
  let doctors: DoctorInfoModel;
  try {
    doctors = room.context.read(DoctorInfoModel);
  } catch {
    return;
  }
  if (doctors.isFollow(doctorId) || !extra()) return;
  if (!room.canPresentDialog(DialogType.timeEvent, DialogPosition.bottom)) return;
  room.cancelTimer();
  void LiveFollowSheet.showLiveFollowSheet(room.context, liveId, id);
}

export function PlaybackBottomFollowMixin<B extends TopBarHostCtor>(Base: B) {
  abstract class WithPlaybackFollow extends Base {
    liveFollowHandle(doctorId: string, liveId: string): void {
      this.setupTimer(() => promptIfFree(this, doctorId, liveId, () => true));
    }
  }
  return WithPlaybackFollow;
}

export function PlayingBottomFollowMixin<B extends TopBarHostCtor>(Base: B) {
  abstract class WithPlayingFollow extends Base {
    /** The room is the current page of the swipe list. */
    abstract isSelected: boolean;

    playingFollowHandle(doctorId: string, liveId: string): void {
      this.setupTimer(() =>
        promptIfFree(
          this,
          doctorId,
          liveId,
          () => this.isSelected && LiveDurationReport.instance.isInLiveRoom && !SVInputView.isShow,
        ),
      );
    }
  }
  return WithPlayingFollow;
}

type MessageCenter = Pick<PromptHost, 'addMsgHandler' | 'removeMsgHandler'>;

export function LivePlayingFollowMixin<B extends TopBarHostCtor>(Base: B) {
  abstract class WithPlayingFollowArming extends Base {
    abstract isSelected: boolean;
    /** The swipe list's message center. */
    abstract readonly listPageCenter: MessageCenter | null;
    abstract playingFollowHandle(doctorId: string, liveId: string): void;

    override initState(): void {
      const fromList = this.listPageCenter?.addMsgHandler(LiveMsg.liveSelect, this._followOnSelect);
      if (fromList) this.bag.add(fromList);
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._followOnLiveInfo));
      super.initState();
    }

    readonly _followOnLiveInfo = (): void => {
      if (this.isSelected) this.playingFollowHandle(this.doctorId ?? '', this.liveId);
    };

    readonly _followOnSelect = (params?: unknown): void => {
      this.cancelTimer();
      const selected = (params as { liveId?: unknown } | undefined)?.liveId;
      if (selected === this.liveId) {
        this.isSelected = true;
        this.playingFollowHandle(this.doctorId ?? '', this.liveId);
      } else {
        this.isSelected = false;
      }
    };
  }
  return WithPlayingFollowArming;
}
