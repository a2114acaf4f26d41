// The captcha of the SMS code request: the H5 page "mobile/user/app-captcha.html" posts the
// user's answer to "captcha/verify" and gets a ticket and a random string, which one "SendSmsCode"
// may use once.

import { randomBytes } from 'node:crypto';
import { registerRoute } from '../registry';
import { defineStore, type ServiceState } from '../state';

/** The answer the captcha page asks for (the page shows it as a picture would). */
export const CAPTCHA_ANSWER = '8';

const tickets = defineStore('loginCaptcha', () => new Map<string, string>());

export function takeCaptchaTicket(state: ServiceState, ticket: unknown, randStr: unknown): boolean {
  if (typeof ticket !== 'string' || typeof randStr !== 'string' || ticket === '') return false;
  if (tickets(state).get(ticket) !== randStr) return false;
  tickets(state).delete(ticket);
  return true;
}

registerRoute('POST', 'captcha/verify', ({ body, state }) => {
  let answer: unknown;
  try {
    answer = (JSON.parse(body) as { answer?: unknown }).answer;
  } catch {
    answer = undefined;
  }
  if (answer !== CAPTCHA_ANSWER) return { ok: false };
  const ticket = randomBytes(12).toString('hex');
  const randStr = randomBytes(6).toString('hex');
  tickets(state).set(ticket, randStr);
  return { ok: true, ticket, randStr };
});
