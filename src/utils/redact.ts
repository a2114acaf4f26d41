// The one redaction helper: every console line, log line, crash breadcrumb and monitoring record
// passes through it before it leaves the code that wrote it. It removes log-in and session tokens,
// signatures, the temporary credentials of an upload signature, SMS codes and passwords, cookies,
// and live push / play addresses together with their parameters.
//
// `redactText` works on free text (log lines, JSON text, query strings, printed maps);
// `redact` works on JSON-like values and returns a redacted copy (the input is never changed).

import { keyKind, redactEntries, redactObjectValues } from './redact_entries';
import { isSecretCodeText, isSecretKey, maskPhone, REDACTED, redactAddress } from './redact_keys';

const STREAM_SCHEMES = 'rtmps?|webrtc|srt|rtsp|trtc|artc';
const STREAM_URL = new RegExp(`\\b(${STREAM_SCHEMES})://([^\\s/"'<>\\\\?#&]*)[^\\s"'<>\\\\]*`, 'gi');
// http(s) addresses of live play streams (FLV, HLS, WebRTC offers) or carrying stream auth parameters.
const HTTP_URL = /\bhttps?:\/\/([^\s/"'<>\\?#]*)([^\s"'<>\\]*)/gi;
const HTTP_STREAM_PATH = /\.(flv|m3u8|sdp)(?:$|[?#&/])|[?&](txsecret|txtime|auth_key)=/i;

// Secret values the app holds right now (log-in token, push token, device id, signatures): they are
// replaced wherever they appear, also in free text that names no key.
const knownSecrets = new Set<string>();
const MIN_KNOWN_SECRET = 6;
/** Counts the changes of the known secrets (see `knownSecretsState`). */
let knownSecretsChanges = 0;

/** Remember a secret value so that every later line has it replaced; short values are ignored. */
export function addKnownSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.trim().length < MIN_KNOWN_SECRET || knownSecrets.has(value)) return;
  knownSecrets.add(value);
  knownSecretsChanges++;
}

/** Forget the remembered secret values (tests, log-out). */
export function clearKnownSecrets(): void {
  knownSecrets.clear();
  knownSecretsChanges++;
}

/**
 * The state of the known secrets: a text redacted while it was the same as now is redacted already,
 * and a second pass over it would give the same text.
 */
export function knownSecretsState(): number {
  return knownSecretsChanges;
}

function replaceKnownSecrets(text: string): string {
  let out = text;
  for (const secret of knownSecrets) if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  return out;
}

/** Remove secrets from free text. Never throws; any input that is not text is turned into text first. */
export function redactText(text: string): string {
  try {
    if (typeof text !== 'string') text = String(text);
    if (text === '') return text;
    return redactFreeTextQuickly(replaceKnownSecrets(text));
  } catch {
    return REDACTED;
  }
}

/**
 * The passes over free text, each skipped where it cannot match: every entry has its ':' or '='
 * after the key, every address its "://", and a secret object value its quoted key. Most texts of
 * a reply (titles, ids, names) have none of them and pass unchanged, with the same result as the
 * full passes (tests prove the two equal).
 */
function redactFreeTextQuickly(text: string): string {
  if (!text.includes(':') && !text.includes('=')) return text;
  const addresses = text.includes('://') ? redactAddresses(text) : text;
  const objects = addresses.includes('"') || addresses.includes("'") ? redactObjectValues(addresses) : addresses;
  return redactEntries(objects, 0);
}

/** The passes over free text, none skipped. */
export function redactFreeText(text: string): string {
  return redactEntries(redactObjectValues(redactAddresses(text)), 0);
}

/** Live push and play addresses, and http(s) addresses of play streams, cut down to scheme and host. */
function redactAddresses(text: string): string {
  const out = text.replace(STREAM_URL, (_all, scheme: string, host: string) => {
    return `${scheme}://${host.replace(/^[^@]*@/, '')}/${REDACTED}`;
  });
  return out.replace(HTTP_URL, (all: string, host: string, rest: string) =>
    HTTP_STREAM_PATH.test(rest)
      ? `${all.slice(0, all.indexOf('://'))}://${host.replace(/^[^@]*@/, '')}/${REDACTED}`
      : all,
  );
}

const SCHEME_CHAR = /[A-Za-z0-9+.-]/;
const ADDRESS_END = /[\s"'<>\\]/;
const LONGEST_SCHEME = 32;

/**
 * Free text with every address printed without its query and fragment, which may carry credentials.
 * A scan from each "://" (linear in the text, whatever it holds).
 */
export function withoutAddressQueries(text: string): string {
  let out = '';
  let last = 0;
  let from = 0;
  for (let at = text.indexOf('://'); at >= 0; at = text.indexOf('://', from)) {
    let start = at;
    while (start > last && at - start < LONGEST_SCHEME && SCHEME_CHAR.test(text[start - 1])) start--;
    while (start < at && !/[A-Za-z]/.test(text[start])) start++;
    let end = at + 3;
    if (start < at) {
      while (end < text.length && text[end] !== '?' && text[end] !== '#' && !ADDRESS_END.test(text[end])) end++;
      if (text[end] === '?' || text[end] === '#') {
        let queryEnd = end;
        while (queryEnd < text.length && !ADDRESS_END.test(text[queryEnd])) queryEnd++;
        out += text.slice(last, end);
        last = queryEnd;
        end = queryEnd;
      }
    }
    from = end;
  }
  return out + text.slice(last);
}

/**
 * A redacted copy of a JSON-like value: secrets under secret keys become "***", stream addresses keep
 * only scheme and host, and every text inside is passed through `redactText`. Cycles, errors, maps
 * and other objects are handled; nothing here throws.
 */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakSet(), 0) as T;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 32) return '[too deep]';
  if (value instanceof Uint8Array || value instanceof Date) return value;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
    if (value instanceof Error) {
      const copy = new Error(redactText(value.message));
      copy.name = value.name;
      if (value.stack) copy.stack = redactText(value.stack);
      return copy;
    }
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      for (const [k, v] of value)
        copy.set(k, typeof k === 'string' ? redactEntry(k, v, seen, depth) : redactValue(v, seen, depth + 1));
      return copy;
    }
    // A record serialises through its toJson (the service's keys), so redact what would be sent.
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') {
      seen.delete(value);
      return redactValue(toJson.call(value), seen, depth + 1);
    }
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      copy[key] = redactEntry(key, (value as Record<string, unknown>)[key], seen, depth);
    }
    return copy;
  } catch {
    return REDACTED;
  } finally {
    seen.delete(value);
  }
}

function redactEntry(key: string, value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (value === null || value === undefined || value === '') return value;
  const kind = keyKind(key);
  if (kind === 'secret') return typeof value === 'boolean' || typeof value === 'number' ? keepFlag(value) : REDACTED;
  if (typeof value === 'string') {
    if (kind === 'code' && isSecretCodeText(value)) return REDACTED;
    if (kind === 'phone') return maskPhone(redactText(value));
    if (kind === 'stream') return redactAddress(value);
    return redactText(value);
  }
  return redactValue(value, seen, depth + 1);
}

// Flags that merely sit under a secret's key ("usersig": false) stay readable; numbers may be codes.
function keepFlag(value: boolean | number): unknown {
  return typeof value === 'boolean' ? value : REDACTED;
}

/**
 * A redacted copy of a native call's arguments as the web host records them: secrets anywhere in the
 * value are hidden, and a key/value pair under a secret key ("token") hides its value.
 */
export function redactCallArgs(args: unknown): unknown {
  const copy = redact(args);
  if (copy && typeof copy === 'object' && !Array.isArray(copy)) {
    const pair = copy as { key?: unknown; value?: unknown };
    if (typeof pair.key === 'string' && isSecretKey(pair.key) && pair.value != null && pair.value !== '') {
      return { ...pair, value: REDACTED };
    }
  }
  return copy;
}
