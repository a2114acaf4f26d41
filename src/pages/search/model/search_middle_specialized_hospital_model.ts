// The recommended departments of the specialty ranking ("GetFudanFilterV2" with `getRecDepart` 1);
// a department text that is empty or no JSON object is left out.

import { getFudanFilterV2 } from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { Depart, GetFudanFilterReq } from '../../../data/search/get_specialized_hospital_list';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { logReplyError } from '../../../utils/reply_error_log';

const TAG = 'SearchMiddleSpecializedHospitalModel';

export class SearchMiddleSpecializedHospitalModel extends ChangeNotifier {
  recDeparts: readonly Depart[] = [];
  private readonly abort = this.bag.add(new AbortController());

  requestHospitalList(): void {
    this.load().catch((error) => reportToolkitError(error, `${TAG}.requestHospitalList`));
  }

  private async load(): Promise<void> {
    const response = await httpUtils.accessPb(getFudanFilterV2, new GetFudanFilterReq().toJson(), {
      cancelToken: this.abort.signal,
    });
    // Checked after the await because the model can be disposed while the request is under way;
    // its list and listeners are then left alone.
    if (this.bag.isDisposed) return;
    const reply = response.value;
    // A refused reply is logged and leaves the departments of an earlier load in place, without
    // telling the listeners.
    if (!response.isBusinessOK || reply === null) {
      logReplyError(response, 'requestHospitalList response error, retCode=', TAG);
      return;
    }
    // A reply without `recDepart` counts as an empty list, so it clears what an earlier load had
    // set. `Depart.fromText` gives null for a text it cannot use, and the type predicate lets the
    // filtered result be stored as `Depart[]` without a cast.
    this.recDeparts = (reply.recDepart ?? []).map(Depart.fromText).filter((d): d is Depart => d !== null);
    this.notifyListeners();
  }
}
