// The main screen's tab indices that models and pages beside the main screen name.

/** The live tab's index in the main screen's tab bar. */
export const LIVE_TAB = 1;
