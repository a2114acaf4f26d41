// The performance monitor's facade, as start-up uses it: starting the root through the monitor and
// handing it uncaught errors.

import type { ReactNode } from 'react';
import { runApp } from '../../toolkit/run_app';

export class AppSentra {
  /** Attach the root and schedule the first frame; an existing toolkit binding stays in use. */
  static runApp(root: ReactNode): void {
    runApp(root);
  }

  /** Record an uncaught error when the exception scene is enabled; the scenes are closed until configured. */
  static reportException(_message: string, _stack: string): void {}
}
