// What the app and an H5 page say to each other over the bridge: a request or reply record, and the
// two reply results.

/** A bridge record; its JSON holds only the fields that are not null. */
export class H5CallData {
  name: string | null;
  seq: number | null;
  bizcode: number | null;
  bizmsg: string | null;
  data: Record<string, unknown> | null;

  constructor(init: Partial<Pick<H5CallData, 'name' | 'seq' | 'bizcode' | 'bizmsg' | 'data'>> = {}) {
    this.name = init.name ?? null;
    this.seq = init.seq ?? null;
    this.bizcode = init.bizcode ?? null;
    this.bizmsg = init.bizmsg ?? null;
    this.data = init.data ?? null;
  }

  /** Reads a page's message; a member of the wrong kind fails. */
  static fromJson(json: Record<string, unknown>): H5CallData {
    const pick = <T>(key: string, ok: (value: unknown) => boolean, kind: string): T | null => {
      const value = json[key];
      if (value === null || value === undefined) return null;
      if (!ok(value)) throw new TypeError(`${key} is no ${kind}`);
      return value as T;
    };
    return new H5CallData({
      name: pick<string>('name', (v) => typeof v === 'string', 'string'),
      seq: pick<number>('seq', Number.isInteger, 'integer'),
      bizcode: pick<number>('bizcode', Number.isInteger, 'integer'),
      bizmsg: pick<string>('bizmsg', (v) => typeof v === 'string', 'string'),
      data: pick<Record<string, unknown>>('data', (v) => typeof v === 'object' && !Array.isArray(v), 'object'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.name !== null) json.name = this.name;
    if (this.seq !== null) json.seq = this.seq;
    if (this.bizcode !== null) json.bizcode = this.bizcode;
    if (this.bizmsg !== null) json.bizmsg = this.bizmsg;
    if (this.data !== null) json.data = this.data;
    return json;
  }
}

/** The result a reply carries. */
export class H5CallResult {
  private constructor(
    readonly bizcode: number,
    readonly bizmsg: string,
  ) {}

  static readonly success = new H5CallResult(0, 'success');
  static readonly noImplementation = new H5CallResult(-2, 'noImplementation');
}
