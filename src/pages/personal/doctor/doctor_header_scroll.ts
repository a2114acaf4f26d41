// Where the header of a doctor's home page stands as the page scrolls: how far the app bar has
// faded in, where its follow pill is, whether the header is still in view, and whether the tab
// bar's exposures are due (once per visit of the page).

import { createRef } from 'react';
import { headerScroll, PILL_START_OFFSET } from './doctor_home_header';

export class DoctorHeaderScroll {
  collapseFraction = 0;
  pillOffset = PILL_START_OFFSET;
  headerInView = true;
  tabExposurePending = true;
  /** The scrolling element, once it has scrolled. */
  element: HTMLDivElement | null = null;
  /** The doctor's card and the broadcasts' card: the header's height is theirs. */
  readonly headerCardRef = createRef<HTMLDivElement>();
  readonly liveCardRef = createRef<HTMLDivElement>();

  /** The header's height: the doctor's card, and the broadcasts' card when there are broadcasts. */
  layoutHeight(hasLives: boolean): number {
    const card = this.headerCardRef.current?.offsetHeight ?? 0;
    const live = hasLives ? (this.liveCardRef.current?.offsetHeight ?? 0) : 0;
    return card + live;
  }

  /** Follows the scroll position; true when the tab bar's exposures are due now. */
  follow(statusBarHeight: number, hasLives: boolean, screenHeight: number): boolean {
    const offset = this.element?.scrollTop ?? 0;
    const layout = this.layoutHeight(hasLives);
    const state = headerScroll(offset, statusBarHeight, layout, screenHeight, this.tabExposurePending);
    this.collapseFraction = state.collapseFraction;
    this.pillOffset = state.pillOffset;
    this.headerInView = state.headerInView;
    if (!state.reportTabs) return false;
    this.tabExposurePending = false;
    return true;
  }
}
