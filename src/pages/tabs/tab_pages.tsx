// The live, found and "my" tab pages, each loaded with its first showing instead of with the first
// screen: before consent only the home tab shows. After consent they are fetched in the background,
// so a tap shows them at once. A page that did not load says so in its tab and offers a retry.

import { type ReactNode, useEffect, useState } from 'react';
import { LoadFailedNotice } from '../../foundations/route/route_page_loader';
import { type LazyLibrary, lazyLibrary } from '../../utils/lazy_library';
import type { MyPageProps } from '../personal/my/my_page';

const liveTab = lazyLibrary('the live tab', () => import('../live_tab/live_entry_page'));
const foundTab = lazyLibrary('the found tab', () => import('./found'));
const myTab = lazyLibrary('the "my" tab', () => import('../personal/my/my_page'));

/** Fetches the tab pages not shown yet; a failed fetch is tried again when the tab is shown. */
export function preloadTabPages(): void {
  for (const tab of [liveTab, foundTab, myTab]) tab.load().catch(() => {});
}

export function TabPage<M>(props: { library: LazyLibrary<M>; render: (module: M) => ReactNode }): ReactNode {
  const { library } = props;
  const [module, setModule] = useState<M | null>(() => library.loadedOrNull);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== null || failed) return;
    let current = true;
    library.load().then(
      (loaded) => current && setModule(() => loaded),
      (error: unknown) => {
        console.log(`tab page: ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [library, module, failed]);
  if (module !== null) return props.render(module);
  if (!failed) return null;
  return <LoadFailedNotice onRetry={() => setFailed(false)} />;
}

export function LiveEntryTab(): ReactNode {
  return <TabPage library={liveTab} render={({ LiveEntryPage }) => <LiveEntryPage />} />;
}

export function FoundTab(): ReactNode {
  return <TabPage library={foundTab} render={({ FoundPage }) => <FoundPage />} />;
}

export function MyTab(props: MyPageProps): ReactNode {
  return <TabPage library={myTab} render={({ MyPage }) => <MyPage {...props} />} />;
}
