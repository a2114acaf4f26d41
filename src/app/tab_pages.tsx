// The main screen's tab pages. The home tab loads with the main screen's route (its page loader waits
// for both), so the first screen shows it at once. The live, found and "my" tab pages are each loaded
// with their first showing instead of with the first screen: before consent only the home tab shows. After consent they are fetched in the background,
// so a tap shows them at once. A page that did not load says so in its tab and offers a retry. The
// tab bar's bubble of a started live, shown only after consent, comes with them.

import type { ReactNode } from 'react';
import { LazyPart } from '../foundations/route/lazy_part';
import type { LiveTipsBubbleProps } from '../pages/live_tab/live_tips_bubble';
import type { MyPageProps } from '../pages/personal/my/my_page';
import type { TabPages } from '../pages/tabs/tab_slots';
import { lazyLibrary } from '../utils/lazy_library';

const homeTab = lazyLibrary('the home tab', () => import('../pages/home/home_page'));
const liveTab = lazyLibrary('the live tab', () => import('../pages/live_tab/live_entry_page'));
const foundTab = lazyLibrary('the found tab', () => import('../pages/tabs/found'));
const myTab = lazyLibrary('the "my" tab', () => import('../pages/personal/my/my_page'));
const liveTipsBubble = lazyLibrary('the live tips bubble', () => import('../pages/live_tab/live_tips_bubble'));

/** Fetches the tab pages not shown yet; a failed fetch is tried again when the tab is shown. */
export function preloadTabPages(): void {
  for (const tab of [liveTab, foundTab, myTab, liveTipsBubble]) tab.load().catch(() => {});
}

/** Loads the home tab; the main screen's route does so with its own page. */
export function loadHomeTab(): Promise<unknown> {
  return homeTab.load();
}

export function HomeTab(): ReactNode {
  return <LazyPart library={homeTab} render={({ HomePage }) => <HomePage />} />;
}

export function LiveEntryTab(): ReactNode {
  return <LazyPart library={liveTab} render={({ LiveEntryPage }) => <LiveEntryPage />} />;
}

export function FoundTab(): ReactNode {
  return <LazyPart library={foundTab} render={({ FoundPage }) => <FoundPage />} />;
}

export function MyTab(props: MyPageProps): ReactNode {
  return <LazyPart library={myTab} render={({ MyPage }) => <MyPage {...props} />} />;
}

export function LiveTipsBubblePart(props: LiveTipsBubbleProps): ReactNode {
  return <LazyPart library={liveTipsBubble} quiet render={({ LiveTipsBubble }) => <LiveTipsBubble {...props} />} />;
}

/** The tab pages the main screen shows, handed to it by the start-up. */
export const tabPages: TabPages = { HomeTab, LiveEntryTab, FoundTab, MyTab, LiveTipsBubblePart, preloadTabPages };
