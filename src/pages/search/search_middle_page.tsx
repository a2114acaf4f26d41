// The search page "/searchMiddlePage": the title bar (back arrow, input bar, action button) above
// one of three views: the middle view (history, hot words, rankings), the suggestions for the typed
// text, or the service's H5 result page embedded without its title bar. Every search goes through
// `openSearchResultPage`; the channel it names travels to the result page as its search type.

import { lazy, type ReactNode, Suspense } from 'react';
import { routePage } from '../../foundations/route/args/define_route';
import { searchMiddleArgs, searchMiddleRoute } from '../../foundations/route/args/search_middle_args';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { isArgMap, type RouteArgs } from '../../foundations/route/route_args';
import { loadRoutePage } from '../../foundations/route/route_page_loader';
import { routeTable } from '../../foundations/route/route_table';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { ModalRoute } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import { ChangeNotifierProvider, MultiProvider } from '../../toolkit/provider';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { FocusNode, TextEditingController } from '../../ui/textfield/text_editing';
import { BroadcastEvent, BroadcastTypes, broadcast } from '../../utils/broadcast/global_broadcast';
import { ProjectEventMixin } from '../../utils/broadcast/project_event_mixin';
import { GetUserAddressUtil } from '../../utils/get_user_address_util';
import { MLogES } from '../../utils/mlog_es';
import { ReportUtils } from '../../utils/report_utils';
import { SearchHistoryModel } from './model/search_history_model';
import { SearchMiddleHospitalListModel } from './model/search_middle_hospital_list_model';
import { FIRST_AID_WORD, SearchMiddleHotWordModel } from './model/search_middle_hot_word_model';
import { SearchMiddlePopularInfoModel } from './model/search_middle_popular_info_model';
import { SearchMiddleSpecializedHospitalModel } from './model/search_middle_specialized_hospital_model';
import { SearchSugViewModel } from './model/search_sug_view_model';
import { type SearchPageResultChannel, type SearchPageType, searchResultUrl, searchType } from './search_channel';
import { MiddleView } from './search_middle_view';
import { SearchBar } from './widgets/search_bar';
import { searchAccent } from './widgets/search_style';
import { SearchSugWidget } from './widgets/search_sug_widget';

export type SearchMiddlePageProps = { arguments?: RouteArgs };

/** The page's name in reports and in its "home_pageDidAppear" event. */
export const SEARCH_MIDDLE_PAGE = 'search_middle_page';
/** The wait between a search and its history entry. */
export const HISTORY_DELAY_MS = 200;

/**
 * Route arguments are untyped, so anything but a string counts as "", and callers need only the
 * one check against "".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// the web page is loaded with the first result, not with the search page
const WebViewPage = lazy(() =>
  loadRoutePage(routeTable['/webview']).then((build) => ({
    // `lazy` expects a module with a component as its default export, so the loaded build function
    // is wrapped in one that takes the route arguments as `params`.
    default: ({ params }: { params: RouteArgs }) => build(params),
  })),
);

/**
 * Owns the models, the text controller and the choice of view. `_searchPageType` alone decides
 * what the body shows: `show` sets it when the user types, clears or cancels, and
 * `openSearchResultPage` sets it for a search. Text events, submits, taps and route arguments all
 * end in one of these two.
 */
class SearchMiddlePageState extends ProjectEventMixin(SVRouteAware(State<SearchMiddlePageProps>)) {
  static get defaultHintSearchText(): string {
    return Strings.homeSearchContent;
  }

  _searchPageType: SearchPageType = 'middle';
  /**
   * Null at first, so the first middle view counts as a change and loads the history and hot words
   * like a later return does.
   */
  _lastPageType: SearchPageType | null = null;
  _searchText: string | null = null;
  _outsideWord: string | null = null;
  /**
   * The last text with its whitespace removed. A change that leaves this the same, such as a typed
   * space, asks for no new suggestions.
   */
  _lastSugText = '';
  _hintText = SearchMiddlePageState.defaultHintSearchText;
  /**
   * The hint that an empty field must not search for. It starts equal to `_hintText`, so the
   * default hint starts no search; a hot word from the arguments changes `_hintText` alone and
   * becomes searchable, unless the arguments forbid it.
   */
  _unsearchableHint = SearchMiddlePageState.defaultHintSearchText;
  _resultUrl = '';
  _searchController = new TextEditingController();
  _focusNode = new FocusNode();
  _autoFocus = true;
  /**
   * Set when the page itself writes to the field; `ignoreSug` reads and resets it.
   */
  _skipNextTextEvent = false;
  /**
   * Words whose exposure was already reported since the last refresh, so scrolling or rebuilding
   * does not report them again.
   */
  _reportedHotWords: string[] = [];
  _reportedHistoryWords: string[] = [];
  readonly _sugViewModel = new SearchSugViewModel();
  readonly _searchHistoryModel = new SearchHistoryModel();
  readonly _hotWordModel = new SearchMiddleHotWordModel();
  readonly _hospitalListModel = new SearchMiddleHospitalListModel();
  readonly _specializedHospitalModel = new SearchMiddleSpecializedHospitalModel();
  readonly _popularInfoModel = new SearchMiddlePopularInfoModel();
  /**
   * Built once in `initState` and reused: React does not render an element again when it gets the
   * very same one and nothing inside it changed. The callbacks go through `this`, so they still
   * see the current state.
   */
  private searchBar: ReactNode = null;
  private providers: ReturnType<typeof this.makeProviders> = [];

  override initState(): void {
    super.initState();
    // Registered before any request starts, so each model is disposed with the page.
    for (const model of this.models()) this.bag.add(() => model.dispose());
    this._searchHistoryModel.requestSearchWordsList();
    // Has to run before the search bar is built and `_searchText` is read below, since it sets the
    // hint, the initial text and the outside word from the arguments.
    this.parseParams();
    this._hospitalListModel.requestHospitalList({ nationwide: true, name: Strings.searchNationWide });
    this._specializedHospitalModel.requestHospitalList();
    this._popularInfoModel.requestPopularInfo();
    void GetUserAddressUtil.requestUserAddressReq().then((address) => {
      // The lookup can answer after the page closed, when its model is already disposed.
      if (this.mounted) this._hospitalListModel.requestAreaHospitalList(address.area);
    });
    const searchText = this._searchText;
    // A word from the arguments is searched from a zero timer, after `initState` has finished,
    // because opening a result needs a mounted page and calls `setState`. The channel `outside`
    // makes the opener's `outsideWord` the search type.
    if (searchText) this.bag.add(Timer.once(0, () => this.openSearchResultPage(searchText, 'outside')));
    // Only an exact `true` turns the automatic focus off; a missing value or the text "true"
    // leaves it on.
    if (this.props.arguments?.from_ios_native === true) this._autoFocus = false;
    this.searchBar = (
      <SearchBar
        autoFocus={this._autoFocus}
        searchController={this._searchController}
        focusNode={this._focusNode}
        hintWord={this._hintText}
        initialText={this._searchText}
        onTextChange={(t) => this.onSearchTextChange(t)}
        onClear={() => this.onSearchClear()}
        onSubmit={(t) => this.onSearchSubmit(t)}
      />
    );
    this.providers = this.makeProviders();
    // the first middle view asks for the history and the hot words
    this.refreshHotWordsIfNeeded();
  }

  /**
   * The text controller is in the list too, because it is disposed in the same way as the models.
   */
  private models() {
    return [
      this._sugViewModel,
      this._searchHistoryModel,
      this._hotWordModel,
      this._hospitalListModel,
      this._specializedHospitalModel,
      this._popularInfoModel,
      this._searchController,
    ];
  }

  /**
   * The suggestion model is not provided here; `SearchSugWidget` gets it as a prop.
   */
  private makeProviders() {
    return [
      <ChangeNotifierProvider key="history" value={this._searchHistoryModel} />,
      <ChangeNotifierProvider key="hot" value={this._hotWordModel} />,
      <ChangeNotifierProvider key="hospitals" value={this._hospitalListModel} />,
      <ChangeNotifierProvider key="departs" value={this._specializedHospitalModel} />,
      <ChangeNotifierProvider key="articles" value={this._popularInfoModel} />,
    ];
  }

  private parseParams(): void {
    const args = this.props.arguments;
    if (!args) return;
    const hotWord = text(args.hotWord);
    const searchWord = text(args.searchWord);
    const outsideWord = text(args.outsideWord);
    if (hotWord !== '') {
      this._hintText = hotWord;
      // With hotWord "感冒" and this argument false, both hints are "感冒", so submitting an empty
      // field does nothing. A missing argument leaves the hot word searchable.
      if (args.hotWordSupportSearch === false) this._unsearchableHint = hotWord;
    }
    if (searchWord !== '') {
      this._searchText = searchWord;
      this._resultUrl = searchResultUrl(searchWord, searchType('input', null));
    }
    if (outsideWord !== '') this._outsideWord = outsideWord;
    // Reported for the default hint too, when the arguments carry no hot word; a page opened
    // without arguments returns above and reports nothing.
    ReportUtils.reportSearchWordsExposure(this._hintText, 'hidden', SEARCH_MIDDLE_PAGE, { position: 1 });
  }

  /** Shows `type`; coming back to the middle view refreshes history and hot words. */
  private show(type: SearchPageType): void {
    // Leaving the result takes its word out of the address, so a reload then opens the view
    // without a search. This method does not rebuild by itself; callers run it inside `setState`.
    if (type !== 'result') this.keepInAddress(null);
    this._searchPageType = type;
    this.refreshHotWordsIfNeeded();
  }

  /**
   * The page's arguments (and so its address) name the word whose result it shows, or none: a reload
   * or a copied address shows that result again.
   */
  private keepInAddress(word: string | null): void {
    const route = ModalRoute.of(this.context);
    const args = isArgMap(route?.settings.arguments) ? route.settings.arguments : {};
    // A missing `searchWord` and a null one count as the same, so switching between the middle
    // view and the suggestions replaces nothing. The other arguments are copied over unchanged.
    if (!route || (args.searchWord ?? null) === word) return;
    route.navigator?.replaceArguments(route, { ...args, searchWord: word });
  }

  refreshHotWordsIfNeeded(): void {
    // Acts only on entering the middle view: middle, suggestions, middle refreshes once, on the
    // return. Calling it again without a change of view does nothing.
    if (this._lastPageType !== this._searchPageType && this._searchPageType === 'middle') {
      this.clearExposureAndRefresh();
    }
    this._lastPageType = this._searchPageType;
  }

  clearExposureAndRefresh(): void {
    // The reported words are forgotten together with the reload, so each showing of the middle
    // view reports its words afresh.
    this._reportedHistoryWords = [];
    this._reportedHotWords = [];
    this._searchHistoryModel.requestSearchWordsList();
    this._hotWordModel.requestHotWord();
  }

  override didAppear(): void {
    ReportUtils.reportSearchMiddlePageExposure();
    // The event carries this page's own name, which is the name `eventPageDidAppear` answers with
    // a refresh.
    broadcast.send(new BroadcastEvent(BroadcastTypes.homePageDidAppear, { payload: SEARCH_MIDDLE_PAGE }));
  }

  override eventPageDidAppear(pageName: string | null): void {
    if (pageName === SEARCH_MIDDLE_PAGE) this.clearExposureAndRefresh();
  }

  ignoreSug(): boolean {
    // Reading the flag also resets it, so one write by the page swallows one event and the user's
    // next keystroke counts again.
    if (!this._skipNextTextEvent) return false;
    this._skipNextTextEvent = false;
    return true;
  }

  onSearchTextChange(value: string): void {
    if (this.ignoreSug()) return;
    this._searchText = value;
    void MLogES.d(value, 'onSearchTextChange');
    // The view is switched before `refreshSugPage` is called at the end, because that method sends
    // a query only while the suggestions are shown. In the other order the first typed character
    // would bring none.
    if (value !== '' && (this._searchPageType === 'middle' || this._searchPageType === 'result')) {
      this.setState(() => this.show('sug'));
    } else if (value === '' && this._searchPageType === 'sug') {
      this.setState(() => this.show('middle'));
    } else if (this._searchPageType === 'result') {
      // the action button reads "搜索" once the field is emptied
      this.setState();
    }
    this.refreshSugPage(value);
  }

  private refreshSugPage(value: string): void {
    // Whitespace inside the text goes as well: "高 血压" is asked as "高血压".
    const query = value.replace(/\s+/g, '');
    if (query !== '' && query !== this._lastSugText && this._searchPageType === 'sug') {
      this._sugViewModel.refreshSmartWords(query);
    }
    // Remembered even when nothing was sent. Emptying the field stores "", so typing 头, deleting
    // it and typing 头 again sends two queries; 头 followed by a space sends only one.
    this._lastSugText = query;
  }

  onSearchClear(): void {
    this.setState(() => {
      this._searchText = '';
      this.show('middle');
    });
  }

  onSearchSubmit(value: string | null): void {
    if (this.ignoreSug()) return;
    if (!value) {
      // An empty field searches for the hint, unless there is none or it is the one marked as not
      // searchable.
      if (this._hintText === '' || this._hintText === this._unsearchableHint) return;
      this.openSearchResultPage(this._hintText, 'hidden');
      ReportUtils.reportSearchWordsClick(this._hintText, 1, 'hidden');
      return;
    }
    this.openSearchResultPage(value, 'input');
    ReportUtils.reportSearchWordsClick(value, 1, 'input');
  }

  /**
   * The one way into the result view. It notes the word to the service, sets the address and
   * history entry, then moves the text into the field and drops the focus. Callers report their
   * own clicks, as only they know the position and channel to report.
   */
  openSearchResultPage(word: string, channel: SearchPageResultChannel): void {
    // The start timer and asynchronous callers can come here after the page closed.
    if (!this.mounted) return;
    this._hotWordModel.SetHotWordUserInfo(word);
    this.updateSearchUrl(word, channel);
    this.keepInAddress(word);
    // Set directly instead of through `show`, which would refresh on a view change.
    // `_lastPageType` is set along with it, so the next return to the middle view counts as a
    // change and reloads the history.
    this._searchPageType = 'result';
    this._lastPageType = 'result';
    this._searchText = word;
    // the flag swallows the change the write below reports; the field's controller reports text
    // changes only, so a write of the text it holds reports nothing and sets no flag
    this._skipNextTextEvent = this._searchController.text !== word;
    this._searchController.text = word;
    this._focusNode.unfocus();
    this.setState();
  }

  private updateSearchUrl(word: string, channel: SearchPageResultChannel): void {
    this._resultUrl = searchResultUrl(word, searchType(channel, this._outsideWord));
    // Neither the first-aid entry nor a blank word enters the history, though both still set the
    // address above.
    if (word === FIRST_AID_WORD || word.trim() === '') return;
    // written even when the page closes meanwhile
    const history = this._searchHistoryModel;
    // This timer stays out of the page's bag and holds the model instead of the page, so closing
    // the page within the 200 ms does not lose the word.
    Timer.once(HISTORY_DELAY_MS, () => history.addSearchWord(word));
  }

  private onActionTap = (): void => {
    if (this._searchPageType === 'result') {
      // Clearing comes first, while the view is still the result: the reported change empties
      // `_searchText` and the remembered query, and only then is the middle view shown.
      this._searchController.clear();
      this.setState(() => this.show('middle'));
      return;
    }
    // Typed text goes before the hint, as in `onSearchSubmit`, and the two are reported under
    // different channels.
    const searchText = this._searchText;
    if (searchText) {
      this.openSearchResultPage(searchText, 'input');
      ReportUtils.reportSearchWordsClick(searchText, 1, 'input');
    } else if (this._hintText !== '' && this._hintText !== this._unsearchableHint) {
      this.openSearchResultPage(this._hintText, 'hidden');
      ReportUtils.reportSearchWordsClick(this._hintText, 1, 'hidden');
    }
  };

  private titleBar(): ReactNode {
    // The button offers to cancel only while a result is shown and the field holds text.
    const cancel = this._searchPageType === 'result' && !!this._searchText;
    return (
      <div style={{ height: 53, display: 'flex', alignItems: 'center', background: '#fff', flexShrink: 0 }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => void SVNavigator.popCurrent(this.context)}
          style={{ marginLeft: 10, width: 32, height: 40, border: 0, padding: 0, background: 'none' }}
        >
          <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
            <path d="M14 3 L6 11 L14 19" fill="none" stroke="#000" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        {this.searchBar}
        <button
          type="button"
          onClick={this.onActionTap}
          style={{
            border: 0,
            background: 'none',
            padding: '0 16px',
            fontSize: 14,
            color: toCssColor(searchAccent()),
            height: 40,
            flexShrink: 0,
          }}
        >
          {cancel ? Strings.searchCancel : Strings.searchSearch}
        </button>
      </div>
    );
  }

  /**
   * Only the chosen view is mounted, so switching away from the result unmounts its web page.
   */
  getBodyWidget(): ReactNode {
    switch (this._searchPageType) {
      case 'sug':
        return (
          <SearchSugWidget
            viewModel={this._sugViewModel}
            onItemTap={(name) => this.openSearchResultPage(name, 'sug')}
          />
        );
      case 'result':
        // The web page is keyed by its address: another word or another search type mounts a fresh
        // page, while repeating the same search keeps the loaded one. The fallback is empty until
        // the web view's code has loaded.
        return (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="search-result">
            <Suspense fallback={null}>
              <WebViewPage key={this._resultUrl} params={webViewArgs(this._resultUrl, { hideAppBar: true })} />
            </Suspense>
          </div>
        );
      default:
        return (
          <MiddleView
            onHistoryTap={(word) => {
              this.openSearchResultPage(word, 'history');
              ReportUtils.reportSearchWordsClick(word, null, 'history');
            }}
            onHistoryExposure={(word) => {
              // Each word is reported once until `clearExposureAndRefresh` empties the list.
              if (this._reportedHistoryWords.includes(word)) return;
              this._reportedHistoryWords.push(word);
              ReportUtils.reportSearchWordsExposure(word, 'history', SEARCH_MIDDLE_PAGE);
            }}
            onHotTap={(position, word) => {
              this.openSearchResultPage(word, 'hot');
              // Positions count from 0 in the view and from 1 in the reports, so the first hot
              // word is reported as 1. History taps send null instead.
              ReportUtils.reportSearchWordsClick(word, position + 1, 'hot');
            }}
            onHotExposure={(position, word) => {
              if (this._reportedHotWords.includes(word)) return;
              this._reportedHotWords.push(word);
              ReportUtils.reportSearchWordsExposure(word, 'hot', SEARCH_MIDDLE_PAGE, { position: position + 1 });
            }}
            bottomGap={Platform.isAndroid ? 20 : 0}
          />
        );
    }
  }

  build(): ReactNode {
    return (
      <MultiProvider providers={this.providers}>
        <section
          data-route={ModalRoute.of(this.context)?.settings.name ?? ''}
          aria-label={Strings.searchSearch}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          {this.titleBar()}
          {this.getBodyWidget()}
        </section>
      </MultiProvider>
    );
  }
}

export const SearchMiddlePage = routePage(
  searchMiddleRoute,
  Object.assign(stateful(SearchMiddlePageState, 'SearchMiddlePage'), {
    getArgs: searchMiddleArgs,
  }),
);
