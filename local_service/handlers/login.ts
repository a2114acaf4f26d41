// The phone log-in commands with the server's rules: "SendSmsCode" issues a six-digit code (handed
// to the service's SMS outbox, which `npm start` prints; unit tests read it through the test
// endpoint's "sms_code"), refuses a second send within 60 s (4026), more than 10 sends a day (4013)
// and a number that is not a mainland mobile (4037), and asks for a captcha (error_code 99) when the
// test endpoint's "login_captcha" demanded one for the number; the minute and the day count the
// sends themselves, whatever became of the last code. "Login" and "BindPhone" check the code
// (4010), which is used up by a successful check and by five wrong ones. "CheckToken" answers 1004
// for a token that does not count (the access endpoints already refuse an unknown or expired one)
// and 1035 for a banned account; "DeleteAccount" refuses a certified doctor (4005).

import { randomInt } from 'node:crypto';
import { bindPhone, deleteAccount, login, sendSmsCode } from '../../src/api/commands/account';
import { checkToken } from '../../src/api/commands/account_session';
import { nowOf } from '../clock';
import { registerHandler, registerTestAction } from '../registry';
import { defineStore, type ServiceState } from '../state';
import { AccessError, Retcode } from '../types';
import {
  accountOfPhone,
  accountOfToken,
  accountWithUin,
  bindPhoneTo,
  dropToken,
  forgetTokens,
  issueToken,
  liveToken,
} from './login_accounts';
import { takeCaptchaTicket } from './login_captcha';
import { deliverSms } from './login_sms_outbox';
import { dropProfile, profileOf } from './user_profiles';

export const SMS_INTERVAL_MS = 60_000;
export const SMS_PER_DAY = 10;
export const LOGINS_PER_DAY = 20;
export const CODE_LIFETIME_MS = 10 * 60_000;
export const WRONG_CODES_ALLOWED = 5;
const DAY_MS = 24 * 3600_000;

export const Bizcode = {
  wrongCode: 4010,
  tooManySends: 4013,
  tooQuick: 4026,
  invalidPhone: 4037,
  tooManyLogins: 1006,
  notLoggedIn: 4001,
  doctorAccount: 4005,
} as const;
/** Retcode of a banned account. */
export const ACCOUNT_FORBIDDEN = 1035;

interface SentCode {
  code: string;
  sentAt: number;
  wrong: number;
}

const sms = defineStore('loginSms', () => ({
  codes: new Map<string, SentCode>(),
  sends: new Map<string, number[]>(),
  logins: new Map<string, number[]>(),
  captchaFor: new Set<string>(),
}));

const MOBILE = /^1[3-9]\d{9}$/;

function phoneOf(value: unknown): string {
  if (typeof value !== 'string' || !MOBILE.test(value)) {
    throw new AccessError({ bizcode: Bizcode.invalidPhone, message: '手机号无效' });
  }
  return value;
}

/** Keeps the times of the last day and adds now; false when that would pass the limit. */
function withinDailyLimit(times: Map<string, number[]>, phone: string, limit: number, now: number): boolean {
  const recent = (times.get(phone) ?? []).filter((t) => now - t < DAY_MS);
  if (recent.length >= limit) return false;
  times.set(phone, [...recent, now]);
  return true;
}

/** Checks a code against the last one sent to the phone; a good code is used up. */
export function checkCode(state: ServiceState, phone: string, code: unknown): void {
  const sent = sms(state).codes.get(phone);
  const now = nowOf(state);
  if (sent === undefined || now - sent.sentAt > CODE_LIFETIME_MS || typeof code !== 'string' || code !== sent.code) {
    if (sent !== undefined && ++sent.wrong >= WRONG_CODES_ALLOWED) sms(state).codes.delete(phone);
    throw new AccessError({ bizcode: Bizcode.wrongCode, message: '验证码输入有误' });
  }
  sms(state).codes.delete(phone);
}

registerHandler(sendSmsCode, ({ envelope, state }) => {
  const { phone: rawPhone, ticket, randStr } = envelope.body.payload;
  const phone = phoneOf(rawPhone);
  const store = sms(state);
  if (store.captchaFor.has(phone)) {
    if (!takeCaptchaTicket(state, ticket, randStr)) return { error_code: 99, error_msg: '请先完成安全验证' };
    store.captchaFor.delete(phone);
  }
  const now = nowOf(state);
  // The last send, not the last code: a code used up or given up after wrong tries still counts.
  const last = store.sends.get(phone)?.at(-1);
  if (last !== undefined && now - last < SMS_INTERVAL_MS) {
    throw new AccessError({ bizcode: Bizcode.tooQuick, message: '发送过于频繁' });
  }
  if (!withinDailyLimit(store.sends, phone, SMS_PER_DAY, now)) {
    throw new AccessError({ bizcode: Bizcode.tooManySends, message: '今日发送次数过多' });
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.codes.set(phone, { code, sentAt: now, wrong: 0 });
  deliverSms(phone, code);
  return { error_code: 0, error_msg: '' };
});

registerHandler(login, ({ envelope, state }) => {
  const { phone: rawPhone, password } = envelope.body.payload;
  const phone = phoneOf(rawPhone);
  checkCode(state, phone, password);
  if (!withinDailyLimit(sms(state).logins, phone, LOGINS_PER_DAY, nowOf(state))) {
    throw new AccessError({ bizcode: Bizcode.tooManyLogins, message: '今日登录次数过多' });
  }
  return { ...issueToken(state, accountOfPhone(state, phone)), guid: '' };
});

registerHandler(bindPhone, ({ envelope, state }) => {
  const account = accountOfToken(state, envelope.body.token);
  if (account === undefined) throw new AccessError({ bizcode: Bizcode.notLoggedIn, message: '请先登录' });
  const phone = phoneOf(envelope.body.payload.phone);
  checkCode(state, phone, envelope.body.payload.code);
  bindPhoneTo(state, account, phone);
  return {};
});

registerHandler(checkToken, ({ envelope, state }) => {
  const { token } = envelope.body;
  if (liveToken(state, token) === undefined) {
    throw new AccessError({ retcode: Retcode.tokenExpired, message: '登录已过期，请重新登录' });
  }
  if (accountOfToken(state, token)?.banned) {
    throw new AccessError({ retcode: ACCOUNT_FORBIDDEN, message: '账号已被禁止登录' });
  }
  return {};
});

registerHandler(deleteAccount, ({ envelope, state }) => {
  const account = accountOfToken(state, envelope.body.token);
  if (account === undefined) throw new AccessError({ bizcode: Bizcode.notLoggedIn, message: '请先登录' });
  // A certified doctor's account is deleted on the doctors' own platform, never here.
  if (profileOf(state, account.uin).userType === 1) {
    throw new AccessError({ bizcode: Bizcode.doctorAccount, message: '医生账号请在Vanticmed注销' });
  }
  account.phone = '';
  account.messengers.clear();
  dropToken(state, envelope.body.token);
  dropProfile(state, account.uin);
  return {};
});

// The code last sent to a phone, as the user would read it on the phone.
registerTestAction('GET', 'sms_code', ({ query, state }) => {
  const sent = sms(state).codes.get(query.get('phone') ?? '');
  return sent === undefined ? [404, { error: 'no code sent to that phone' }] : [200, { code: sent.code }];
});

// A log-in token for the user of a number, or of a phone as "Login" would log it in (the account
// made if new), for tests that sign a user in without the log-in pages.
registerTestAction('POST', 'token', ({ input, state }) => {
  const { uin, phone } = input;
  if (phone !== undefined) {
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return [400, { error: 'give "phone" as a mainland mobile' }];
    const grant = issueToken(state, accountOfPhone(state, phone));
    return [200, { token: grant.token, uin: grant.uin, expires_in: grant.expires_in }];
  }
  if (typeof uin !== 'number' || !Number.isInteger(uin) || uin <= 0) {
    return [400, { error: 'give "uin" as a number or "phone"' }];
  }
  const grant = issueToken(state, accountWithUin(state, uin));
  return [200, { token: grant.token, uin: grant.uin, expires_in: grant.expires_in }];
});

// Every token the service issued ends, as when the service restarts (it keeps them in memory only).
registerTestAction('POST', 'forget_tokens', ({ state }) => {
  forgetTokens(state);
  return [200, { ok: true }];
});

// The next code request for a phone must pass the captcha first.
registerTestAction('POST', 'login_captcha', ({ input, state }) => {
  if (typeof input.phone !== 'string') return [400, { error: 'give "phone"' }];
  sms(state).captchaFor.add(input.phone);
  return [200, { ok: true }];
});
