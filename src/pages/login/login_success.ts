// The common end of a log-in: store the token, set the monitoring user id, announce the log-in
// method, and run the banned-account check. A reply without a token or user number is no log-in.

import { appSentra } from '../../app_sentra/entry/app_sentra';
import type { LoginMethod } from '../../data/login_method';
import { loginOf } from '../../data/login_records';
import { Preferences } from '../../data/preferences/preferences';
import type { BuildContext } from '../../toolkit/state';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';

/** Tells the log-in model how the user is logged in now. */
export function announceLoginMethod(method: LoginMethod): void {
  GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountSetLoginMethod, { params: { method } }));
}

/**
 * Stores the log-in of a reply; false (nothing stored) when the reply lacks its token, lifetime or
 * user number.
 */
export async function storeLogin(
  reply: { token?: string; expires_in?: number; uin?: number } | null,
  method: LoginMethod,
): Promise<boolean> {
  const login = reply === null ? null : loginOf(reply);
  if (login === null) return false;
  await Preferences.instance.saveToken(login.token, login.expiresIn, method, login.uin);
  appSentra().setUin(String(login.uin));
  return true;
}

export type ForbiddenCheck = (context: BuildContext | null) => Promise<boolean>;
