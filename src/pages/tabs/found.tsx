// The found tab's disease follow centre: a header with the tab's title and search box, then nine
// diseases of the service's encyclopedia at a time with their follow buttons. "换一换" brings the next
// nine (after the last batch the first again); a follow or unfollow changes the user's followed
// diseases on the server, and the home feed model then reloads its own.

import type { ReactNode } from 'react';
import { ApiManager } from '../../api/api_manager';
import { getFollowCentreDisease, getFollowDiseaseList } from '../../api/commands/found';
import { addToFollowList, delFromFollowList } from '../../api/commands/home';
import { httpUtils } from '../../api/http/sv_http_utils';
import {
  type Disease,
  FollowCentreDiseaseReq,
  FollowCentreDiseaseResp,
  type FollowDisease,
} from '../../data/follow_centre';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { HomeModel } from '../../models/home_model';
import { acceptedValue } from '../../models/home_reply';
import { reportToolkitError } from '../../toolkit/error_sink';
import { RequestGuard } from '../../toolkit/request_guard';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { Toast } from '../../ui/toast/toast';
import { AccountEventMixin } from '../../utils/broadcast/account_event_mixin';
import { CircleEventMixin } from '../../utils/broadcast/circle_event_mixin';
import { PersonalEventMixin } from '../../utils/broadcast/personal_event_mixin';
import { isOffline } from '../../utils/connectivity';
import { ReportUtils } from '../../utils/report_utils';
import { Reporter } from '../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../widget/background_compoment';
import { FontMarquee } from '../../widget/font_marquee';
import { LOADING_HINT, LoadingHintLayout } from '../../widget/loading_hint_layout';
import { networkErrorHeight } from './found_layout';
import { DiseaseCell, FoundHeader, LookAllLink, SectionHeader } from './found_widgets';

export const FOUND_PAGE = 'sanovia_discover';
/** The found tab's index among the main screen's tabs. */
export const FOUND_TAB_INDEX = 2;
export const BATCH_SIZE = 9;
const FOLLOW_LIST_SIZE = 200;

/** The H5 list of every disease. */
export const allDiseasesAddress = (): string => ApiManager.getHtmlUrl('mobile/disease_list.html');

/** A disease's overview page; the name is a query value, encoded. */
export const diseaseOverviewAddress = (name: string | null | undefined): string =>
  ApiManager.getHtmlUrl(`mobile/overview_detail.html?tab=gaishu&name=${encodeURIComponent(name ?? '')}`);

const Mixed = AccountEventMixin(CircleEventMixin(PersonalEventMixin(State<{}>)));

export class FoundPageState extends Mixed {
  hotWord = '';
  /** The last good batch. */
  centre = new FollowCentreDiseaseResp();
  followed: FollowDisease[] = [];
  /** Where the next batch starts. */
  offset = 0;
  /** Set by a failed batch request; never cleared. */
  networkError = false;
  errorHeight = 0;
  /** The section header's element, to measure the error view's height under it. */
  sectionHeader: HTMLElement | null = null;
  /** Reloads come with every follow event: only the newest batch and follow list apply. */
  private readonly batches = this.bag.add(new RequestGuard());
  private readonly followLists = this.bag.add(new RequestGuard());

  override initState(): void {
    super.initState();
    this._loadData();
    const measure = Timer.once(0, () => {
      if (!this.mounted) return;
      this.setState(() => {
        this.errorHeight = networkErrorHeight(this.sectionHeader);
      });
    });
    this.bag.add(() => measure.cancel());
  }

  override eventDeleteAccountChange(): void {
    this._loadData();
  }

  override eventFollowDisease(): void {
    this._loadData();
  }

  override eventFollowStatusChange(): void {
    this._loadData();
  }

  private rebuild(): void {
    if (this.mounted) this.setState(() => {});
  }

  private get batch(): Disease[] {
    return this.centre.list ?? [];
  }

  /** A good reply that cannot be read reaches the app's error handler and changes nothing. */
  _loadData(): void {
    this.run(this._fetchAllDisease(), '_fetchAllDisease');
    this.run(this._fetchFollowDisease(), '_fetchFollowDisease');
  }

  private run(operation: Promise<void>, what: string): void {
    operation.catch((error: unknown) => reportToolkitError(error, `FoundPage.${what}`));
  }

  async _fetchAllDisease(): Promise<void> {
    const request = new FollowCentreDiseaseReq(this.offset, BATCH_SIZE);
    const load = this.batches.next();
    const response = await httpUtils.accessJson(getFollowCentreDisease, request.toJson());
    if (!load.current) return;
    const reply = acceptedValue(response.result, getFollowCentreDisease.cmd);
    if (reply === null) {
      this.networkError = true;
      if (this.batch.length > 0) void Toast.toast(null, Strings.weakNetWorkToast);
    } else if ((reply.list?.length ?? 0) > 0) {
      this.centre = reply;
      this.offset += reply.list?.length ?? 0;
      // A batch without the centre's count starts over next time, so the change button never runs dry.
      if (this.offset >= (reply.count ?? 0)) this.offset = 0;
      this._updateDiseaseFollow();
    }
    this.rebuild();
  }

  _updateDiseaseFollow(): void {
    for (const disease of this.batch) {
      const name = disease.text;
      disease.isFollow = name !== undefined && this.followed.some((f) => f.disease !== undefined && f.disease === name);
    }
    this.rebuild();
  }

  async _fetchFollowDisease(): Promise<void> {
    const request = new FollowCentreDiseaseReq(0, FOLLOW_LIST_SIZE);
    const load = this.followLists.next();
    const response = await httpUtils.accessJson(getFollowDiseaseList, request.toJson());
    if (!load.current) return;
    const reply = acceptedValue(response.result, getFollowDiseaseList.cmd);
    if (reply !== null) {
      this.followed = reply.list ?? [];
      this._updateDiseaseFollow();
    }
    this.rebuild();
  }

  async _followOperation(disease: Disease): Promise<void> {
    const followed = disease.isFollow === true;
    const name = disease.text ?? '';
    if (followed) Reporter.reportAction('discovery.deletefollow.clk', { params: { name } });
    else Reporter.reportAction('disease.follow.clk', { params: { name, follow: true } });
    const response = await httpUtils.accessJson(followed ? delFromFollowList : addToFollowList, { disease: name });
    if (!response.isBusinessOK || !this.mounted) return;
    if (response.value?.retcode === 0) disease.isFollow = !followed;
    this.rebuild();
    if (this.mounted) this.context.read(FollowDiseaseModel).refresh();
  }

  async _isNetworkError(): Promise<boolean> {
    return isOffline();
  }

  private readonly change = async (): Promise<void> => {
    if (await this._isNetworkError()) {
      void Toast.toast(null, Strings.weakNetWorkToast);
      return;
    }
    this._loadData();
  };

  private readonly retry = async (): Promise<void> => {
    if (!(await this._isNetworkError())) this._loadData();
  };

  private readonly openAllDiseases = (): void => {
    void SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(allDiseasesAddress()) });
  };

  private readonly openSearch = (): void => {
    Reporter.reportAction('discovery.search.clk');
    ReportUtils.reportHotWordClick(FOUND_PAGE, this.hotWord);
    void SVNavigator.push(this.context, '/searchMiddlePage', { urlParams: { hotWord: this.hotWord } });
  };

  /** The hot-word carousel of the search box: its word is the search page's hint. */
  buildMarquee(width: number): ReactNode {
    return <FontMarquee width={width} height={25} onWordChange={this.onWordChange} />;
  }

  private readonly onWordChange = (position: number, word: string): void => {
    this.hotWord = word;
    if (this.context.read(HomeModel).currTabIndex === FOUND_TAB_INDEX)
      ReportUtils.reportSearchWordsExposure(word, 'hidden', FOUND_PAGE, { position: position + 1 });
  };

  private openDisease(disease: Disease, index: number): void {
    Reporter.reportAction('discovery.disease.clk', { params: { name: disease.text ?? '', index } });
    const opened = SVNavigator.push(this.context, '/webview', {
      urlParams: webViewArgs(diseaseOverviewAddress(disease.text)),
    });
    // A follow made on the overview page shows once it closes.
    void opened.then(() => {
      if (this.mounted) void this._fetchFollowDisease();
    });
  }

  build(): ReactNode {
    this.context.watch(FollowDiseaseModel);
    const batch = this.batch;
    const text2 = this.centre.text2 ?? '';
    let diseases: ReactNode;
    if (this.networkError && batch.length === 0) {
      diseases = (
        <BackgroundComponent
          type={BackgroundType.netWork}
          height={this.errorHeight}
          onClick={() => void this.retry()}
        />
      );
    } else {
      diseases = (
        <>
          {batch.length === 0 ? (
            <LoadingHintLayout text={LOADING_HINT} topSpace={65} bottomSpace={50} />
          ) : (
            <div
              data-testid="found-diseases"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                margin: '0 10px',
                borderBottom: '0.5px solid rgba(0,0,0,0.12)',
              }}
            >
              {batch.map((disease, index) => (
                <DiseaseCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: a batch is replaced as a whole
                  key={index}
                  disease={disease}
                  onOpen={() => this.openDisease(disease, index)}
                  onFollow={() => void this._followOperation(disease)}
                />
              ))}
            </div>
          )}
          <LookAllLink text2={text2} onTap={this.openAllDiseases} />
        </>
      );
    }
    return (
      <div
        data-testid="found-page"
        style={{ height: '100%', overflowY: 'auto', background: '#fff', paddingBottom: 30 }}
      >
        <FoundHeader
          onAllDiseases={() => {
            Reporter.reportAction('discovery.search.clk');
            this.openAllDiseases();
          }}
          onSearch={this.openSearch}
          marquee={(width) => this.buildMarquee(width)}
        />
        <SectionHeader
          text2={text2}
          onChange={() => void this.change()}
          boxRef={(element) => {
            this.sectionHeader = element;
          }}
        />
        {diseases}
      </div>
    );
  }
}

export const FoundPage = stateful(FoundPageState, 'FoundPage');
