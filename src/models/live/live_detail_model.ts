// The doctor's broadcast detail: the records the loads delivered, by broadcast, so a page shows and
// acts on its own broadcast and never on the one an earlier page loaded. Only a successful load
// replaces a record; a failed one marks its broadcast until a load of it succeeds.

import { getLive, selfLiveDelete } from '../../api/commands/live_self';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { LiveInfoRes } from '../../data/live/live_info_facade';
import { Strings } from '../../generated/strings';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { RequestGuard } from '../../toolkit/request_guard';
import { appModelKeys } from '../app_model_keys';

export type DeleteResult = { ok: true } | { ok: false; message: string };

export class LiveDetailModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveDetailModel;

  /** The last record a load delivered. */
  liveInfo: LiveInfoRes | null = null;
  /** Whether the last load that ended failed. */
  loadFailed = false;
  private readonly records = new Map<string, LiveInfoRes>();
  private readonly failed = new Set<string>();
  /** `liveInfo` and `loadFailed` follow the newest load; the records by broadcast take every reply. */
  private readonly loads = this.bag.add(new RequestGuard());

  /** The record of this broadcast, once a load of it succeeded. */
  recordOf(liveId: string | null | undefined): LiveInfoRes | null {
    return liveId ? (this.records.get(liveId) ?? null) : null;
  }

  /** Whether the last load of this broadcast failed. */
  failedFor(liveId: string | null | undefined): boolean {
    return liveId ? this.failed.has(liveId) : this.loadFailed;
  }

  async getLive(liveId: string | null | undefined): Promise<void> {
    const load = this.loads.next();
    const response = await httpUtils.accessPb(getLive, { liveid: liveId ?? undefined });
    if (this.loads.isDisposed) return;
    const record = response.isBusinessOK && response.result.ok ? response.result.value.liveInfo : undefined;
    if (record) {
      if (load.current) {
        this.liveInfo = record;
        this.loadFailed = false;
      }
      if (liveId) {
        this.records.set(liveId, record);
        this.failed.delete(liveId);
      }
    } else {
      if (load.current) this.loadFailed = true;
      if (liveId) this.failed.add(liveId);
    }
    this.notifyListeners();
  }

  /** Deletes (cancels) the broadcast; the answer says whether the service did, and if not, why. */
  async deleteLive(liveId: string | null | undefined): Promise<DeleteResult> {
    const response = await httpUtils.accessPb(selfLiveDelete, { liveid: liveId ?? undefined });
    let result: DeleteResult;
    if (!response.isBusinessOK) result = { ok: false, message: response.getErrorMessage() };
    else if (!response.result.ok) result = { ok: false, message: Strings.liveResquestFail };
    else if (response.result.value.code !== 0) {
      result = { ok: false, message: response.result.value.msg || Strings.liveResquestFail };
    } else result = { ok: true };
    if (!this.bag.isDisposed) this.notifyListeners();
    return result;
  }
}
