// The app's entry to the instant-messaging service: starts the IM SDK once, logs the current user
// in with the service's user signature, renews the signature when the SDK reports it expired,
// tells the features that registered of kicks and expiries, joins and quits a live's group,
// routes its messages to the group's listeners and sends text and custom messages.

import { settings } from '../../../app_settings';
import type { ImMessage } from '../../../data/im/im_message';
import { Preferences } from '../../../data/preferences/preferences';
import type { VoxCmsJoinGroup } from '../../../models/vox/vox_cms_report';
import {
  V2VoxAdvancedMsgListener,
  V2VoxGroupListener,
  V2VoxSDKListener,
} from '../../../norvale_im_sdk_plugin/manager/v2_vox_listeners';
import { NorvaleImSDKPlugin, type V2VOXManager } from '../../../norvale_im_sdk_plugin/manager/v2_vox_manager';
import type { V2VoxUserFullInfo } from '../../../norvale_im_sdk_plugin/models/v2_vox_friendship';
import { V2VoxUserFullInfo as UserFullInfo } from '../../../norvale_im_sdk_plugin/models/v2_vox_friendship';
import type { V2VoxGroupMemberInfo, V2VoxMessage } from '../../../norvale_im_sdk_plugin/models/v2_vox_message';
import { MLogES } from '../../../utils/mlog_es';
import { EXPIRY_GATE_MS, ImCode, imJson, SIG_ERRORS, SIG_EXPIRED, TAG } from './im_codes';
import { ImGroupRouter, type SVVOXGroupMsgListener } from './im_group_router';
import { quiet } from './im_log';
import { ImMessageSender } from './im_message_sender';
import { ImSystemListeners, type SVVOXSystemMsgListener } from './im_system_listeners';
import { VOXUserSig } from './vox_user_sig';

export { SVVOXGroupMsgListener } from './im_group_router';

/**
 * One instance per app, holding the state that ties the calls together. The lastError left by one
 * call steers the next login: an expiry code there makes it skip the status check. Group lines and
 * enter limits live in the router, sending in the sender, and registered features in the system
 * listeners.
 */
export class NorvaleImPlugin {
  private static _instance: NorvaleImPlugin | null = null;

  static get instance(): NorvaleImPlugin {
    NorvaleImPlugin._instance ??= new NorvaleImPlugin();
    return NorvaleImPlugin._instance;
  }

  readonly TAG = TAG;
  isInit = false;
  /**
   * The latest code from a login, join or self-info call, or the one set by an expiry or kick
   * event. Each of them overwrites it, a success with 0.
   */
  lastError = 0;
  private readonly system = new ImSystemListeners();
  /**
   * When an expiry event was last let through, by event name. A successful login empties it, so
   * the next expiry is handled at once even within the gate time.
   */
  readonly eventTimes = new Map<string, number>();
  readonly router = new ImGroupRouter(TAG);
  /**
   * Takes a function, so the manager is looked up when the sender needs it. Fields are set in the
   * order written, so the router must stay above this line.
   */
  private readonly sender = new ImMessageSender(() => this.sdk, this.router);

  private constructor() {}

  /** The features told of kicks and expiries, in the order they registered. */
  get systemListeners(): readonly SVVOXSystemMsgListener[] {
    return this.system.listeners;
  }

  /**
   * A null listener, one with a null groupID and one already added are ignored. Set its
   * onSDKCallback before an event can arrive: telling a listener without one throws, and those
   * after it aren't told.
   */
  addSystemListener(listener: SVVOXSystemMsgListener | null): void {
    this.system.add(listener);
  }

  removeSystemListener(listener: SVVOXSystemMsgListener | null): void {
    this.system.remove(listener);
  }

  private get sdk(): V2VOXManager {
    return NorvaleImSDKPlugin.v2VOXManager;
  }

  /** Start the SDK once; a later call only logs that it is started. */
  async init(): Promise<void> {
    if (this.isInit) {
      await quiet(MLogES.w('init: inited', 'init', TAG));
      return;
    }
    // The SDK's callbacks return at once; the async handlers run on their own and their promises
    // are dropped.
    const listener = V2VoxSDKListener({
      onConnectFailed: (code, desc) => void this._onConnectFailed(code, desc),
      onConnectSuccess: () => void quiet(MLogES.i('onConnectSuccess', TAG, { reportToES: false })),
      onConnecting: () => void quiet(MLogES.i('onConnecting', TAG, { reportToES: false })),
      onKickedOffline: () => void this._onKickedOffline(),
      onSelfInfoUpdated: (info) => void this._onSelfInfoUpdated(info),
      onUserSigExpired: () => void this._onUserSigExpired(),
    });
    const reply = await this.sdk.initSDK(listener, Number.parseInt(settings.imSdkAppId, 10));
    // isInit stays false after a failure, which is what lets a later login try the start again.
    if (reply.code !== 0) {
      await quiet(MLogES.e('init: failed', 'init', TAG));
      this.isInit = false;
      return;
    }
    // The listeners are installed only after a successful start, so a failed one leaves none
    // behind to be added twice on the retry.
    this.sdk.setGroupListener(
      V2VoxGroupListener({
        onMemberEnter: (groupID, members) => void this._onMemberEnter(groupID, members),
        onMemberLeave: (groupID, member) => void this._onMemberLeave(groupID, member),
      }),
    );
    this.sdk
      .getMessageManager()
      .addAdvancedMsgListener(
        V2VoxAdvancedMsgListener({ onRecvNewMessage: (message) => this._onRecvNewMessage(message) }),
      );
    this.isInit = true;
    await quiet(MLogES.w('init: success', 'init', TAG));
  }

  /** Makes sure the SDK is logged in as the current user; the result goes to the join record given. */
  async login(report: VoxCmsJoinGroup | null = null): Promise<number> {
    // The steps have many exits; wrapping them here puts the code of each one into the join record
    // from a single place.
    const code = await this.loginSteps();
    if (report) report.login_res = code;
    return code;
  }

  private async loginSteps(): Promise<number> {
    const w = (text: string) => quiet(MLogES.w(text, 'login', TAG));
    const e = (text: string) => quiet(MLogES.e(text, 'login', TAG));
    const i = (text: string) => quiet(MLogES.i(text, TAG, { methodName: 'login' }));
    const uin = await Preferences.instance.loadUin();
    // A start that failed at launch gets another try here, so callers needn't call init again
    // themselves.
    if (!this.isInit) {
      await this.init();
      if (!this.isInit) {
        await e(`login: uin=${uin}, retry init failed`);
        return ImCode.notInit;
      }
      await w(`login: uin=${uin}, retry init success`);
    }
    // No user, or a uin of 0 or less: answers 6017 before the SDK is asked for its status.
    if (uin === null || uin < 1) {
      await e(`login: uin=${uin}, invalid`);
      return ImCode.badArgument;
    }
    const userID = String(uin);
    // After an expiry the SDK may still report this user as logged in. Checking the status would
    // then end with ok and the renewed signature would never be handed over, so the check is
    // skipped.
    if (SIG_EXPIRED.has(this.lastError)) {
      await i(`login: uin=${uin}, isUserSigExpired`);
    } else {
      const status = (await this.sdk.getLoginStatus()).data;
      if (status === 1) {
        const other = (await this.sdk.getLoginUser()).data;
        // The SDK's ids are strings, hence the comparison with userID: uin 42 matches '42', while
        // '7' is logged out first. If that logout fails its code is answered and no login is
        // tried.
        if (other === userID) {
          await w(`login: uin=${uin}, LOGINED`);
          return ImCode.ok;
        }
        const out = await this.sdk.logout();
        if (out.code !== 0) {
          await e(`login: ${uin}, logout ${other} res=${imJson(out)}`);
          return out.code;
        }
        await w(`login: ${uin}, logout ${other} success`);
      } else if (status === 2) {
        await w(`login: uin=${uin}, LOGINING`);
        // The log-in under way isn't awaited; the caller gets 7501 and has to try again later.
        return ImCode.loggingIn;
      } else if (status === 3) {
        await i(`login: uin=${uin}, LOGOUT`);
      }
    }
    let userSig = await Preferences.instance.loadUserSig();
    if (!userSig) {
      await e(`login: uin=${uin}, userSig is empty`);
      // reqUserSig answers only whether it worked, so the signature is read again from
      // preferences. It can still be empty, and then the answer is the same as for a failed
      // request.
      if (!(await VOXUserSig.reqUserSig())) return ImCode.noUserSig;
      userSig = await Preferences.instance.loadUserSig();
      if (!userSig) return ImCode.noUserSig;
    }
    const reply = await this.sdk.login(userID, userSig);
    // Stored for success too: a 0 ends the expiry state, and the next login checks the status
    // again.
    this.lastError = reply.code;
    if (reply.code === 0) {
      await w(`login: uin=${uin}, success`);
      this.eventTimes.clear();
      return ImCode.ok;
    }
    await e(`login: uin=${uin}, res=${imJson(reply)}`);
    // The renewal starts without being awaited, so the caller gets the failure code and must log
    // in again itself. A login answered with 70001 is followed by a renewal, and the next login
    // uses the new signature.
    if (SIG_ERRORS.has(reply.code)) queueMicrotask(() => void this._onUserSigExpired());
    return reply.code;
  }

  /** After a join or self-info failure with a signature error: renew unless the SDK is still logged in. */
  private async checkSigError(code: number): Promise<void> {
    // Callers pass the code of whatever reply they got; one that is no signature error ends here.
    if (!SIG_ERRORS.has(code)) return;
    const status = (await this.sdk.getLoginStatus()).data;
    if (status !== 1) queueMicrotask(() => void this._onUserSigExpired());
  }

  /**
   * Goes by the SDK's status, not by what the plugin did before: 1 logs out, 3 counts as already
   * done and answers ok, and anything else, such as 2, answers 6015. The stored signature and
   * lastError are left alone.
   */
  async logout(): Promise<number> {
    const user = (await this.sdk.getLoginUser()).data;
    if (!this.isInit) {
      await quiet(MLogES.e(`logout: user=${user}, sdk not init`, 'logout', TAG));
      return ImCode.notInit;
    }
    const status = (await this.sdk.getLoginStatus()).data;
    await quiet(MLogES.i(`logout: user=${user}, loginStatus = ${status}`, TAG, { methodName: 'logout' }));
    if (status === 1) {
      const reply = await this.sdk.logout();
      if (reply.code === 0) {
        await quiet(MLogES.w(`logout: user=${user}, success`, 'logout', TAG));
        return ImCode.ok;
      }
      await quiet(MLogES.e(`logout: user=${user}, failed`, 'logout', TAG));
      return reply.code;
    }
    if (status === 3) {
      await quiet(MLogES.w(`logout: user=${user}, reentry`, 'logout', TAG));
      return ImCode.ok;
    }
    return ImCode.logoutUnexpected;
  }

  async unInit(): Promise<void> {
    if (!this.isInit) return;
    try {
      const reply = await this.sdk.unInitSDK();
      await quiet(MLogES.e(`unInit: res=${imJson(reply)}`, 'unInit', TAG));
    } finally {
      this.isInit = false;
    }
  }

  /**
   * Handles an expiry, whether the SDK reported it or a failed call showed it. The order matters:
   * check the user, pass the gate, mark the expiry, renew, then tell the features.
   */
  async _onUserSigExpired(): Promise<void> {
    const name = 'onUserSigExpired';
    const uin = await Preferences.instance.loadUin();
    await quiet(MLogES.e(`${name}: uin=${uin}, lastError=${this.lastError}`, '_onUserSigExpired', TAG));
    if (uin === null || uin < 1) return;
    const now = Date.now();
    const held = this.eventTimes.get(name);
    // With an event let through at 1,000,000 and a gate of 5,000 ms, one at 1,004,999 is dropped
    // and one at 1,005,000 passes. A dropped event doesn't move the time, so a steady stream can't
    // hold the gate shut.
    if (held !== undefined && now < held + EXPIRY_GATE_MS) {
      await quiet(MLogES.w(`${name}: uin=${uin}, too often - ${held}~${now}`, name, TAG));
      return;
    }
    // Tested and set in one step: events that arrive together all read the uin first, and only the
    // first of them may pass.
    this.eventTimes.set(name, now);
    await quiet(MLogES.i(`${name}: ${name}, uin=${uin}${held !== undefined ? ', upTime=' : ', setTime='}${now}`, TAG));
    // Marks the expiry, so the next login goes straight to the stored signature.
    this.lastError = ImCode.userSigExpired;
    const refreshed = await VOXUserSig.reqUserSig();
    // Left in place, the expired signature would be sent again at the next login. Emptied, it
    // makes that login ask for a new one first.
    if (!refreshed) await Preferences.instance.saveUserSig('');
    await quiet(MLogES.e(`${name}: uin=${uin}, refreshRes=${refreshed}`, '_onUserSigExpired', TAG));
    // Told last, and also when the renewal failed: by now preferences hold the outcome, so a
    // feature that logs in on hearing this reads the right state.
    this.system.tell(name);
  }

  async _onKickedOffline(): Promise<void> {
    // Set before the uin is read, so the kick is recorded even when there is no user and nobody is
    // told. Kicks pass no gate; each one is told.
    this.lastError = ImCode.kickedOffline;
    const uin = await Preferences.instance.loadUin();
    await quiet(MLogES.w(`onKickedOffline: uin=${uin}`, '_onKickedOffline', TAG));
    if (uin !== null && uin > 0) this.system.tell('onKickedOffline');
  }

  private async _onConnectFailed(code: number, desc: string): Promise<void> {
    await quiet(MLogES.e(desc, String(code), TAG, { reportToES: false }));
  }

  private async _onSelfInfoUpdated(info: V2VoxUserFullInfo): Promise<void> {
    await quiet(MLogES.i(`V2VoxUserFullInfo: ${imJson(info)}`, TAG));
  }

  // ---- groups and messages

  /**
   * Joins a live's group after logging in. A failure that is no log-in or signature failure is
   * tried once more. The results go to the join record given (one record per join).
   */
  async joinGroup(groupID: string, rejoin: boolean, report: VoxCmsJoinGroup | null = null): Promise<number> {
    const loginRes = await this.login(report);
    if (loginRes !== 0) {
      await quiet(MLogES.e(`joinGroup: groupID=${groupID}, rejoin=${rejoin}, loginRes=${loginRes}`, 'joinGroup', TAG));
      // A failed log-in is also the result of the join, so the record carries the code in both
      // login_res and join_res.
      if (report) report.join_res = loginRes;
      return loginRes;
    }
    let reply = await this.sdk.joinGroup(groupID);
    // A signature failure isn't repeated, since the same signature would be sent; checkSigError
    // deals with it below. Other failures, such as 10015, get one more try, and the second reply
    // is the one that counts.
    if (reply.code !== 0 && !SIG_ERRORS.has(reply.code)) {
      await quiet(
        MLogES.w(`joinGroup: groupID=${groupID}, rejoin=${rejoin}, res=${imJson(reply)}, retry`, 'joinGroup', TAG),
      );
      reply = await this.sdk.joinGroup(groupID);
    }
    this.lastError = reply.code;
    if (report) report.join_res = reply.code;
    await quiet(MLogES.w(`joinGroup: groupID=${groupID}, rejoin=${rejoin}, res=${imJson(reply)}`, 'joinGroup', TAG));
    if (reply.code === 0 && !rejoin) {
      // Taken before the user is read from the SDK, so the line carries the time of the join.
      // Posting it isn't awaited and can't delay the answer.
      const time = Date.now();
      const self = (await this.sdk.getLoginUser()).data ?? '';
      void this.router.postMemberEnterMessage(groupID, self, '我', time);
    }
    await this.checkSigError(reply.code);
    return reply.code;
  }

  /**
   * A null or empty group answers 6017 without an SDK call. The group's listeners stay registered;
   * they are removed on their own.
   */
  async quitGroup(groupID: string | null): Promise<number> {
    if (!groupID) return ImCode.badArgument;
    const reply = await this.sdk.quitGroup(groupID);
    await quiet(MLogES.w(`quitGroup: res=${imJson(reply)}`, 'quitGroup', TAG));
    return reply.code;
  }

  /**
   * Logs in first unless lazyLogin is false, in which case the caller must have made sure of the
   * log-in.
   */
  async setSelfInfo(
    nickName: string,
    { lazyLogin = true, report = null }: { lazyLogin?: boolean; report?: VoxCmsJoinGroup | null } = {},
  ): Promise<number> {
    const loginRes = lazyLogin ? await this.login(report) : 0;
    if (loginRes !== 0) {
      await quiet(MLogES.e(`setSelfInfo: nick=${nickName}, loginRes=${loginRes}`, 'setSelfInfo', TAG));
      if (report) report.set_res = loginRes;
      return loginRes;
    }
    let reply = await this.sdk.setSelfInfo(UserFullInfo.create({ nickName }));
    // Records the reply to the name as given; the second try below doesn't change it.
    if (report) report.set_res = reply.code;
    if (reply.code === 0) {
      await quiet(MLogES.i(`setSelfInfo: nick=${nickName}`, TAG, { methodName: 'setSelfInfo' }));
      this.lastError = 0;
      return 0;
    }
    // Code 40005 refuses the name itself, so an empty one is sent in its place. If that is
    // accepted the method answers 0, though the user now has no nick name.
    if (reply.code === ImCode.nickRefused) {
      reply = await this.sdk.setSelfInfo(UserFullInfo.create({ nickName: '' }));
      await quiet(MLogES.w(`setSelfInfo: nick=${nickName}, code=40005, res=${imJson(reply)}`, 'setSelfInfo', TAG));
    } else {
      await quiet(MLogES.w(`setSelfInfo: nick=${nickName}, res=${imJson(reply)}`, 'setSelfInfo', TAG));
    }
    this.lastError = reply.code;
    await this.checkSigError(reply.code);
    return reply.code;
  }

  /** Shows the text at once as the user's own line, then sends it; the line is marked sent or failed. */
  sendGroupTextMessage(text: string, groupID: string): Promise<number> {
    return this.sender.sendText(text, groupID);
  }

  /**
   * A null group answers 6017. This and the next method differ only in the desc sent along: empty
   * here, 'SHARE' there.
   */
  sendGroupCustomMessage(data: string, groupID: string | null): Promise<number> {
    return this.sender.sendCustom(data, groupID, '');
  }

  sendGroupCustomMessage2(data: string, groupID: string): Promise<number> {
    return this.sender.sendCustom(data, groupID, 'SHARE');
  }

  addGroupListener(listener: SVVOXGroupMsgListener | null): void {
    this.router.add(listener);
  }

  removeGroupListener(listener: SVVOXGroupMsgListener | null): void {
    this.router.remove(listener);
  }

  /**
   * Lifts the limit of one enter line per member and minute for this group, so a member seen a
   * moment ago can get a line again.
   */
  rmMsgFreqCtrl(groupID: string): void {
    this.router.forgetEnterTimes(groupID);
  }

  _onRecvNewMessage(message: V2VoxMessage): void {
    this.router.receive(message);
  }

  async _onMemberEnter(groupID: string, members: V2VoxGroupMemberInfo[]): Promise<void> {
    // Hands over a way to read the uin as text, null when there is none, so the router can leave
    // out the user's own entry.
    await this.router.onMemberEnter(groupID, members, async () => {
      const uin = await Preferences.instance.loadUin();
      return uin === null ? null : String(uin);
    });
  }

  async _onMemberLeave(groupID: string, member: V2VoxGroupMemberInfo): Promise<void> {
    await this.router.onMemberLeave(groupID, member);
  }

  /**
   * Drops the plugin only; the SDK manager has a reset of its own.
   */
  static resetForTests(): void {
    NorvaleImPlugin._instance = null;
  }
}

export type { ImMessage };
