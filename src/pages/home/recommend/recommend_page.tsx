// The recommend tab: the home feed model's display list as one scrolling list, the module rows
// (hot diseases, living, live entry) first, then the feed cards. A pull reloads the first page of
// the feed; the end of the list loads the next page, whose offset is the number of items the service
// delivered so far. Each card's first exposure is reported once for the life of the tab. The
// living row keeps a 120 s reload of the lives on air, restarted whenever the row is built; it runs
// only while the tab is `Shown` (not while another main tab is shown or a page covers it) and starts
// its period again when the tab shows.

import type { ReactNode } from 'react';
import { createContext, useContext, useEffect } from 'react';
import { type GetHomeMixDataResp, type MixData, MixType } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';
import type { FollowDiseaseModel as FeedModel } from '../../../models/follow_disease_model';
import { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { HomeModel } from '../../../models/home_model';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { useShown } from '../../../toolkit/shown';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { isOffline } from '../../../utils/connectivity';
import { ReportUtils } from '../../../utils/report_utils';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { LoadingHintLayout } from '../../../widget/loading_hint_layout';
import { FeedList, RowDivider, SeenIds } from '../common/feed_list';
import { rowsByItemOrKind, sameItems } from '../common/row_sources';
import { MixDataItem } from '../mix_data_item/mix_data_item';
import { MixSpecialList } from '../mix_data_item/mix_special_list';
import { followHotDisease, reportHotDiseaseExposure } from '../widgets/hot_diseases_callbacks';
import { HotDiseasesModule } from '../widgets/hot_diseases_module';
import { LiveEntryModule } from '../widgets/live_entry_row';

/** The period of the living row's reload. */
export const LIVING_RELOAD_MS = 120_000;

/** Where the next page starts: 0 for a refresh, else the number of items the service delivered. */
export function loadMoreOffset(model: FeedModel, isRefresh: boolean): number {
  return isRefresh ? 0 : model.nextOffset;
}

/** Whether a reply ends the feed: a tail flag, or an empty page. */
export const isLastPage = (reply: GetHomeMixDataResp): boolean =>
  reply.tailflag === 1 || (reply.list !== undefined && reply.list.length === 0);

/**
 * Tells `onChange` whether the tab is shown, at first and at each change. The tab's state does not
 * read it itself: a page pushed over the home would build the tab and its list again, and the list
 * would measure all its rows once more in the new page's first frame.
 */
function ShownWatch({ onChange }: { onChange: (shown: boolean) => void }) {
  const shown = useShown();
  useEffect(() => onChange(shown), [shown, onChange]);
  return null;
}

/**
 * A new value at every build of the tab: the living row renders with each build, as the other rows
 * do only when what they show changed.
 */
const TabBuild = createContext<object>({});

/** Calls `restart` after every render: the living row restarts its reload each time it is built. */
function LivingRow({ restart }: { restart: () => void }) {
  useContext(TabBuild);
  useEffect(() => restart());
  return null;
}

/** The module rows, which hold only their kind: the model makes them anew at each change of its list. */
const moduleRows: ReadonlySet<MixData['type']> = new Set([MixType.hotDiseases, MixType.living, MixType.liveEntry]);

/** What the rows of one build show, compared item by item: the models edit their lists in place. */
const rowSources = (model: FeedModel): readonly unknown[] => [
  ...rowsByItemOrKind(model.mixList, moduleRows),
  null,
  ...model.hotFollows,
  null,
  ...model.liveEntries,
];

/** The list's rows of one build. */
interface BuiltRows {
  sources: readonly unknown[];
  count: number;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
}

/** The row at `index` of the host list, or null outside it. */
const rowAt = (index: number, list: readonly MixData[]): MixData | null =>
  index >= 0 && index < list.length ? (list[index] ?? null) : null;

export class RecommendArticlesModuleState extends State<{}> {
  readonly refreshController = new RefreshController();
  livingTimer: Timer | null = null;
  /** The living row was built: its reload runs while the tab is shown. */
  private livingWanted = false;
  private shown = true;
  readonly exposedIds = new SeenIds();
  /** The hot-topic row below the top that shows the strip; 0: none. */
  specialRowIndex = 0;
  /** The last build's rows, kept while the rows show the same items. */
  private built: BuiltRows | null = null;
  retried = false;

  override initState(): void {
    super.initState();
    this.bag.add(this.refreshController);
    this.bag.add(() => this.livingTimer?.cancel());
  }

  private onShownChange = (shown: boolean): void => {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown && this.livingWanted) this.startLivingTimer();
    else if (!shown) {
      this.livingTimer?.cancel();
      this.livingTimer = null;
    }
  };

  private get model(): FeedModel {
    return this.context.read(FollowDiseaseModel);
  }

  onLoadRecommendArticles({ isDownMode = true, isRefresh = false } = {}): Promise<void> {
    const model = this.model;
    const controller = this.refreshController;
    return model.loadRecommendArticles({
      offset: loadMoreOffset(model, isRefresh),
      isDownMode,
      result: (reply) => {
        if (reply !== null && isLastPage(reply)) {
          controller.loadNoData();
          return;
        }
        controller.loadComplete();
        // A first page with more to come opens the footer again after the end was reached.
        if (reply !== null && isRefresh) controller.resetNoData();
      },
    });
  }

  private onPull = (): void => {
    void this.onLoadRecommendArticles({ isRefresh: true });
  };

  private onLoadMore = async (): Promise<void> => {
    if (await isOffline()) {
      void Toast.toast(this.mounted ? this.context : null, FirstStrings.weakNetWorkToast);
      this.refreshController.loadComplete();
      return;
    }
    await this.onLoadRecommendArticles({ isDownMode: false });
  };

  private restartLivingTimer = (): void => {
    this.livingWanted = true;
    if (this.shown) this.startLivingTimer();
  };

  private startLivingTimer(): void {
    this.livingTimer?.cancel();
    this.livingTimer = Timer.periodic(LIVING_RELOAD_MS, () => void this.model.getRecommendLivingData());
  }

  private onExposure = (index: number, list: readonly MixData[]): void => {
    const row = rowAt(index, list);
    this.exposedIds.once(row?.id ?? '', () =>
      ReportUtils.reportFeedCardExposure(FirstStrings.homeSVRecommended, index, row),
    );
  };

  /** Whether the row's exposure was reported already (`onExposure` would drop it). */
  private isExposed = (index: number, list: readonly MixData[]): boolean =>
    this.exposedIds.has(rowAt(index, list)?.id ?? '');

  /** The row's content by its type; `rows` is the display list as the last build saw it. */
  buildItem(model: FeedModel, rows: readonly MixData[], index: number): ReactNode {
    const row = rows[index];
    switch (row.type) {
      case MixType.hotDiseases:
        return (
          <HotDiseasesModule
            list={model.hotFollows}
            onFollow={(list, i) => followHotDisease(model, list, i)}
            onExposure={reportHotDiseaseExposure}
          />
        );
      case MixType.liveEntry:
        return <LiveEntryModule list={model.liveEntries} />;
      case MixType.living:
        return <LivingRow restart={this.restartLivingTimer} />;
      case MixType.hotTopic:
        return <MixSpecialList list={model.specialList} />;
      default:
        return (
          <MixDataItem
            list={rows}
            position={index}
            tabName={FirstStrings.homeSVRecommended}
            onExposure={this.onExposure}
            reported={this.isExposed}
          />
        );
    }
  }

  /**
   * The row with its spacing. Of the hot-topic rows only the first is in the list, showing the strip
   * (which holds them all), also when it is the top row; the index is taken from the list as it
   * stands, so the strip stays when module rows arrive above it.
   */
  private framedItem(model: FeedModel, rows: readonly MixData[], index: number): ReactNode {
    const row = rows[index];
    // one shape at every index: a row that rows coming in above move off the top keeps its content
    const top = index === 0 || row.type === MixType.living;
    return (
      <>
        <div className={top ? 'sv-feed-space-top' : 'sv-feed-space'}>{this.buildItem(model, rows, index)}</div>
        {index === 0 ? null : <RowDivider />}
      </>
    );
  }

  /**
   * The list's rows: the same builder while the rows show the same items, so a notification that
   * changed none of them renders no row again (the living row excepted).
   */
  private rows(model: FeedModel): BuiltRows {
    const sources = rowSources(model);
    if (this.built !== null && sameItems(this.built.sources, sources)) return this.built;
    // The model edits its display list in place; the list renders rows from this build's copy, so a
    // row rendered before the next build (the list renders on a scroll) matches its index.
    const rows = [...model.mixList];
    this.specialRowIndex = Math.max(
      0,
      rows.findIndex((r) => r.type === MixType.hotTopic),
    );
    // The list holds the rows that show something: the later hot-topic rows show nothing (the strip
    // holds them), and an empty row would be one the list cannot measure.
    const shown = rows.flatMap((r, i) => (r.type === MixType.hotTopic && i !== this.specialRowIndex ? [] : [i]));
    this.built = {
      sources,
      count: shown.length,
      rowKey: (i) => `${rows[shown[i]!]?.type}:${rows[shown[i]!]?.id ?? shown[i]}`,
      row: (i) => (i < shown.length ? this.framedItem(model, rows, shown[i]!) : null),
    };
    return this.built;
  }

  private body(model: FeedModel): ReactNode {
    if (model.docs.length > 0 && this.retried) {
      this.retried = false;
      const home = this.context.read(HomeModel);
      queueMicrotask(() => home.refresh());
    }
    const { count, row, rowKey } = this.rows(model);
    return (
      <LoadingHintLayout
        text={model.statusText}
        topSpace={65}
        bottomSpace={0}
        child={
          <FeedList
            label={FirstStrings.homeSVRecommended}
            controller={this.refreshController}
            count={count}
            rowKey={rowKey}
            row={row}
            onPull={this.onPull}
            onLoadMore={() => void this.onLoadMore()}
            loadMore={model.statusText === ''}
          />
        }
      />
    );
  }

  build(): ReactNode {
    const model = this.context.watch(FollowDiseaseModel);
    return (
      <TabBuild value={{}}>
        <ShownWatch onChange={this.onShownChange} />
        {model.docs.length > 0 || !model.loadFailed ? this.body(model) : this.failed(model)}
      </TabBuild>
    );
  }

  private failed(model: FeedModel): ReactNode {
    return (
      <BackgroundComponent
        type={BackgroundType.netWork}
        onClick={() => {
          this.retried = true;
          GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab));
          model.refresh();
        }}
      />
    );
  }
}

export const RecommendArticlesModule = stateful(RecommendArticlesModuleState, 'RecommendArticlesModule');

/** The recommend tab page. */
export function RecommendPage() {
  return <RecommendArticlesModule />;
}
