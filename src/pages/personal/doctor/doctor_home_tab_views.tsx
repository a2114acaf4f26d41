// The tabs of a doctor's home page as shown: the nested scroll of the header over the tab bar with
// each tab's count, and the page under each tab (the doctor's documents of one tag, or the doctor's
// broadcasts).

import type { ReactNode } from 'react';
import type { DoctorLiveListResp } from '../../../data/doctor/doctor_docs_records';
import type { RefreshController } from '../../../toolkit/pull_to_refresh';
import { px } from '../../../ui/sv_text_style';
import { HomeNestedScroll } from '../../../widget/home_nested_scroll';
import { SVTabLayout, TabItemInfo } from '../../../widget/sv_tab_layout';
import type { TabController } from '../../../widget/tab_controller';
import { TAB_BAR_BACKDROP, TAB_BAR_EXTENT } from './doctor_home_header';
import type { DoctorTabSet } from './doctor_home_tab_set';
import { DoctorTab, tabTag, tabTitle } from './doctor_home_tabs';
import { ArticleTabPage } from './tabs/article_tab_page';
import { LiveTabPage } from './tabs/live_tab_page';

/**
 * While the header is in view, the area behind the bar's rounded upper corners has the backdrop
 * colour; once it has gone, that area is white like the bar.
 */
function DoctorTabBar(props: {
  tabs: readonly DoctorTab[];
  counts: ReadonlyMap<DoctorTab, number | null>;
  controller: TabController;
  headerInView: boolean;
}): ReactNode {
  // A tab whose probe has not answered has no entry in the map and is passed on with a null count,
  // so it can be shown before its number is known.
  const tabs = props.tabs.map((tab) => new TabItemInfo(tabTitle(tab), props.counts.get(tab) ?? null));
  return (
    <div style={{ background: props.headerInView ? TAB_BAR_BACKDROP : '#fff', height: TAB_BAR_EXTENT }}>
      <div style={{ background: '#fff', borderRadius: `${px(12)}px ${px(12)}px 0 0`, height: '100%' }}>
        <SVTabLayout tabs={tabs} controller={props.controller} height={TAB_BAR_EXTENT} />
      </div>
    </div>
  );
}

/**
 * Passed through unchanged from the page to each tab. The document tabs use only the two ids; the
 * other four fields serve the live tab.
 */
type TabPageProps = {
  doctorId: number | null;
  wenzhenId: number | null;
  liveList: DoctorLiveListResp | null;
  renqiByLiveId: ReadonlyMap<string, number>;
  loadMore: () => Promise<void>;
  refreshController: RefreshController;
};

function DoctorTabPage(
  props: TabPageProps & {
    tab: DoctorTab;
  },
): ReactNode {
  // The live tab draws what the page has already loaded, with an empty list before the first
  // answer. A document tab gets just its tag and the ids, not the page's probe result.
  if (props.tab === DoctorTab.live) {
    return (
      <LiveTabPage
        lives={props.liveList?.lives ?? []}
        renqiMap={props.renqiByLiveId}
        loadMore={props.loadMore}
        refreshController={props.refreshController}
      />
    );
  }
  return <ArticleTabPage tag={tabTag(props.tab)} doctorId={props.doctorId} wenzhenId={props.wenzhenId} />;
}

/** The header scrolling away over the tab bar, which stays under the app bar of `appBarHeight`. */
export function DoctorTabbedScroll(
  props: TabPageProps & {
    appBarHeight: number;
    header: ReactNode;
    tabSet: DoctorTabSet;
    headerInView: boolean;
    onScroll: (element: HTMLDivElement) => void;
  },
): ReactNode {
  // Whatever is not named here goes on to every tab page, so a new prop meant for this component
  // alone has to be taken out here too.
  const { appBarHeight, header, tabSet, headerInView, onScroll, ...pageProps } = props;
  // Read once, so the bar's controller and the visible panel agree on the tab. If the selected tab
  // has been removed, this is the first one left.
  const current = tabSet.current;
  // Every tab's page is rendered and all but the current one are hidden, so switching tabs does
  // not unmount them. The key is the tab itself, so a live tab inserted between articles and
  // videos leaves those pages in place. Equal max and min give the top area a fixed height.
  // controllerFor may replace the controller during this render, when the number of tabs or the
  // current index has changed.
  return (
    <HomeNestedScroll
      testId="doctor-home-scroll"
      searchBar={<div />}
      topExtent={{ max: appBarHeight, min: appBarHeight }}
      header={header}
      tabBar={
        <DoctorTabBar
          tabs={tabSet.tabs}
          counts={tabSet.counts}
          controller={tabSet.controllerFor(current)}
          headerInView={headerInView}
        />
      }
      tabBarExtent={TAB_BAR_EXTENT}
      onScroll={onScroll}
      body={tabSet.tabs.map((tab) => (
        <div key={tab} role="tabpanel" hidden={tab !== current} style={{ height: '100%' }}>
          <DoctorTabPage tab={tab} {...pageProps} />
        </div>
      ))}
    />
  );
}
