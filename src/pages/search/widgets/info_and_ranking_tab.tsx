// The rankings of the search page: the tabs "热门资讯" and "医院榜" above a sideways row of up to four
// cards (hot articles, the nationwide and the local comprehensive hospital rankings, the specialty
// ranking). The tabs and the row's scroll position follow each other. Rows open their H5 pages in
// the in-app web page; each row is reported once each time the search page comes into view.

import { createRef, type ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { State, stateful } from '../../../toolkit/state';
import { mediumWeight } from '../../../ui/sv_text_style';
import { ProjectEventMixin } from '../../../utils/broadcast/project_event_mixin';
import { ReportUtils, type SearchRankOptions } from '../../../utils/report_utils';
import { SearchMiddleHospitalListModel } from '../model/search_middle_hospital_list_model';
import { SearchMiddlePopularInfoModel } from '../model/search_middle_popular_info_model';
import { SearchMiddleSpecializedHospitalModel } from '../model/search_middle_specialized_hospital_model';
import { RankCard, type RankCardKind, type RankRow } from './ranking_card';

/**
 * RankCard and its Header write the same 277 as a literal, so the three must change together or
 * the tab jump and the scroll threshold no longer match the cards.
 */
const CARD_WIDTH = 277;
const CARD_GAP = 12;
const TAB_COLOR = '#02bacc';

/** Opens an H5 path of the service in the in-app web page. */
function openH5(context: Parameters<typeof SVNavigator.push>[0], path: string): void {
  // The push result is dropped on purpose with void: callers go on at once and don't wait for the
  // web page to close.
  void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(ApiManager.getHtmlUrl(path)) });
}

/** The H5 path with one query value, encoded. */
export function rankPath(path: string, key: string, value: string): string {
  // The value alone is encoded; path and key go in as they are, and path must not carry a query
  // yet. With 'mobile/hospital-rank.html', 'area' and '全国' the result is
  // 'mobile/hospital-rank.html?area=%E5%85%A8%E5%9B%BD'.
  return `${path}?${key}=${encodeURIComponent(value)}`;
}

class InfoAndRankingTabState extends ProjectEventMixin(State<{}>) {
  readonly tabs = [Strings.searchInfoRecommend, Strings.searchHospitalRank];
  /**
   * Keys of the rows reported since the page last appeared. Nothing drawn depends on them, so
   * seen() may push here without setState.
   */
  exposureKeys: string[] = [];
  selected = 0;
  private readonly row = createRef<HTMLDivElement>();

  /**
   * Emptying the keys lets the rows be reported again, and the setState matters as much: the
   * rebuild takes a new builtAt, which renews the detector keys, so rows already in view are
   * measured again without a scroll. The mounted check keeps a late event from calling setState on
   * a removed state.
   */
  override eventPageDidAppear(page: string | null): void {
    if (page !== 'search_middle_page' || !this.mounted) return;
    this.setState(() => {
      this.exposureKeys = [];
    });
  }

  _changeTab(index: number): void {
    // Tab 1 scrolls by one card and one gap, 277 + 12 = 289, which leaves the second card at the
    // 16 px inset the first one had. This relies on the article card being first in the row, which
    // holds because build() draws the tabs just when there are articles.
    this.row.current?.scrollTo({ left: index === 0 ? 0 : CARD_WIDTH + CARD_GAP, behavior: 'smooth' });
    this.setState(() => {
      this.selected = index;
    });
    // Reported here and not in onScroll, so a tab change caused by dragging the row is not counted
    // as a click.
    ReportUtils.reportSearchRankClick(this.tabs[index === 0 ? 0 : 1] ?? '', 'rank_list');
  }

  /**
   * An arrow field, so that it keeps its this when handed to the row as onScroll.
   */
  private onScroll = (): void => {
    const offset = this.row.current?.scrollLeft ?? 0;
    // Offset 276 still gives tab 0 and 277 gives tab 1. The 289 that _changeTab aims for lies
    // beyond the threshold, so a jump that gets there ends on the tapped tab.
    const tab = offset >= CARD_WIDTH ? 1 : 0;
    // Scroll events come in quick succession; without this comparison each would rebuild the block
    // and, through a new builtAt, restart the visibility watch of the rows.
    if (tab !== this.selected) this.setState(() => (this.selected = tab));
  };

  /**
   * Lets a report through once per key until eventPageDidAppear empties the list. Detectors start
   * afresh at each build and call again for rows still in view, so this is what stops double
   * counting.
   */
  private seen(key: string, report: () => void): void {
    if (this.exposureKeys.includes(key)) return;
    this.exposureKeys.push(key);
    report();
  }

  /**
   * Builds the part common to all four cards. The key joins kind, position and title, so a
   * hospital in both the nationwide and the local list counts once in each, and new data with
   * another title at the same place is reported anew.
   */
  private rowOf(kind: RankCardKind, position: number, title: string, click: () => void, report: () => void): RankRow {
    return {
      title,
      onTap: click,
      onVisible: () => this.seen(`${kind}_${position}_${title}`, report),
    };
  }

  /**
   * Uses read, not watch: build() has already subscribed to the model, and this runs within that
   * same build.
   */
  private articleRows(): RankRow[] {
    const name = Strings.searchHotArticleRank;
    return this.context.read(SearchMiddlePopularInfoModel).rows.map((row, i) => {
      // One options object serves both the click and the exposure report, so the two carry the
      // same 1-based position.
      const options: SearchRankOptions = { docID: row.docID, position: i + 1 };
      return this.rowOf(
        1,
        i + 1,
        row.title,
        () => {
          ReportUtils.reportSearchRankClick(name, 'hot_article', options);
          openH5(this.context, row.gotoUrl);
        },
        () => ReportUtils.reportSearchRankListExposure(name, 'hot_article', options),
      );
    });
  }

  /**
   * kind picks the list, while area goes into the reported ranking name and does not filter
   * anything. The list is passed on whole, with no cap on its length here.
   */
  private hospitalRows(kind: 2 | 3, area: string): RankRow[] {
    const model = this.context.read(SearchMiddleHospitalListModel);
    const list = kind === 2 ? model.nationwideHospitals : model.localHospitals;
    const name = Strings.searchCompositeHospitalRank(area);
    return list.map((hospital, i) => {
      const options: SearchRankOptions = {
        hospitalID: hospital.hospitalid,
        hospitalName: hospital.name,
        position: i + 1,
      };
      return {
        ...this.rowOf(
          kind,
          i + 1,
          hospital.name ?? '',
          () => {
            ReportUtils.reportSearchRankClick(name, 'hospital_rank_list', options);
            openH5(this.context, rankPath('mobile/hospital.html', 'hospital_id', hospital.hospitalid ?? ''));
          },
          () => ReportUtils.reportSearchRankListExposure(name, 'hospital_rank_list', options),
        ),
        address: hospital.hospitaladdress ?? '',
      };
    });
  }

  /**
   * At most twelve departments become rows, whereas build() tests the full length for the "more"
   * row: 8 departments give 8 rows plus that row, 15 give 12 rows without it.
   */
  private departRows(): RankRow[] {
    const name = Strings.searchNationSpecializedHospital;
    return this.context
      .read(SearchMiddleSpecializedHospitalModel)
      .recDeparts.slice(0, 12)
      .map((depart, i) => {
        const title = depart.name ?? '';
        const options: SearchRankOptions = { department: title, departmentPosition: i + 1 };
        return {
          ...this.rowOf(
            4,
            i + 1,
            title,
            () => {
              openH5(this.context, rankPath('mobile/hospital-rank.html', 'depart', title));
              ReportUtils.reportSearchRankClick(name, 'hospital_rank_list', options);
            },
            () => ReportUtils.reportSearchRankListExposure(name, 'hospital_rank_list', options),
          ),
          icon: depart.icon,
        };
      });
  }

  /**
   * undefined and an empty area both fall back to the nationwide wording, in the report as well as
   * in the query. The ranking name is fetched with an empty area and the shown one is put in front
   * of it.
   */
  private openArea(area: string | undefined): void {
    const shown = area ? area : Strings.searchNationWide;
    ReportUtils.reportSearchRankClick(`${shown}${Strings.searchCompositeHospitalRank('')}`, 'more_rank_list');
    openH5(this.context, rankPath('mobile/hospital-rank.html', 'area', shown));
  }

  private openMoreDeparts = (): void => {
    ReportUtils.reportSearchRankClick(Strings.searchNationSpecializedHospital, 'more_rank_list');
    openH5(this.context, rankPath('mobile/hospital-rank.html', 'area', '全国'));
  };

  /**
   * The titles serve as React keys, so the two strings must differ. The underline of the
   * unselected tab stays in place at opacity 0, which lets it fade rather than jump.
   */
  private tabBar(): ReactNode {
    return (
      <div role="tablist" style={{ display: 'flex' }}>
        {this.tabs.map((title, index) => {
          const selected = index === this.selected;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => this._changeTab(index)}
              style={{
                position: 'relative',
                height: 24,
                padding: '0 12px 0 16px',
                border: 0,
                background: 'none',
                fontSize: 16,
                lineHeight: '24px',
                fontWeight: selected ? mediumWeight() : 400,
                color: 'rgba(0, 15, 30, 0.9)',
              }}
            >
              {title}
              <span
                style={{
                  position: 'absolute',
                  bottom: -3,
                  left: 'calc(50% + 2px - 8px)',
                  width: 16,
                  height: 3,
                  borderRadius: 1.5,
                  background: TAB_COLOR,
                  opacity: selected ? 1 : 0,
                  transition: 'opacity 100ms',
                }}
              />
            </button>
          );
        })}
      </div>
    );
  }

  build(): ReactNode {
    // All three models are watched before any condition, so one that is still empty can bring its
    // card in later by notifying.
    const articles = this.context.watch(SearchMiddlePopularInfoModel);
    const hospitals = this.context.watch(SearchMiddleHospitalListModel);
    const departs = this.context.watch(SearchMiddleSpecializedHospitalModel);
    // Taken once and shared by the cards of this build. It ends up in the rows' detector keys,
    // which is how a rebuild makes visibility be measured again.
    const builtAt = Date.now();
    const cards: ReactNode[] = [];
    // Each gap is pushed together with the card before it, so a card left out takes its gap along
    // and no double space appears.
    if (articles.rows.length > 0) {
      cards.push(
        <RankCard key="k1" kind={1} rows={this.articleRows()} builtAt={builtAt} />,
        <div key="g1" style={{ width: CARD_GAP, flexShrink: 0 }} />,
      );
    }
    if (hospitals.nationwideHospitals.length > 0) {
      cards.push(
        <RankCard
          key="k2"
          kind={2}
          area={Strings.searchNationWide}
          rows={this.hospitalRows(2, Strings.searchNationWide)}
          builtAt={builtAt}
          onHeaderTap={() => this.openArea(undefined)}
        />,
        <div key="g2" style={{ width: CARD_GAP, flexShrink: 0 }} />,
      );
    }
    if (hospitals.localHospitals.length > 0) {
      const area = hospitals.localArea ?? '';
      cards.push(
        <RankCard
          key="k3"
          kind={3}
          area={area}
          rows={this.hospitalRows(3, area)}
          builtAt={builtAt}
          onHeaderTap={() => this.openArea(area)}
        />,
        <div key="g3" style={{ width: CARD_GAP, flexShrink: 0 }} />,
      );
    }
    // The last card has no gap after it; the 4 px spacer that closes the row stands there instead.
    if (departs.recDeparts.length > 0) {
      cards.push(
        <RankCard
          key="k4"
          kind={4}
          rows={this.departRows()}
          builtAt={builtAt}
          onMore={departs.recDeparts.length < 12 ? this.openMoreDeparts : undefined}
        />,
      );
    }
    const row = (
      <div
        ref={this.row}
        data-testid="search-rank-row"
        onScroll={this.onScroll}
        style={{ display: 'flex', overflowX: 'auto', padding: '12px 16px 0', scrollbarWidth: 'none' }}
      >
        {cards}
        <div style={{ width: 4, flexShrink: 0 }} />
      </div>
    );
    // Without articles the tab bar is left out, as its first tab would have no card to scroll to;
    // the remaining rankings still show.
    if (articles.rows.length === 0) return row;
    return (
      <div>
        {this.tabBar()}
        {row}
      </div>
    );
  }
}

export const InfoAndRankingTab = stateful(InfoAndRankingTabState, 'InfoAndRankingTab');
