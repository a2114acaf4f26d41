// The comprehensive hospital ranking ("GetFudanHospitalListV2"), nationwide and for the user's area,
// the first 10 of each. Which list a reply fills is decided by how it was asked for, never by
// comparing the area with a display text a remote text can change.

import { getFudanHospitalListV2 } from '../../../api/commands/search';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { type FudanHospitalInfo, GetFudanHospitalListReq } from '../../../data/search/get_all_hospital_rank';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { RequestGuard } from '../../../toolkit/request_guard';
import { logReplyError } from '../../../utils/reply_error_log';
import { RANK_ROWS } from './search_middle_popular_info_model';

const TAG = 'SearchMiddleHospitalListModel';
/** The area the address lookup gives for the whole country. */
const NATIONWIDE_AREA = '全国';

/** The ranking a request asks for: the nationwide one, or an area's. */
export type HospitalListArea =
  { readonly nationwide: true; readonly name: string } | { readonly nationwide: false; readonly name: string };

export class SearchMiddleHospitalListModel extends ChangeNotifier {
  nationwideHospitals: readonly FudanHospitalInfo[] = [];
  localHospitals: readonly FudanHospitalInfo[] = [];
  /** The area of `localHospitals`. */
  localArea: string | undefined;
  private readonly nationwideLoads = this.bag.add(new RequestGuard());
  private readonly localLoads = this.bag.add(new RequestGuard());

  requestHospitalList(area: HospitalListArea): void {
    this.load(area).catch((error) => reportToolkitError(error, `${TAG}.requestHospitalList`));
  }

  /**
   * The ranking of the area the address lookup gave: none without an area; the whole country's
   * ("全国") is the nationwide ranking asked again, so no local card repeats it.
   */
  requestAreaHospitalList(area: string | undefined): void {
    if (area === undefined) return;
    this.requestHospitalList({ nationwide: area === NATIONWIDE_AREA, name: area });
  }

  private async load(area: HospitalListArea): Promise<void> {
    const request = (area.nationwide ? this.nationwideLoads : this.localLoads).next();
    const response = await httpUtils.accessPb(getFudanHospitalListV2, new GetFudanHospitalListReq(area.name).toJson(), {
      cancelToken: request.signal,
    });
    if (!request.current) return;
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
