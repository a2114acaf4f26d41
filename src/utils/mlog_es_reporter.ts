// The log-batch queue: lines that the logging facade forwards wait here and leave every 5 seconds
// as one batch to the environment's health-log address. Its neighbours are reached through
// `MLogESReporter.io`: the counters go to the preferences store; the batch post, the report of the
// previous run's counters and the database of failed batches are wired by their modules. Without a
// batch post a tick still forms batches and keeps them in `logsReportingMap`.

import { Timer } from '../toolkit/timer';
import { ReporterInfo, ReporterInfoWrapper } from './reporter_info';

export { ReporterInfo, ReporterInfoWrapper };

/** What the queue needs from the rest of the app. Every member is optional until it is wired. */
export interface ReporterIo {
  /** Post a batch's lines; true only for an HTTP 200 reply of the health-log address. */
  sendBatch?: (lines: ReporterInfo[]) => Promise<boolean>;
  /** Write the two counters (preferences "allESReportCount" and "sucESReportCount"). */
  saveCounts?: (all: number, suc: number) => Promise<void>;
  /** Report the previous process's counters once. */
  reportPreviousCounts?: () => Promise<void>;
  /** The oldest batch stored after failed uploads, with its key, or null. */
  loadStoredBatch?: () => Promise<{ key: string; wrapper: ReporterInfoWrapper } | null>;
  /** Keep a batch whose three uploads failed; forget a stored batch once delivered. */
  storeBatch?: (key: string, wrapper: ReporterInfoWrapper) => Promise<void>;
  deleteStoredBatch?: (key: string) => Promise<void>;
}

const encoder = new TextEncoder();

// Loaded on first use: the preferences operations stand on the access layer, which logs through
// the facade that this queue serves.
const defaultIo: ReporterIo = {
  saveCounts: async (all, suc) => {
    const { Preferences } = await import('../data/preferences/preferences');
    await Preferences.instance.saveAllESReportCount(all);
    await Preferences.instance.saveSucESReportCount(suc);
  },
};

export class MLogESReporter {
  /** The largest total size in bytes of the lines of one batch. */
  static readonly reportThresholdMax = 1_000_000;
  /** Switch of the queue's own status output; off. */
  static readonly doPrint = false;
  /** Period of the upload cycle in milliseconds. */
  static readonly periodMs = 5000;

  static allReportCount = 0;
  static sucReportCount = 0;
  static io: ReporterIo = { ...defaultIo };

  private static instance: MLogESReporter | null = null;

  readonly logsList: ReporterInfo[] = [];
  readonly logsReportingMap = new Map<string, ReporterInfoWrapper>();
  private reportTimer: Timer | null = null;

  /** The one queue of the process, created (and its cycle started) on first use. */
  static get singleton(): MLogESReporter {
    if (MLogESReporter.instance === null) {
      const reporter = new MLogESReporter();
      MLogESReporter.instance = reporter;
      void MLogESReporter.io.reportPreviousCounts?.().catch(() => {});
      reporter.startReportTimer();
    }
    return MLogESReporter.instance;
  }

  /** Whether the queue exists (tests and diagnostics; the first queued line creates it). */
  static get exists(): boolean {
    return MLogESReporter.instance !== null;
  }

  /** Drop the queue and stop its timer, for tests only. */
  static resetForTest(): void {
    MLogESReporter.instance?.reportTimer?.cancel();
    MLogESReporter.instance = null;
    MLogESReporter.allReportCount = 0;
    MLogESReporter.sucReportCount = 0;
    MLogESReporter.io = { ...defaultIo };
  }

  get timerActive(): boolean {
    return this.reportTimer?.isActive ?? false;
  }

  /** Queue one line; nothing is sent here. */
  handleReportToES(tag: string, methodName: string, messageKey: string, message: string): void {
    const value: Record<string, string> = {};
    value.module = tag;
    value.methodName = methodName;
    // The message key may be "module" or "methodName" when `log` is called directly; the message wins.
    value[messageKey] = message;
    this.logsList.push(new ReporterInfo(Date.now(), JSON.stringify(value)));
    MLogESReporter.allReportCount += 1;
  }

  /** (Re)start the 5-second cycle. */
  startReportTimer(): void {
    this.reportTimer?.cancel();
    this.reportTimer = Timer.periodic(MLogESReporter.periodMs, () => {
      void this.runCycle().catch(() => {});
    });
  }

  /** One cycle; an error in a step ends it. */
  async runCycle(): Promise<void> {
    await this.reportESDataFromDb();
    await this.attemptBatchReportToES(this.logsList);
    await this.saveESReportCount();
    this.printReportLog(
      `上报日志情况：总上报数：${MLogESReporter.allReportCount} 成功上报数：${MLogESReporter.sucReportCount}`,
    );
  }

  /** The size rule: a non-empty list whose values total at most 1,000,000 UTF-8 bytes. */
  matchReportRule(list: ReporterInfo[]): boolean {
    if (list.length === 0) return false;
    let total = 0;
    for (const line of list) {
      if (line.value) total += encoder.encode(line.value).length;
      if (total > MLogESReporter.reportThresholdMax) return false;
    }
    return true;
  }

  /** Form a batch from `list` when the size rule allows, empty `list` and start the upload. */
  async attemptBatchReportToES(list: ReporterInfo[]): Promise<void> {
    if (!this.matchReportRule(list)) return;
    let timestamp = Date.now();
    while (this.logsReportingMap.has(String(timestamp))) timestamp += 1;
    const wrapper = new ReporterInfoWrapper(0, [...list]);
    this.logsReportingMap.set(String(timestamp), wrapper);
    list.length = 0;
    this.handleBatchReportToES(timestamp, wrapper);
  }

  /** Upload one batch in the background: two immediate retries, then into the store of failed batches. */
  handleBatchReportToES(timestamp: number, wrapper: ReporterInfoWrapper | null, dataFromDB = false): void {
    if (!wrapper || wrapper.infoList.length === 0) return;
    const send = MLogESReporter.io.sendBatch;
    if (!send) return;
    const key = String(timestamp);
    void (async () => {
      let ok = false;
      try {
        ok = await send(wrapper.infoList);
      } catch {
        ok = false;
      }
      if (ok) {
        MLogESReporter.sucReportCount += wrapper.infoList.length;
        if (dataFromDB) void MLogESReporter.io.deleteStoredBatch?.(key).catch(() => {});
        else this.removeLogListByTimeStamp(timestamp);
        return;
      }
      if (wrapper.retryCount < 2) {
        wrapper.retryCount += 1;
        this.handleBatchReportToES(timestamp, wrapper);
        return;
      }
      if (!dataFromDB) void MLogESReporter.io.storeBatch?.(key, wrapper).catch(() => {});
    })();
  }

  /** Re-send the oldest stored batch, if any. */
  async reportESDataFromDb(): Promise<void> {
    const load = MLogESReporter.io.loadStoredBatch;
    if (!load) return;
    const stored = await load();
    if (!stored) return;
    this.handleBatchReportToES(Number.parseInt(stored.key, 10), stored.wrapper, true);
  }

  /** Forget a delivered in-memory batch. */
  removeLogListByTimeStamp(timestamp: number): void {
    const wrapper = this.logsReportingMap.get(String(timestamp));
    if (wrapper) wrapper.infoList = [];
    this.logsReportingMap.delete(String(timestamp));
  }

  /** Write both counters to the preferences store. */
  async saveESReportCount(): Promise<void> {
    await MLogESReporter.io.saveCounts?.(MLogESReporter.allReportCount, MLogESReporter.sucReportCount);
  }

  printReportLog(text: string): void {
    if (MLogESReporter.doPrint) console.log(text);
  }
}
