// The arguments of the phone log-in page "/phone": log-in or binding, and whether the page asks the
// carrier gateway for the phone number first.

import { defineRoute } from './define_route';

export function loginByPhoneArgs(isBinding: boolean, options: { requestPhoneNum?: boolean | null } = {}) {
  return { isBinding, requestPhoneNum: options.requestPhoneNum ?? null };
}

export const loginByPhoneRoute = defineRoute('/phone', loginByPhoneArgs);
