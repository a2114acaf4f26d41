// The app's start behind the consent, as the layers below the app see it. The app's wiring hands the
// real start-up in at start; before that the consent is read from the preferences, nothing starts and
// "consented" never comes.

import { hasConsent } from './consent';

export interface AppStart {
  /** True only after the user accepted the privacy agreement. */
  isNotFirstLaunch(): Promise<boolean>;
  /** Resolves once the post-consent start-up has found the consent. */
  whenConsented(): Promise<void>;
  /** The post-consent start-up; without consent it returns at once and starts nothing. */
  initSDKWithAuth(): Promise<void>;
}

const beforeWiring: AppStart = {
  isNotFirstLaunch: hasConsent,
  whenConsented: () => new Promise<void>(() => {}),
  initSDKWithAuth: async () => {},
};

let installed: AppStart = beforeWiring;

/** Hand in the app's start-up (the wiring, and tests that drive the consent). */
export function installAppStart(start: AppStart): void {
  installed = start;
}

/** The start-up handed in, or the stand-in that starts nothing. */
export function appStart(): AppStart {
  return installed;
}
