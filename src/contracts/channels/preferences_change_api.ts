// The native side's copy of the preferences that matter to it (host API "PreferencesChangeApi"):
// the environment, the log-in state and the push-information debug switch.

import { hostApiContract } from './host_api';

export const preferencesChangeApi = {
  updateApiEnv: hostApiContract<{ apiEnvironment: unknown }>('PreferencesChangeApi', 'updateApiEnv'),
  updateUserInfo: hostApiContract<{ [key: string]: unknown }>('PreferencesChangeApi', 'updateUserInfo'),
  updateDebugModeInfo: hostApiContract<{ showPushInfoWindow: number | null }>(
    'PreferencesChangeApi',
    'updateDebugModeInfo',
  ),
};
