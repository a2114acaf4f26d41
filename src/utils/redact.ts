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

// "code" alone is also the name of reply codes; it is a secret only when it holds an SMS code.
const SMS_CODE = /^\d{4,8}$/;
function isSmsCodeEntry(key: string, value: string): boolean {
  return normaliseKey(key) === 'code' && SMS_CODE.test(value.trim());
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
// query strings (key=v). Group 1 is the opening quote (possibly escaped), group 2 the key.
const VALUE =
  String.raw`\\"(?:(?!\\").)*\\"` + // a value quoted with escaped quotes inside JSON text
  String.raw`|"(?:[^"\\]|\\.)*"` +
  String.raw`|'(?:[^'\\]|\\.)*'` +
  String.raw`|(?:Bearer|Basic)\s+[^\s&,;}\]"')]+` +
  String.raw`|[^\s&,;}\]"')[{][^\s&,;}\]"')]*`;
const ENTRY = new RegExp(String.raw`(\\?["']?)([A-Za-z][A-Za-z0-9_.-]*)\1(\s*[:=](?!\/\/)\s*)(${VALUE})`, 'g');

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

function redactEntries(text: string, depth: number): string {
  return text.replace(ENTRY, (whole, quote: string, key: string, sep: string, value: string) => {
    const { open, inner, close } = unquote(value);
    const head = `${quote}${key}${quote}${sep}`;
    if (isSecretKey(key) || isSmsCodeEntry(key, inner)) {
      if (isEmptyValue(inner)) return whole;
      // A secret whose value is an object in JSON text ("credentials":{...}) is handled by the
      // brace pass below; here the value is a scalar.
      return `${head}${open}${REDACTED}${close}`;
    }
    if (isStreamAddressKey(key) && !isEmptyValue(inner)) return `${head}${open}${redactAddress(inner)}${close}`;
    // A quoted value may itself hold JSON text or a query string with secrets.
    if (open !== '' && depth < 4) return `${head}${open}${redactEntries(inner, depth + 1)}${close}`;
    return whole;
  });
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

/** Remove secrets from free text. Never throws; any input that is not text is turned into text first. */
export function redactText(text: string): string {
  if (typeof text !== 'string') text = String(text);
  if (text === '') return text;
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
    if (isSmsCodeEntry(key, value)) return REDACTED;
    if (isStreamAddressKey(key)) return redactAddress(value);
  }
  return redactValue(value, seen, depth + 1);
}

// Flags that merely sit under a secret's key ("usersig": false) stay readable; numbers may be codes.
function keepFlag(value: boolean | number): unknown {
  return typeof value === 'boolean' ? value : REDACTED;
}
