// Collects the built-in message texts from the design documents and writes the zh message table,
// the key manifest and the review list.
//
//   npx tsx scripts/collect_texts.ts [documents directory]
//
// The key list and the builders come from the message-table chapter; fixed texts are gathered
// wherever a document quotes a key's text. Keys that no document quotes take the texts of
// scripts/texts_own.ts; keys quoted with different texts take the choice of scripts/texts_choices.ts.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { textChoices } from './texts_choices';
import { firstScreenKeys } from './texts_first_screen';
import { type MethodInfo, writeOutputs } from './texts_output';
import { ownTexts } from './texts_own';

export interface KeyInfo {
  key: string;
  group: string;
  read: boolean;
}

export interface Builder {
  name: string;
  key: string;
  arity: number;
  /** Pieces and value slots in order: a string is a fixed piece, a number the 1-based value index. */
  parts: (string | number)[];
}

export interface Sighting {
  text: string;
  file: string;
  line: number;
}

/** Keys that have accessors but no entry of the table. */
export const extraKeys = ['saveLocal', 'shareSaveImageAlbum', 'settingICP', 'settingBeianUrl', 'copyFailure'];

const quoted = /"([^"]*)"/g;

/** Reads the keys of the table from its "keys by feature word" list. */
export function parseKeys(doc: string): KeyInfo[] {
  const start = doc.indexOf('*Keys by feature word*');
  const end = doc.indexOf('*Builders.*', start);
  if (start < 0 || end < 0) throw new Error('key list not found');
  const keys: KeyInfo[] = [];
  for (const line of doc.slice(start, end).split('\n')) {
    const m = /^- ([a-z ]+) \((\d+)\)(?:, all kept, not read)?: (.*)$/.exec(line);
    if (!m) continue;
    const [, group, count, rest] = m;
    const allUnread = line.includes(', all kept, not read:');
    const [readPart, unreadPart = ''] = rest.split('kept, not read:');
    const take = (s: string, read: boolean) => {
      for (const q of s.matchAll(quoted)) keys.push({ key: q[1], group, read });
    };
    take(readPart, !allUnread);
    take(unreadPart, false);
    const got = keys.filter((k) => k.group === group).length;
    if (got !== Number(count)) console.warn(`group ${group}: listed ${count}, found ${got}`);
  }
  return keys;
}

/** Reads the builder table: | `m0` | "key" | n | pieces and ⟨n⟩ slots |. */
export function parseBuilders(doc: string): Builder[] {
  const builders: Builder[] = [];
  for (const line of doc.split('\n')) {
    const m = /^\| `(m\d+)` \| "([A-Za-z0-9]+)"[^|]*\| (\d) \| (.*) \|$/.exec(line);
    if (!m) continue;
    const parts: (string | number)[] = [];
    for (const p of m[4].matchAll(/"([^"]*)"|⟨(\d)⟩/g)) parts.push(p[2] ? Number(p[2]) : p[1]);
    builders.push({ name: m[1], key: m[2], arity: Number(m[3]), parts });
  }
  return builders;
}

/** Reads the table of accessors with values: | key | what the values are | kinds |. */
export function parseMethods(doc: string): MethodInfo[] {
  const start = doc.indexOf('The 48 methods');
  const end = doc.indexOf('The three methods marked', start);
  if (start < 0 || end < 0) throw new Error('method table not found');
  const methods: MethodInfo[] = [];
  for (const line of doc.slice(start, end).split('\n')) {
    const m = /^\| ([a-z][A-Za-z0-9]*) \| ([^|]*) \| ([^|]*) \|$/.exec(line);
    if (!m) continue;
    if (m[3].trim() === '(fixed)') {
      methods.push({ key: m[1], kinds: [], fixed: /fills 100/.test(m[2]) ? 100 : '' });
    } else {
      methods.push({
        key: m[1],
        kinds: m[3].split(';').map((k) => (k.trim() === 'number or text' ? 'any' : k.trim())),
      });
    }
  }
  return methods;
}

/** Keys whose built-in text is a deployment setting. */
export const settingKeys = ['askDoctorInstitution', 'askDoctorReminder', 'settingICP', 'settingBeianUrl'];

/** A quoted text as the documents write it: "\n" stands for a line break. */
const unquote = (s: string) => s.replace(/\\n/g, '\n');

/**
 * Finds the quoted texts given for keys in one document. Recognised forms:
 * `Strings.key`: "text", `Strings.key` ("text"), `Strings.key` "text", `key` (built-in "text"),
 * | "key" | "text" |, | `key` | "text" |, "key" "text", "text" (`key`), and a list of keys followed
 * by as many texts "in that order".
 */
export function findTexts(doc: string, file: string, keys: Set<string>, into: Map<string, Sighting[]>): void {
  const add = (key: string, text: string, index: number, strict: boolean) => {
    if (!keys.has(key) || keys.has(text)) return;
    // A plain-word key (copy, all, today) is also an ordinary word: only an explicit accessor or a row of the
    // message table names it.
    if (!/[A-Z0-9]/.test(key) && !strict) return;
    // Asset paths and identifiers that stand beside a key in tables are not its text.
    if (/^[a-z0-9_./-]+$/.test(text) && /[_/]/.test(text)) return;
    const line = doc.slice(0, index).split('\n').length;
    const list = into.get(key) ?? [];
    list.push({ text: unquote(text), file, line });
    into.set(key, list);
  };
  // message key "key" read through ..., built in as "text"
  const builtInAs =
    /(?:key|message) [`"]([A-Za-z][A-Za-z0-9]*)[`"][^"\n]{0,120}?built[- ]in(?: as| text)?:? "([^"\n]*)"/g;
  for (const m of doc.matchAll(builtInAs)) add(m[1], m[2], m.index, true);
  // Lines that pair several keys with several texts are read by position only.
  let offset = 0;
  const lines = doc.split('\n').map((line) => {
    const pairs = findPairs(line);
    for (const [k, t] of pairs) add(k, t, offset, true);
    offset += line.length + 1;
    return pairs.length ? ' '.repeat(line.length) : line;
  });
  doc = lines.join('\n');
  const name = '([A-Za-z][A-Za-z0-9]*)';
  const keyRef = String.raw`(?:\`(Strings\.|S\.current\.)?${name}(?:\([^)\`]*\))?\`|"${name}")`;
  const after = String.raw`(?:\s*(?:\|\s*|:\s*|\(\s*)?(?:(?:the )?built[- ]in(?: text)?:?\s*|text\s+)?|,\s*)"([^"\n]*)"`;
  for (const m of doc.matchAll(new RegExp(keyRef + after, 'g'))) {
    // "key", "other" is a list of names, not a key and its text.
    if (m[3] && /^"[^"]*",/.test(m[0])) continue;
    const strict =
      Boolean(m[1]) ||
      (Boolean(m[3]) && m[0].startsWith(`"${m[3]}" | "`)) ||
      /text of $/.test(doc.slice(Math.max(0, m.index - 8), m.index));
    add(m[2] ?? m[3], m[4], m.index, strict);
  }
  // "text" (`key`), "text" (key "key", ...), "text" from `key`
  const before = new RegExp(
    String.raw`"([^"\n]*)"\s*(?:\((?:the )?(?:key |text of |from )?|from )[\`"](Strings\.)?${name}[\`"](?=\s*[),;])`,
    'g',
  );
  for (const m of doc.matchAll(before)) {
    // the last of "a" / "b" (`k1`, `k2`) belongs to a list
    if (/(?:"\s*\/\s*|",\s*)$/.test(doc.slice(Math.max(0, m.index - 4), m.index))) continue;
    add(m[3], m[1], m.index, Boolean(m[2]));
  }
}

const refRe = /`(?:Strings\.)?([A-Za-z][A-Za-z0-9]*)`/g;
const quoteRe = /"([^"]*)"/g;

/**
 * Lists that pair keys with texts by position: a table row | `a` / `b` | "x" / "y" |, and a sentence naming
 * several keys followed by "built in" (or "built-in text:") and as many texts.
 */
export function findPairs(line: string): [string, string][] {
  const pairs: [string, string][] = [];
  if (line.startsWith('|')) {
    const cells = line.split('|').map((c) => c.trim());
    for (let i = 0; i + 1 < cells.length; i++) {
      const refs = [...cells[i].matchAll(refRe)].map((r) => r[1]);
      const rest = cells[i].replace(refRe, '').replace(/[\s/,]|and/g, '');
      const texts = [...cells[i + 1].matchAll(quoteRe)].map((q) => q[1]);
      const between = cells[i + 1]
        .replace(quoteRe, '')
        .replace(/\(.*\)/, '')
        .replace(/[\s/,]|and/g, '');
      if (refs.length > 1 && rest === '' && between === '' && texts.length === refs.length) {
        for (const [j, k] of refs.entries()) pairs.push([k, texts[j]]);
      }
    }
    return pairs;
  }
  for (const m of line.matchAll(/((?:"[^"]*"\s*\/\s*)+"[^"]*")\s*\(((?:`[A-Za-z0-9.]+`(?:,\s*(?:and\s+)?)?)+)\)/g)) {
    const texts = [...m[1].matchAll(quoteRe)].map((q) => q[1]);
    const refs = [...m[2].matchAll(refRe)].map((r) => r[1]);
    if (texts.length === refs.length) for (const [j, k] of refs.entries()) pairs.push([k, texts[j]]);
  }
  if (pairs.length) return pairs;
  const marker = /built[- ]in(?: texts?)?:?\s*(?=")/.exec(line);
  if (!marker) return pairs;
  const head = line.slice(0, marker.index);
  const clause = head.slice(Math.max(head.lastIndexOf('. '), head.lastIndexOf('- ')) + 1);
  const refs = [...clause.matchAll(refRe)].map((r) => r[1]);
  const tail = line.slice(marker.index + marker[0].length);
  const listMatch = /^(?:"[^"]*"(?:,\s*|\s+and\s+|,\s+and\s+)?)+/.exec(tail);
  const texts = listMatch ? [...listMatch[0].matchAll(quoteRe)].map((q) => q[1]) : [];
  if (refs.length > 1 && texts.length === refs.length) for (const [j, k] of refs.entries()) pairs.push([k, texts[j]]);
  return pairs;
}

/** Collapses sightings to distinct texts. */
export function distinctTexts(sightings: Sighting[]): string[] {
  return [...new Set(sightings.map((s) => s.text))];
}

export function builderText(b: Builder): string {
  return b.parts.map((p) => (typeof p === 'number' ? `{${p}}` : p)).join('');
}

function main(): void {
  if (!process.argv[2]) throw new Error('usage: tsx scripts/collect_texts.ts <documents directory>');
  const dir = resolve(process.argv[2]);
  const files = readdirSync(dir)
    .filter((f) => /^piece-\d+\.md$/.test(f))
    .sort();
  const docs = new Map(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const tableDoc = [...docs.entries()].find(([, d]) => d.includes('*Keys by feature word*'));
  if (!tableDoc) throw new Error('no document holds the message table');
  const problems0: string[] = [];
  const keys = parseKeys(tableDoc[1]);
  const builders = parseBuilders(tableDoc[1]);
  const methods = parseMethods(tableDoc[1]);
  if (methods.length !== 48) problems0.push(`expected 48 accessors with values, found ${methods.length}`);
  const builderKeys = new Set(builders.map((b) => b.key));
  const keySet = new Set([...keys.map((k) => k.key), ...extraKeys]);
  const sightings = new Map<string, Sighting[]>();
  for (const [f, d] of docs) findTexts(d, f, keySet, sightings);

  const texts = new Map<string, string>();
  const conflicts: { key: string; chosen: string; sightings: Sighting[]; reason: string }[] = [];
  const own: string[] = [];
  const problems: string[] = [...problems0];
  for (const { key } of keys) {
    if (builderKeys.has(key) || settingKeys.includes(key)) continue;
    const found = sightings.get(key) ?? [];
    const distinct = distinctTexts(found);
    const choice = textChoices[key];
    if (distinct.length === 1 && !choice) {
      texts.set(key, distinct[0]);
    } else if (distinct.length > 1 || (choice && distinct.length > 0)) {
      if (!choice)
        problems.push(`conflict without a choice: ${key}: ${distinct.map((t) => JSON.stringify(t)).join(' / ')}`);
      else {
        texts.set(key, choice.text);
        conflicts.push({ key, chosen: choice.text, sightings: found, reason: choice.reason });
      }
    } else if (ownTexts[key] !== undefined) {
      texts.set(key, ownTexts[key]);
      own.push(key);
    } else problems.push(`no text: ${key}`);
  }
  for (const k of Object.keys(ownTexts)) {
    if (texts.get(k) !== ownTexts[k] && !extraKeys.includes(k)) problems.push(`own text not used: ${k}`);
  }
  const extras = new Map<string, string>();
  for (const k of extraKeys) {
    if (settingKeys.includes(k)) {
      extras.set(k, '');
      continue;
    }
    const found = distinctTexts(sightings.get(k) ?? []);
    const text = textChoices[k]?.text ?? (found.length === 1 ? found[0] : ownTexts[k]);
    if (text === undefined) problems.push(`no text: ${k}`);
    else extras.set(k, text);
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
    if (!process.env.TEXTS_FORCE) return;
  }
  for (const k of settingKeys) if (!extraKeys.includes(k)) texts.set(k, '');
  writeOutputs({ keys, builders, methods, texts, extras, conflicts, own, sightings, firstKeys: [...firstScreenKeys] });
  console.log(
    `${keys.length} keys (${keys.filter((k) => k.read).length} read), ${builders.length} builders, ` +
      `${texts.size - own.length} quoted, ${own.length} own, ${conflicts.length} conflicts resolved`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
