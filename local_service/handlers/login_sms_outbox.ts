// Where the codes "SendSmsCode" sends go: the service has no SMS gateway, so each code is handed to
// the outbox the service was started with (`npm start` prints it on the service's console; the
// browser tests' setup writes it where the tests read it). The outbox and the test session of the
// request being handled travel with the request; without an outbox a code goes nowhere.

import { AsyncLocalStorage } from 'node:async_hooks';

export interface SentSms {
  phone: string;
  code: string;
  /** The test session the request belongs to; null for the service's own state. */
  session: string | null;
}

export type SmsOutbox = (sms: SentSms) => void;

const current = new AsyncLocalStorage<{ outbox: SmsOutbox; session: string | null }>();

/** Runs the handling of one request with its outbox. */
export function withSmsOutbox<T>(outbox: SmsOutbox | undefined, session: string | null, run: () => T): T {
  return outbox === undefined ? run() : current.run({ outbox, session }, run);
}

/** Hands a code to the request's outbox. */
export function deliverSms(phone: string, code: string): void {
  const box = current.getStore();
  box?.outbox({ phone, code, session: box.session });
}

/** The line the service prints for a code: the README quotes it, and the log-in journey reads it. */
export const smsLine = ({ phone, code }: SentSms) => `[local service] SMS to ${phone}: log-in code ${code}`;

/** Reads the code back from a printed line; null when the line is another. */
export function codeOfSmsLine(line: string, phone: string): string | null {
  const match = /^\[local service\] SMS to (\d+): log-in code (\d{6})$/.exec(line.trim());
  return match && match[1] === phone ? match[2] : null;
}
