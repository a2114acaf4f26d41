// The live tab's grid of one list (living or playback): two columns of vertical cards with
// pull-to-refresh and load-more, or the list's hint in place of the grid. The grid refreshes its
// list when it comes into view, and every 120 s after its last build it re-reads the popularity of
// the living broadcasts and refreshes the list again. The timer runs only while the live tab is on
// screen: a tick that finds another tab (or a page over the main screen) stops it, and the next
// build (the tab's refresh on coming back) starts it again.

import { type ReactNode, useEffect } from 'react';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { HomeLiveModel } from '../../models/home_live_model';
import { HomeModel } from '../../models/home_model';
import { LIVE_TAB } from '../../models/main_page_status_model';
import { LivingInfoVerticalCard } from '../../page_parts/live/living_info_vertical_card';
import { Platform } from '../../toolkit/platform';
import type { RefreshController } from '../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../toolkit/smart_refresher';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { LoadingHintLayout } from '../../widget/loading_hint_layout';
import { CupertinoFooter } from '../../widget/refresher/cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from '../../widget/refresher/cupertino_header';

export const RENQI_REFRESH_MS = 120_000;

/** 0 the living list, 1 the playback list (the cards' source). */
export type LiveListType = 0 | 1;

export interface LiveEntryModuleProps {
  list: readonly LiveInfoFacade[];
  onRefresh: () => void;
  onLoading: () => void;
  refreshController: RefreshController;
  hintText: string;
  listType: LiveListType;
  /** Live id to popularity; absent for the playback list. */
  renqiMap?: ReadonlyMap<string, number> | null;
}

/** The popularity of a live: 0 without a map or an entry. */
export function renqiOf(
  liveId: string | null | undefined,
  map: ReadonlyMap<string, number> | null | undefined,
): number {
  return map?.get(liveId ?? '') ?? 0;
}

/** Runs `onCommit` after every commit of its parent's build. */
function AfterBuild({ onCommit }: { onCommit: () => void }) {
  useEffect(() => onCommit());
  return null;
}

export class LiveEntryModuleState extends State<LiveEntryModuleProps> {
  timer: Timer | null = null;

  override initState(): void {
    super.initState();
    this.bag.add(() => this.timer?.cancel());
    this.widget.onRefresh();
  }

  private readonly restartTimer = (): void => {
    this.timer?.cancel();
    this.timer = Timer.periodic(RENQI_REFRESH_MS, (timer) => this.tick(timer));
  };

  private tick(timer: Timer): void {
    if (!this.mounted || this.context.read(HomeModel).currTabIndex !== LIVE_TAB) {
      timer.cancel();
      return;
    }
    void this.context
      .read(HomeLiveModel)
      .loadrenqi(true)
      .catch(() => {})
      .finally(() => {
        if (this.mounted) this.widget.onRefresh();
      });
  }

  build(): ReactNode {
    const { list, onRefresh, onLoading, refreshController, hintText, listType, renqiMap } = this.widget;
    return (
      <>
        <AfterBuild onCommit={this.restartTimer} />
        <LoadingHintLayout
          text={hintText}
          topSpace={65}
          bottomSpace={0}
          child={
            <SmartRefresher
              key={listType}
              controller={refreshController}
              header={Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader()}
              footer={CupertinoFooter()}
              enablePullDown
              enablePullUp
              onRefresh={onRefresh}
              onLoading={onLoading}
            >
              <div
                data-testid={`live-tab-grid-${listType === 0 ? 'live' : 'playback'}`}
                style={{
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr',
                  gridAutoRows: 'auto',
                  gap: 8,
                  padding: '12px 24px 16px',
                }}
              >
                {list.map((facade, index) => (
                  <div key={facade.liveInfo?.liveId ?? index} style={{ aspectRatio: '319 / 567.4' }}>
                    {LivingInfoVerticalCard.createByTabRes(
                      true,
                      index,
                      renqiOf(facade.liveInfo?.liveId, renqiMap),
                      listType,
                      facade,
                    )}
                  </div>
                ))}
              </div>
            </SmartRefresher>
          }
        />
      </>
    );
  }
}

export const LiveEntryModule = stateful(LiveEntryModuleState, 'LiveEntryModule');
