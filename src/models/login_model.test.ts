/*
 * Exercises the log-in model against a scripted service, with real preferences and the real
 * broadcast bus. Tests start work either by calling the model or by sending a bus event, then read
 * the model's fields, the requests the service received, the events sent and the listener calls.
 * Loads started by a refresh are not awaited by the model, so the tests poll for their results. A
 * stored token has to come first wherever a certain account's profile is expected, because the
 * profile load takes its uin from the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDoctorRoomInfo,
  getSanoviaUserInfo,
  getUsedNewFunctionList,
  logoutCommand,
} from '../api/commands/login_state';
import { heraldChannel } from '../contracts/channels/herald_push';
import { Preferences } from '../data/preferences/preferences';
import { NewFunctionTagState } from '../data/user_info';
import { NorvaleImPlugin } from '../foundations/plugin/im/norvale_im_plugin';
import { BroadcastTypes } from '../utils/broadcast/event_types';
import { type BroadcastEvent, BroadcastEvent as Event, GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { FirstContent } from '../utils/first_content';
import { holdUntilFirstCard } from '../utils/first_content_test_kit';
import { homeServiceTests } from './home_service_test_kit';
import { LoginMethod } from './login_method';
import { LoginModel } from './login_model';

const kit = homeServiceTests();

let events: BroadcastEvent[];
/**
 * Ended after each test, so that events of a later test do not land in an older list.
 */
let subscription: { unsubscribe(): void };
beforeEach(() => {
  // The IM service is another test's concern: its log-out answers at once.
  vi.spyOn(NorvaleImPlugin.instance, 'logout').mockResolvedValue(0);
  // The push plug-in takes the log-out's unbinding.
  kit.fake.accept(heraldChannel);
  events = [];
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
});
const models: LoginModel[] = [];
afterEach(() => {
  subscription.unsubscribe();
  // Stop each model's bus listening; replies still on their way may notify it.
  for (const model of models.splice(0)) model.bag.dispose();
  vi.restoreAllMocks();
});

/**
 * Makes a model that is disposed after the test, and counts its notifications from construction
 * on.
 */
function watched() {
  const model = new LoginModel();
  models.push(model);
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  return { model, seen };
}

describe('LoginModel', () => {
  it('loads the profile with the stored uin, the room and the switch', async () => {
    await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
    const { model } = watched();
    // Setting the method notifies nobody by itself; it calls refresh, which starts the three loads
    // checked below.
    model.setLoginMethod(LoginMethod.phone);
    await vi.waitFor(() => {
      expect(model.userInfo?.nickname).toBe('用户4242');
      expect(model.doctorRoomInfo?.has_room).toBe(false);
      expect(model.closePersonalTagState).toBe(NewFunctionTagState.exclude);
    });
    expect(model.userInfo?.avatar).toBe(model.userInfo?.header);
    expect(model.isLogin).toBe(true);
    expect(kit.sent(getSanoviaUserInfo)).toEqual([{ uin: 4242 }]);
    expect(events.some((e) => e.is(BroadcastTypes.accountRecommendationChange))).toBe(true);
  });

  it('before the first card loads the switch at once, the profile and the room once it shows, once for every refresh meanwhile', async () => {
    // With the first card held back, refresh defers the profile and the room but not the switch.
    holdUntilFirstCard();
    try {
      await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
      const { model } = watched();
      model.setLoginMethod(LoginMethod.phone);
      // The second refresh, after the one setLoginMethod made. It finds the wait for the first
      // card already pending and adds no other.
      GlobalBroadCast.instance.send(new Event(BroadcastTypes.accountLogin));
      await vi.waitFor(() => expect(model.closePersonalTagState).toBe(NewFunctionTagState.exclude));
      await kit.commands.settled();
      // Two refreshes give two requests for the switch and, so far, none for the profile or the
      // room.
      expect([
        kit.sent(getUsedNewFunctionList).length,
        kit.sent(getSanoviaUserInfo),
        kit.sent(getDoctorRoomInfo),
      ]).toEqual([2, [], []]);
      FirstContent.shown();
      await vi.waitFor(() => expect(model.userInfo?.nickname).toBe('用户4242'));
      expect(model.doctorRoomInfo?.has_room).toBe(false);
      await kit.commands.settled();
      expect([kit.sent(getSanoviaUserInfo), kit.sent(getDoctorRoomInfo)]).toEqual([[{ uin: 4242 }], [{}]]);
    } finally {
      // Releases the hold even when an assertion above fails, so later tests do not start with the
      // card held back.
      FirstContent.shown();
    }
  });

  it('a failed used-function list is none, without notification or event', async () => {
    const { model, seen } = watched();
    // On a refused reply the model sets the state to none and returns before the setter that
    // notifies and sends the event.
    kit.script(getUsedNewFunctionList, { bizcode: 4 });
    await model.getUseNewFunctionList();
    expect(model.closePersonalTagState).toBe(NewFunctionTagState.none);
    expect(seen.count).toBe(0);
    expect(events.filter((e) => e.is(BroadcastTypes.accountRecommendationChange))).toEqual([]);
  });

  it('a cached profile is given without a request unless forced', async () => {
    await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
    const { model } = watched();
    await model.getUserInfo();
    const got: unknown[] = [];
    // The profile is cached by now, so the callback gets it from memory and the request count
    // stays at one.
    await model.loadUserInfo({ callback: (info) => got.push(info?.uin) });
    const asked = () => kit.sent(getSanoviaUserInfo).filter((p) => p.uin === 4242);
    expect(asked()).toHaveLength(1);
    await model.loadUserInfo({ forceRefresh: true });
    expect(asked()).toHaveLength(2);
    // The forced load was given no callback, so the single entry comes from the cached answer.
    expect(got).toEqual([4242]);
  });
  it.each([BroadcastTypes.accountTokenExpired, BroadcastTypes.accountForbidden])(
    'three $name events clear the log-in state once',
    async (type) => {
      await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
      const logout = vi.spyOn(NorvaleImPlugin.instance, 'logout');
      const { model } = watched();
      // The first event sets the handling flag before the clearing awaits anything, so an event
      // that arrives while it runs returns at once.
      for (let i = 0; i < 3; i++) GlobalBroadCast.instance.send(new Event(type));
      await vi.waitFor(() => expect(model.loginMethod).toBe(LoginMethod.tourist));
      // The tourist method is set in the middle of the clearing and the flag falls at its end.
      // Waiting for the method alone could run the checks below too early.
      await vi.waitFor(() => expect(model.isHandlingTokenExpiry).toBe(false));
      expect(logout).toHaveBeenCalledTimes(1);
      // The account's uin is gone; the refresh that follows may have made a device log-in.
      expect(await Preferences.instance.loadUin()).not.toBe(4242);
      expect(model.isLogin).toBe(false);
      expect(model.userInfo?.uin).not.toBe(4242);
      // Clearing sets the tourist method, which refreshes, so the room is asked for again without
      // the old account.
      await vi.waitFor(() => expect(kit.sent(getDoctorRoomInfo).length).toBeGreaterThan(0));
    },
  );

  it('a log-in over a tourist is told logged in only beside the new account, even when an older load answers first', async () => {
    await Preferences.instance.saveToken(kit.tokenOf(1111, { tourist: true }), 3600, LoginMethod.tourist, 1111);
    const { model } = watched();
    await model.getUserInfo();
    // No log-in method is set on this model yet, so the status comes from the preferences, where
    // the stored tourist counts as not logged in.
    expect([model.isLogin, model.userInfo?.uin]).toEqual([false, 1111]);
    const heard: [boolean, number | undefined][] = [];
    // Records both values at each notification, so that a moment when they disagree is caught even
    // if it is corrected later.
    model.addListener(() => heard.push([model.isLogin, model.userInfo?.uin]));
    // The load the stored log-in starts answers at once; the one the log-in method starts, last.
    kit.script(getSanoviaUserInfo, {});
    kit.script(getSanoviaUserInfo, { delayMs: 600 });
    kit.script(getDoctorRoomInfo, {});
    // The room answers at 150 ms and notifies while the new profile is still out until 600 ms.
    // That notification must not yet say logged in, because the tourist's profile is still in
    // place.
    kit.script(getDoctorRoomInfo, { delayMs: 150 });
    await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
    GlobalBroadCast.instance.send(
      new Event(BroadcastTypes.accountSetLoginMethod, { params: { method: LoginMethod.phone } }),
    );
    await vi.waitFor(() => expect(model.userInfo?.uin).toBe(4242));
    await kit.commands.settled();
    // Keeps the next check from passing merely because no logged-in notification was heard.
    expect(heard.filter(([isLogin]) => isLogin)).not.toEqual([]);
    expect(heard.filter(([isLogin, uin]) => isLogin && uin !== 4242)).toEqual([]);
    // The model sets the status before the profile notifies, so the first notification with the
    // new uin already says logged in.
    expect(heard.find(([, uin]) => uin === 4242)).toEqual([true, 4242]);
  });

  it('a profile that answers after the log-out does not bring back the user who left', async () => {
    await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
    kit.script(getSanoviaUserInfo, { delayMs: 300 });
    const { model } = watched();
    // Started before the log-out and awaited after it. The log-out resets the profile guard, so
    // the late reply is no longer current and is not stored.
    const late = model.getUserInfo();
    await model.logout();
    await late;
    await kit.commands.settled();
    expect(model.userInfo?.uin).not.toBe(4242);
  });

  it('a failing log-out step releases the expiry handling, so the next expiry clears again', async () => {
    // Rejects once only; the second call falls back to the resolved answer set up before each
    // test.
    const logout = vi.spyOn(NorvaleImPlugin.instance, 'logout').mockRejectedValueOnce(new Error('IM gone'));
    const { model } = watched();
    // The IM log-out comes before the token removal, so its failure ends the clearing early. The
    // error still reaches the caller, and the flag is released on the way out.
    await expect(model.tokenExpired()).rejects.toThrow('IM gone');
    expect(model.isHandlingTokenExpiry).toBe(false);
    await model.tokenExpired();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(model.loginMethod).toBe(LoginMethod.tourist);
  });

  it('log-out clears the state even when the service refuses it', async () => {
    await Preferences.instance.saveToken(kit.tokenOf(4242), 3600, LoginMethod.phone, 4242);
    // The model does not look at this reply, so a refusal leads to the same local clearing as a
    // success.
    kit.script(logoutCommand, { bizcode: 1 });
    const { model } = watched();
    await model.logout();
    expect(kit.sent(logoutCommand)).toHaveLength(1);
    expect(await Preferences.instance.loadUin()).not.toBe(4242);
    expect(model.loginMethod).toBe(LoginMethod.tourist);
    // Pushes for the user who left stop reaching the device.
    expect(kit.fake.callsOf(heraldChannel, 'bindAccount').map((call) => call.args)).toEqual([{ account: '' }]);
  });
});
