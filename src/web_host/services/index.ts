// The registry of the web host's native services. Each module plays one native service; add a
// line here when a service is written.

import type { WebHostService } from '../types';
import { connectivityService } from './connectivity';
import { crashService } from './crash';
import { diagnosticsLogService } from './diagnostics_log';
import { preferencesService } from './preferences';

export const webHostServices: WebHostService[] = [
  preferencesService,
  crashService,
  diagnosticsLogService,
  connectivityService,
];
