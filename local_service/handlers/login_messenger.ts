// The messenger log-ins: "LoginWithVezo" takes the authorisation code and "LoginWithLumoToken" the
// access token the web host's simulated messenger hands out ("vzauth.<user>.<nonce>",
// "lumotk.<user>.<nonce>"), each with the app's messenger app id, each credential once. A messenger
// user gets an account (without a phone) at the first log-in. "GetPhoneEx" gives the phone bound to
// the caller's own account.

import { getPhoneEx, loginWithLumoToken, loginWithVezo } from '../../src/api/commands/account';
import { registerHandler } from '../registry';
import { setting } from '../settings';
import { defineStore, type ServiceState } from '../state';
import { AccessError } from '../types';
import { accountOfMessenger, accountOfToken, issueToken } from './login_accounts';

export const Bizcode = { badCredential: 4101, badAppId: 4102 } as const;

const used = defineStore('loginMessengerCredentials', () => new Set<string>());

function messengerLogin(
  state: ServiceState,
  prefix: string,
  credential: unknown,
  appid: unknown,
  appIdSetting: string,
) {
  if (appid !== setting(appIdSetting)) throw new AccessError({ bizcode: Bizcode.badAppId, message: 'appid 不匹配' });
  const match =
    typeof credential === 'string'
      ? new RegExp(`^${prefix}\\.([A-Za-z0-9_-]{1,64})\\.[a-z0-9]{4,}$`).exec(credential)
      : null;
  if (match === null || used(state).has(credential as string)) {
    throw new AccessError({ bizcode: Bizcode.badCredential, message: '授权已失效，请重新登录' });
  }
  used(state).add(credential as string);
  return issueToken(state, accountOfMessenger(state, `${prefix}:${match[1]}`));
}

registerHandler(loginWithVezo, ({ envelope, state }) => {
  const { code, appid } = envelope.body.payload;
  return messengerLogin(state, 'vzauth', code, appid, 'VITE_VEZO_APP_ID');
});

registerHandler(loginWithLumoToken, ({ envelope, state }) => {
  const { access_token, appid } = envelope.body.payload;
  return messengerLogin(state, 'lumotk', access_token, appid, 'VITE_LUMO_APP_ID');
});

registerHandler(getPhoneEx, ({ envelope, state }) => {
  const account = accountOfToken(state, envelope.body.token);
  if (account === undefined || account.uin !== envelope.body.payload.uin) {
    throw new AccessError({ bizcode: 4001, message: '请先登录' });
  }
  return { phone: account.phone, error_code: 0, error_msg: '' };
});
