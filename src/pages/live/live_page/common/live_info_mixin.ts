// The live information of a live page: the live id, the facade (from the arguments, the cache or the
// server) and what the other parts read of it. A fetch posts "LiveInfoGetSucceed" when the answer
// holds a live record, else "LiveInfoGetFailed".

import { LiveInfoMgr } from '../../../../api/live/live_info_mgr';
import { LiveServices } from '../../../../api/live/live_services';
import { type LiveInfoFacade, LiveStatus } from '../../../../data/live/live_info_facade';
import type { StateCtor } from '../../../../toolkit/state';
import { MLogES } from '../../../../utils/mlog_es';
import { type IMessageCenter, LiveMsg } from './message_center_mixin';

export interface ILiveInfo {
  readonly liveId: string;
  liveInfo: LiveInfoFacade | null;
  /** The last broadcast status an IM status message gave; starts at 2. */
  lastAnchorStatus: number;
  readonly liveStatus: number | null;
  readonly isLiving: boolean;
  readonly playUrl: string | null;
  readonly doctorId: string | null;
  isLiveState(status: number): boolean;
  loadFromCache(options?: { freshOnly?: boolean }): void;
  fetchLiveInfo(): void;
}

type WithCenter = StateCtor & (abstract new (...args: any[]) => IMessageCenter);

export function LiveInfoMixin<B extends WithCenter>(Base: B) {
  abstract class WithLiveInfo extends Base implements ILiveInfo {
    private _liveId: string | undefined;
    liveInfo: LiveInfoFacade | null = null;
    lastAnchorStatus = 2;

    get liveId(): string {
      if (this._liveId === undefined) throw new Error('liveId is read before the page set it');
      return this._liveId;
    }

    set liveId(value: string) {
      this._liveId = value;
    }

    get liveStatus(): number | null {
      return this.liveInfo?.liveInfo?.status ?? null;
    }

    get isLiving(): boolean {
      return this.liveStatus === LiveStatus.living;
    }

    /** While living the live address, otherwise the recording's. */
    get playUrl(): string | null {
      const record = this.liveInfo?.liveInfo;
      if (!record) return null;
      return (this.isLiving ? record.playUrl : record.videoUrl) ?? null;
    }

    get doctorId(): string | null {
      return this.liveInfo?.liveInfo?.doctorId ?? null;
    }

    isLiveState(status: number): boolean {
      return this.liveStatus === status;
    }

    /** The cached facade of the live; `freshOnly` takes it only while its status may still choose a room. */
    loadFromCache(options: { freshOnly?: boolean } = {}): void {
      const mgr = LiveInfoMgr.instance;
      this.liveInfo = options.freshOnly ? mgr.getFresh(this.liveId) : mgr.get(this.liveId);
    }

    fetchLiveInfo(): void {
      void this._requestInfoFacade().catch((error: unknown) => {
        // An answer that cannot be read counts as none arriving: the loading view times out.
        void MLogES.e(`live information cannot be read: ${String(error)}`, 'fetchLiveInfo', 'LiveInfoMixin');
      });
    }

    async _requestInfoFacade(): Promise<void> {
      const facade = await LiveServices.getLiveInfoFacade(this.liveId);
      if (!this.mounted) return;
      this.liveInfo = facade;
      if (facade?.liveInfo) this.onFetchLiveInfoSuccess();
      else this.onFetchLiveInfoFailed();
    }

    onFetchLiveInfoSuccess(): void {
      this.postMsg(LiveMsg.liveInfoGetSucceed);
    }

    onFetchLiveInfoFailed(): void {
      this.postMsg(LiveMsg.liveInfoGetFailed);
    }
  }
  return WithLiveInfo;
}
