// "LoginWithDeviceids": checks the request-check header exactly as the real server does (AES-128-CBC
// under the shared key, IV = randstr, plaintext = payload JSON & randstr & ts) and issues a tourist
// token per device id. A missing or bad check is refused.

import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { loginWithDeviceIds } from '../../src/api/commands/account_session';
import type { LoginWithDeviceIdsRespJson } from '../../src/models/login_with_device_ids';
import { registerHandler } from '../registry';
import { setting } from '../settings';
import { tourists } from '../shared/callers';
import { AccessError, type ContextOf } from '../types';
import { issueTouristToken } from './login_accounts';

export const REQ_CHECK_HEADER = 'sano-transfer-reqaescheck';
/** Retcode of a refused request check. */
export const BAD_REQ_CHECK = 1010;

/** The shared key: the same setting the app is built with. */
export function deviceLoginKey(): string {
  return setting('VITE_DEVICE_LOGIN_KEY');
}

const encoder = new TextEncoder();

/** The decrypted plaintext of a request check; throws for a malformed or undecryptable one. */
export function decryptReqCheck(
  header: string,
  key: string = deviceLoginKey(),
): { plaintext: string; randstr: string; ts: string } {
  const check = JSON.parse(header) as Record<string, unknown>;
  const { randstr, ts, encryptdata } = check;
  if (typeof randstr !== 'string' || typeof ts !== 'string' || typeof encryptdata !== 'string') {
    throw new Error('request check needs randstr, ts and encryptdata as texts');
  }
  const keyBytes = encoder.encode(key);
  const iv = encoder.encode(randstr);
  if (keyBytes.length !== 16 || iv.length !== 16) throw new Error('bad key or randstr length');
  const plain = cbc(keyBytes, iv).decrypt(base64.decode(encryptdata));
  return { plaintext: new TextDecoder('utf-8', { fatal: true }).decode(plain), randstr, ts };
}

function refuse(message: string): AccessError {
  return new AccessError({ retcode: BAD_REQ_CHECK, message });
}

export function loginWithDeviceids({
  envelope,
  headers,
  state,
}: ContextOf<typeof loginWithDeviceIds>): LoginWithDeviceIdsRespJson {
  const header = headers[REQ_CHECK_HEADER];
  if (typeof header !== 'string' || header === '') throw refuse('missing request check');
  let check: { plaintext: string; randstr: string; ts: string };
  try {
    check = decryptReqCheck(header);
  } catch (error) {
    throw refuse(`bad request check: ${(error as Error).message}`);
  }
  const expected = `${JSON.stringify(envelope.body.payload)}&${check.randstr}&${check.ts}`;
  if (check.plaintext !== expected) throw refuse('request check does not match the payload');
  const ids = envelope.body.payload.login_ids;
  const deviceId = Array.isArray(ids)
    ? ids.map((e) => (e as { id?: unknown }).id).find((id): id is string => typeof id === 'string' && id !== '')
    : undefined;
  if (!deviceId) throw new AccessError({ retcode: 0, bizcode: 1, message: 'no device id' });
  const store = tourists(state);
  const uin = store.uins.get(deviceId) ?? 80_000_000 + store.uins.size + 1;
  store.uins.set(deviceId, uin);
  return issueTouristToken(state, uin);
}

registerHandler(loginWithDeviceIds, loginWithDeviceids);
