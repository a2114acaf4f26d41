// How the environment switch runs the start-up sequence again: the start-up installs itself here,
// so the debug page does not import the app's entry.

import type { ApiEnvType } from '../../api/api_manager';

type Restart = (type: ApiEnvType) => Promise<void>;

let restart: Restart | null = null;

export function installEnvRestart(run: Restart): void {
  restart = run;
}

/** Runs the start-up sequence for `type`; nothing when none is installed (tests of the page alone). */
export function restartForEnv(type: ApiEnvType): Promise<void> {
  return restart ? restart(type) : Promise.resolve();
}
