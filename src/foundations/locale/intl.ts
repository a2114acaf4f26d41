// The process-wide message lookup: locale names, the default locale and the tables of messages
// registered per locale. Until a table is registered every message answers with its built-in text.

/** A value placed into a message. */
export type Value = number | string | null | undefined;

/** An entry of a message table: a fixed text (no values) or a builder of its values. */
export type MessageEntry = (...values: any[]) => string;

/** The text form of a value inside a message: numbers in decimal digits, texts unchanged, nothing as "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The table of one locale: an entry per message name. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, MessageEntry>>;

  /** The entry of the name (the built-in text serves as the name when the name is empty), or undefined. */
  entryOf(messageText: string, name: string): MessageEntry | undefined {
    const key = name === '' ? messageText : name;
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }

  /** The entry applied to exactly the values given. */
  evaluateMessage(entry: MessageEntry, values: readonly unknown[]): string {
    return entry(...values);
  }

  lookupMessage(messageText: string, name: string, values: readonly unknown[]): string {
    const entry = this.entryOf(messageText, name);
    return entry ? this.evaluateMessage(entry, values) : messageText;
  }
}

type Finder = (localeName: string) => MessageLookupByLibrary | undefined;

interface Lookup {
  lookupMessage(messageText: string, locale: string | undefined, name: string, values: readonly unknown[]): string;
}

/** Answers every message with its built-in text; stands until the first table is registered. */
class UninitializedLookup implements Lookup {
  lookupMessage(messageText: string): string {
    return messageText;
  }
}

/** Holds the tables by locale name and finds the one of the current locale. */
export class CompositeMessageLookup implements Lookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;
  private hasLast = false;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Adds the table that the finder gives for the canonical name, unless the name is held already. */
  addLocale(localeName: string, findLocale: Finder): void {
    if (this.localeExists(localeName)) return;
    const canonical = SvIntl.canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table) {
      this.availableMessages.set(localeName, table);
      this.availableMessages.set(canonical, table);
      this.hasLast = false;
    }
  }

  private tableFor(locale: string): MessageLookupByLibrary | undefined {
    if (this.hasLast && locale === this.lastLocale) return this.lastLookup;
    const verified = SvIntl.verifiedLocale(locale, (n) => this.localeExists(n));
    this.lastLocale = locale;
    this.lastLookup = verified === undefined ? undefined : this.availableMessages.get(verified);
    this.hasLast = true;
    return this.lastLookup;
  }

  lookupMessage(messageText: string, locale: string | undefined, name: string, values: readonly unknown[]): string {
    const table = this.tableFor(locale ?? SvIntl.getCurrentLocale());
    return table ? table.lookupMessage(messageText, name, values) : messageText;
  }
}

let lookup: Lookup | CompositeMessageLookup = new UninitializedLookup();

/** Installs an empty composite lookup in place of the placeholder; once installed it stays. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  if (lookup instanceof CompositeMessageLookup) return lookup;
  const composite = new CompositeMessageLookup();
  lookup = composite;
  return composite;
}

/** The composite lookup, or undefined while the placeholder stands. */
export function currentMessageLookup(): CompositeMessageLookup | undefined {
  return lookup instanceof CompositeMessageLookup ? lookup : undefined;
}

const systemLocale = 'en_US';

export const SvIntl = {
  /** The locale of lookups and date formatting; unset until the messages are loaded. */
  defaultLocale: undefined as string | undefined,

  getCurrentLocale(): string {
    return SvIntl.defaultLocale ?? systemLocale;
  },

  /** "zh" stays "zh"; "zh-cn" and "zh_cn" become "zh_CN"; a script or longer region keeps its case. */
  canonicalizedLocale(name: string): string {
    if (name === 'C') return 'en_ISO';
    if (name.length < 5) return name;
    if (name[2] !== '-' && name[2] !== '_') return name;
    let region = name.slice(3);
    if (region.length <= 3) region = region.toUpperCase();
    return `${name.slice(0, 2)}_${region}`;
  },

  /** The two-letter language part of a name, in lower case. */
  shortLocale(name: string): string {
    return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
  },

  /** The first of the name, its canonical form and its language that is known, or undefined. */
  verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
    for (const candidate of [name, SvIntl.canonicalizedLocale(name), SvIntl.shortLocale(name)]) {
      if (isKnown(candidate)) return candidate;
    }
    return undefined;
  },

  /** The message of the name in the current locale's table, or the built-in text. */
  message(messageText: string, name: string, values: readonly unknown[], locale?: string): string {
    return lookup.lookupMessage(messageText, locale, name, values);
  },
};
