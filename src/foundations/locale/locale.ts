// Locales as the toolkit's localisation mechanism hands them to its delegates.

/** Deprecated language subtags and their current replacements. */
const languageReplacements: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** Deprecated region subtags and their current replacements. */
const regionReplacements: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  private readonly _languageCode: string;
  private readonly _countryCode: string | undefined;

  /** A country code may be absent (undefined) or present and empty (''). */
  constructor(
    languageCode: string,
    countryCode?: string,
    readonly scriptCode?: string,
  ) {
    this._languageCode = languageCode;
    this._countryCode = countryCode;
  }

  /** The language code, a deprecated one reported as its replacement. */
  get languageCode(): string {
    return languageReplacements[this._languageCode] ?? this._languageCode;
  }

  /** The country code, a deprecated one reported as its replacement. */
  get countryCode(): string | undefined {
    const c = this._countryCode;
    return c === undefined ? undefined : (regionReplacements[c] ?? c);
  }

  /** Language, then script and country when they are non-empty, joined by underscores. */
  toString(): string {
    let name = this.languageCode;
    if (this.scriptCode) name += `_${this.scriptCode}`;
    if (this.countryCode) name += `_${this.countryCode}`;
    return name;
  }
}

/** What the localisation mechanism asks of a delegate that supplies one resource. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
