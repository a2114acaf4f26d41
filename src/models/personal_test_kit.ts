// Tests of the personal centre against a real local service: the home kit, plus a log-in as one of
// the service's accounts (fixture "login_accounts") with a token the service issued.

import { accountOfUin, issueToken } from '../../local_service/handlers/login_accounts';
import { Preferences } from '../data/preferences/preferences';
import { type HomeServiceKit, homeServiceTests } from './home_service_test_kit';
import { LoginMethod } from './login_method';

export interface PersonalKit extends HomeServiceKit {
  /** Log in as the service's account `uin`; returns the token. */
  loginAs(uin: number): Promise<string>;
}

export function personalServiceTests(): PersonalKit {
  const kit = homeServiceTests() as PersonalKit;
  kit.loginAs = async (uin) => {
    const account = accountOfUin(kit.service.state, uin);
    if (!account) throw new Error(`no account ${uin} in the fixture`);
    const { token, expires_in } = issueToken(kit.service.state, account);
    await Preferences.instance.saveToken(token, expires_in, LoginMethod.phone, uin);
    return token;
  };
  return kit;
}
