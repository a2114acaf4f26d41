// The log-in state: how the user is logged in, the profile, the doctor's live room and the
// personal-recommendation switch. It reloads them on "account_login" and clears the log-in state
// on "account_tokenExpired" and "account_forbidden" (one clearing at a time) and on log-out.

import {
  getDoctorRoomInfo,
  getSanoviaUserInfo,
  getUsedNewFunctionList,
  logoutCommand,
} from '../api/commands/login_state';
import { httpUtils } from '../api/http/sv_http_utils';
import { LoginMethod, loginMethodOfIndex } from '../data/login_method';
import { Preferences } from '../data/preferences/preferences';
import {
  CLOSE_PERSONAL_TAG,
  type GetDoctorRoomInfoResp,
  GetUserInfoResp,
  NewFunctionTagState,
} from '../data/user_info';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { reportToolkitError } from '../toolkit/error_sink';
import { RequestGuard } from '../toolkit/request_guard';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { FirstContent } from '../utils/first_content';
import { MLogES } from '../utils/mlog_es';

const TAG = 'LoginModel';

/**
 * What a log-out asks of the native services, handed in where the app is assembled (app/wiring.ts):
 * the IM wrapper's log-out and the push service's unbinding of the account. Both load their code
 * only then: the first screen, which holds this model, signs in to neither.
 */
export interface LogoutSteps {
  imLogout(): Promise<unknown>;
  unbindPush(): Promise<unknown>;
}

const noLogoutSteps: LogoutSteps = {
  imLogout: () => Promise.resolve(),
  unbindPush: () => Promise.resolve(),
};
let logoutSteps: LogoutSteps = noLogoutSteps;

export function installLogoutSteps(steps: LogoutSteps): void {
  logoutSteps = steps;
}

export class LoginModel extends ChangeNotifier {
  loginMethod: LoginMethod | null = null;
  userInfo: GetUserInfoResp | null = null;
  doctorRoomInfo: GetDoctorRoomInfoResp | null = null;
  closePersonalTagState: NewFunctionTagState | null = null;
  isLogin = false;
  isHandlingTokenExpiry = false;
  /** The profile, the room and the tag of the newest load only: a reply of the user who left is dropped. */
  private readonly profiles = this.bag.add(new RequestGuard());
  private readonly rooms = this.bag.add(new RequestGuard());
  private readonly tags = this.bag.add(new RequestGuard());
  /** A refresh of the profile and the room waits for the first card. */
  private accountAfterFirstCard = false;

  constructor() {
    super();
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
      if (event.is(BroadcastTypes.accountLogin)) this.refresh();
      else if (event.is(BroadcastTypes.accountTokenExpired) || event.is(BroadcastTypes.accountForbidden)) {
        this.run(this.tokenExpired(), 'tokenExpired');
      } else if (event.is(BroadcastTypes.accountSetLoginMethod)) {
        const method = loginMethodOfIndex(event.params.method);
        if (method !== null) this.setLoginMethod(method);
      }
    });
    this.bag.add(() => subscription.unsubscribe());
  }

  private run(operation: Promise<unknown>, what: string): void {
    operation.catch((error) => reportToolkitError(error, `${TAG}.${what}`));
  }

  /**
   * Before the home feed's first card, which shows neither, the profile and the room load once it
   * shows (once for all the refreshes meanwhile); the switch, which names the first feed tab, loads at once.
   */
  refresh(): void {
    if (FirstContent.isShown) {
      this.run(this.getUserInfo(), 'getUserInfo');
      this.run(this.getDoctorRoom(), 'getDoctorRoom');
    } else if (!this.accountAfterFirstCard) {
      this.accountAfterFirstCard = true;
      void FirstContent.whenShown().then(() => {
        this.accountAfterFirstCard = false;
        if (this.bag.isDisposed) return;
        this.run(this.getUserInfo(), 'getUserInfo');
        this.run(this.getDoctorRoom(), 'getDoctorRoom');
      });
    }
    this.run(this.getUseNewFunctionList(), 'getUseNewFunctionList');
  }

  async getUserInfo({ callback }: { callback?: (info: GetUserInfoResp | null) => void } = {}): Promise<void> {
    const request = this.profiles.next();
    const uin = await Preferences.instance.loadUin();
    if (uin === null) {
      callback?.(null);
      return;
    }
    const { result } = await httpUtils.accessPb(getSanoviaUserInfo, { uin });
    const basicInfo = result.ok ? result.value.basicInfo : undefined;
    const profile = basicInfo === undefined ? null : GetUserInfoResp.of(basicInfo, uin);
    if (this.bag.isDisposed) return;
    // Only the newest load speaks for the account, and it sets the log-in status before the profile
    // notifies: listeners never hear "logged in" beside the profile of the account that was before.
    if (request.current) {
      const isLogin = await this.loginStatus();
      if (request.current && !this.bag.isDisposed) {
        this.isLogin = isLogin;
        this.setUserInfo(profile);
      }
    }
    callback?.(profile);
  }

  async loadUserInfo({
    callback,
    forceRefresh = false,
  }: {
    callback?: (info: GetUserInfoResp | null) => void;
    forceRefresh?: boolean;
  } = {}): Promise<void> {
    if (!forceRefresh && this.userInfo !== null) {
      callback?.(this.userInfo);
      return;
    }
    await this.getUserInfo({ callback });
  }

  async getDoctorRoom(): Promise<void> {
    const request = this.rooms.next();
    const { result } = await httpUtils.accessPb(getDoctorRoomInfo, {});
    if (result.ok && request.current) this.showRoom(result.value);
  }

  async getUseNewFunctionList(): Promise<void> {
    const request = this.tags.next();
    const response = await httpUtils.accessPb(getUsedNewFunctionList, {});
    if (!request.current) return;
    const { result } = response;
    if (!result.ok) {
      this.closePersonalTagState = NewFunctionTagState.none;
      const body = response.accessResp?.body;
      const status = response.httpResponse?.status ?? -1;
      void MLogES.i(`statusCode=${status}, retCode=${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}`, TAG, {
        reportToES: false,
      }).catch(() => {});
      return;
    }
    this.setClosePersonalTagState(result.value.tag?.includes(CLOSE_PERSONAL_TAG) ?? false);
  }

  setClosePersonalTagState(inUse: boolean): void {
    this.closePersonalTagState = inUse ? NewFunctionTagState.include : NewFunctionTagState.exclude;
    this.notifyListeners();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountRecommendationChange));
  }

  setLoginMethod(method: LoginMethod): void {
    this.loginMethod = method;
    this.refresh();
  }

  setUserInfo(info: GetUserInfoResp | null): void {
    if (info === null || info.uin === undefined || info.nickname === undefined) return;
    this.userInfo = info;
    this.notifyListeners();
  }

  showRoom(room: GetDoctorRoomInfoResp): void {
    this.doctorRoomInfo = room;
    this.notifyListeners();
  }

  private async loginStatus(): Promise<boolean> {
    return this.loginMethod === null ? Preferences.instance.isLogin() : this.loginMethod !== LoginMethod.tourist;
  }

  /**
   * Clear the log-in state after a token expiry or a ban, one clearing at a time. The flag is
   * released however the clearing ends, so a failed step cannot block every later expiry.
   */
  async tokenExpired(): Promise<void> {
    if (this.isHandlingTokenExpiry) return;
    this.isHandlingTokenExpiry = true;
    try {
      await this.doLogout();
    } finally {
      this.isHandlingTokenExpiry = false;
    }
  }

  async logout(): Promise<void> {
    await httpUtils.accessJson(logoutCommand, {});
    await this.doLogout();
    await MLogES.i('logout success', TAG).catch(() => {});
  }

  private async doLogout(): Promise<void> {
    await MLogES.i('_logout', TAG).catch(() => {});
    await logoutSteps.imLogout();
    await Preferences.instance.removeToken();
    // pushes for the user who left must stop reaching this device
    await logoutSteps.unbindPush().catch((error: unknown) => reportToolkitError(error, `${TAG}.unbindAccount`));
    await Preferences.instance.saveLoginMethod();
    this.setLoginMethod(LoginMethod.tourist);
    this.isLogin = await this.loginStatus();
    this.profiles.reset();
    this.rooms.reset();
    this.userInfo = null;
    this.notifyListeners();
  }
}
