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
