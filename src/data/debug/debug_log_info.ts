// The in-app debug log buffer. The logging facade offers it every line; it keeps lines only while
// the live debug gate is open, which it never is in this app, so lines are dropped here.

import { LiveDebug } from './live_debug';

export class DebugLogInfo {
  private static singleton: DebugLogInfo | null = null;

  static get instance(): DebugLogInfo {
    DebugLogInfo.singleton ??= new DebugLogInfo();
    return DebugLogInfo.singleton;
  }

  /** Offer one log line to the buffer. Never fails. */
  async addLog(
    _tag: string,
    _methodName: string,
    _level: number,
    _message: string,
    _reportToES: boolean,
  ): Promise<void> {
    let open = false;
    try {
      open = (await LiveDebug.instance.enableShowFloatWnd) === true;
    } catch {
      open = false;
    }
    if (!open) return;
  }
}
