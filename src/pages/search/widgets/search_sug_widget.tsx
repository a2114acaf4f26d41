// The suggestion view of the search page: one 48-high row per suggestion with the server's keyword
// in the accent colour; a tap searches the suggestion, a drag closes the keyboard. Each row is
// reported once per request when more than a fifth of it is seen.

import type { ReactNode } from 'react';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { FocusManager } from '../../../toolkit/text_editing';
import { MLogES } from '../../../utils/mlog_es';
import { ReportUtils } from '../../../utils/report_utils';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import type { SearchSugViewModel } from '../model/search_sug_view_model';
import { searchAccent } from './search_style';

/** A piece of a highlighted name: the keyword (`hit`) or the text between. */
export interface HighlightPiece {
  text: string;
  hit: boolean;
}

/**
 * The trimmed name split at every occurrence of the keyword (exact, case-sensitive). With an empty
 * keyword the name falls apart into its characters and nothing is a hit.
 */
export function highlightPieces(name: string, keyword: string): HighlightPiece[] {
  const parts = keyword === '' ? Array.from(name.trim()) : name.trim().split(keyword);
  const pieces: HighlightPiece[] = [];
  parts.forEach((part, index) => {
    if (part !== '') pieces.push({ text: part, hit: false });
    if (index < parts.length - 1 && keyword !== '') pieces.push({ text: keyword, hit: true });
  });
  return pieces;
}

export interface SearchSugWidgetProps {
  viewModel: SearchSugViewModel;
  onItemTap: (name: string, position: number) => void;
}

class SearchSugWidgetState extends State<SearchSugWidgetProps> {
  override initState(): void {
    super.initState();
    const rebuild = () => {
      if (this.mounted) this.setState();
    };
    this.props.viewModel.addListener(rebuild);
    this.bag.add(() => this.props.viewModel.removeListener(rebuild));
  }

  private onTap(name: string | undefined, index: number): void {
    if (!name) return;
    ReportUtils.reportSugWordClick(name, index + 1);
    this.props.onItemTap(name, index);
  }

  private onSeen(name: string | undefined, index: number, fraction: number): void {
    const model = this.props.viewModel;
    if (fraction <= 0.2 || index >= model.items.length || !name || model.exposedWords.has(name)) return;
    model.exposedWords.set(name, index);
    ReportUtils.reportSugWordExposure(name, model.inputWord, index + 1);
    void MLogES.d(`sugWord: ${name}, inputWord:${model.inputWord}`, 'SearchSugWidget');
  }

  build(): ReactNode {
    const model = this.props.viewModel;
    const builtAt = Date.now();
    const accent = toCssColor(searchAccent());
    return (
      <div
        data-testid="search-sug-list"
        onPointerMove={(event) => {
          if (event.buttons !== 0 || event.pointerType === 'touch') FocusManager.unfocusScope();
        }}
        onTouchMove={() => FocusManager.unfocusScope()}
        style={{ flex: 1, overflowY: 'auto', background: '#fff' }}
      >
        {model.items.map((item, index) => {
          const name = item.name ?? '';
          return (
            <VisibilityDetector
              // every build starts new tracking of each row
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are identified by their place in this reply
              key={`${index}_${name}`}
              detectorKey={`${name}_${builtAt}`}
              onVisibilityChanged={(info) => this.onSeen(item.name, index, safeVisibleFraction(info))}
            >
              <button
                type="button"
                onClick={() => this.onTap(item.name, index)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 48,
                  padding: '0 0 0 20px',
                  border: 0,
                  borderBottom: '0.5px solid rgba(0, 15, 31, 0.08)',
                  background: 'none',
                  fontSize: 15,
                  textAlign: 'left',
                  boxSizing: 'border-box',
                }}
              >
                <span data-testid="sug-row">
                  {highlightPieces(name, model.highlightWord).map((piece, at) => (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
                      key={at}
                      data-hit={piece.hit ? '1' : undefined}
                      style={{ color: piece.hit ? accent : '#000' }}
                    >
                      {piece.text}
                    </span>
                  ))}
                </span>
              </button>
            </VisibilityDetector>
          );
        })}
      </div>
    );
  }
}

export const SearchSugWidget = stateful(SearchSugWidgetState, 'SearchSugWidget');
