// The expert tab: the expert model's rows (live banners, experts, document-type tabs, articles) as
// one pull-to-refresh list with load-more. The list module asks for a refresh after its first frame.
// A load-more asks for the current tag's next page from the documents delivered so far, and ends
// its footer whatever the reply (no more data once the tag's total is reached).

import type { ReactNode } from 'react';
import { type MixData, MixType } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';
import { HomeExpertModel } from '../../../models/home_expert_model';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { Toast } from '../../../ui/toast/toast';
import { isOffline } from '../../../utils/connectivity';
import { ReportUtils } from '../../../utils/report_utils';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { LoadingHintLayout } from '../../../widget/loading_hint_layout';
import { TabController } from '../../../widget/tab_controller';
import { FeedList, RowDivider, SeenIds } from '../common/feed_list';
import { rowsByItemOrKind, sameItems } from '../common/row_sources';
import { MixDataItem } from '../mix_data_item/mix_data_item';
import { DocTypeModule, ExpertsModule, LiveBannerModule } from './expert_modules';
import { openLiveFrom } from './open_live';

/** The document-type tabs; their titles are the tags sent to the service. */
export const docTypeTitles = (): string[] => [
  FirstStrings.homeAllArticle,
  FirstStrings.homeDoctorVideo,
  FirstStrings.homeDoctorArticle,
];

interface ModuleProps {
  model: HomeExpertModel;
  controller: RefreshController;
  tabs: TabController;
  titles: readonly string[];
  onRefresh: () => void;
  onLoading: () => void;
  onSelectTab: (index: number) => void;
}

/** The module rows, which hold only their kind: the model makes them anew at each change of its rows. */
const moduleRows: ReadonlySet<MixData['type']> = new Set([MixType.liveBanner, MixType.experts, MixType.docTypeTabs]);

/** The list's rows of one build. */
interface BuiltRows {
  /** What the rows show, compared item by item: the model edits its rows in place. */
  sources: readonly unknown[];
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
}

class ExpertArticlesModuleState extends State<ModuleProps> {
  readonly reported = new SeenIds();
  /** The last build's rows, kept while they show the same items. */
  private built: BuiltRows | null = null;

  override initState(): void {
    super.initState();
    this.bag.add(Timer.once(0, () => this.props.onRefresh()));
  }

  private itemBuild(index: number): ReactNode {
    const { model, tabs, titles, onSelectTab } = this.props;
    const row = model.rows[index];
    switch (row?.type) {
      case undefined:
        return null;
      case MixType.liveBanner:
        return (
          <LiveBannerModule
            banners={model.liveBanners}
            openLive={(id, status) => openLiveFrom(this.context, id, status, 'homepage_calendar')}
          />
        );
      case MixType.experts:
        return <ExpertsModule doctors={model.doctors} />;
      case MixType.docTypeTabs:
        return <DocTypeModule titles={titles} selected={tabs.index} onSelect={onSelectTab} />;
      default:
        return (
          <>
            <MixDataItem
              list={model.rows}
              position={index}
              tabName={FirstStrings.homeDoctorColumn}
              onExposure={(position, list) => {
                const item = list[position] ?? null;
                this.reported.once(item?.id ?? '', () =>
                  ReportUtils.reportFeedCardExposure(FirstStrings.homeDoctorColumn, position, item),
                );
              }}
            />
            <RowDivider />
          </>
        );
    }
  }

  /** The same builder while the rows show the same items, so a rebuild with them renders no row again. */
  private rowsOf(model: HomeExpertModel): BuiltRows {
    const rows = model.rows;
    const sources = [
      ...rowsByItemOrKind(rows, moduleRows),
      null,
      ...model.liveBanners,
      null,
      ...model.doctors,
      null,
      this.props.tabs.index,
    ];
    if (this.built !== null && sameItems(this.built.sources, sources)) return this.built;
    this.built = {
      sources,
      rowKey: (i) => `${rows[i]?.type}:${rows[i]?.id ?? i}`,
      row: (i) => this.itemBuild(i),
    };
    return this.built;
  }

  build(): ReactNode {
    const { model, controller, onRefresh, onLoading } = this.props;
    const rows = model.rows;
    const { row, rowKey } = this.rowsOf(model);
    return (
      <LoadingHintLayout
        text={model.loadingText}
        topSpace={65}
        bottomSpace={0}
        child={
          <FeedList
            label={FirstStrings.homeDoctorColumn}
            controller={controller}
            count={rows.length}
            rowKey={rowKey}
            row={row}
            onPull={onRefresh}
            onLoadMore={onLoading}
            loadMore={model.loadingText === ''}
          />
        }
      />
    );
  }
}

const ExpertArticlesModule = stateful(ExpertArticlesModuleState, 'ExpertArticlesModule');

export class ExpertsPageState extends State<{}> {
  readonly refreshController = new RefreshController();
  readonly titles = docTypeTitles();
  tabController = new TabController(3, 0);

  override initState(): void {
    super.initState();
    this.bag.add(this.refreshController);
    this.bag.add(this.tabController);
  }

  private get model(): HomeExpertModel {
    return this.context.read(HomeExpertModel);
  }

  private onRefresh = (): void => {
    if (this.mounted) this.model.refresh();
  };

  private onLoading = async (): Promise<void> => {
    const controller = this.refreshController;
    if (await isOffline()) {
      void Toast.toast(this.mounted ? this.context : null, FirstStrings.weakNetWorkToast);
      controller.loadComplete();
      return;
    }
    if (!controller.isLoading) return;
    const model = this.model;
    await model.loadExpertArticles({
      offset: model.nextOffset,
      docTag: this.titles[this.tabController.index],
      result: (reply) => {
        if (reply !== null && reply.docnum === model.nextOffset) controller.loadNoData();
        else controller.loadComplete();
      },
    });
    // a failed page calls no result: the footer must not stay loading
    controller.loadComplete();
  };

  private onSelectTab = (index: number): void => {
    const controller = this.refreshController;
    controller.resetNoData();
    this.tabController.animateTo(index);
    this.setState(() => {});
    void this.model.loadExpertArticles({
      docTag: this.titles[index],
      result: () => {
        if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
        else if (controller.isLoading) controller.loadComplete();
      },
    });
  };

  build(): ReactNode {
    const model = this.context.watch(HomeExpertModel);
    if (model.rows.length === 0 && model.hasError) {
      return <BackgroundComponent type={BackgroundType.netWork} onClick={() => model.refresh()} />;
    }
    return (
      <ExpertArticlesModule
        model={model}
        controller={this.refreshController}
        tabs={this.tabController}
        titles={this.titles}
        onRefresh={this.onRefresh}
        onLoading={() => void this.onLoading()}
        onSelectTab={this.onSelectTab}
      />
    );
  }
}

export const ExpertsPage = stateful(ExpertsPageState, 'ExpertsPage');
