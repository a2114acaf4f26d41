// The article's reference list at the end of its text: folded to its first reference (cut to one line)
// under "参考文献 共N篇"; a tap unfolds every reference in full, and each toggle is reported.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { State, stateful } from '../../../toolkit/state';
import { px } from '../../../ui/sv_text_style';
import { Reporter } from '../../../utils/reporter';
import { SVExpansionTitle } from '../../../widget/anim/sv_expansion_title';
import { ReportSelectableText, type SelectionHandleAction } from '../../../widget/selectable_report';

/** The small grey text of the blocks at the end of an article. */
export const NOTE_COLOR = 0x4d000f1f;
export const noteStyle = { fontSize: 12, color: NOTE_COLOR } as const;
/**
 * As a function it calls px whenever a block is built, not once at import. The rgba value is
 * NOTE_COLOR written for CSS: 0x4d is 77, and 77 / 255 gives 0.302, so the two have to change
 * together.
 */
export const noteBox = () =>
  ({ marginTop: px(20), fontSize: 12, color: 'rgba(0,15,31,0.302)', textAlign: 'left' }) as const;

/** Sends the toggle report of a folding block at the end of the article. */
export function reportCollapse(moduleId: string, docid: string | null | undefined, open: boolean): void {
  // A missing docid is sent as '', and the state goes out as the text 'true' or 'false', not as a
  // boolean.
  Reporter.reportActionNew('click', moduleId, ARTICLE_PAGE_ID, '', {
    docid: docid ?? '',
    collapse_status: open ? 'true' : 'false',
  });
}

export interface ArticleReferenceProps {
  refInfos: readonly string[] | null | undefined;
  docid: string | null | undefined;
  handleAction: SelectionHandleAction | null;
}

/**
 * The line height equals that of the number span, which keeps "[1]" level with the first line of
 * its text.
 */
const lineStyle = { ...noteStyle, lineHeight: 1.2 } as const;

export class ArticleReferenceState extends State<ArticleReferenceProps> {
  /**
   * Follows the open state that the expansion title reports, because build needs it to decide
   * whether the first reference is cut.
   */
  isExpand = false;

  /**
   * The index counts from 0 over the whole list and serves as key and, plus one, as the printed
   * number. When cut is set, the selectable variant is limited to one line and the plain one ends
   * in an ellipsis.
   */
  private referenceWidget(text: string, i: number, cut: boolean): ReactNode {
    const action = this.props.handleAction;
    return (
      <div key={i} data-testid="reference-line" style={{ display: 'flex', alignItems: 'flex-start', marginTop: px(4) }}>
        <span style={{ flex: 'none', lineHeight: 1.2 }}>[{i + 1}]</span>
        <span style={{ flex: 'none', width: px(9) }} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {action ? (
            <ReportSelectableText text={text} handleAction={action} style={lineStyle} maxLines={cut ? 1 : undefined} />
          ) : (
            <div style={cut ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : undefined}>
              {text}
            </div>
          )}
        </div>
      </div>
    );
  }

  /**
   * An arrow field keeps "this" bound when it is handed over as a callback, and stays the same
   * function across builds.
   */
  private readonly toggle = (open: boolean): void => {
    // Setting the flag inside setState triggers the rebuild that cuts or uncuts the first
    // reference; without it the first line would keep its old form.
    this.setState(() => (this.isExpand = open));
    reportCollapse('reference_collapse', this.props.docid, open);
  };

  build(): ReactNode {
    const refs = this.props.refInfos;
    if (!refs || refs.length === 0) return null;
    // The slice starts at the second reference, so the index is shifted back by one: refs[1]
    // arrives as 0, is passed as 1 and prints "[2]". These lines are never cut, as they sit in the
    // part that shows only when unfolded.
    const rest = refs.slice(1).map((text, i) => this.referenceWidget(text, i + 1, false));
    // The first reference is passed apart from the rest because it stays visible in both states.
    // With a single reference the content is undefined, yet the header can still be toggled to
    // uncut that line.
    return (
      <div data-testid="article-reference" style={noteBox()}>
        <SVExpansionTitle
          title={
            <span data-testid="reference-title">
              {Strings.articleReferenceBegin}
              {refs.length}
              {Strings.articleReferenceEnd}
            </span>
          }
          alwaysShow={this.referenceWidget(refs[0], 0, !this.isExpand)}
          content={rest.length > 0 ? <div>{rest}</div> : undefined}
          initiallyExpanded={this.isExpand}
          onExpansionChanged={this.toggle}
        />
      </div>
    );
  }
}

export const ArticleReference = stateful(ArticleReferenceState, 'ArticleReference');
