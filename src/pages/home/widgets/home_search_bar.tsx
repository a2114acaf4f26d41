// The home tab's pinned search bar: the service's search logo (it opens the list of all diseases),
// the hot-word carousel and the "搜索" button. A tap anywhere but the logo opens the search page
// with the word on show as its hint. The bar keeps the carousel's word without rebuilding; words
// brought on screen are reported as exposures only while the home tab is the shown main tab.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Utils } from '../../../foundations/route/utils';
import { HomeModel } from '../../../models/home_model';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ImageLoader } from '../../../utils/image_loader';
import { ReportUtils } from '../../../utils/report_utils';
import { FontMarquee } from '../../../widget/font_marquee';

const HOME_PAGE = 'sanovia_home';
const STRIP_HEIGHT = 100;
const STATUS_BAR_ROOM = 50;
const SIDE_MARGIN = 12;

function Divider() {
  return <div style={{ width: 1, height: 16, background: 'rgba(0, 15, 31, 0.078)', flexShrink: 0 }} />;
}

class SearchBarState extends State<{}> {
  private hotWord = '';
  private hotWordIndex = 0;

  private onWordChange = (index: number, word: string): void => {
    this.hotWordIndex = index;
    this.hotWord = word;
    if (this.context.read(HomeModel).currTabIndex === 0) {
      ReportUtils.reportSearchWordsExposure(word, 'hidden', HOME_PAGE, { position: index + 1 });
    }
  };

  private openSearch(): Promise<unknown> {
    return SVNavigator.push(this.context, '/searchMiddlePage', { urlParams: { hotWord: this.hotWord } });
  }

  private onBarTap = (): void => {
    void this.openSearch();
    ReportUtils.reportHotWordClick(HOME_PAGE, this.hotWord);
  };

  private onSearchTap = (event: { stopPropagation(): void }): void => {
    event.stopPropagation();
    void this.openSearch();
    ReportUtils.reportSearchBtnClick(this.hotWord, this.hotWordIndex + 1);
  };

  private onLogoTap = (): void => {
    void Utils.navigateTo(this.context, 'mobile/disease_list.html');
    ReportUtils.reportSearchBarLogoClick();
  };

  build(): ReactNode {
    const available = SVScreenFit.screenWidth - 2 * SIDE_MARGIN;
    const boxHeight = ((STRIP_HEIGHT - STATUS_BAR_ROOM) * 10) / 13;
    return (
      <div
        data-testid="home-search-bar"
        style={{
          height: STRIP_HEIGHT,
          background: '#00bbcc',
          paddingTop: STATUS_BAR_ROOM,
          paddingLeft: SIDE_MARGIN,
          paddingRight: SIDE_MARGIN,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            height: boxHeight,
            borderRadius: 28,
            background: '#f6fafa',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 12,
            boxSizing: 'border-box',
          }}
        >
          <button
            type="button"
            aria-label="全部疾病"
            onClick={this.onLogoTap}
            style={{ border: 0, padding: 0, background: 'none', display: 'flex', flexShrink: 0 }}
          >
            <ImageLoader url={ImageConfig.instance.imageHomeSearchLogo} width={56} height={14} color={0xff00b8cc} />
          </button>
          {/* biome-ignore lint/a11y/useSemanticElements: the rest of the box is one tap target holding a button of its own */}
          <div
            role="button"
            tabIndex={0}
            aria-label="打开搜索"
            onClick={this.onBarTap}
            onKeyDown={(event) => {
              if (event.key === 'Enter') this.onBarTap();
            }}
            style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <div style={{ width: 8, flexShrink: 0 }} />
            <Divider />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
              <FontMarquee width={available - 160} height={25} onWordChange={this.onWordChange} />
            </div>
            <Divider />
            <div style={{ width: 16, flexShrink: 0 }} />
            <button
              type="button"
              onClick={this.onSearchTap}
              style={{
                border: 0,
                background: 'none',
                padding: '0 16px 0 0',
                fontSize: 14,
                fontWeight: 500,
                color: '#00b8cc',
                height: '100%',
              }}
            >
              搜索
            </button>
          </div>
        </div>
      </div>
    );
  }
}

/** The home tab's search bar; it takes no props. */
export const SearchBar = stateful(SearchBarState, 'SearchBar');
