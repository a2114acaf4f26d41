// The search page's middle view: the history block, the hot-word block, the rankings and the
// product logo in one vertical scroll view; dragging it closes the keyboard. The blocks rebuild
// when their models notify; an empty block takes no space.

import { Strings } from '../../generated/strings';
import { useWatch } from '../../toolkit/provider';
import { FocusManager } from '../../toolkit/text_editing';
import { mediumWeight } from '../../ui/sv_text_style';
import { ImageLoader } from '../../utils/image_loader';
import { Reporter } from '../../utils/reporter';
import { SearchHistoryModel } from './model/search_history_model';
import { SearchMiddleHotWordModel } from './model/search_middle_hot_word_model';
import { InfoAndRankingTab } from './widgets/info_and_ranking_tab';
import { HistoryWordsWidget } from './widgets/search_history_widget';
import { HotWordsWidget } from './widgets/search_hot_words_widget';

/**
 * The two history callbacks get the word alone, while the hot ones also get the 0-based position
 * that HotWordsWidget hands over. bottomGap is the height in px of the last spacer inside the
 * scrolled content, so raising it lengthens the scroll and leaves the view's own size unchanged.
 */
export interface MiddleViewProps {
  onHistoryTap: (word: string) => void;
  onHistoryExposure: (word: string) => void;
  onHotTap: (position: number, word: string) => void;
  onHotExposure: (position: number, word: string) => void;
  bottomGap: number;
}

const titleStyle = { fontSize: 16, fontWeight: mediumWeight(), color: 'rgba(0, 15, 30, 0.9)' } as const;

/**
 * Subscribes to its own model, so a change in the history redraws this block without MiddleView
 * having to pass the words down.
 */
function HistoryBlock({ onTap, onExposure }: { onTap: (word: string) => void; onExposure: (word: string) => void }) {
  const model = useWatch(SearchHistoryModel);
  // This early return must stay below useWatch: the hook has to run on every render, including
  // those with an empty history, or React's hook order breaks.
  if (model.searchWords.length === 0) return null;
  return (
    <section aria-label={Strings.searchHistory} style={{ margin: '0 16px 32px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={titleStyle}>{Strings.searchHistory}</span>
        <button
          type="button"
          aria-label="清空历史搜索"
          onClick={() => {
            // No copy of the words is kept here. The block goes away when the model notifies and
            // the next render finds searchWords empty.
            model.clearSearchWordsList();
            Reporter.reportActionNew('click', 'clear_botton', 'search_middle_page');
          }}
          style={{ border: 0, padding: 4, background: 'none', display: 'flex' }}
        >
          <ImageLoader url="images/search/search_history_delete_icon.svg" width={16} height={16} />
        </button>
      </div>
      <div style={{ height: 8 }} />
      <HistoryWordsWidget
        words={model.searchWords}
        maxLine={2}
        onTap={(_position, word) => onTap(word)}
        onExposure={(_position, word) => onExposure(word)}
      />
    </section>
  );
}

/**
 * The first three words are flagged hot by their place alone: of five words, positions 0, 1 and 2
 * get isHot true, 3 and 4 get false. Reordering hotWords therefore moves the flags too.
 */
function HotBlock(props: { onTap: MiddleViewProps['onHotTap']; onExposure: MiddleViewProps['onHotExposure'] }) {
  const words = useWatch(SearchMiddleHotWordModel).hotWords;
  if (words.length === 0) return null;
  return (
    <section aria-label={Strings.searchHot}>
      <div style={{ ...titleStyle, paddingLeft: 16 }}>{Strings.searchHot}</div>
      <div style={{ height: 8 }} />
      <HotWordsWidget
        words={words.map((name, position) => ({ name, isHot: position < 3 }))}
        padding="0 0 0 16px"
        onTap={props.onTap}
        onExposure={props.onExposure}
      />
    </section>
  );
}

/**
 * The handlers sit on touch moves and the wheel rather than on the scroll event, so a scroll
 * started by code leaves the keyboard alone. minHeight 0 lets this flex child become shorter than
 * its content; without it the view could grow to full height instead of scrolling.
 */
export function MiddleView(props: MiddleViewProps) {
  return (
    <div
      data-testid="search-middle-view"
      onTouchMove={() => FocusManager.unfocusScope()}
      onWheel={() => FocusManager.unfocusScope()}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ height: 21 }} />
      <HistoryBlock onTap={props.onHistoryTap} onExposure={props.onHistoryExposure} />
      <HotBlock onTap={props.onHotTap} onExposure={props.onHotExposure} />
      <div style={{ height: 24 }} />
      <InfoAndRankingTab />
      <div style={{ height: 13 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ImageLoader url="images/search/search_sv_logo.png" width={76} height={21} fit="contain" />
      </div>
      <div style={{ height: props.bottomGap }} />
    </div>
  );
}
