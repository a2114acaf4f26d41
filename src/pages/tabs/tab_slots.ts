// The main screen's tab pages, handed in where the app is assembled (app/tab_pages.tsx): each tab is
// a feature of its own, which the main screen does not import. The start-up hands them in before the
// main screen's first build, and so do the tests.

import type { ReactNode } from 'react';
import type { LiveTipsBubbleProps } from '../live_tab/live_tips_bubble';
import type { MyPageProps } from '../personal/my/my_page';

export interface TabPages {
  readonly HomeTab: () => ReactNode;
  readonly LiveEntryTab: () => ReactNode;
  readonly FoundTab: () => ReactNode;
  readonly MyTab: (props: MyPageProps) => ReactNode;
  /** The tab bar's bubble of a started live. */
  readonly LiveTipsBubblePart: (props: LiveTipsBubbleProps) => ReactNode;
  /** Fetches the tab pages not shown yet. */
  readonly preloadTabPages: () => void;
}

let tabs: TabPages | null = null;

export function provideTabPages(pages: TabPages): void {
  tabs = pages;
}

/** The tab pages handed in; fails when none were. */
export function tabPages(): TabPages {
  if (!tabs) throw new Error('no tab pages were handed in');
  return tabs;
}
