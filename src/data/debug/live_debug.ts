// The live debug switch: the single gate of every live debugging tool. The gate is closed in this
// app: `enableShowFloatWnd` yields false whatever the switch row shows.

export class LiveDebug {
  private static singleton: LiveDebug | null = null;

  /** What the debug page's switch row shows and flips; never read by the gate. */
  value = false;

  static get instance(): LiveDebug {
    LiveDebug.singleton ??= new LiveDebug();
    return LiveDebug.singleton;
  }

  /** Whether the floating debug window and its tools may run. */
  get enableShowFloatWnd(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
