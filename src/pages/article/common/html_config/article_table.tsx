// A table of the article body, drawn at its own width in a box that scrolls sideways. While part of
// the table lies beyond an edge, that edge fades out and a line under the table says it scrolls, so
// a reader never takes the cut column for the table's end.

import type { ReactNode } from 'react';
import { State, stateful } from '../../../../toolkit/state';
import { px, SVTextStyle, textStyleCss } from '../../../../ui/sv_text_style';

/** The line under a table wider than the screen. */
export const TABLE_SCROLL_HINT = '左右滑动查看完整表格';

const FADE_WIDTH = 32;

export interface ArticleTableProps {
  /** The table as the renderer draws it. */
  table: ReactNode;
  /** What the scrolling box is called for assistive technology (the table's caption, when it has one). */
  label: string;
}

export class ArticleTableState extends State<ArticleTableProps> {
  moreLeft = false;
  moreRight = false;
  private box: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;

  /**
   * Measures the box once it has been laid out, and again whenever it or its table changes size:
   * reading its widths while it is put in the page would lay the whole page out before its frame.
   */
  private readonly attach = (box: HTMLElement | null): void => {
    if (box === this.box) return;
    this.observer?.disconnect();
    this.observer = null;
    this.box = box;
    if (!box) return;
    if (typeof ResizeObserver === 'undefined') {
      this.measure(box);
      return;
    }
    this.observer = new ResizeObserver(() => this.measure(this.box));
    this.observer.observe(box);
    if (box.firstElementChild) this.observer.observe(box.firstElementChild);
  };

  override dispose(): void {
    this.observer?.disconnect();
    super.dispose();
  }

  /** Reads how far the box is scrolled; redraws only when an edge's state changed. */
  private readonly measure = (box: HTMLElement | null): void => {
    if (!box || !this.mounted) return;
    const left = box.scrollLeft > 1;
    const right = box.scrollLeft + box.clientWidth < box.scrollWidth - 1;
    if (left !== this.moreLeft || right !== this.moreRight) {
      this.setState(() => {
        this.moreLeft = left;
        this.moreRight = right;
      });
    }
  };

  private fade(side: 'left' | 'right'): ReactNode {
    return (
      <div
        aria-hidden="true"
        data-testid={`article-table-fade-${side}`}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side]: 0,
          width: FADE_WIDTH,
          pointerEvents: 'none',
          background: `linear-gradient(to ${side}, rgba(255,255,255,0), #fff)`,
        }}
      />
    );
  }

  build(): ReactNode {
    const scrolls = this.moreLeft || this.moreRight;
    return (
      <div>
        <div style={{ position: 'relative' }}>
          <section
            data-testid="article-table-scroll"
            aria-label={this.props.label}
            ref={this.attach}
            onScroll={(event) => this.measure(event.currentTarget)}
            style={{ overflowX: 'auto', maxWidth: '100%' }}
          >
            {this.props.table}
          </section>
          {this.moreLeft && this.fade('left')}
          {this.moreRight && this.fade('right')}
        </div>
        {scrolls && (
          <div
            data-testid="article-table-hint"
            style={{
              ...textStyleCss(SVTextStyle.instance.r12b30),
              paddingTop: px(4),
              textAlign: 'right',
            }}
          >
            {TABLE_SCROLL_HINT}
          </div>
        )}
      </div>
    );
  }
}

export const ArticleTable = stateful(ArticleTableState, 'ArticleTable');
