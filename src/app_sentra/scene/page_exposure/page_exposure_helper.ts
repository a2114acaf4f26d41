// The monitor's notion of the page on screen: the navigator observer and the app's life cycle tell
// it which page became inactive and which active. An inactive page and the page that becomes active
// within 500 ms make one page change; an inactive page without successor is a move to the
// background. Each change is reported as a page-state event while the AutoEvent scene is on, and
// the page's frame recording starts and stops with it.

import { Platform } from '../../../toolkit/platform';
import { monitorParts, withMonitorParts } from '../../entry/monitor_loader';
import { configModel } from '../../model/config_model';
import { Scene } from '../../model/scene';
import { currentIso8601Time, fPrint } from '../../utils/sentra_utils';
import { CurrentPage } from './current_page';

export const backgroundPage = '_background_';
const nativePrefix = '_native_';
export const pairingMs = 500;

export class SentraPageExposureHelper {
  prePage: string | null = null;
  pageStart: string | null = null;
  prePageStart: string | null = null;
  prePageEnd: string | null = null;
  _timer: ReturnType<typeof setTimeout> | null = null;
  _pendingActive: boolean | null = null;

  get currentPage(): string | null {
    return CurrentPage.name;
  }

  set currentPage(name: string | null) {
    CurrentPage.set(name);
  }

  async onPageActive(name: string): Promise<void> {
    fPrint(`PageExposureHelper===onPageActive:${name},currentPage:${this.currentPage}`);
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
    fPrint(`PageExposureHelper===onPageInActive:${name}`);
    this.stopPageMonitor(name);
    this.prePage = name;
    this.checkTimer(
      () => void this._onPageChange(),
      false,
      () => void this.toBackground(),
    );
  }

  checkTimer(callback: () => void, active: boolean, timeout?: () => void): void {
    if (this._pendingActive === active) return;
    this._pendingActive = active;
    if (this._timer === null) {
      this._timer = setTimeout(() => {
        this._pendingActive = null;
        this._timer = null;
        timeout?.();
      }, pairingMs);
      return;
    }
    this._pendingActive = null;
    clearTimeout(this._timer);
    this._timer = null;
    callback();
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
    await this._onPageChange();
  }

  async _onPageChange(): Promise<void> {
    if (!(await configModel().enable(Scene.AutoEvent))) return;
    fPrint(`PageExposureHelper===prePage:${this.prePage},currentPage:${this.currentPage}`);
    const change = {
      page_id: this.currentPage,
      pre_page_id: this.prePage,
      pre_page_start: this.prePageStart,
      pre_page_end: this.prePageEnd,
      page_start: this.pageStart,
    };
    const { EventStateModel } = await monitorParts.load();
    new EventStateModel(change).report();
  }

  startPageMonitor(name: string): void {
    void configModel()
      .enable(Scene.AutoEvent)
      .then((on) => {
        if (on) withMonitorParts((parts) => parts.sentraMonitor().recordFPS(name, name));
      });
  }

  stopPageMonitor(name: string | null): void {
    void configModel()
      .enable(Scene.AutoEvent)
      .then((on) => {
        if (on && name !== null) withMonitorParts((parts) => parts.sentraMonitor().uploadFPS(name, name, () => {}));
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
    CurrentPage.set(null);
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
