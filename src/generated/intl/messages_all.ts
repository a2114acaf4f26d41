// Registers the message tables with the process-wide lookup, and loads the messages of a locale.
//
// The table of "zh" comes in two parts: the texts the first screen reads (messages_zh_first.ts),
// which the first screen loads, and the whole table (messages_zh.ts), which loads with the modules
// that read the other texts (`Strings`, `S`). The registered table answers from the whole table once
// it has loaded, and from the first part before; a text of the rest is never read before then, since
// its reader loads the whole table with itself.

import {
  initializeInternalMessageLookup,
  type MessageEntry,
  MessageLookupByLibrary,
  SvIntl,
} from '../../foundations/locale/intl';
import { Locale, type LocalizationsDelegate } from '../../foundations/locale/locale';
import { firstMessages } from './messages_zh_first';

type Loader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, Loader> | undefined;
let wholeTable: (() => Readonly<Record<string, MessageEntry>>) | undefined;
let loaded = false;

/** Called by the whole table's module when it loads: from then on "zh" answers for every key. */
export function completeTable(entries: () => Readonly<Record<string, MessageEntry>>): void {
  wholeTable = entries;
}

/** The registered table of "zh". */
class ZhMessages extends MessageLookupByLibrary {
  override readonly localeName = 'zh';

  override get messages(): Readonly<Record<string, MessageEntry>> {
    return wholeTable?.() ?? firstMessages();
  }
}

let zh: ZhMessages | undefined;

/** Locale name to loader; the table of "zh" is part of the app, so its loader is complete at once. */
export function _deferredLibraries(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map([['zh', () => Promise.resolve()]]);
  return deferredLibraries;
}

/** The table of exactly "zh", and none for any other name. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  if (localeName !== 'zh') return undefined;
  zh ??= new ZhMessages();
  return zh;
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actual = SvIntl.verifiedLocale(locale, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the table serving the locale; true when one serves it (now or by an earlier call). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const available = SvIntl.verifiedLocale(localeName, (n) => libraries.has(n));
  if (available === undefined) return false;
  await libraries.get(available)!();
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Registers the message table for the locale and makes it the default locale. */
export async function loadMessages(locale: Locale): Promise<void> {
  const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
  const localeName = SvIntl.canonicalizedLocale(name);
  await initializeMessages(localeName);
  SvIntl.defaultLocale = localeName;
  loaded = true;
}

/** Whether the messages were loaded once: the texts are read only after that. */
export function messagesLoaded(): boolean {
  return loaded;
}

/** Loads the messages for the app's one locale, zh. */
export class AppLocalizationDelegate implements LocalizationsDelegate<void> {
  static readonly supportedLocales: readonly Locale[] = [new Locale('zh')];

  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((s) => s.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<void> {
    return loadMessages(locale);
  }

  shouldReload(_old: LocalizationsDelegate<void>): boolean {
    return false;
  }
}
