// A numbered test environment of the service, as the "GetEnvList" reply lists it.

export class EnvInfo {
  envId?: number;
  envName?: string;

  constructor(fields: { envId?: number; envName?: string } = {}) {
    this.envId = fields.envId;
    this.envName = fields.envName;
  }

  /**
   * A missing field and an explicit null both end as undefined; a value of another kind throws
   * instead of being converted, so an envId of "3" is rejected.
   */
  static fromJson(json: Record<string, unknown>): EnvInfo {
    const envId = json.envId;
    const envName = json.envName;
    if (envId !== undefined && envId !== null && typeof envId !== 'number')
      throw new TypeError('envId is not an integer');
    if (envName !== undefined && envName !== null && typeof envName !== 'string')
      throw new TypeError('envName is not a text');
    // The ?? operator replaces null only, so an id of 0 and an empty name are kept.
    return new EnvInfo({ envId: envId ?? undefined, envName: envName ?? undefined });
  }

  /** The fields that are set. */
  toJson(): Record<string, unknown> {
    // Unset fields get no key: an entry read from an id of 3 and a null name is written back with
    // envId alone.
    const json: Record<string, unknown> = {};
    if (this.envId !== undefined) json.envId = this.envId;
    if (this.envName !== undefined) json.envName = this.envName;
    return json;
  }

  /**
   * The space stays even when one part is missing, so an id of 3 without a name gives " 3".
   */
  get desc(): string {
    return `${this.envName ?? ''} ${this.envId ?? ''}`;
  }
}

export type EnvInfoJson = { envId?: number; envName?: string };
export type GetEnvListRespJson = { envList?: EnvInfoJson[] };

/** The payload of the "GetEnvList" reply. */
export class GetEnvListResp {
  constructor(readonly envList?: EnvInfo[]) {}

  static fromJson(json: Record<string, unknown>): GetEnvListResp {
    const list = json.envList;
    // An absent list stays undefined and is written back as an empty object, whereas an empty list
    // stays an empty list.
    if (list === undefined || list === null) return new GetEnvListResp();
    if (!Array.isArray(list)) throw new TypeError('envList is not a list');
    return new GetEnvListResp(
      list.map((entry) => {
        // typeof also answers 'object' for null and for arrays, so both are ruled out by hand. One
        // bad entry fails the whole reply.
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
          throw new TypeError('an envList entry is not an object');
        return EnvInfo.fromJson(entry as Record<string, unknown>);
      }),
    );
  }

  toJson(): GetEnvListRespJson {
    return this.envList === undefined ? {} : { envList: this.envList.map((entry) => entry.toJson()) };
  }
}
