// The history chips of the search page: laid out in lines and folded to two while they need three
// or more, with the fold button over the block's bottom-right corner (an arrow down while folded,
// up while unfolded). Every build starts new visibility tracking of each chip.

import type { ReactNode } from 'react';
import { State, stateful } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import { WrapEx } from '../../../widget/wrap/wrapex_widget';
import { SearchLabelWidget } from './search_label_widget';
import { CHIP_BACKGROUND } from './search_style';

/**
 * The fold is a loop between this state and WrapEx. Build passes _maxLine down, WrapEx reports
 * line counts and free width to onStatus, and that callback derives whether the button shows,
 * which way its arrow points and the room below the chips. A tap on the button changes only
 * _maxLine, so the arrow follows with the next report.
 */
export interface HistoryWordsWidgetProps {
  /**
   * Each word is the React key of its chip, so a word must not occur twice.
   */
  words: readonly string[];
  maxLine: number;
  onTap: (position: number, word: string) => void;
  onExposure: (position: number, word: string) => void;
}

class HistoryWordsState extends State<HistoryWordsWidgetProps> {
  _isOverflow = false;
  _isFolded = false;
  _maxLine = 2;
  _bottomPadding = 0;

  override initState(): void {
    super.initState();
    this._maxLine = this.props.maxLine;
  }

  private onStatus = (lines: number, _painted: number, freeWidth: number): void => {
    if (!this.mounted) return;
    this.setState(() => {
      // Tests the lines the words need, not those painted: folded to two, a list needing three
      // would otherwise lose its button.
      this._isOverflow = lines >= 3;
      this._isFolded = this._isOverflow && this._maxLine >= 1;
      // The button is 32 wide. With 30 free it would cover a chip, so 36 of height is added below
      // for it; with 60 free it fits beside the chips and nothing is added.
      this._bottomPadding = this._isOverflow && freeWidth < 40 ? 36 : 0;
    });
  };

  private toggle = (): void => {
    this.setState(() => {
      // The value -1 means unfolded. The way back reads the prop again, so with a maxLine of 2 the
      // taps give -1, 2, -1.
      this._maxLine = this._maxLine > 0 ? -1 : this.props.maxLine;
    });
  };

  build(): ReactNode {
    const builtAt = Date.now();
    const { words, onTap, onExposure } = this.props;
    return (
      <div data-testid="search-history-words" style={{ position: 'relative' }}>
        <WrapEx maxLine={this._maxLine} onStatusCallback={this.onStatus}>
          {words.map((word, index) => (
            <VisibilityDetector
              key={word}
              detectorKey={`${word}_${builtAt}`}
              onVisibilityChanged={(info) => {
                // Exactly 0.2 does not count. A rebuild renews detectorKey, so the receiver must
                // expect the same word more than once.
                if (safeVisibleFraction(info) > 0.2) onExposure(index, word);
              }}
            >
              <SearchLabelWidget text={word} isHot={false} onTap={() => onTap(index, word)} />
            </VisibilityDetector>
          ))}
        </WrapEx>
        <div style={{ height: this._bottomPadding }} />
        {this._isOverflow ? (
          <button
            type="button"
            aria-label={this._isFolded ? '展开历史搜索' : '收起历史搜索'}
            onClick={this.toggle}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 32,
              height: 28,
              borderRadius: 15,
              border: 0,
              padding: 0,
              background: CHIP_BACKGROUND,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageLoader
              url={
                this._isFolded
                  ? 'images/search/search_history_arrow_down.svg'
                  : 'images/search/search_history_arrow_up.svg'
              }
              width={16}
              height={16}
            />
          </button>
        ) : null}
      </div>
    );
  }
}

export const HistoryWordsWidget = stateful(HistoryWordsState, 'HistoryWordsWidget');
