// The latency record a pusher writes into its stream as SEI (payload type 5, user data
// unregistered): the 16 identifier bytes, then the compact JSON {"time", "version"} in UTF-8, with
// no length prefix and no terminator.

export const LiveSeiDefine = {
  /** The UUID field that begins every latency record. */
  SEI_UUID_LATENCY: Object.freeze([
    0xce, 0x89, 0xbb, 0x7a, 0xfe, 0xda, 0x45, 0x1f, 0xb8, 0xc5, 0x14, 0x84, 0xb1, 0x7d, 0x01, 0x38,
  ]) as readonly number[],
};

const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

export class LiveLatencySeiInfo {
  constructor(
    /** Network time at insertion, whole ms since the epoch. */
    public time: number | null = null,
    public version: number | null = null,
  ) {}

  toJson(): Record<string, number> {
    const json: Record<string, number> = {};
    if (this.time !== null) json.time = this.time;
    if (this.version !== null) json.version = this.version;
    return json;
  }

  static fromJson(json: Record<string, unknown>): LiveLatencySeiInfo {
    return new LiveLatencySeiInfo(intOrNull(json.time), intOrNull(json.version));
  }
}

export class LiveSeiInfo {
  constructor(
    readonly uuid: readonly number[],
    readonly json: string,
  ) {}

  getBytes(): Uint8Array {
    const text = new TextEncoder().encode(this.json);
    const bytes = new Uint8Array(this.uuid.length + text.length);
    bytes.set(this.uuid, 0);
    bytes.set(text, this.uuid.length);
    return bytes;
  }
}

/** The latency record of the network time `timeMs` (its whole milliseconds). */
export function latencySeiBytes(timeMs: number): Uint8Array {
  const info = new LiveLatencySeiInfo(Math.floor(timeMs), 1);
  return new LiveSeiInfo(LiveSeiDefine.SEI_UUID_LATENCY, JSON.stringify(info.toJson())).getBytes();
}
