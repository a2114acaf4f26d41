// The live lists' exposure report, which the models may not import from the live feature: the app
// wires `LiveReport.reportListDataExposure` in at start-up; before it, nothing is reported.

import type { LiveInfoFacade } from '../../data/live/live_info_facade';

/**
 * Told of each page that brought entries: the reply's entries, the number of entries the list held
 * before them (entry i is at position base + i + 1) and the tab name ('' for none).
 */
export type LiveListExposure = (lives: readonly LiveInfoFacade[], positionBase: number, tabName: string) => void;

let listExposure: LiveListExposure = () => {};

export function installLiveListExposure(report: LiveListExposure): void {
  listExposure = report;
}

export function reportLiveListExposure(lives: readonly LiveInfoFacade[], positionBase: number, tabName = ''): void {
  listExposure(lives, positionBase, tabName);
}
