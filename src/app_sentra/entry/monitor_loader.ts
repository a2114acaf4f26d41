// Loads the monitor's heavier parts once (monitor_parts.ts). The monitor is best-effort: work whose
// parts cannot be loaded (a dropped connection) is dropped, and the next use tries the load again.

import { FirstContent } from '../../utils/first_content';
import { lazyLibrary } from '../../utils/lazy_library';
import { InOrder } from '../utils/in_order';

export type MonitorParts = typeof import('./monitor_parts');

// The parts load once the main screen shows its first card: what the monitor measures meanwhile waits.
export const monitorParts = lazyLibrary<MonitorParts>('the monitor', () =>
  FirstContent.whenShown().then(() => import('./monitor_parts')),
);

/** The calls of `withMonitorParts`, in order. */
const calls = new InOrder();

/**
 * Runs `use` once the parts are loaded, in the order of the calls (at once when they are loaded and
 * no earlier call still waits); nothing when they fail to load.
 */
export function withMonitorParts(use: (parts: MonitorParts) => void): void {
  calls.answer(monitorParts.loadedOrNull, () => monitorParts.load(), use);
}

/**
 * The parts, when a call of `withMonitorParts` made now would run at once: they are loaded and no
 * earlier call still waits. Else null (then `withMonitorParts` keeps the order).
 */
export function monitorPartsNow(): MonitorParts | null {
  return calls.anyWaiting ? null : monitorParts.loadedOrNull;
}
