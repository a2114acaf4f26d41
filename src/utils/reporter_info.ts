// The log-batch queue's records: one queued line and one batch.

/** One queued line: when it was queued and its JSON text. */
export class ReporterInfo {
  constructor(
    public time: number | null,
    public value: string | null,
  ) {}

  toJson(): { time: number | null; value: string } {
    return { time: this.time, value: this.value ?? '{}' };
  }
}

/** One batch under upload. */
export class ReporterInfoWrapper {
  constructor(
    public retryCount: number,
    public infoList: ReporterInfo[],
  ) {}
}
