// The route arguments of the log-in panel, built without loading the panel.

import { defineRoute } from './define_route';
import { flag, pick } from './outside_args';

export type CommonLoginArgs = {
  showToast: boolean | null;
  requestPhoneNum: boolean;
  needBindPhone: boolean | null;
  isVezoInstalled: boolean;
};

export function commonLoginArgs(
  isVezoInstalled: boolean,
  options: { needBindPhone?: boolean | null; showToast?: boolean | null } = {},
): CommonLoginArgs {
  return {
    showToast: options.showToast ?? null,
    requestPhoneNum: true,
    needBindPhone: options.needBindPhone ?? null,
    isVezoInstalled,
  };
}

/** The result a log-in page or sheet closes with after a successful log-in or binding. */
export type LoginResult = { success: true };

export function buildResultParams(): LoginResult {
  return { success: true };
}

/** Whether a closed log-in page reported a log-in: only a map whose "success" is true counts. */
export function isLoginSuccess(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as Record<string, unknown>).success === true;
}

const outsideFlags = pick({ showToast: flag, needBindPhone: flag, isVezoInstalled: flag });

/**
 * Opened from outside (a link, the browser's address), the panel gets the arguments an in-app caller
 * gives it, so that it offers the same ways in: the link may say only its flags.
 */
export const loginRoute = defineRoute('/login', commonLoginArgs, (raw) => {
  const given = outsideFlags(raw);
  return { ...commonLoginArgs(given.isVezoInstalled ?? false, given), ...given };
});
