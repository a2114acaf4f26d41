// One tab per followed disease: its entry card, then the documents the service relates to it, page
// by page. A first page with documents replaces the list; one without leaves it as it was. The next
// page starts after the documents delivered so far (the entry card is no document). The error page
// shows only while nothing is loaded and the last load failed. A disliked item leaves the list and
// is filtered from later pages.

import type { ReactNode } from 'react';
import { getFollowRelatedDocsV2 } from '../../../api/commands/home';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { GetFollowRelatedDocsReq, type GetFollowRelatedDocsResp } from '../../../data/follow_related_docs';
import { type MixData, MixType } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';
import { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { HomeModel } from '../../../models/home_model';
import { acceptedValue } from '../../../models/home_reply';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { AccountEventMixin } from '../../../utils/broadcast/account_event_mixin';
import { HomeEventMixin } from '../../../utils/broadcast/home_event_mixin';
import { isOffline } from '../../../utils/connectivity';
import { ReportUtils } from '../../../utils/report_utils';
import { Reporter } from '../../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { LoadingHintLayout } from '../../../widget/loading_hint_layout';
import { FeedList, RowDivider, SeenIds } from '../common/feed_list';
import { MixDataItem } from '../mix_data_item/mix_data_item';
import { DiseaseEntryModule } from './disease_entry_module';
import { diseaseRowOf, entryRowsFor } from './disease_rows';

/**
 * Two states share the work. The page state owns the rows, the refresh controller, the loading
 * text and the error flag; the list module draws them and calls back for a refresh or the next
 * page. A reply passes through loadDiseaseArticles into merge, then the page rebuilds and the
 * footer of a running load-more is settled. Each change to the rows ends in a new array, never an
 * edit of the one on display, because the module compares arrays by identity to decide whether its
 * row builder can stay.
 */
export const DISEASE_PAGE_SIZE = 10;

interface ModuleProps {
  rows: readonly MixData[];
  disease: string;
  loadingText: string;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
}

/** The list's rows of one build. */
interface BuiltRows {
  rows: readonly MixData[];
  disease: string;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
}

class DiseaseArticlesModuleState extends State<ModuleProps> {
  /**
   * Kept for the life of the module, so a card that scrolls back or returns with a refresh is not
   * reported again.
   */
  readonly reported = new SeenIds();
  /** The last build's rows, kept while the tab's list is the same: the tab makes a new list at each change. */
  private built: BuiltRows | null = null;

  override initState(): void {
    super.initState();
    // The module asks for the first page itself each time it is mounted, in addition to the page's
    // own request. After the network page gives way to the list, this is what loads the rows.
    this.props.onRefresh();
  }

  private buildItem(rows: readonly MixData[], disease: string, index: number): ReactNode {
    const row = rows[index];
    // An index beyond the list draws nothing.
    if (row === undefined) return null;
    const content =
      row.type === MixType.diseaseEntry ? (
        <DiseaseEntryModule row={rows[0]} />
      ) : (
        <MixDataItem
          list={rows}
          position={index}
          tabName={disease}
          onExposure={(position, list) => {
            // The list comes from the card's callback, and the position may no longer exist in it.
            const item = list[position] ?? null;
            this.reported.once(item?.id ?? '', () => ReportUtils.reportFeedCardExposure(disease, position, item));
          }}
        />
      );
    return (
      <>
        <div style={{ padding: '16px 0' }}>{content}</div>
        <RowDivider />
      </>
    );
  }

  /** The same builder while the rows are the same list, so a rebuild with them renders no row again. */
  private rowsOf(rows: readonly MixData[], disease: string): BuiltRows {
    // Identity is enough here, because a changed list is a new array. Pushing into the array on
    // display would leave its rows unrendered.
    if (this.built?.rows === rows && this.built.disease === disease) return this.built;
    this.built = {
      rows,
      disease,
      // Type and id make the key, as in "4:a"; a row without an id falls back to its index, so the
      // entry card at the top is "-102:0".
      rowKey: (i) => `${rows[i]?.type}:${rows[i]?.id ?? i}`,
      row: (i) => this.buildItem(rows, disease, i),
    };
    return this.built;
  }

  build(): ReactNode {
    const { rows, disease, loadingText, controller, onRefresh, onLoading } = this.props;
    const { row, rowKey } = this.rowsOf(rows, disease);
    return (
      <LoadingHintLayout
        text={loadingText}
        topSpace={65}
        bottomSpace={0}
        child={
          <FeedList
            label={disease}
            controller={controller}
            count={rows.length}
            rowKey={rowKey}
            row={row}
            onPull={onRefresh}
            onLoadMore={onLoading}
            loadMore
          />
        }
      />
    );
  }
}

const DiseaseArticlesModule = stateful(DiseaseArticlesModuleState, 'DiseaseArticlesModule');

/**
 * The broadcast mixins call the event overrides below; the page state turns them into a removal or
 * a refresh.
 */
export class DiseasePageState extends AccountEventMixin(HomeEventMixin(State<{ disease: string }>)) {
  /**
   * Replaced, not edited, once it has been handed to the list module.
   */
  rows: MixData[] = [];
  readonly refreshController = new RefreshController();
  loadingText = FirstStrings.appDataLoad;
  networkError = false;
  /** The documents the service delivered since the first page. */
  private delivered = 0;
  /**
   * Ids are only added, so a disliked item stays out of refreshed and later pages while this tab's
   * state lives.
   */
  private readonly disliked = new Set<string>();
  /**
   * A first page makes the next pages on their way stale (their rows would land on the new list);
   * the page's and its list module's first pages both apply.
   */
  private readonly nextPages = this.bag.add(new RequestGuard());

  override initState(): void {
    super.initState();
    this.bag.add(this.refreshController);
    this._refresh();
  }

  /**
   * An arrow property, so it can be handed on as a callback without losing this. Errors thrown by
   * the load end in the error sink instead of an unhandled rejection.
   */
  _refresh = (): void => {
    this.loadDiseaseArticles(0).catch((error) => reportToolkitError(error, 'DiseasePage.loadDiseaseArticles'));
  };

  /**
   * Loads the page that starts at offset; 0 means a first page. A refused reply sets the error
   * flag and leaves the rows alone, while a thrown error goes to the caller.
   */
  async loadDiseaseArticles(offset = 0): Promise<void> {
    const disease = this.props.disease;
    const request = new GetFollowRelatedDocsReq(offset, DISEASE_PAGE_SIZE, disease);
    // Done before the request is sent, so a load-more already on its way is stale from the moment
    // the refresh starts, whichever reply comes first.
    if (offset === 0) this.nextPages.next();
    // A next page joins the current round without ending it; a first page holds no token, so a
    // second first page does not cancel it.
    const page = offset === 0 ? null : this.nextPages.join();
    const response = await httpUtils.accessJson(getFollowRelatedDocsV2, request.toJson());
    // A next page must still belong to the current round; a first page is dropped only when the
    // guard has been disposed with the state.
    if (page ? !page.current : this.nextPages.isDisposed) return;
    const traceid = response.accessResp?.body?.traceid ?? undefined;
    console.log(`GetFollowRelatedDocsV2 traceid = ${traceid}`);
    let reply: GetFollowRelatedDocsResp | null = null;
    if (response.isBusinessOK) {
      reply = acceptedValue(response.result, getFollowRelatedDocsV2.cmd);
      if (reply !== null) this.merge(reply, offset, traceid);
      this.loadingText = '';
      this.networkError = false;
    } else {
      this.networkError = true;
    }
    // The state may have been unmounted during the request, and then neither the context nor
    // setState may be used.
    if (this.mounted) {
      // Tells the home model whether this disease's tab has anything to show.
      this.context.read(HomeModel).setOtherValue(disease, this.rows.length > 0);
      this.setState(() => {});
    }
    const controller = this.refreshController;
    // Only a running load-more has a footer to settle. The reply to a refresh settles it too, as
    // an overtaken load-more returns above without doing so.
    if (controller.isLoading) {
      // The end is reached by a tail flag of 1 or by an empty list of documents. A reply with no
      // docs field at all does not count as the end.
      const last = reply !== null && (reply.tailflag === 1 || (reply.docs !== undefined && reply.docs.length === 0));
      if (last) controller.loadNoData();
      else controller.loadComplete();
    }
  }

  private merge(reply: GetFollowRelatedDocsResp, offset: number, traceid: string | undefined): void {
    const docs = reply.docs ?? [];
    if (docs.length > 0) {
      if (offset === 0) {
        // Without a mounted context the follows cannot be read, and the entry rows are made from
        // an empty list.
        const follows = this.mounted ? this.context.read(FollowDiseaseModel).userFollows : [];
        this.rows = entryRowsFor(follows, this.props.disease, traceid);
        this.delivered = 0;
      } else {
        // Copied before the pushes below, so the list module sees a new array.
        this.rows = [...this.rows];
      }
      // Counts what the service sent, including documents that give no row or are disliked. With
      // one of ten filtered out, the next offset is still 10.
      this.delivered += docs.length;
      for (const doc of docs) {
        const row = diseaseRowOf(doc, traceid);
        if (row !== null && !this.disliked.has(row.id ?? '')) this.rows.push(row);
      }
    }
    // Reports the whole list after the merge, not just the new page, and does so for an empty
    // reply too.
    Reporter.reportAction('feed.carditem', {
      params: {
        tab: this.props.disease,
        index: this.rows.length,
        docid: this.rows.map((row) => `${row.getTypeText()}**${row.id}`),
      },
    });
  }

  private onLoading = async (): Promise<void> => {
    if (await isOffline()) {
      void Toast.toast(this.mounted ? this.context : null, FirstStrings.weakNetWorkToast);
      // The controller must be told that loading is over, or the footer would stay in its loading
      // state.
      this.refreshController.loadComplete();
      return;
    }
    // The offset is read after the offline check, so it reflects a first page merged in the
    // meantime.
    await this.loadDiseaseArticles(this.delivered).catch((error) => {
      this.refreshController.loadComplete();
      reportToolkitError(error, 'DiseasePage.loadDiseaseArticles');
    });
  };

  removeDiseaseArticle(id: string): void {
    // Remembered before the mounted check, so a page still being merged leaves the item out even
    // when there is nothing to redraw.
    this.disliked.add(id);
    if (!this.mounted) return;
    this.setState(() => {
      this.rows = this.rows.filter((row) => row.id !== id);
    });
  }

  override eventArticleFeedbackDislike(id: string): void {
    this.removeDiseaseArticle(id);
  }

  override eventRecommendationChange(): void {
    this._refresh();
  }

  build(): ReactNode {
    // Rows already loaded stay visible after a failed load; the first build, with no rows and no
    // error yet, shows the list with its loading text.
    if (this.rows.length > 0 || !this.networkError) {
      return (
        <DiseaseArticlesModule
          rows={this.rows}
          disease={this.props.disease}
          loadingText={this.loadingText}
          controller={this.refreshController}
          onRefresh={this._refresh}
          onLoading={() => void this.onLoading()}
        />
      );
    }
    // A click here loads the first page again through the same path as a refresh.
    return <BackgroundComponent type={BackgroundType.netWork} onClick={this._refresh} />;
  }
}

export const DiseasePage = stateful(DiseasePageState, 'DiseasePage');
