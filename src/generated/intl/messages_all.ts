// Registers the message tables with the process-wide lookup.

import { initializeInternalMessageLookup, type MessageLookupByLibrary, SvIntl } from '../../foundations/locale/intl';
import { messages } from './messages_zh';

type Loader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, Loader> | undefined;

/** Locale name to loader; the table of "zh" is part of the app, so its loader is complete at once. */
export function _deferredLibraries(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map([['zh', () => Promise.resolve()]]);
  return deferredLibraries;
}

/** The table of exactly "zh", and none for any other name. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  return localeName === 'zh' ? messages() : undefined;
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
