// The article's disclaimer at the end of its text: the service's base text, with a partner's notice
// and logo for the two partner sources, or the journal notice alone for the journal source. An article
// with a copyright line folds the disclaimer under that line (closed at first); each toggle is reported.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { State, stateful } from '../../../toolkit/state';
import { px } from '../../../ui/sv_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { SVExpansionTitle } from '../../../widget/anim/sv_expansion_title';
import { noteBox, reportCollapse } from './article_reference';

export interface ArticleDeclareProps {
  copyright?: string | null;
  sourceid?: number | null;
  docid?: string | null;
}

/** The logo and the disclaimer text of an article's source. */
export function declareOf(sourceid: number | null | undefined): { logo: string | null; text: string } {
  const base = Strings.articleDeclareBase;
  switch (sourceid) {
    case 1:
      return { logo: 'images/article/thessly.png', text: `${Strings.articleDeclareThessly}\n${base}` };
    case 3:
      return { logo: 'images/article/corvane.png', text: `${Strings.articleCorvane}\n${base}` };
    case 14:
      return { logo: null, text: Strings.articleDeclareEngland };
    default:
      return { logo: null, text: base };
  }
}

export class ArticleDeclareState extends State<ArticleDeclareProps> {
  copyright: string | null = null;
  logo: string | null = null;
  _declareText = '';
  _isExpand = false;

  override initState(): void {
    super.initState();
    this.copyright = this.props.copyright ?? null;
    const { logo, text } = declareOf(this.props.sourceid);
    this.logo = logo;
    this._declareText = text;
  }

  private declareWidget(): ReactNode {
    return (
      <div data-testid="declare-text" style={{ whiteSpace: 'pre-line', textAlign: 'left' }}>
        {this._declareText}
      </div>
    );
  }

  private detailWidget(): ReactNode {
    const size = px(80);
    return (
      <div data-testid="declare-detail" style={{ display: 'flex', alignItems: 'flex-start', marginTop: px(8) }}>
        {this.logo && (
          <span data-testid="declare-logo" style={{ flex: 'none', marginRight: px(16), maxWidth: size, lineHeight: 0 }}>
            <ImageLoader url={this.logo} width={size} height={size} fit="cover" />
          </span>
        )}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{this.declareWidget()}</div>
      </div>
    );
  }

  private readonly toggle = (open: boolean): void => {
    this.setState(() => (this._isExpand = open));
    reportCollapse('declare_collapse', this.props.docid, open);
  };

  build(): ReactNode {
    return (
      <div data-testid="article-declare" style={noteBox()}>
        {this.copyright ? (
          <SVExpansionTitle
            title={<span data-testid="declare-copyright">{this.copyright}</span>}
            content={this.detailWidget()}
            initiallyExpanded={this._isExpand}
            onExpansionChanged={this.toggle}
          />
        ) : (
          this.declareWidget()
        )}
      </div>
    );
  }
}

export const ArticleDeclare = stateful(ArticleDeclareState, 'ArticleDeclare');
