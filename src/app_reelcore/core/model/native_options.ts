// One engine option for one player: the kind of its value (1 boolean, 2 integer, 3 string,
// 6 float), its id (an RKOptionalID member or a plain id) and the value.

/** The kinds of option values the app sends. */
export const RLPOptionalKind = { bool: 1, int: 2, string: 3, float: 6 } as const;

export class RLPOptionalParam {
  constructor(
    readonly type: number,
    readonly key: number,
    readonly value: unknown,
  ) {}

  /** A new map with the single entry "value". */
  getMap(): Record<string, unknown> {
    return { value: this.value ?? null };
  }
}
