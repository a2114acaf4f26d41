// The one redaction helper: every console line, log line, crash breadcrumb and monitoring record
// passes through it before it leaves the code that wrote it. It removes log-in and session tokens,
// signatures, the temporary credentials of an upload signature, SMS codes and passwords, cookies,
// and live push / play addresses together with their parameters.
//
// `redactText` works on free text (log lines, JSON text, query strings, printed maps);
// `redact` works on JSON-like values and returns a redacted copy (the input is never changed).

/** What a removed secret is replaced with. */
export const REDACTED = '***';

// Keys are compared lower-cased with '_', '-' and '.' removed, so "sn_token", "Nv-Sn-Token" and
// "snToken" are the same key.
function normaliseKey(key: string): string {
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
const SMS_CODE = /^\d{4,8}$/;
const PLAIN_CODE = /^(\d{1,3}|[A-Z][A-Z0-9_]*)$/;
function isSecretCodeText(value: string): boolean {
  const t = value.trim();
  return t !== '' && !PLAIN_CODE.test(t);
}
function isCodeKey(key: string): boolean {
  return normaliseKey(key) === 'code';
}

/** True when a value stored under `key` is a phone number. */
function isPhoneKey(key: string): boolean {
  return /(phone|mobile)(num|number|no)?$/.test(normaliseKey(key));
}
const PHONE = /^(\+?86)?(\d{3})(\d{1,8})(\d{4})$/;
/** A phone number with all but its first three and last four digits hidden (138****0000, +86138****0000). */
function maskPhone(value: string): string {
  const match = PHONE.exec(value.trim());
  if (!match) return value;
  return `${match[1] ?? ''}${match[2]}****${match[4]}`;
}

// Keys named by a secret's suffix only ("reqUserSig", "loadToken") are also the names of operations
// that log a result ("reqUserSig: retCode=5, ..."): a bare value that opens another entry, or a plain
// lower-case word, is no credential, and only the value itself is masked where one stands.
const PLAIN_SUFFIXES = ['token', 'usersig'];
function isNamedBySuffixOnly(key: string): boolean {
  const k = normaliseKey(key);
  return !SECRET_KEYS.has(k) && PLAIN_SUFFIXES.some((suffix) => k.endsWith(suffix) && k !== suffix);
}
// "retCode=5" opens an entry; "eJyrVk=" (Base64 padding) does not.
const OPENS_ENTRY = /^[A-Za-z][A-Za-z0-9_.-]*[=:][^\s=,;&]/;
const PLAIN_WORD = /^[a-z]+$/;
function isLabelValue(value: string): boolean {
  return OPENS_ENTRY.test(value) || PLAIN_WORD.test(value);
}

const STREAM_SCHEMES = 'rtmps?|webrtc|srt|rtsp|trtc|artc';
const STREAM_URL = new RegExp(`\\b(${STREAM_SCHEMES})://([^\\s/"'<>\\\\?#&]*)[^\\s"'<>\\\\]*`, 'gi');
// http(s) addresses of live play streams (FLV, HLS, WebRTC offers) or carrying stream auth parameters.
const HTTP_URL = /\bhttps?:\/\/([^\s/"'<>\\?#]*)([^\s"'<>\\]*)/gi;
const HTTP_STREAM_PATH = /\.(flv|m3u8|sdp)(?:$|[?#&/])|[?&](txsecret|txtime|auth_key)=/i;

/** Reduce an address to its scheme and host; everything after the host may carry stream credentials. */
export function redactAddress(address: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):\/\/([^\s/?#]*)/i.exec(address);
  if (!match) return address.trim() === '' ? address : REDACTED;
  const host = match[2].replace(/^[^@]*@/, '');
  return `${match[1]}://${host}/${REDACTED}`;
}

// key, separator, value — in JSON text ("key":"v", \"key\":\"v\"), printed maps (key: v) and
// query strings (key=v). A hand-written scanner rather than one pattern: a key is read only where a
// run of key characters starts, and a quote that never closes is remembered, so the work grows with
// the length of the text and no value, however long or hostile, makes it backtrack.
// Character classes by code, for speed on long runs: 1 key character, 2 letter (also a key
// character), 4 ends a bare value.
const CLASS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z]/.test(ch)) CLASS[c] |= 3;
  else if (/[0-9_.-]/.test(ch)) CLASS[c] |= 1;
  if (/[\s&,;}\]"')]/.test(ch)) CLASS[c] |= 4;
}
const SPACE = /\s/;
const BEARER = /^(?:Bearer|Basic)\s+/;

function isKeyChar(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c < 128 && (CLASS[c] & 1) !== 0;
}

function isLetter(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c < 128 && (CLASS[c] & 2) !== 0;
}

function isSpace(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c < 128 ? c === 32 || (c >= 9 && c <= 13) : SPACE.test(text[i]);
}

function isBareEnd(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c < 128 ? (CLASS[c] & 4) !== 0 : SPACE.test(text[i]);
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text, i)) i++;
  return i;
}

// Sticky patterns without alternatives run natively over long runs and cannot backtrack.
const KEY_RUN = /[A-Za-z0-9_.-]*/y;
const BARE_RUN = /[^\s&,;}\]"')]*/y;

function runEnd(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  pattern.exec(text);
  return pattern.lastIndex;
}

interface Scan {
  text: string;
  /** Per kind of quote, the position from which no closing quote is found. */
  stuck: Map<string, number>;
  /** The first backslash at or after `from` (-1: none), so that no search runs twice over a stretch. */
  slash: { from: number; at: number };
}

function nextSlash(scan: Scan, from: number): number {
  const known = scan.slash;
  if (known.from <= from && (known.at === -1 || known.at >= from)) return known.at;
  scan.slash = { from, at: scan.text.indexOf('\\', from) };
  return scan.slash.at;
}

// The end of a quoted value that opens at `at` with `quote`, or -1 when it never closes.
function quotedEnd(scan: Scan, at: number, quote: string): number {
  const { text } = scan;
  const from = at + quote.length;
  const stuck = scan.stuck.get(quote);
  if (stuck !== undefined && from <= stuck) return -1;
  if (quote === '\\"') {
    // Escaped quotes inside JSON text: up to the next escaped quote on the same line.
    const close = text.indexOf('\\"', from);
    const line = text.indexOf('\n', from);
    if (close >= 0 && (line < 0 || close < line)) return close + 2;
    scan.stuck.set(quote, close < 0 ? text.length : line);
    return -1;
  }
  let i = from;
  let slash = nextSlash(scan, i);
  for (;;) {
    const close = text.indexOf(quote, i);
    if (close < 0) break;
    if (slash < 0 || close < slash) return close + 1;
    // An escape before the quote: skip it and look again.
    const next = text[slash + 1];
    if (next === undefined || next === '\n' || next === '\r') {
      scan.stuck.set(quote, slash);
      return -1;
    }
    i = slash + 2;
    slash = nextSlash(scan, i);
  }
  scan.stuck.set(quote, text.length);
  return -1;
}

// The end of the value that starts at `at`, or -1 when there is none.
function valueEnd(scan: Scan, at: number): number {
  const { text } = scan;
  if (at >= text.length) return -1;
  for (const quote of ['\\"', '"', "'"]) {
    if (text.startsWith(quote, at)) {
      const end = quotedEnd(scan, at, quote);
      if (end >= 0) return end;
    }
  }
  const bearer = BEARER.exec(text.slice(at, at + 16));
  if (bearer) {
    const end = runEnd(BARE_RUN, text, at + bearer[0].length);
    if (end > at + bearer[0].length) return end;
  }
  const first = text[at];
  if (isBareEnd(text, at) || first === '[' || first === '{') return -1;
  return runEnd(BARE_RUN, text, at + 1);
}

interface Entry {
  end: number;
  quote: string;
  key: string;
  sep: string;
  value: string;
}

// An entry whose key starts at `keyStart` after the opening `quote` at `at`, or nothing.
function entryAt(scan: Scan, quote: string, keyStart: number): Entry | null {
  const { text } = scan;
  let i = runEnd(KEY_RUN, text, keyStart + 1);
  const key = text.slice(keyStart, i);
  if (quote !== '') {
    if (!text.startsWith(quote, i)) return null;
    i += quote.length;
  }
  const sepStart = i;
  i = skipSpace(text, i);
  if (text[i] !== ':' && text[i] !== '=') return null;
  if (text.startsWith('//', i + 1)) return null;
  i = skipSpace(text, i + 1);
  const end = valueEnd(scan, i);
  if (end < 0) return null;
  return { end, quote, key, sep: text.slice(sepStart, i), value: text.slice(i, end) };
}

function redactEntries(text: string, depth: number): string {
  const scan: Scan = { text, stuck: new Map(), slash: { from: Number.MAX_SAFE_INTEGER, at: -1 } };
  let out = '';
  let last = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const quote = c === '\\' && text[i + 1] === '"' ? '\\"' : c === '"' || c === "'" ? c : '';
    const keyStart = i + quote.length;
    if (quote === '' && i > 0 && isKeyChar(text, i - 1)) {
      // Inside a run of key characters: no key starts before the run ends.
      i = Math.max(runEnd(KEY_RUN, text, i), i + 1);
      continue;
    }
    if (keyStart >= text.length || !isLetter(text, keyStart)) {
      i++;
      continue;
    }
    const entry = entryAt(scan, quote, keyStart) ?? (quote !== '' ? entryAt(scan, '', keyStart) : null);
    if (!entry) {
      i = runEnd(KEY_RUN, text, keyStart + 1);
      continue;
    }
    const kind = keyKind(entry.key);
    if (kind === 'secret' && entry.quote === '' && isNamedBySuffixOnly(entry.key) && isLabelValue(entry.value)) {
      // An operation's name before its result: the entries of the result are read on their own.
      i = runEnd(KEY_RUN, text, keyStart + 1);
      continue;
    }
    if (kind !== 'plain' || (depth < 4 && entry.value.length > 1 && /^\\?["']/.test(entry.value))) {
      const from = entry.quote === quote ? i : keyStart;
      const replaced = redactScannedEntry(entry, kind, depth);
      if (replaced.length !== entry.end - from || replaced !== text.slice(from, entry.end)) {
        out += text.slice(last, from) + replaced;
        last = entry.end;
      }
    }
    i = entry.end;
  }
  return out + text.slice(last);
}

type KeyKind = 'secret' | 'code' | 'phone' | 'stream' | 'plain';
const keyKinds = new Map<string, KeyKind>();

// Keys repeat from line to line, so what a key is gets remembered (a bounded table).
function keyKind(key: string): KeyKind {
  let kind = keyKinds.get(key);
  if (kind === undefined) {
    if (isSecretKey(key)) kind = 'secret';
    else if (isCodeKey(key)) kind = 'code';
    else if (isPhoneKey(key)) kind = 'phone';
    else if (isStreamAddressKey(key)) kind = 'stream';
    else kind = 'plain';
    if (keyKinds.size > 4096) keyKinds.clear();
    keyKinds.set(key, kind);
  }
  return kind;
}

function redactScannedEntry({ quote, key, sep, value }: Entry, kind: KeyKind, depth: number): string {
  const whole = `${quote}${key}${quote}${sep}${value}`;
  const { open, inner, close } = unquote(value);
  const head = `${quote}${key}${quote}${sep}`;
  if (kind === 'secret' || (kind === 'code' && isSecretCode(quote, open, inner))) {
    if (isEmptyValue(inner)) return whole;
    // A secret whose value is an object in JSON text ("credentials":{...}) is handled by the
    // brace pass below; here the value is a scalar.
    return `${head}${open}${REDACTED}${close}`;
  }
  if (kind === 'stream' && !isEmptyValue(inner)) return `${head}${open}${redactAddress(inner)}${close}`;
  if (kind === 'phone') return `${head}${open}${maskPhone(inner)}${close}`;
  // A quoted value may itself hold JSON text or a query string with secrets.
  if (open !== '' && depth < 4) return `${head}${open}${redactEntries(inner, depth + 1)}${close}`;
  return whole;
}

// A quoted text under "code" is a secret unless it reads as a reply code or an error kind; a bare
// value only when it is an SMS code's run of digits, and a JSON number after a quoted key never.
function isSecretCode(keyQuote: string, open: string, inner: string): boolean {
  if (open !== '') return isSecretCodeText(inner);
  if (keyQuote !== '' && /^\d+$/.test(inner.trim())) return false;
  return SMS_CODE.test(inner.trim());
}

function unquote(value: string): { open: string; inner: string; close: string } {
  for (const q of ['\\"', '"', "'"]) {
    if (value.length >= q.length * 2 && value.startsWith(q) && value.endsWith(q)) {
      return { open: q, inner: value.slice(q.length, value.length - q.length), close: q };
    }
  }
  return { open: '', inner: value, close: '' };
}

function isEmptyValue(inner: string): boolean {
  const t = inner.trim();
  return t === '' || t === 'null' || t === 'undefined' || t === '{}' || t === '[]';
}

// A secret key whose value is a JSON object or array ("credentials":{"tmpSecretId":...}): the
// whole object goes, braces balanced, strings skipped.
const OBJECT_SECRET = /(\\?["'])([A-Za-z][A-Za-z0-9_.-]*)\1\s*:\s*(?=[{[])/g;
function redactObjectValues(text: string): string {
  let out = '';
  let last = 0;
  OBJECT_SECRET.lastIndex = 0;
  for (let m = OBJECT_SECRET.exec(text); m !== null; m = OBJECT_SECRET.exec(text)) {
    if (!isSecretKey(m[2])) continue;
    const start = m.index + m[0].length;
    const end = matchingBracket(text, start);
    out += text.slice(last, start) + (text[start] === '[' ? `[${REDACTED}]` : `{${REDACTED}}`);
    last = end;
    OBJECT_SECRET.lastIndex = end;
  }
  return out + text.slice(last);
}

function matchingBracket(text: string, start: number): number {
  let depth = 0;
  let inString: string | null = null;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === inString) inString = null;
      continue;
    }
    if (c === '"' || c === "'") inString = c;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

// Secret values the app holds right now (log-in token, push token, device id, signatures): they are
// replaced wherever they appear, also in free text that names no key.
const knownSecrets = new Set<string>();
const MIN_KNOWN_SECRET = 6;

/** Remember a secret value so that every later line has it replaced; short values are ignored. */
export function addKnownSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.trim().length >= MIN_KNOWN_SECRET) knownSecrets.add(value);
}

/** Forget the remembered secret values (tests, log-out). */
export function clearKnownSecrets(): void {
  knownSecrets.clear();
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
    return redactFreeText(replaceKnownSecrets(text));
  } catch {
    return REDACTED;
  }
}

function redactFreeText(text: string): string {
  let out = text.replace(STREAM_URL, (_all, scheme: string, host: string) => {
    return `${scheme}://${host.replace(/^[^@]*@/, '')}/${REDACTED}`;
  });
  out = out.replace(HTTP_URL, (all: string, host: string, rest: string) =>
    HTTP_STREAM_PATH.test(rest)
      ? `${all.slice(0, all.indexOf('://'))}://${host.replace(/^[^@]*@/, '')}/${REDACTED}`
      : all,
  );
  out = redactObjectValues(out);
  return redactEntries(out, 0);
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
  if (isSecretKey(key)) return typeof value === 'boolean' || typeof value === 'number' ? keepFlag(value) : REDACTED;
  if (typeof value === 'string') {
    if (isCodeKey(key) && isSecretCodeText(value)) return REDACTED;
    if (isPhoneKey(key)) return maskPhone(redactText(value));
    if (isStreamAddressKey(key)) return redactAddress(value);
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
