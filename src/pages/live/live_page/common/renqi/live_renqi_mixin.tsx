// The room's popularity: asked for right after the room opens, then every 10 s after the first
// reply was applied; the label shows only a positive count ("1.2万人观看" above 10000).

import type { ReactNode } from 'react';
import { LiveServices } from '../../../../../api/live/live_services';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { RequestGuard } from '../../../../../toolkit/request_guard';
import type { StateCtor } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { RenqiLabel } from '../../../../../widget/renqi_label';
import type { ILiveInfo } from '../live_info_mixin';

export const RENQI_POLL_MS = 10_000;

export class LiveRenqiModel {
  constructor(readonly renqi = 0) {}

  copyWith(renqi?: number): LiveRenqiModel {
    return new LiveRenqiModel(renqi ?? this.renqi);
  }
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
