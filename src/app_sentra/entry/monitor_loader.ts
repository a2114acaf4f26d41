// Loads the monitor's heavier parts once (monitor_parts.ts). The monitor is best-effort: work whose
// parts cannot be loaded (a dropped connection) is dropped, and the next use tries the load again.

import { FirstContent } from '../../utils/first_content';
import { lazyLibrary } from '../../utils/lazy_library';

export type MonitorParts = typeof import('./monitor_parts');

// The parts load once the main screen shows its first card: what the monitor measures meanwhile waits.
export const monitorParts = lazyLibrary<MonitorParts>('the monitor', () =>
  FirstContent.whenShown().then(() => import('./monitor_parts')),
);

/** Calls of `withMonitorParts` waiting for the load. */
let waiting = 0;

/**
 * Runs `use` once the parts are loaded, in the order of the calls (at once when they are loaded and
 * no earlier call still waits); nothing when they fail to load.
 */
export function withMonitorParts(use: (parts: MonitorParts) => void): void {
  const parts = waiting === 0 ? monitorParts.loadedOrNull : null;
  if (parts) {
    use(parts);
    return;
  }
  waiting++;
  monitorParts.load().then(
    (loaded) => {
      waiting--;
      use(loaded);
    },
    () => {
      waiting--;
    },
  );
}
