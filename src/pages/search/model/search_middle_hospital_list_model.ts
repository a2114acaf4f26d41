// The comprehensive hospital ranking ("GetFudanHospitalListV2"), nationwide and for the user's area,
// the first 10 of each. Which list a reply fills is decided by how it was asked for, never by
// comparing the area with a display text a remote text can change.

import { getFudanHospitalListV2 } from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { type FudanHospitalInfo, GetFudanHospitalListReq } from '../../../data/search/get_all_hospital_rank';
import { logReplyError } from '../../../models/reply_error_log';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { RANK_ROWS } from './search_middle_popular_info_model';

const TAG = 'SearchMiddleHospitalListModel';

/** The ranking a request asks for: the nationwide one, or an area's. */
export type HospitalListArea =
  { readonly nationwide: true; readonly name: string } | { readonly nationwide: false; readonly name: string };

export class SearchMiddleHospitalListModel extends ChangeNotifier {
  nationwideHospitals: readonly FudanHospitalInfo[] = [];
  localHospitals: readonly FudanHospitalInfo[] = [];
  /** The area of `localHospitals`. */
  localArea: string | undefined;
  private readonly abort = this.bag.add(new AbortController());

  requestHospitalList(area: HospitalListArea): void {
    this.load(area).catch((error) => reportToolkitError(error, `${TAG}.requestHospitalList`));
  }

  private async load(area: HospitalListArea): Promise<void> {
    const response = await httpUtils.accessPb(getFudanHospitalListV2, new GetFudanHospitalListReq(area.name).toJson(), {
      cancelToken: this.abort.signal,
    });
    if (this.bag.isDisposed) return;
    const reply = response.value;
    if (!response.isBusinessOK || reply === null) {
      logReplyError(response, 'requestHospitalList response error, retCode=', TAG);
      return;
    }
    const hospitals = (reply.hospdata ?? []).slice(0, RANK_ROWS);
    if (area.nationwide) {
      this.nationwideHospitals = hospitals;
    } else {
      this.localHospitals = hospitals;
      this.localArea = area.name;
    }
    this.notifyListeners();
  }
}
