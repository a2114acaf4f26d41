// The live debug switch: the single gate of every live debugging tool (the log buffer, the floating
// debug window, the player information). The gate opens only in development builds, and there only
// while the debug page's switch row is on; production builds keep it closed whatever the row shows.

import { settings } from '../../app_settings';
import { ValueNotifier } from '../../toolkit/change_notifier';

export class LiveDebug extends ValueNotifier<boolean> {
  private static singleton: LiveDebug | null = null;

  private constructor() {
    // Off after every start: the stored "enableShowLiveFloatWnd" is never loaded.
    super(false);
  }

  static get instance(): LiveDebug {
    LiveDebug.singleton ??= new LiveDebug();
    return LiveDebug.singleton;
  }

  /** Whether the floating debug window and its tools may run. */
  get enableShowFloatWnd(): Promise<boolean> {
    return Promise.resolve(settings.isDevelopment && this.value);
  }

  /** The gate of the singleton, for callers that do not hold it. */
  static get enableShowFloatWnd(): Promise<boolean> {
    return LiveDebug.instance.enableShowFloatWnd;
  }

  static resetForTests(): void {
    LiveDebug.singleton = null;
  }
}
