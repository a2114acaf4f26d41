// Development-only checks: misuse the toolkit can detect (setState after dispose, a disposed
// notifier used again) throws in development builds and tests, and is ignored in production.

import { settings } from '../app_settings';

let devChecks = settings.isDevelopment;

/** Whether development checks are on. */
export function devChecksEnabled(): boolean {
  return devChecks;
}

/** Switch development checks on or off (tests of the production behaviour). */
export function setDevChecks(on: boolean): void {
  devChecks = on;
}

/** Throw `message` as an error in development; do nothing in production. */
export function devError(message: string): void {
  if (devChecks) throw new Error(message);
}
