// Code a tap on the main screen is likely to need next (the article page a feed card opens), fetched
// and evaluated once the first card shows and the page is idle with no list moving, so that the tap
// finds it in memory instead of waiting for its scripts. The first screen never waits for it.

import { ScrollActivity } from '../toolkit/scroll_activity';
import { FirstContent } from './first_content';

/** How long the preload waits for an idle moment once the first card shows. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `load` once the first card shows and the page is idle; its failure is the loader's to handle. */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  void FirstContent.whenShown().then(() => {
    const start = () => ScrollActivity.whenAtRest(() => void load().catch(() => {}));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(start, 0);
  });
}
