// The one consent test of the app: the privacy agreement counts as accepted only when the
// preference "firstLaunch" is stored false; an absent value and true both mean no consent.

import { Preferences } from './preferences';

/** True only after the user accepted the privacy agreement; a failing read counts as no consent. */
export async function hasConsent(): Promise<boolean> {
  try {
    return (await Preferences.instance.isFirstLaunch()) === false;
  } catch {
    return false;
  }
}

/**
 * The consent as the opened store holds it now, without a turn: null while the store is not open
 * (the start-up opens it before the root starts).
 */
export function consentNow(): boolean | null {
  try {
    return Preferences.instance.isFirstLaunchNow() === false;
  } catch {
    return null;
  }
}
