// The profile editor's view model, one per page: loads the profile (and a certified doctor's data),
// decides whether it is the logged-in user's own and which review tip to show, keeps the edit
// record the controls change, and saves it when the user leaves.

import { updateSanoviaUserInfo } from '../../../api/commands/profile';
import { httpUtils } from '../../../api/http/sv_http_utils';
import type { DoctorInfoResp } from '../../../data/doctor/doctor_info_records';
import { Preferences } from '../../../data/preferences/preferences';
import type { JsonMap } from '../../../data/record_json';
import { NeedUpdateSanoviaUserField, UpdateSanoviaUserInfo } from '../../../data/update_user_info';
import { SanoviaUserInfo } from '../../../data/user/get_sanovia_user_info';
import { GetSanoviaUserInfoRequests } from '../../../data/user/get_sanovia_user_info_requests';
import { Strings } from '../../../generated/strings';
import { DoctorInfoModel } from '../../../models/doctor_info_model';
import { LoginModel } from '../../../models/login_model';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showDialog } from '../../../toolkit/navigator';
import { RequestGuard } from '../../../toolkit/request_guard';
import type { BuildContext } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { CommonAlertDialog } from '../../../ui/dialog/common_alert_dialog';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../utils/mlog_es';

export enum MyPersonalInfoStatus {
  normal = 'normal',
  firstIn = 'firstIn',
  isAuthing = 'isAuthing',
  isAuthReject = 'isAuthReject',
}

export const DOCTOR_DEFAULT_AVATAR = 'images/personal/doctor/doc_default_avatar.png';
export const USER_DEFAULT_AVATAR = 'images/user/default_user_avatar.png';

const TAG = 'EditPersonalInfoModel';
/** The bus event follows a successful save after this long, when the page has closed. */
const EVENT_DELAY_MS = 300;
export const DISCARD_QUESTION = '资料未保存，是否放弃本次修改？';
export const KEEP_EDITING = '继续编辑';
export const DISCARD = '放弃修改';

export type EditPersonalInfoArgs = { uin: unknown; userId: string | null; userType: number };

/** "男" for 1 or "MALE", "女" for 2 or "FEMALE", else null. */
export function genderDesc(value: unknown): string | null {
  if (value === 2 || value === 'FEMALE') return Strings.personalEditFemale;
  if (value === 1 || value === 'MALE') return Strings.personalEditMale;
  return null;
}

/** The identity members of the route arguments, each only when it has its type. */
function identityOf(params: Record<string, unknown>): JsonMap {
  const map: JsonMap = {};
  if (typeof params.uin === 'number' && Number.isInteger(params.uin)) map.uin = params.uin;
  if (typeof params.userId === 'string') map.userId = params.userId;
  if (typeof params.userType === 'number' && Number.isInteger(params.userType)) map.userType = params.userType;
  return map;
}

export class EditPersonalInfoModel extends ChangeNotifier {
  requestParams: Record<string, unknown> = {};
  /** The profile of the newest load only; a save makes the loads on their way stale. */
  private readonly loads = this.bag.add(new RequestGuard());
  userType = 0;
  userInfo: SanoviaUserInfo | null = null;
  doctorInfo: DoctorInfoResp | null = null;
  updateInfo: UpdateSanoviaUserInfo | null = null;
  infoStatus = MyPersonalInfoStatus.normal;
  isRequestEnd = false;
  /** The last load brought no profile (the service failed or was silent): the page offers a retry. */
  loadFailed = false;
  isSelf = false;

  get isDoctor(): boolean {
    return this.userType === 1;
  }

  get avatarImageUrl(): string {
    if (this.isDoctor) return this.doctorInfo?.hand || DOCTOR_DEFAULT_AVATAR;
    return this.updateInfo?.header || USER_DEFAULT_AVATAR;
  }

  get signatureHintText(): string {
    return this.isDoctor ? Strings.myContentDoctor : Strings.myContentUser;
  }

  popResult(): { nickname: string | null; header: string | null; signature: string | null } {
    const r = this.updateInfo;
    return { nickname: r?.nickname ?? null, header: r?.header ?? null, signature: r?.signature ?? null };
  }

  async requestUserInfo(
    params: Record<string, unknown>,
    { requestDoctorInfoIfNeeded = true }: { requestDoctorInfoIfNeeded?: boolean } = {},
  ): Promise<void> {
    this.requestParams = params;
    this.userType = typeof params.userType === 'number' ? params.userType : 0;
    const load = this.loads.next();
    if (this.isDoctor && requestDoctorInfoIfNeeded) {
      // an id that is no decimal number counts as missing doctor data, so the loading still ends
      const text = typeof params.userId === 'string' ? params.userId : '';
      const doctorId = /^\d+$/.test(text) ? Number(text) : null;
      const doctorInfo = doctorId === null ? null : await DoctorInfoModel.requestDoctorInfo(doctorId).catch(() => null);
      if (!load.current) return;
      this.doctorInfo = doctorInfo;
    }
    let map: JsonMap | null = null;
    try {
      map = await GetSanoviaUserInfoRequests.requestBasicData(identityOf(params));
    } catch (error) {
      void MLogES.e(`the profile cannot be read: ${String(error)}`, 'requestUserInfo', TAG);
    }
    if (!load.current) return;
    this.loadFailed = map === null;
    if (map !== null) {
      try {
        this.userInfo = SanoviaUserInfo.fromJson(map);
        this.updateInfo = UpdateSanoviaUserInfo.fromJson(map);
      } catch (error) {
        this.userInfo = null;
        this.updateInfo = null;
        void MLogES.e(`the profile cannot be read: ${String(error)}`, 'requestUserInfo', TAG);
      }
    }
    await this.processRequestEnd();
  }

  async processRequestEnd(): Promise<void> {
    this.isRequestEnd = true;
    const load = this.loads.join();
    const uin = await Preferences.instance.loadUin();
    if (!load.current) return;
    this.isSelf = this.userInfo !== null && uin !== null && this.userInfo.uin === uin;
    const status = this.isSelf ? await this.userStatus(this.userInfo?.status) : MyPersonalInfoStatus.normal;
    if (!load.current) return;
    this.infoStatus = status;
    this.notifyListeners();
  }

  async userStatus(status: number | null | undefined): Promise<MyPersonalInfoStatus> {
    if (status === 1) return MyPersonalInfoStatus.isAuthReject;
    if (status === 2) return MyPersonalInfoStatus.isAuthing;
    if (await Preferences.instance.isFirstEditUserInfo()) {
      await Preferences.instance.setIsFirstEditUserInfo();
      return MyPersonalInfoStatus.firstIn;
    }
    return MyPersonalInfoStatus.normal;
  }

  /** Sets the change flags against the last loaded or saved profile; true when anything changed. */
  isModify(): boolean {
    const r = this.updateInfo;
    const base = this.userInfo;
    if (!this.isSelf || r === null || base === null) return false;
    const flags = r.needUpdateField ?? NeedUpdateSanoviaUserField.none();
    r.needUpdateField = flags;
    flags.needUpdateNickname = r.nickname !== (base.nickname ?? null);
    flags.needUpdateSignature = r.signature !== (base.signature ?? null);
    flags.needUpdateHeader = r.header !== (base.header ?? null);
    flags.needUpdateGender = r.gender !== (base.gender ?? null);
    flags.needUpdateIndustry = r.industry !== (base.industry ?? null);
    flags.needUpdateBirthday = r.birthday !== (base.birthday ?? null);
    flags.needUpdateAddress = r.addressCode !== (base.addressCode ?? null);
    return flags.isModify;
  }

  /** Sends the edit record; null on success (the saved state becomes the new base), else the error text. */
  async saveUserInfo(): Promise<string | null> {
    const record = this.updateInfo;
    if (record === null) return Strings.errorInternet;
    const json = record.toJson();
    const response = await httpUtils.accessPb(updateSanoviaUserInfo, json);
    if (!response.isPayloadBusinessOK) return response.getPayloadErrorMessage();
    // The saved record is the base from now on: a load still on its way must not bring back the old one.
    this.loads.reset();
    const { needUpdateField: _flags, ...saved } = json;
    this.userInfo = SanoviaUserInfo.fromJson({ ...this.userInfo?.toJson(), ...saved });
    return null;
  }

  /**
   * Saves on leaving; true lets the page close. A failed save says why and offers to leave without
   * the changes, so a user without a connection is never kept on the page.
   */
  async pressSaveButton(context: BuildContext): Promise<boolean> {
    if (!this.isModify()) return true;
    void Toast.loading({ context });
    let error: string | null;
    try {
      error = await this.saveUserInfo();
    } finally {
      await Toast.dismiss();
    }
    if (error === null) {
      context.read(LoginModel).refresh();
      const params = this.popResult();
      Timer.once(EVENT_DELAY_MS, () =>
        GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.personalEditUserInfo, { params })),
      );
      return true;
    }
    void Toast.toast(context, error);
    return discardChanges(context);
  }

  /** A certified doctor's data cannot change here: says so and gives true; false for everyone else. */
  showAuthMsg(context: BuildContext): boolean {
    if (!this.isDoctor) return false;
    void Toast.toast(context, Strings.personalEditInfoChangeNotSupported);
    return true;
  }
}

/** Asks whether to leave without the unsaved changes. */
async function discardChanges(context: BuildContext): Promise<boolean> {
  let discard = false;
  await showDialog(context, {
    builder: () => (
      <CommonAlertDialog
        message={DISCARD_QUESTION}
        cancelText={KEEP_EDITING}
        confirmText={DISCARD}
        onResult={(answer) => {
          discard = answer;
        }}
      />
    ),
  });
  return discard;
}
