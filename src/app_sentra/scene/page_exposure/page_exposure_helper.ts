// The monitor's notion of the page on screen: the navigator observer and the app's life cycle tell
// it which page became inactive and which active. An inactive page and the page that becomes active
// within 500 ms make one page change; an inactive page without successor is a move to the
// background. Each change is reported as a page-state event while the AutoEvent scene is on, and
// the page's frame recording starts and stops with it. The records of a change (the closed page's
// frame records, the page-state event) are made in the page's idle time, not in the task of the tap
// that changed it; they keep the moment and the order of the change.

import { Platform } from '../../../toolkit/platform';
import { type MonitorParts, monitorParts, monitorPartsNow, withMonitorParts } from '../../entry/monitor_loader';
import { configModel } from '../../model/config_model';
import { Scene } from '../../model/scene';
import { currentIso8601Time, fPrint, iso8601TimeAt } from '../../utils/sentra_utils';
import { CurrentPage } from './current_page';

export const backgroundPage = '_background_';
const nativePrefix = '_native_';
export const pairingMs = 500;
const noReport = () => {};

export class SentraPageExposureHelper {
  prePage: string | null = null;
  pageStart: string | null = null;
  prePageStart: string | null = null;
  prePageEnd: string | null = null;
  _timer: ReturnType<typeof setTimeout> | null = null;
  /** The signal waiting for its partner, with what to do when none comes. */
  private _pairing: { timeout?: () => void } | null = null;
  /** While a navigation gives its two signals. */
  private together = false;
  /** The pairing a signal before the navigation now giving its signals left waiting. */
  private earlier: { timeout?: () => void } | null = null;
  /** Page changes waiting for the switch or the monitor's parts; a later one waits behind them. */
  private changesWaiting = 0;
  _pendingActive: boolean | null = null;

  get currentPage(): string | null {
    return CurrentPage.name;
  }

  set currentPage(name: string | null) {
    CurrentPage.set(name);
  }

  async onPageActive(name: string): Promise<void> {
    fPrint(() => `PageExposureHelper===onPageActive:${name},currentPage:${this.currentPage}`);
    const current = this.currentPage;
    const returning = current !== null && (current.startsWith(nativePrefix) || current === backgroundPage);
    if (returning) this.prePage = current;
    this.stopPageMonitor(current);
    this.currentPage = name;
    this.prePageStart = this.pageStart;
    this.pageStart = currentIso8601Time();
    this.prePageEnd = this.pageStart;
    this.startPageMonitor(name);
    if (returning) void this._onPageChange();
    else this.checkTimer(() => void this._onPageChange(), true);
  }

  async onPageInActive(name: string): Promise<void> {
    fPrint(() => `PageExposureHelper===onPageInActive:${name}`);
    this.stopPageMonitor(name);
    this.prePage = name;
    this.checkTimer(
      () => void this._onPageChange(),
      false,
      () => void this.toBackground(),
    );
  }

  /**
   * Gives both signals of one navigation (`give` calls onPageInActive and onPageActive): a pairing
   * they complete between them needs no timer, so the timer is set only for one left unpaired.
   */
  signalsTogether(give: () => void): void {
    this.together = true;
    this.earlier = this._pairing;
    try {
      give();
    } finally {
      this.together = false;
      this.earlier = null;
    }
    if (this._pairing !== null && this._timer === null) this.armPairing();
  }

  /**
   * Pairs a signal with the opposite one given within 500 ms (`callback`), or runs `timeout` when
   * none comes.
   */
  checkTimer(callback: () => void, active: boolean, timeout?: () => void): void {
    // A navigation's inactive page pairs with its own active one. An active page an earlier signal
    // left waiting (the first page, pushed over nothing) ends here as its timer would end it; paired
    // with this inactive one instead, it made a change from the page to itself, and every change
    // after it one step late while the next came within the pairing time.
    if (!active && this.together && this._pendingActive === true && this._pairing === this.earlier) {
      this.endPairing();
    }
    if (this._pendingActive === active) return;
    this._pendingActive = active;
    if (this._pairing === null) {
      this._pairing = { timeout };
      if (!this.together) this.armPairing();
      return;
    }
    this._pendingActive = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pairing = null;
    callback();
  }

  private armPairing(): void {
    this._timer = setTimeout(() => this.endPairing(), pairingMs);
  }

  /** The waiting signal got no partner: what it does alone. */
  private endPairing(): void {
    const pairing = this._pairing;
    if (this._timer !== null) clearTimeout(this._timer);
    this._pendingActive = null;
    this._timer = null;
    this._pairing = null;
    pairing?.timeout?.();
  }

  async getNativePageName(): Promise<Record<string, unknown>> {
    return { isInBackGround: false };
  }

  private async toBackground(): Promise<void> {
    const answer = await this.getNativePageName();
    const foreground = answer.isAppForeGround === true;
    const pageName = typeof answer.pageName === 'string' ? answer.pageName : 'unknown';
    fPrint(() => `PageExposureHelper===onTimeout，${JSON.stringify(answer)}`);
    this.currentPage = foreground ? `${nativePrefix}.${pageName}` : backgroundPage;
    this.prePageStart = this.pageStart;
    this.pageStart = currentIso8601Time();
    this.prePageEnd = this.pageStart;
    // a timer's task after an await, not a tap's: its event is made at once
    await this._onPageChange(false);
  }

  /** Reports the change; its event is made in the idle time after it when `later`. */
  async _onPageChange(later = true): Promise<void> {
    // The change's pages and times are taken now: one that waits for the switch reports its own, not
    // those of the navigations made while it waited.
    const at = Date.now();
    const change = {
      page_id: this.currentPage,
      pre_page_id: this.prePage,
      pre_page_start: this.prePageStart,
      pre_page_end: this.prePageEnd,
      page_start: this.pageStart,
    };
    // When the switch and the monitor's parts are at hand, the change is reported in this task;
    // else it waits for them (and the changes after it wait behind it).
    let parts = this.changesWaiting === 0 ? monitorParts.loadedOrNull : null;
    let on = parts ? configModel().enabledNow(Scene.AutoEvent) : null;
    if (on !== null) {
      if (!on) return;
      const { EventStateModel, whenIdle } = parts!;
      const make = () => new EventStateModel(change, iso8601TimeAt(at)).report();
      if (later) whenIdle(make);
      else make();
      return;
    }
    this.changesWaiting++;
    try {
      on = await configModel().enable(Scene.AutoEvent);
      if (on) parts = await monitorParts.load();
    } finally {
      this.changesWaiting--;
    }
    if (!on || !parts) return;
    fPrint(() => `PageExposureHelper===prePage:${change.pre_page_id},currentPage:${change.page_id}`);
    new parts.EventStateModel(change).report();
  }

  startPageMonitor(name: string): void {
    this.withPageScenes((parts) => parts.sentraMonitor().recordFPS(name, name));
  }

  stopPageMonitor(name: string | null): void {
    if (name !== null)
      this.withPageScenes((parts) => parts.sentraMonitor().uploadFPS(name, name, noReport, parts.whenIdle));
  }

  /**
   * Runs `use` with the monitor's parts while the AutoEvent scene is on: in this call when the switch
   * and the parts are at hand and nothing asked before still waits for them, else in the order asked.
   */
  private withPageScenes(use: (parts: MonitorParts) => void): void {
    const parts = monitorPartsNow();
    const on = parts === null ? null : configModel().enabledNow(Scene.AutoEvent);
    if (on !== null) {
      if (on) use(parts!);
      return;
    }
    configModel().whenEnabled(Scene.AutoEvent, (enabled) => {
      if (enabled) withMonitorParts(use);
    });
  }

  /** The app's life cycle: back in front makes the page active again, leaving it makes it inactive. */
  async didChangeAppLifecycleState(state: string): Promise<void> {
    if (state === 'resumed') {
      if (this.prePage !== null) await this.onPageActive(this.prePage);
    } else if (state === 'inactive') {
      if (Platform.isIOS && this.currentPage === backgroundPage) return;
      if (this.currentPage !== null) await this.onPageInActive(this.currentPage);
    }
  }

  /** Forget pending pairings (tests that start a new process). */
  disposeForTests(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._pairing = null;
    CurrentPage.set(null);
    monitorParts.loadedOrNull?.resetIdleWorkForTests();
  }
}

let current: SentraPageExposureHelper | null = null;

export function sentraPageExposureHelper(): SentraPageExposureHelper {
  current ??= new SentraPageExposureHelper();
  return current;
}

export function resetPageExposureForTests(): void {
  current?.disposeForTests();
  current = null;
}
