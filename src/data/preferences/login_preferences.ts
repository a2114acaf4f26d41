// The log-in state among the app's preferences: the token and its expiry, the user number, the log-in
// method and the IM user signature, with the log-in rule and what a new log-in announces.

import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { MLogES } from '../../utils/mlog_es';
import { addKnownSecret } from '../../utils/redact';
import { LoginMethod, loginMethodOfIndex, loginMethodText } from '../login_method';
import { PrefKeys as K } from './pref_keys';
import { PreferenceStore, store } from './preference_store';

export abstract class LoginPreferences extends PreferenceStore {
  // ---- log-in state ----

  /** The log-in token, or the empty text. */
  async loadToken(): Promise<string> {
    const token = (await store()).getString(K.token) ?? '';
    // Every line printed from now on has this value replaced, wherever it appears.
    addKnownSecret(token);
    return token;
  }

  async loadUin(): Promise<number | null> {
    return (await store()).getInt(K.uin);
  }

  async loadUserSig(): Promise<string | null> {
    const signature = (await store()).getString(K.usersig);
    // The IM signature is a credential: no printed line shows it.
    if (signature) addKnownSecret(signature);
    return signature;
  }

  /** Writes "usersig", then updates the native side. */
  async saveUserSig(signature: string): Promise<void> {
    if (signature) addKnownSecret(signature);
    await (await store()).setString(K.usersig, signature);
    await PreferenceStore.announce({ type: 'userInfo' });
  }

  /** Logged in with an account: "loginMethod" holds 1, 2 or 3. */
  async isLogin(): Promise<boolean> {
    const method = loginMethodOfIndex((await store()).getInt(K.loginMethod));
    return method !== null && method !== LoginMethod.tourist;
  }

  /** The stored method; tourist for anything outside 0 to 3. */
  async loadLoginMethod(): Promise<LoginMethod> {
    return loginMethodOfIndex((await store()).getInt(K.loginMethod)) ?? LoginMethod.tourist;
  }

  /** Store the tourist method (log-out), then update the native side. */
  async saveLoginMethod(): Promise<void> {
    await (await store()).setInt(K.loginMethod, LoginMethod.tourist);
    await PreferenceStore.announce({ type: 'userInfo' });
  }

  /** The log-in state as the native side receives it; each entry the stored value or null. */
  async loadUserInfo(): Promise<Record<string, string | number | null>> {
    const prefs = await store();
    return {
      uin: prefs.getInt(K.uin),
      token: prefs.getString(K.token),
      tokenExpiredMillis: prefs.getInt(K.tokenExpiredMillis),
      loginType: prefs.getString(K.loginType),
      loginMethod: prefs.getInt(K.loginMethod),
      userSig: prefs.getString(K.usersig),
    };
  }

  /** Store a new log-in; announces "account_login" when the user number changed. */
  async saveToken(
    token: string | null | undefined,
    expiresIn: number | null | undefined,
    loginMethod: LoginMethod,
    uin: number | null | undefined,
  ): Promise<void> {
    if (token === null || token === undefined) return;
    if (expiresIn === null || expiresIn === undefined) throw new Error('saveToken: expiresIn is missing');
    if (uin === null || uin === undefined) throw new Error('saveToken: uin is missing');
    const expiry = Math.floor(Date.now()) + expiresIn * 1000;
    const prefs = await store();
    addKnownSecret(token);
    await prefs.setString(K.token, token);
    await prefs.setInt(K.tokenExpiredMillis, expiry);
    const previousUin = prefs.getInt(K.uin);
    await prefs.setInt(K.uin, uin);
    await prefs.setInt(K.loginMethod, loginMethod);
    const loginType = loginMethodText(loginMethod);
    await prefs.setString(K.loginType, loginType);
    await PreferenceStore.announce({ type: 'login', loginMethod });
    void MLogES.i(`saveToken: ${previousUin ?? 'null'}->${uin}; ${expiry}; ${loginType}`, 'Preferences', {
      reportToES: false,
    });
    if (previousUin !== uin) GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountLogin));
  }

  /** Forget the token, its expiry, the user number and the IM signature; the log-in method stays. */
  async removeToken(): Promise<void> {
    const prefs = await store();
    const previousUin = prefs.getInt(K.uin);
    await prefs.remove(K.token);
    await prefs.remove(K.tokenExpiredMillis);
    await prefs.remove(K.uin);
    void MLogES.i(`removeToken: ${previousUin ?? 'null'}`, 'Preferences', { reportToES: false });
    await prefs.remove(K.usersig);
  }
}
