// The log-batch queue: lines that the logging facade forwards wait here and leave every 5 seconds
// as batches of at most 1,000,000 bytes of line text for the environment's monitor health-report
// address. A failed upload is repeated twice at once; a batch that still fails goes to the database
// "es_data.db", from which one stored batch is re-sent per tick until it is delivered.
//
// Pending lines above the size limit are split into several batches (a single line above it is cut
// to fit), so the queue never stalls. A stored batch whose upload is still running, or that failed
// in this round, is passed over by the next ticks, so one batch neither goes out twice at once nor
// holds back the batches stored after it. A batch the database refuses goes back to the queue.
//
// The queue reaches the upload, the counters' store and the database through `MLogESReporter.io`,
// which the app installs at start-up (utils/mlog_es_upload.ts); until then lines only wait. Its own
// diagnostic lines go to `MLogESReporter.diagnostics`, which the logging facade installs.

import { endsWithApp } from '../toolkit/app_lifetime';
import { Timer } from '../toolkit/timer';
import { logSpill } from './es_report_spill';
import { fitsOneBatch, splitIntoBatches } from './mlog_es_batches';
import { type ReporterDiagnostics, type ReporterIo, unwiredIo } from './mlog_es_io';
import { currentPage, onPageHidden, type WatchedPage } from './page_hidden';
import { ReporterInfo, ReporterInfoWrapper } from './reporter_info';

export { ReporterInfo, ReporterInfoWrapper };

const TAG = 'MLogESReporter';

function logLine(text: string, methodName: string): void {
  MLogESReporter.diagnostics.e(text, methodName, TAG);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The io the app installed; tests that replace `io` get it back from resetForTest. */
let installedIo: ReporterIo = unwiredIo;

/** `work()`, with a synchronous throw turned into a rejection. */
function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

export class MLogESReporter {
  /** The largest total size in bytes of the lines of one batch. */
  static readonly reportThresholdMax = 1_000_000;
  /** Switch of the queue's own status output; off. */
  static readonly doPrint = false;
  /** Period of the upload cycle in milliseconds. */
  static readonly periodMs = 5000;

  /** Lines handed to the queue in this process. */
  static allReportCount = 0;
  /** Lines delivered in this process (stored batches of earlier runs included). */
  static sucReportCount = 0;
  static io: ReporterIo = installedIo;
  static diagnostics: ReporterDiagnostics = { e: () => {}, d: () => {} };

  private static instance: MLogESReporter | null = null;

  readonly logsList: ReporterInfo[] = [];
  readonly logsReportingMap = new Map<string, ReporterInfoWrapper>();
  private reportTimer: Timer | null = null;
  private lastKey = 0;
  /** Stored batches whose upload is running. */
  private readonly sendingStored = new Set<string>();
  /** Stored batches that failed since every stored batch was last tried. */
  private readonly failedStored = new Set<string>();
  /** Stored batches delivered whose deletion has not been confirmed yet. */
  private readonly deliveredStored = new Set<string>();
  /** In-memory batches also written to the database when the page was hidden, by key. */
  private readonly keptWhileSending = new Map<string, Promise<boolean>>();
  private stopWatchingPage: (() => void) | null = null;

  /** The one queue of the process, created (and its cycle started) on first use. */
  static get singleton(): MLogESReporter {
    if (MLogESReporter.instance === null) {
      const reporter = new MLogESReporter();
      MLogESReporter.instance = reporter;
      if (MLogESReporter.io !== unwiredIo) reporter.reportCountsOnce();
      reporter.startReportTimer();
      reporter.watchPage();
      endsWithApp(() => {
        if (MLogESReporter.instance !== reporter) return;
        reporter.reportTimer?.cancel();
        reporter.stopWatchingPage?.();
        MLogESReporter.instance = null;
      });
    }
    return MLogESReporter.instance;
  }

  /** Install the app's io (start-up); a queue made before it now reports the previous run's counters. */
  static installIo(io: ReporterIo): void {
    installedIo = io;
    MLogESReporter.io = io;
    MLogESReporter.instance?.reportCountsOnce();
  }

  private countsReported = false;

  /** Report the previous run's counters once; a report that cannot be made is lost, and a debug line says why. */
  private reportCountsOnce(): void {
    if (this.countsReported) return;
    this.countsReported = true;
    void this.reportESReportResultFromSp().catch((error) => {
      MLogESReporter.diagnostics.d(`previous run's counts not reported: ${errorText(error)}`, TAG);
    });
  }

  /** Whether the queue exists (the first queued line creates it). */
  static get exists(): boolean {
    return MLogESReporter.instance !== null;
  }

  /** Drop the queue and stop its timer, for tests only. */
  static resetForTest(): void {
    MLogESReporter.instance?.reportTimer?.cancel();
    MLogESReporter.instance?.stopWatchingPage?.();
    MLogESReporter.instance = null;
    logSpill.close();
    MLogESReporter.allReportCount = 0;
    MLogESReporter.sucReportCount = 0;
    MLogESReporter.io = installedIo;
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

  /**
   * When the page is hidden or closed, write what waits in memory to the database, so the next
   * start sends it: lines not yet in a batch, and batches whose reply has not come yet (they keep
   * their key, so a repeat is known for what it is).
   */
  watchPage(page: WatchedPage | null = currentPage()): void {
    if (this.stopWatchingPage || !page) return;
    void MLogESReporter.io.prepareSpill().catch(() => {});
    this.stopWatchingPage = onPageHidden(page, () => {
      void this.storeWaiting().catch((error) =>
        logLine(`waiting lines not stored: ${errorText(error)}`, 'storeWaiting'),
      );
    });
  }

  /**
   * Write the waiting lines and the batches still out, all issued before this returns (a closing
   * page gives no second turn); completes when written. The next tick moves them into the database.
   */
  storeWaiting(): Promise<void> {
    const batches: { key: string; lines: ReporterInfo[] }[] = [];
    const out: string[] = [];
    for (const [key, wrapper] of this.logsReportingMap) {
      if (this.keptWhileSending.has(key)) continue;
      out.push(key);
      batches.push({ key, lines: [...wrapper.infoList] });
    }
    const waiting = this.logsList.splice(0);
    if (waiting.length > 0) {
      for (const lines of this.matchReportRule(waiting) ? [waiting] : this.splitIntoBatches(waiting)) {
        batches.push({ key: String(this.nextKey()), lines });
      }
    }
    if (batches.length === 0) return Promise.resolve();
    const written = attempt(() => MLogESReporter.io.spillBatches(batches)).then(
      () => true,
      (error) => {
        logLine(`waiting lines could not be written (${errorText(error)}); they stay in memory`, 'storeWaiting');
        for (const key of out) {
          this.sendingStored.delete(key);
          this.keptWhileSending.delete(key);
        }
        this.logsList.unshift(...waiting);
        return false;
      },
    );
    for (const key of out) {
      // While its upload runs the written copy is not sent from the database as well.
      this.sendingStored.add(key);
      this.keptWhileSending.set(key, written);
    }
    return written.then(() => {});
  }

  /** (Re)start the 5-second cycle. */
  startReportTimer(): void {
    this.reportTimer?.cancel();
    this.reportTimer = Timer.periodic(MLogESReporter.periodMs, () => {
      void this.runCycle().catch((error) => logLine(`upload cycle ended early: ${errorText(error)}`, 'runCycle'));
    });
  }

  /** One cycle; an error in a step ends it (the pending lines wait for the next one). */
  async runCycle(): Promise<void> {
    if (MLogESReporter.io === unwiredIo) return;
    await this.reportESDataFromDb();
    await this.attemptBatchReportToES(this.logsList);
    await this.saveESReportCount();
    this.printReportLog(
      `上报日志情况：总上报数：${MLogESReporter.allReportCount} 成功上报数：${MLogESReporter.sucReportCount}`,
    );
  }

  /** The size rule: a non-empty list whose values total at most 1,000,000 UTF-8 bytes. */
  matchReportRule(list: readonly ReporterInfo[]): boolean {
    return fitsOneBatch(list, MLogESReporter.reportThresholdMax);
  }

  /** Consecutive runs of `list`, each within the size limit; a line above the limit alone is cut. */
  splitIntoBatches(list: readonly ReporterInfo[]): ReporterInfo[][] {
    return splitIntoBatches(list, MLogESReporter.reportThresholdMax, (bytes) =>
      logLine(`a line of ${bytes} bytes was cut to fit one batch`, 'splitIntoBatches'),
    );
  }

  /** A batch key: now in milliseconds, always above the previous key of this process. */
  private nextKey(): number {
    this.lastKey = Math.max(Date.now(), this.lastKey + 1);
    return this.lastKey;
  }

  /** Take every pending line in one step into batches within the limit and start their uploads. */
  async attemptBatchReportToES(list: ReporterInfo[]): Promise<void> {
    if (list.length === 0) return;
    const batches = this.matchReportRule(list) ? [[...list]] : this.splitIntoBatches(list);
    list.length = 0;
    for (const lines of batches) {
      const timestamp = this.nextKey();
      const wrapper = new ReporterInfoWrapper(0, lines);
      this.logsReportingMap.set(String(timestamp), wrapper);
      this.handleBatchReportToES(timestamp, wrapper);
    }
  }

  /**
   * Upload one batch in the background: an in-memory batch is tried three times in all and then
   * stored; a stored batch (`storedKey` is its key text as stored) once per tick until delivered.
   */
  handleBatchReportToES(
    timestamp: number,
    wrapper: ReporterInfoWrapper | null,
    dataFromDB = false,
    storedKey = String(timestamp),
  ): void {
    if (!wrapper || wrapper.infoList.length === 0) return;
    const key = storedKey;
    if (dataFromDB) this.sendingStored.add(key);
    void (async () => {
      let ok = false;
      try {
        ok = await MLogESReporter.io.sendBatch(wrapper.infoList, key);
      } catch (error) {
        logLine(`batch ${key} could not be built or sent: ${errorText(error)}`, 'handleBatchReportToES');
      }
      const kept = dataFromDB ? undefined : this.keptWhileSending.get(key);
      if (ok) {
        MLogESReporter.sucReportCount += wrapper.infoList.length;
        if (dataFromDB) this.forgetStored(key);
        else this.removeLogListByTimeStamp(timestamp);
        if (kept) {
          this.keptWhileSending.delete(key);
          void kept.then((stored) => {
            if (!stored) return;
            // Written when the page was hidden: that copy goes, wherever it is by now.
            MLogESReporter.io.unspillBatch(key).catch(() => {});
            this.forgetStored(key);
          });
        }
        return;
      }
      if (wrapper.retryCount < 2) {
        wrapper.retryCount += 1;
        if (dataFromDB) this.sendingStored.delete(key);
        this.handleBatchReportToES(timestamp, wrapper, dataFromDB, key);
        return;
      }
      if (dataFromDB) {
        this.sendingStored.delete(key);
        this.failedStored.add(key);
        return;
      }
      if (kept) {
        // Written already: from now on it is sent from the database.
        this.keptWhileSending.delete(key);
        void kept.then((stored) => {
          if (!stored) {
            this.keepFailedBatch(key, wrapper);
            return;
          }
          this.sendingStored.delete(key);
          this.logsReportingMap.delete(key);
        });
        return;
      }
      this.keepFailedBatch(key, wrapper);
    })();
  }

  private keepFailedBatch(key: string, wrapper: ReporterInfoWrapper): void {
    MLogESReporter.io.storeBatch(key, wrapper).then(
      () => this.logsReportingMap.delete(key),
      (error) => {
        // Not stored: the lines go back to the front of the queue and leave with the next batch.
        this.logsReportingMap.delete(key);
        this.logsList.unshift(...wrapper.infoList);
        logLine(`batch ${key} could not be stored (${errorText(error)}); its lines wait in the queue`, 'storeBatch');
      },
    );
  }

  /** A delivered stored batch is never picked again, even while its deletion is pending or failed. */
  private forgetStored(key: string): void {
    this.sendingStored.delete(key);
    this.failedStored.delete(key);
    this.deliveredStored.add(key);
    MLogESReporter.io.deleteStoredBatch(key).then(
      () => this.deliveredStored.delete(key),
      (error) => logLine(`delivered batch ${key} is not deleted yet: ${errorText(error)}`, 'deleteStoredBatch'),
    );
  }

  /** Re-send the oldest stored batch that is neither being sent nor failed in this round. */
  async reportESDataFromDb(): Promise<void> {
    const io = MLogESReporter.io;
    await io
      .moveSpilled()
      .catch((error) => logLine(`written batches not moved yet: ${errorText(error)}`, 'moveSpilled'));
    for (const key of [...this.deliveredStored]) {
      await io.deleteStoredBatch(key).then(
        () => this.deliveredStored.delete(key),
        () => {},
      );
    }
    const busy = new Set([...this.sendingStored, ...this.deliveredStored]);
    let stored = await io.loadStoredBatch(new Set([...busy, ...this.failedStored]));
    if (!stored && this.failedStored.size > 0) {
      // Every stored batch was tried since the round began: start the next round.
      this.failedStored.clear();
      stored = await io.loadStoredBatch(busy);
    }
    if (!stored) return;
    const parsed = Number.parseInt(stored.key, 10);
    this.handleBatchReportToES(Number.isNaN(parsed) ? 0 : parsed, stored.wrapper, true, stored.key);
  }

  /** Forget a delivered in-memory batch. */
  removeLogListByTimeStamp(timestamp: number): void {
    const wrapper = this.logsReportingMap.get(String(timestamp));
    if (wrapper) wrapper.infoList = [];
    this.logsReportingMap.delete(String(timestamp));
  }

  /** Write both counters to the preferences store. */
  async saveESReportCount(): Promise<void> {
    await MLogESReporter.io.saveCounts(MLogESReporter.allReportCount, MLogESReporter.sucReportCount);
  }

  /** Send the counters the previous run saved, once, when the queue is created. */
  async reportESReportResultFromSp(): Promise<void> {
    const { all, suc } = await MLogESReporter.io.loadCounts();
    await MLogESReporter.io.reportCounts(all, suc);
  }

  printReportLog(text: string): void {
    if (MLogESReporter.doPrint) console.log(text);
  }
}
