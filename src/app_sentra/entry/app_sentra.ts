// The performance monitor's facade: the start-up and log-in call nothing else of the monitor. They
// start it, run the root through it, take its navigator observer, tell it the user id and the device
// information, hand it uncaught errors and switch it off or on as a whole.

// Only the page tracking loads with the facade; everything else loads when first needed
// (monitor_loader.ts).

import type { ReactNode } from 'react';
import { WidgetsBinding } from '../../toolkit/binding';
import { installRecordSink } from '../report/record_sink';
import type { OnReport } from '../scene/fps/fps_monitor';
import type { MonitorElement } from '../scene/gesture_monitor/element_tree';
import { CurrentPage } from '../scene/page_exposure/current_page';
import { sentraPageExposureHelper } from '../scene/page_exposure/page_exposure_helper';
import { SentraNavigatorObserver } from '../scene/page_exposure/sentra_navigator_observer';
import { monitorParts, withMonitorParts } from './monitor_loader';

// A record made before the report path loaded waits for it; loading it installs the real path.
installRecordSink(async (record) => (await monitorParts.load()).reportRecord(record));

export class AppSentra {
  static getInstance(): AppSentra {
    return new AppSentra();
  }

  /** The page the open scroll scene started on: it is closed under that page, wherever the user is now. */
  private _scrollPage: string | null = null;
  private _navigatorObserver: SentraNavigatorObserver | null = null;

  /** The monitor's navigator observer, the same on every read; the first read registers the life-cycle observer. */
  get navigatorObserver(): SentraNavigatorObserver {
    if (!this._navigatorObserver) {
      const helper = sentraPageExposureHelper();
      WidgetsBinding.instance.addObserver({
        didChangeAppLifecycleState: (state) => void helper.didChangeAppLifecycleState(state),
      });
      this._navigatorObserver = new SentraNavigatorObserver();
    }
    return this._navigatorObserver;
  }

  /** Completes once the common information is set up; the configuration request continues after it. */
  async initializeAPM(uin: string): Promise<void> {
    const { SentraInitializer } = await monitorParts.load();
    return new SentraInitializer().initializeAPM(uin);
  }

  /** Asks for the monitor's binding, then attaches the root. The toolkit's binding exists already in
   * this start-up order, so it stays the binding and the gesture and channel monitors stay off. When
   * the monitor cannot be loaded, the root starts through the toolkit alone. */
  async runApp(root: ReactNode): Promise<void> {
    // the toolkit's runApp brings React's renderer, which the start-up loads while it runs
    const { runApp } = await import('../../toolkit/run_app');
    let parts: Awaited<ReturnType<typeof monitorParts.load>>;
    try {
      parts = await monitorParts.load();
    } catch {
      runApp(root);
      return;
    }
    parts.SentraWidgetsAppBinding.ensureInitialized();
    runApp(root);
  }

  /** Gives the root element to the monitor's binding on every build of the root; without that binding, nothing. */
  setRootContext(context: unknown): void {
    monitorParts.loadedOrNull?.SentraWidgetsAppBinding.sentraInstance?.setContext(context as MonitorElement);
  }

  /** Opens the scroll scene of a list for the current page. */
  recordAll(): void {
    const page = CurrentPage.name;
    this._scrollPage = page;
    withMonitorParts((parts) => parts.sentraMonitor().recordAll(page));
  }

  /** Closes and reports the scroll scene under the page it was opened on. */
  uploadFPS(onReport: OnReport): void {
    const page = this._scrollPage;
    withMonitorParts((parts) => parts.sentraMonitor().uploadFPS(page, parts.scrollSceneName, onReport));
  }

  /** Records an uncaught error on the current page when the exception scene is on. */
  reportException(errorMsg: string, stack: string): void {
    const page = CurrentPage.name;
    withMonitorParts((parts) => parts.sentraMonitor().reportException(page, errorMsg, stack));
  }

  setUin(uin: string): void {
    withMonitorParts((parts) => new parts.SentraInitializer().updateUin(uin));
  }

  setBaseInfo(info: { os: string; device: string; deviceId: string; manu: string; arch: string }): void {
    withMonitorParts((parts) =>
      new parts.SentraInitializer().setBaseInfo(info.os, info.device, info.deviceId, info.manu, info.arch),
    );
  }

  forceClose(on: boolean): void {
    withMonitorParts((parts) => new parts.SentraInitializer().forceClose(on));
  }

  // Start-up's static entry points.
  static runApp(root: ReactNode): Promise<void> {
    return appSentra().runApp(root);
  }

  static reportException(errorMsg: string, stack: string): void {
    appSentra().reportException(errorMsg, stack);
  }
}

let current: AppSentra | null = null;

export function appSentra(): AppSentra {
  current ??= AppSentra.getInstance();
  return current;
}
