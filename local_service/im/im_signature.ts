// IM user signatures: "v1.<user id>.<generation>.<expiry ms>.<HMAC-SHA256>" (base64url). The key is
// the service's alone: SV_IM_SIG_SECRET when set, else random per process; never a literal, never
// sent, never logged. A user's generation grows when the service expires the user's signatures.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const secret = process.env.SV_IM_SIG_SECRET ? Buffer.from(process.env.SV_IM_SIG_SECRET) : randomBytes(32);
const ttlMs = Number(process.env.SV_IM_SIG_TTL_S ?? '86400') * 1000;
const generations = new Map<string, number>();

function mac(body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url');
}

export function issueUserSig(userID: string, now = Date.now()): string {
  const body = `v1.${userID}.${generations.get(userID) ?? 0}.${now + ttlMs}`;
  return `${body}.${mac(body)}`;
}

export type SigCheck = 'ok' | 'expired' | 'invalid';

export function checkUserSig(userID: string, sig: string, now = Date.now()): SigCheck {
  const parts = sig.split('.');
  if (parts.length !== 5 || parts[0] !== 'v1' || parts[1] !== userID) return 'invalid';
  const given = Buffer.from(parts[4]);
  const wanted = Buffer.from(mac(parts.slice(0, 4).join('.')));
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'invalid';
  if (Number(parts[2]) !== (generations.get(userID) ?? 0) || Number(parts[3]) <= now) return 'expired';
  return 'ok';
}

/** Every signature issued so far to the user stops counting. */
export function expireUserSigs(userID: string): void {
  generations.set(userID, (generations.get(userID) ?? 0) + 1);
}
