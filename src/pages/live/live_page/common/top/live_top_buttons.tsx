// The room's click controls: close, more lives, share and the "更多服务" settings. Each sheet they
// open marks the dialog gate while it is up, so the timed follow prompt does not cover it.

import { type ReactNode, useState } from 'react';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { showModalBottomSheet } from '../../../../../toolkit/navigator';
import type { BuildContext } from '../../../../../toolkit/state';
import { Toast } from '../../../../../ui/toast/toast';
import { Reporter } from '../../../../../utils/reporter';
import { ShareScene, ShareType, ShareUtil } from '../../../../../widget/share/share_util';
import { DialogPosition, DialogType } from '../dialog_mixin';
import { LiveMoreBottomSheet } from '../more/live_more_bottom_sheet';
import { LiveMoreSettingSheet } from '../more/live_more_setting_sheet';
import { liveShareObject } from './live_share_object';
import { ROOM_SHEET_STYLE, type TopBarHostCtor } from './top_bar_host';

/**
 * The label is the button's accessible name, since the picture has an empty alt; the tests find
 * the share and settings buttons by it.
 */
function RoundButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        borderRadius: 20,
        background: 'none',
        overflow: 'hidden',
      }}
    >
      <img src={src} alt="" width={40} height={40} style={{ display: 'block' }} />
    </button>
  );
}

/**
 * Keeps its own pressed flag, which only swaps the picture. Leaving the button clears the flag as
 * well, because a pointer released outside sends no pointer-up here and the pressed picture would
 * stay.
 */
function CloseButton({ onTap }: { onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ padding: 8, border: 'none', background: 'none', lineHeight: 0 }}
    >
      <img
        src={pressed ? 'images/live/live_play_close_tap.svg' : 'images/live/live_play_close.svg'}
        alt=""
        width={24}
        height={24}
      />
    </button>
  );
}

export function LiveMore({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      data-testid="live-more"
      onClick={onPressed}
      style={{
        height: 27,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 10px',
        border: 'none',
        borderRadius: 14,
        backgroundColor: 'rgba(0,0,0,0.35)',
        color: '#fff',
        fontSize: 14,
      }}
    >
      <img src="images/live/live_more_icon.svg" alt="" width={18} height={18} />
      {Strings.liveMroeLive}
    </button>
  );
}

export interface ILiveCloseBtn {
  liveCloseBtn(): ReactNode;
  onCloseBtnClick(): void;
}

export const LiveCloseBtnMixin = <B extends TopBarHostCtor>(Base: B) => {
  abstract class LiveCloseBtn extends Base implements ILiveCloseBtn {
    liveCloseBtn(): ReactNode {
      // The arrow looks onCloseBtnClick up at tap time, so a class further down the mixin chain
      // can override what closing does. The other controls are wired the same way.
      return <CloseButton onTap={() => this.onCloseBtnClick()} />;
    }

    onCloseBtnClick(): void {
      void SVNavigator.popCurrent(this.context);
    }
  }
  return LiveCloseBtn;
};

export interface ILiveMore {
  /** The id of a live the more-lives sheet leaves out. */
  readonly liveMoreNotifier: ValueNotifier<string>;
  liveMore(): ReactNode;
  onLiveMorePressed(): void;
}

export const LiveMoreMixin = <B extends TopBarHostCtor>(Base: B) => {
  abstract class LiveMoreBtn extends Base implements ILiveMore {
    /**
     * Starts empty and gets its value in initState. The tap reads the value at that moment, and
     * nothing here listens for changes.
     */
    readonly liveMoreNotifier = new ValueNotifier('');

    override initState(): void {
      // The id is copied once, so liveId must be set before this initState runs; an id assigned
      // later would not reach the notifier.
      super.initState();
      // The sheet lists further lives: the room's own live is the one to leave out.
      this.liveMoreNotifier.value = this.liveId;
    }

    liveMore(): ReactNode {
      return <LiveMore onPressed={() => this.onLiveMorePressed()} />;
    }

    onLiveMorePressed(): void {
      // Asking for a click dialog also marks the gate as taken, which holds timed prompts back
      // until closeClickDialog runs.
      this.canPresentDialog(DialogType.click, DialogPosition.bottom);
      this.showMoreLiveInfoSheet(this.context, this.liveMoreNotifier.value, () => {
        // The sheet is a route of its own and may report its dismissal after the room is gone, so
        // the gate is released only while the room is still mounted.
        if (this.mounted) this.closeClickDialog();
      });
    }

    /**
     * Does not touch the gate itself: onDismiss is handed to the sheet, and the gate taken in
     * onLiveMorePressed opens again only when the sheet calls it.
     */
    showMoreLiveInfoSheet(context: BuildContext, liveId: string, onDismiss: () => void): void {
      void showModalBottomSheet(context, {
        isScrollControlled: true,
        sheetStyle: ROOM_SHEET_STYLE,
        builder: () => <LiveMoreBottomSheet liveId={liveId} onDismiss={onDismiss} />,
      });
    }
  }
  return LiveMoreBtn;
};

export interface ILiveShareBtn {
  liveShareBtn(): ReactNode;
  onShareBtnClick(): void;
  /**
   * Leaves the gate to its caller: whoever took it passes in how to release it, and learns through
   * onResult whether the share succeeded.
   */
  shareLiveRoom(closeClickDialog: () => void, onResult: (shared: boolean) => void): void;
}

export const LiveShareBtnMixin = <B extends TopBarHostCtor>(Base: B) => {
  abstract class LiveShareBtn extends Base implements ILiveShareBtn {
    /** The IM binding's share notice to the group. */
    abstract sendShareMessage(): Promise<void>;

    liveShareBtn(): ReactNode {
      return <RoundButton src="images/live/live_share.svg" label="分享" onTap={() => this.onShareBtnClick()} />;
    }

    onShareBtnClick(): void {
      // Logged before the gate is asked, so a tap that the gate refuses still leaves a trace in
      // the room log.
      this.reportLog('_clickShare');
      // A true answer means the gate is now held, so each way on from here has to end in
      // closeClickDialog: shareLiveRoom calls it directly when it only toasts, and otherwise
      // passes it to the share view.
      if (!this.canPresentDialog(DialogType.click, DialogPosition.bottom)) return;
      this.shareLiveRoom(
        () => this.closeClickDialog(),
        (shared) => {
          // The group is told only of a successful share, and the notice is sent without waiting
          // for it.
          if (shared) void this.sendShareMessage();
        },
      );
      // Runs as soon as shareLiveRoom returns, without waiting for the share's outcome, so it also
      // counts a tap that ended in the toast.
      Reporter.reportActionNew('click', 'share_button', 'living_room', '', { share_type: 'dibu' });
    }

    shareLiveRoom(closeClickDialog: () => void, onResult: (shared: boolean) => void): void {
      // The record is taken once per tap: the share object is built from this one even if a newer
      // record arrives while the panel is open.
      const live = this.liveInfo?.liveInfo;
      // Covers a missing record, a missing title and an empty one alike, so an untitled live is
      // not shared.
      if (!live?.title) {
        // Nothing is shown: the gate the caller set must open again.
        closeClickDialog();
        void Toast.toast(this.context, Strings.liveLoadDataLater);
        return;
      }
      void ShareUtil.showShareView(
        this.context,
        ShareType.ShareTypeMiniApp,
        (scene) => liveShareObject(live, scene),
        (success) => onResult(success),
        { closeClickDialog, scenes: [ShareScene.ShareSceneVezoSession] },
      );
    }
  }
  return LiveShareBtn;
};

export interface ILiveSettingBtn {
  liveSettingBtn(): ReactNode;
  onSettingBtnClick(): void;
}

export const LiveSettingBtnMixin = <B extends TopBarHostCtor>(Base: B) => {
  abstract class LiveSettingBtn extends Base implements ILiveSettingBtn {
    liveSettingBtn(): ReactNode {
      return (
        <RoundButton src="images/live/live_more_settings.svg" label="更多服务" onTap={() => this.onSettingBtnClick()} />
      );
    }

    onSettingBtnClick(): void {
      // When the gate refuses, the tap neither opens the sheet nor reports the action. Otherwise
      // the gate stays held until the sheet calls onClose.
      if (!this.canPresentDialog(DialogType.click, DialogPosition.bottom)) return;
      void showModalBottomSheet(this.context, {
        isScrollControlled: true,
        sheetStyle: ROOM_SHEET_STYLE,
        builder: () => <LiveMoreSettingSheet liveId={this.liveId} onClose={() => this.closeClickDialog()} />,
      });
      Reporter.reportAction('tovu_more_clk');
    }
  }
  return LiveSettingBtn;
};
