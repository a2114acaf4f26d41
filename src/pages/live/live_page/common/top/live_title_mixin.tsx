// The room's title label: "直播主题" until a live record with a title arrives; a tap opens the live's
// information sheet (once there is a record to show) with the room's player, which the sheet pauses
// while a keyword's page is open.

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { ImageConfig } from '../../../../../configs/image_config';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { toCssColor } from '../../../../../toolkit/color';
import { showModalBottomSheet } from '../../../../../toolkit/navigator';
import { svColor } from '../../../../../ui/color';
import { LiveMsg } from '../message_center_mixin';
import { LiveInfoBottomSheet } from './live_info_bottom_sheet';
import { ROOM_SHEET_STYLE, type TopBarHostCtor } from './top_bar_host';

export const DEFAULT_LIVE_TITLE = '直播主题';

export function LiveIntroduceLabel({
  title,
  singleLine,
  onTap,
}: {
  title: string;
  singleLine: boolean;
  onTap?: (() => void) | null;
}) {
  return (
    <button
      type="button"
      data-testid="live-title"
      onClick={() => onTap?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '3px 6px',
        border: 'none',
        borderRadius: 12,
        backgroundColor: toCssColor(svColor.primary),
        cursor: 'pointer',
      }}
    >
      <img src={ImageConfig.instance.imageSvgPlayWhite} alt="" width={16} height={16} />
      <span
        style={{
          color: '#fff',
          fontSize: 12,
          maxWidth: 145,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: singleLine ? 'nowrap' : 'normal',
          display: '-webkit-box',
          WebkitLineClamp: singleLine ? 1 : 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {title}
      </span>
      <span aria-hidden style={{ color: '#fff', fontSize: 12, width: 16, textAlign: 'center' }}>
        ▾
      </span>
    </button>
  );
}

export interface ILiveTitle {
  readonly liveTitleNotifier: ValueNotifier<string>;
  /** The room's player once it was created; the information sheet pauses it while a keyword's page is open. */
  readonly currentPlayer: RLPPlayerController | null;
  buildLiveTitle(): ReactNode;
  onLiveTitleClick(): void;
}

export const LiveTitleMixin = <B extends TopBarHostCtor>(Base: B) => {
  abstract class LiveTitle extends Base implements ILiveTitle {
    readonly liveTitleNotifier = new ValueNotifier(DEFAULT_LIVE_TITLE);
    abstract readonly currentPlayer: RLPPlayerController | null;

    override initState(): void {
      super.initState();
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._handleTitleLiveInfo));
      this.liveTitleNotifier.addListener(this._rebuildTitle);
      this.bag.add(() => this.liveTitleNotifier.removeListener(this._rebuildTitle));
    }

    private readonly _rebuildTitle = (): void => {
      if (this.mounted) this.setState(() => {});
    };

    readonly _handleTitleLiveInfo = (): void => {
      const title = this.liveInfo?.liveInfo?.title;
      if (title !== undefined && title !== null) this.liveTitleNotifier.value = title;
    };

    buildLiveTitle(): ReactNode {
      return (
        <LiveIntroduceLabel
          title={this.liveTitleNotifier.value}
          singleLine={false}
          onTap={() => this.onLiveTitleClick()}
        />
      );
    }

    /** Without a live record there is nothing to show yet: the tap does nothing. */
    onLiveTitleClick(): void {
      const live = this.liveInfo?.liveInfo;
      if (!live) return;
      void showModalBottomSheet(this.context, {
        isScrollControlled: true,
        sheetStyle: ROOM_SHEET_STYLE,
        builder: () => <LiveInfoBottomSheet live={live} playerController={this.currentPlayer} />,
      });
    }
  }
  return LiveTitle;
};
