// The follow relations of the app: follow and unfollow of users, doctors and diseases (users and
// doctors behind the log-in gate), the signed-in user's follow status towards others, fans and
// follow lists with each row's follow flag worked out, the list privacy, and the followed diseases
// and drugs, cached while an own follow page is open.

import { addToFollowList, delFromFollowList } from '../../api/commands/home';
import {
  followSanoviaUser,
  getFollowDiseaseListV3,
  getFollowSanoviaUserStatus,
  getSanoviaUserFollowedList,
  getSanoviaUserFollowList,
  pharloGetDrugListFromMedicineChest,
  setFollowingDoctor,
  updateSanoviaUserFollowVisible,
} from '../../api/commands/user_follow';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { FollowDisease, GetFollowDiseaseListV3Resp } from '../../data/follow_disease_list';
import type { DrugItem, GetFollowedDrugListResp } from '../../data/followed_drug_list';
import { GetFollowDiseaseListV3Req } from '../../data/get_following_disease_list_v3';
import { Preferences } from '../../data/preferences/preferences';
import { type GetFansListReq, type GetFansListResp, RelationListType } from '../../data/user/get_fans_list';
import type { GetFollowedUserListReqJson, GetFollowedUserListResp } from '../../data/user/get_followed_user_list';
import { GetUserFollowedStatusReq, type GetUserFollowedStatusResp } from '../../data/user/get_user_followd_status';
import type { UpdateUserFollowVisibleReq } from '../../data/user/update_user_follow_visible';
import { UpdateUserFollowingStateReq } from '../../data/user/update_user_following_status';
import { commonLoginArgs } from '../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { appModelKeys } from '../../models/app_model_keys';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { reportToolkitError } from '../../toolkit/error_sink';
import { RequestGuard } from '../../toolkit/request_guard';
import { Reporter } from '../../utils/reporter';
import { VezoSdk } from '../../utils/share/messenger_sdk';

export class UserFollowManagerModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.UserFollowManagerModel;

  followedDiseases: FollowDisease[] = [];
  followedDrugs: DrugItem[] = [];
  /** Open follow pages that show the signed-in user's own follows. */
  ownFollowPageCount = 0;
  /** The disease pages load one after the other, so each asks after the page before it. */
  private diseaseLoads: Promise<void> = Promise.resolve();
  /** A refresh or the last own follow page closing makes the pages on their way stale. */
  private readonly diseasePages = this.bag.add(new RequestGuard());
  private readonly drugLoads = this.bag.add(new RequestGuard());

  /** The log-in gate: true when logged in, else after the log-in page closed with a log-in. */
  async checkLoginStatus(): Promise<boolean> {
    if (await Preferences.instance.isLogin()) return true;
    let installed = false;
    try {
      installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
    } catch {
      installed = false;
    }
    await SVNavigator.push(null, '/login', { urlParams: commonLoginArgs(installed) });
    return Preferences.instance.isLogin();
  }

  /** Follow (true) or unfollow a user; false without a log-in, without uin, or when refused. */
  async modifyUserFollowingStatus(uin: number | null | undefined, follow: boolean): Promise<boolean> {
    if (!(await this.checkLoginStatus()) || uin === null || uin === undefined) return false;
    const response = await httpUtils.accessPb(followSanoviaUser, new UpdateUserFollowingStateReq(uin, follow).toJson());
    return response.isBusinessOK;
  }

  async modifyDoctorFollowingStatus(doctorId: number | null | undefined, follow: boolean): Promise<boolean> {
    if (!(await this.checkLoginStatus()) || doctorId === null || doctorId === undefined) return false;
    const response = await httpUtils.accessPb(setFollowingDoctor, { doctor_id: doctorId, follow: follow ? 1 : 0 });
    return response.isBusinessOK;
  }

  /**
   * Follow or unfollow a disease by its name; the flag flips and `callback` gets true only when the
   * service says the list changed (retcode 0 in the payload).
   */
  modifyDiseaseFollowingStatus(disease: FollowDisease, callback: (ok: boolean) => void): void {
    const name = disease.disease ?? '';
    const followed = disease.followed;
    if (followed) Reporter.reportAction('discovery.deletefollow.clk', { params: { name } });
    else Reporter.reportAction('disease.follow.clk', { params: { name, follow: true } });
    const command = followed ? delFromFollowList : addToFollowList;
    httpUtils
      .accessJson(command, { disease: name })
      .then((response) => {
        const ok = response.value?.retcode === 0;
        if (ok) disease.followed = !followed;
        callback(ok);
      })
      .catch((error) => {
        reportToolkitError(error, 'UserFollowManagerModel.modifyDiseaseFollowingStatus');
        callback(false);
      });
  }

  /**
   * One page of followed diseases: with `refresh` the first page replaces the list, else the page
   * after the last loaded disease is appended. Pages load one at a time. `callback` gets the reply,
   * or null when the load failed (the list stays as it was).
   */
  getFollowedDiseasesList(
    callback: ((reply: GetFollowDiseaseListV3Resp | null) => void) | null,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<void> {
    const page = refresh ? this.diseasePages.next() : this.diseasePages.join();
    const load = async () => {
      // Overtaken by a refresh, or the last own follow page went: the newer load answers its caller.
      if (!page.current) return;
      const last = this.followedDiseases[this.followedDiseases.length - 1];
      const start = !refresh && last ? last.disease : undefined;
      const { value } = await httpUtils.accessPb(getFollowDiseaseListV3, new GetFollowDiseaseListV3Req(start).toJson());
      if (!page.current) return;
      if (!value) {
        callback?.(null);
        return;
      }
      const list = refresh ? [] : [...this.followedDiseases];
      for (const disease of value.list ?? []) {
        disease.followed = true;
        list.push(disease);
      }
      this.followedDiseases = list;
      callback?.(value);
      this.notifyListeners();
    };
    this.diseaseLoads = this.diseaseLoads.then(load, load);
    return this.diseaseLoads;
  }

  /**
   * The followed drugs, loaded once: without `refresh` a filled list is kept and nothing is asked.
   * `callback` gets the reply, or null when the load failed.
   */
  async getFollowedDrugList({
    callback = null,
    refresh = false,
  }: {
    callback?: ((reply: GetFollowedDrugListResp | null) => void) | null;
    refresh?: boolean;
  } = {}): Promise<void> {
    if (!refresh && this.followedDrugs.length > 0) return;
    const load = this.drugLoads.next();
    const { value } = await httpUtils.accessPb(pharloGetDrugListFromMedicineChest, null);
    if (!load.current) return;
    if (!value) {
      callback?.(null);
      return;
    }
    this.followedDrugs = [...(refresh ? [] : this.followedDrugs), ...(value.data?.list ?? [])];
    callback?.(value);
    this.notifyListeners();
  }

  async getUserFollowedStatus(request: GetUserFollowedStatusReq): Promise<GetUserFollowedStatusResp | null> {
    return (await httpUtils.accessPb(getFollowSanoviaUserStatus, request.toJson())).value;
  }

  async getUserFansList(request: GetFansListReq): Promise<GetFansListResp | null> {
    return (await httpUtils.accessPb(getSanoviaUserFollowedList, request.toJson())).value;
  }

  /**
   * A page of whom a user follows, each row's `isFollowed` set: `defaultFollowed` for all, then,
   * with `checkStatus`, corrected by one status request for the page's people.
   */
  async getFollowedUserList(
    request: GetFollowedUserListReqJson,
    defaultFollowed: boolean,
    checkStatus: boolean,
  ): Promise<GetFollowedUserListResp | null> {
    const reply = (await httpUtils.accessPb(getSanoviaUserFollowList, request)).value;
    const rows = reply?.userInfoList;
    if (!reply || !rows || rows.length === 0) return reply;
    for (const row of rows) row.isFollowed = defaultFollowed;
    if (!checkStatus) return reply;
    const byUin = request.listType === RelationListType.user;
    const byUserId = request.listType === RelationListType.doctor;
    if (!byUin && !byUserId) return reply;
    const status = await this.getUserFollowedStatus(
      byUin
        ? new GetUserFollowedStatusReq(
            0,
            rows.map((row) => row.uin),
          )
        : new GetUserFollowedStatusReq(
            1,
            undefined,
            rows.map((row) => row.userId),
          ),
    );
    const list = status?.followStatusList ?? [];
    if (list.length === 0) return reply;
    for (const row of rows) {
      const entry = list.find((s) => (byUin ? s.uin === row.uin : s.userId === row.userId));
      if (entry) row.isFollowed = entry.followStatus === 1;
    }
    return reply;
  }

  async updateUserFollowVisible(request: UpdateUserFollowVisibleReq): Promise<boolean> {
    return (await httpUtils.accessPb(updateSanoviaUserFollowVisible, request.toJson())).isBusinessOK;
  }

  countPlus(): void {
    this.ownFollowPageCount += 1;
  }

  /** The pair of countPlus: when the last own follow page has gone, the cached lists go too. */
  clearData(): void {
    this.ownFollowPageCount -= 1;
    if (this.ownFollowPageCount > 0) return;
    this.ownFollowPageCount = 0;
    this.diseasePages.reset();
    this.drugLoads.reset();
    this.followedDiseases = [];
    this.followedDrugs = [];
  }
}
