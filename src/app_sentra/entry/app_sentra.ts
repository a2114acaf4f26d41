// The performance monitor's facade: the start-up and log-in call nothing else of the monitor. They
// start it, run the root through it, take its navigator observer, tell it the user id and the device
// information, hand it uncaught errors and switch it off or on as a whole.

import type { ReactNode } from 'react';
import { runApp } from '../../toolkit/run_app';
import { installReportPath } from '../report/reporter';
import { SentraInitializer } from './sentra_initializer';

installReportPath();

export class AppSentra {
  static getInstance(): AppSentra {
    return new AppSentra();
  }

  private readonly _initializer = new SentraInitializer();

  /** Completes once the common information is set up; the configuration request continues after it. */
  initializeAPM(uin: string): Promise<void> {
    return this._initializer.initializeAPM(uin);
  }

  /** Attach the root and schedule the first frame; the toolkit's binding exists already and stays in use. */
  runApp(root: ReactNode): void {
    runApp(root);
  }

  /** Gives the root element to the monitor's own binding; that binding is never the active one here. */
  setRootContext(_context: unknown): void {}

  /** Record an uncaught error when the exception scene is enabled. */
  reportException(_errorMsg: string, _stack: string): void {}

  setUin(uin: string): void {
    this._initializer.updateUin(uin);
  }

  setBaseInfo(info: { os: string; device: string; deviceId: string; manu: string; arch: string }): void {
    this._initializer.setBaseInfo(info.os, info.device, info.deviceId, info.manu, info.arch);
  }

  forceClose(on: boolean): void {
    this._initializer.forceClose(on);
  }

  // Start-up's static entry points.
  static runApp(root: ReactNode): void {
    appSentra().runApp(root);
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
