// What a key names, for the redaction helper: a secret, a reply or SMS code, a phone number or a
// live stream address; and how a phone number or an address is shown once redacted.

/** What a removed secret is replaced with. */
export const REDACTED = '***';

// Keys are compared lower-cased with '_', '-' and '.' removed, so "sn_token", "Nv-Sn-Token" and
// "snToken" are the same key.
export function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_.]/g, '');
}

const SECRET_SUFFIXES = ['token', 'secret', 'secretid', 'secretkey', 'password', 'passwd', 'pwd', 'usersig'];
const SECRET_KEYS = new Set([
  'sig',
  'sign',
  'signature',
  'selfsignature',
  'authorization',
  'credentials',
  'credential',
  'cookie',
  'setcookie',
  'smscode',
  'verifycode',
  'vcode',
  'securitycode',
  'txsecret',
  'txtime',
  'ticket',
  // the carrier gateway's cellular tokens (Base64 of the gateway's answer)
  'tokenlist',
]);

/** True when a value stored under `key` is a secret whatever it looks like. */
export function isSecretKey(key: string): boolean {
  const k = normaliseKey(key);
  if (k === '') return false;
  if (SECRET_KEYS.has(k)) return true;
  return SECRET_SUFFIXES.some((suffix) => k.endsWith(suffix));
}

/** True when a value stored under `key` is a live push or play address. */
export function isStreamAddressKey(key: string): boolean {
  const k = normaliseKey(key);
  return /(push|play|stream|signal(push|stop))(url|address|addr)s?$/.test(k) || /^(flv|hls|rtmp|webrtc)(url)?$/.test(k);
}

// "code" alone is also the name of reply codes (numbers, or short digit texts) and of error kinds
// ("ECONNABORTED"); any other text under it is an SMS or authorisation code. A bare run of 4 to 8
// digits in free text is taken for an SMS code.
export const SMS_CODE = /^\d{4,8}$/;
const PLAIN_CODE = /^(\d{1,3}|[A-Z][A-Z0-9_]*)$/;
export function isSecretCodeText(value: string): boolean {
  const t = value.trim();
  return t !== '' && !PLAIN_CODE.test(t);
}
export function isCodeKey(key: string): boolean {
  return normaliseKey(key) === 'code';
}

/** True when a value stored under `key` is a phone number. */
export function isPhoneKey(key: string): boolean {
  return /(phone|mobile)(num|number|no)?$/.test(normaliseKey(key));
}
const PHONE = /^(\+?86)?(\d{3})(\d{1,8})(\d{4})$/;
/** A phone number with all but its first three and last four digits hidden (138****0000, +86138****0000). */
export function maskPhone(value: string): string {
  const match = PHONE.exec(value.trim());
  if (!match) return value;
  return `${match[1] ?? ''}${match[2]}****${match[4]}`;
}

// Keys named by a secret's suffix only ("reqUserSig", "loadToken") are also the names of operations
// that log a result ("reqUserSig: retCode=5, ..."): a bare value that opens another entry, or a plain
// lower-case word, is no credential, and only the value itself is masked where one stands.
const PLAIN_SUFFIXES = ['token', 'usersig'];
export function isNamedBySuffixOnly(key: string): boolean {
  const k = normaliseKey(key);
  return !SECRET_KEYS.has(k) && PLAIN_SUFFIXES.some((suffix) => k.endsWith(suffix) && k !== suffix);
}
// "retCode=5" opens an entry; "eJyrVk=" (Base64 padding) does not.
const OPENS_ENTRY = /^[A-Za-z][A-Za-z0-9_.-]*[=:][^\s=,;&]/;
const PLAIN_WORD = /^[a-z]+$/;
export function isLabelValue(value: string): boolean {
  return OPENS_ENTRY.test(value) || PLAIN_WORD.test(value);
}

/** Reduce an address to its scheme and host; everything after the host may carry stream credentials. */
export function redactAddress(address: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):\/\/([^\s/?#]*)/i.exec(address);
  if (!match) return address.trim() === '' ? address : REDACTED;
  const host = match[2].replace(/^[^@]*@/, '');
  return `${match[1]}://${host}/${REDACTED}`;
}
