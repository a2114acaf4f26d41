// The room's popularity: asked for right after the room opens, then every 10 s after the first
// reply was applied; the label shows only a positive count ("1.2万人观看" above 10000).

import type { ReactNode } from 'react';
import { LiveServices } from '../../../../../api/live/live_services';
import { Strings } from '../../../../../generated/strings';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { RequestGuard } from '../../../../../toolkit/request_guard';
import type { StateCtor } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { SVIconFont } from '../../../../../ui/icon_font';
import type { ILiveInfo } from '../live_info_mixin';

export const RENQI_POLL_MS = 10_000;

export class LiveRenqiModel {
  constructor(readonly renqi = 0) {}

  copyWith(renqi?: number): LiveRenqiModel {
    return new LiveRenqiModel(renqi ?? this.renqi);
  }
}

/** "9876人观看", "10000人观看", "1.2万人观看"; nothing but the unit for 0 or less. */
export function getRenqiText(renqi: number): string {
  let count = '';
  if (renqi > 10000) count = `${(renqi / 10000).toFixed(1)}${Strings.liveMillion}`;
  else if (renqi > 0) count = Math.round(renqi).toFixed(0);
  return `${count}${Strings.livePeopleSee}`;
}

const RENQI_GLYPH = 0xe620;

export function RenqiLabel({ renqi, useIconFont }: { renqi: number | null | undefined; useIconFont: boolean }) {
  if (renqi === null || renqi === undefined || !(renqi > 0)) return <span />;
  return (
    <span
      data-testid="live-renqi"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 6px',
        borderRadius: 10,
        backgroundColor: 'rgba(0,0,0,0.35)',
        alignSelf: 'flex-start',
      }}
    >
      {useIconFont ? (
        <span style={{ paddingBottom: 1, lineHeight: 0 }}>
          <SVIconFont icon={RENQI_GLYPH} size={12} />
        </span>
      ) : (
        <img src="images/live/live_renqi.svg" alt="" width={16} height={16} />
      )}
      <span
        style={{
          color: '#fff',
          fontSize: 12,
          maxWidth: 90,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {getRenqiText(renqi)}
      </span>
    </span>
  );
}

export interface ILiveRenqi {
  readonly liveRenqiNotifier: ValueNotifier<LiveRenqiModel>;
  liveRenqi(): ReactNode;
  handleUpdateRenqi(value: number): void;
}

type RenqiHostCtor = StateCtor & (abstract new (...args: any[]) => Pick<ILiveInfo, 'liveId'>);

export const LiveRenqiMixin = <B extends RenqiHostCtor>(Base: B) => {
  abstract class LiveRenqi extends Base implements ILiveRenqi {
    readonly liveRenqiNotifier = new ValueNotifier(new LiveRenqiModel());
    renqiTimer: Timer | null = null;
    /** Polls may overlap on a slow network: only the newest reply is shown. */
    private readonly renqiRequests = this.bag.add(new RequestGuard());

    override initState(): void {
      super.initState();
      this.liveRenqiNotifier.addListener(this._rebuildRenqi);
      this.bag.add(() => this.liveRenqiNotifier.removeListener(this._rebuildRenqi));
      void this.initTimer();
    }

    private readonly _rebuildRenqi = (): void => {
      if (this.mounted) this.setState(() => {});
    };

    private async fetchRenqi(): Promise<void> {
      const request = this.renqiRequests.next();
      const renqi = await LiveServices.getLiveRenqi(this.liveId);
      if (request.current) this.handleUpdateRenqi(renqi);
    }

    async initTimer(): Promise<void> {
      await this.fetchRenqi();
      // A room closed before the first reply starts no poll.
      if (this.renqiRequests.isDisposed || this.renqiTimer) return;
      this.renqiTimer = this.bag.replace(
        this.renqiTimer,
        Timer.periodic(RENQI_POLL_MS, () => void this.fetchRenqi()),
      );
    }

    handleUpdateRenqi(value: number): void {
      this.liveRenqiNotifier.value = this.liveRenqiNotifier.value.copyWith(value);
    }

    liveRenqi(): ReactNode {
      return <RenqiLabel renqi={this.liveRenqiNotifier.value.renqi} useIconFont={false} />;
    }
  }
  return LiveRenqi;
};
