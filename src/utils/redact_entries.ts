// The scanner of the redaction helper over free text: it finds the key/value entries of JSON text,
// printed maps and query strings, and replaces what a secret, code, phone or stream key holds; a
// secret whose value is a JSON object or array loses the whole value.

import {
  isCodeKey,
  isLabelValue,
  isNamedBySuffixOnly,
  isPhoneKey,
  isSecretCodeText,
  isSecretKey,
  isStreamAddressKey,
  maskPhone,
  REDACTED,
  redactAddress,
  SMS_CODE,
} from './redact_keys';

// key, separator, value — in JSON text ("key":"v", \"key\":\"v\"), printed maps (key: v) and
// query strings (key=v). A hand-written scanner rather than one pattern: a key is read only where a
// run of key characters starts, and a quote that never closes is remembered, so the work grows with
// the length of the text and no value, however long or hostile, makes it backtrack.
// Character classes by code, for speed on long runs: 1 key character, 2 letter (also a key
// character), 4 ends a bare value, 8 a character at which an entry may begin (a letter, a quote,
// the backslash of an escaped quote).
const CLASS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z]/.test(ch)) CLASS[c] |= 3 | 8;
  else if (/[0-9_.-]/.test(ch)) CLASS[c] |= 1;
  if (/[\s&,;}\]"')]/.test(ch)) CLASS[c] |= 4;
  if (/["'\\]/.test(ch)) CLASS[c] |= 8;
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

// A sticky pattern without alternatives runs natively over a long bare value and cannot backtrack.
const BARE_RUN = /[^\s&,;}\]"')]*/y;

function runEnd(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  pattern.exec(text);
  return pattern.lastIndex;
}

/** The end of the run of key characters from `from`: keys and words are short, a loop beats a pattern. */
function keyRunEnd(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 128 || (CLASS[c] & 1) === 0) break;
  }
  return i;
}

/** The first position from `from` at which an entry may begin; the others are passed over unread. */
function nextCandidate(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && (CLASS[c] & 8) !== 0) break;
  }
  return i;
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
  let i = keyRunEnd(text, keyStart + 1);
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

/** `text` with its entries redacted; the same string when nothing in it changes. */
export function redactEntries(text: string, depth: number): string {
  const scan: Scan = { text, stuck: new Map(), slash: { from: Number.MAX_SAFE_INTEGER, at: -1 } };
  let out = '';
  let last = 0;
  let i = 0;
  while (i < text.length) {
    // Where no entry can begin, every position would be stepped over one by one.
    i = nextCandidate(text, i);
    if (i >= text.length) break;
    const c = text[i];
    const quote = c === '\\' && text[i + 1] === '"' ? '\\"' : c === '"' || c === "'" ? c : '';
    const keyStart = i + quote.length;
    if (quote === '' && i > 0 && isKeyChar(text, i - 1)) {
      // Inside a run of key characters: no key starts before the run ends.
      i = Math.max(keyRunEnd(text, i), i + 1);
      continue;
    }
    if (keyStart >= text.length || !isLetter(text, keyStart)) {
      i++;
      continue;
    }
    const entry = entryAt(scan, quote, keyStart) ?? (quote !== '' ? entryAt(scan, '', keyStart) : null);
    if (!entry) {
      i = keyRunEnd(text, keyStart + 1);
      continue;
    }
    const kind = keyKind(entry.key);
    if (kind === 'secret' && entry.quote === '' && isNamedBySuffixOnly(entry.key) && isLabelValue(entry.value)) {
      // An operation's name before its result: the entries of the result are read on their own.
      i = keyRunEnd(text, keyStart + 1);
      continue;
    }
    if (kind !== 'plain' || (depth < 4 && entry.value.length > 1 && isQuoteAt(entry.value, 0))) {
      const from = entry.quote === quote ? i : keyStart;
      const replaced = redactScannedEntry(entry, kind, depth);
      if (replaced !== null) {
        out += text.slice(last, from) + replaced;
        last = entry.end;
        i = entry.end;
        continue;
      }
    }
    // A plain label's bare value is read on from its start: "Error: token=…" holds an entry of its own.
    i = kind === 'plain' && !isQuoteAt(entry.value, 0) ? entry.end - entry.value.length : entry.end;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** A quote, or the backslash of an escaped one, at `at`. */
function isQuoteAt(text: string, at: number): boolean {
  const c = text[at];
  return c === '"' || c === "'" || (c === '\\' && (text[at + 1] === '"' || text[at + 1] === "'"));
}

export type KeyKind = 'secret' | 'code' | 'phone' | 'stream' | 'plain';
const keyKinds = new Map<string, KeyKind>();

// Keys repeat from line to line and from record to record, so what a key is gets remembered (a
// bounded table). The kinds are tried in this order: a key that is a secret's is a secret whatever
// else it names.
export function keyKind(key: string): KeyKind {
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

/** The entry as it is printed once redacted, or null when that is the entry as it stands. */
function redactScannedEntry(entry: Entry, kind: KeyKind, depth: number): string | null {
  const { open, inner } = unquote(entry.value);
  if (kind === 'secret' || (kind === 'code' && isSecretCode(entry.quote, open, inner))) {
    if (isEmptyValue(inner)) return null;
    // A secret whose value is an object in JSON text ("credentials":{...}) is handled by the
    // brace pass below; here the value is a scalar.
    return withInner(entry, open, inner, REDACTED);
  }
  if (kind === 'stream' && !isEmptyValue(inner)) return withInner(entry, open, inner, redactAddress(inner));
  if (kind === 'phone') return withInner(entry, open, inner, maskPhone(inner));
  // A quoted value may itself hold JSON text or a query string with secrets; one without a
  // separator holds no entry (most values: titles, ids, names).
  if (open !== '' && depth < 4 && (inner.includes(':') || inner.includes('=')))
    return withInner(entry, open, inner, redactEntries(inner, depth + 1));
  return null;
}

/** The entry with `next` in place of its value's `inner` text; null when the two are the same. */
function withInner({ quote, key, sep }: Entry, open: string, inner: string, next: string): string | null {
  return next === inner ? null : `${quote}${key}${quote}${sep}${open}${next}${open}`;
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
export function redactObjectValues(text: string): string {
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
