// The strip of quick-reply phrases above the live chat input: a tap sends the phrase. Each chip the
// strip ever laid out is reported as one exposure when the strip goes away.

import { decodeHTML } from 'entities/decode';
import type { ReactNode } from 'react';
import { LiveQuickCommentConfig } from '../../../configs/oms/live_quick_comment_config';
import { COLOR_WHITE, toCssColor } from '../../../toolkit/color';
import { BorderRadius } from '../../../toolkit/decoration';
import { State, stateful } from '../../../toolkit/state';
import { svColor } from '../../../ui/color';
import { px } from '../../../ui/sv_text_style';
import { Reporter } from '../../../utils/reporter';
import { TapContainer } from '../../base/common_tap_container';
import { ExposureDelegate, ExposureListView, type ListScrollController } from './exposure_delegate';

/**
 * The strip passes the controller straight to its list, and onClick receives the decoded phrase.
 */
export interface QuickInputLayoutProps {
  onClick: (phrase: string) => void;
  controller?: ListScrollController | null;
  /** White chips with black text (default), else brand-tinted chips. */
  transparent?: boolean;
}

const MODULE = 'shortcut_remark';
const PAGE = 'living_room';

export class QuickInputLayoutState extends State<QuickInputLayoutProps> {
  /** Taken once: a slot update reaches the strip when its owner creates it anew. */
  phrases: readonly string[] = [];
  /**
   * High-water mark across the whole life of the strip. It sits in the state, not in the delegate,
   * because each build creates a new delegate.
   */
  _maxLaidOutIndex = 0;

  override initState(): void {
    super.initState();
    // Copied, so a later change to the configured array cannot shift the indexes that the chips
    // and the exposure reports share. A missing configuration gives an empty list.
    this.phrases = [...(LiveQuickCommentConfig.instance.quickComment?.group ?? [])];
  }

  override dispose(): void {
    // With a mark of 2 and three phrases this reports places 0, 1 and 2. The second bound matters
    // for an empty list, where the mark is still 0 but there is nothing to report. The text goes
    // out as configured, with its entities undecoded.
    for (let i = 0; i <= this._maxLaidOutIndex && i < this.phrases.length; i++) {
      Reporter.reportActionNew('exposure', MODULE, PAGE, '', { remark_content: this.phrases[i], remark_place: i });
    }
    super.dispose();
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare callback. Scrolling back
   * never lowers the mark: ranges ending at 4, then 7, then 4 leave it at 7.
   */
  private readonly onLayoutFinished = (_first: number, last: number): void => {
    if (last > this._maxLaidOutIndex) this._maxLaidOutIndex = last;
  };

  private chip(index: number): ReactNode {
    const transparent = this.props.transparent ?? true;
    // Decoded once here so that the label, the callback and the click report all carry the same
    // text.
    const phrase = decodeHTML(this.phrases[index]);
    return (
      <div style={{ paddingLeft: 8, display: 'flex' }}>
        <TapContainer
          radius={BorderRadius.circular(20)}
          decoration={{ color: transparent ? COLOR_WHITE : svColor.primary10, borderRadius: BorderRadius.circular(20) }}
          onTap={() => {
            // The owner is called first, so an exception thrown by its callback would also skip
            // the click report.
            this.props.onClick(phrase);
            Reporter.reportActionNew('click', MODULE, PAGE, '', { remark_content: phrase, remark_place: index });
          }}
          child={
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                padding: '0 8px',
                fontSize: 14,
                whiteSpace: 'nowrap',
                color: toCssColor(transparent ? 0xff000000 : svColor.text90),
              }}
            >
              {phrase}
            </div>
          }
        />
      </div>
    );
  }

  build(): ReactNode {
    // Returning null leaves out the fixed-height box as well, so an empty strip takes no room
    // above the input.
    if (this.phrases.length === 0) return null;
    const delegate = new ExposureDelegate((i) => this.chip(i), this.phrases.length, this.onLayoutFinished);
    return (
      <div data-testid="quick-input" style={{ height: px(40), boxSizing: 'border-box' }}>
        <ExposureListView
          delegate={delegate}
          horizontal
          padding="8px 4px"
          controller={this.props.controller}
          style={{ height: '100%' }}
        />
      </div>
    );
  }
}

export const QuickInputLayout = stateful(QuickInputLayoutState, 'QuickInputLayout');
