// A collapsible block: a title with a small down arrow right after it, an optional line always
// shown under it, and content that opens below on a tap and closes on a tap (also on the content).
// Opening and closing take no time. The open flag is kept in the page's storage bucket under the
// tile's storage id, so it survives the tile being re-created within the page.

import type { CSSProperties, ReactNode } from 'react';
import { Column, Row, SizedBox } from '../../toolkit/layout';
import { State, stateful } from '../../toolkit/state';
import { ImageLoader } from '../../utils/image_loader';
import { PageStorageContext } from '../page_storage';

export type ContentAlignment = 'centerLeft' | 'center' | 'centerRight';

export interface SVExpansionTitleProps {
  title: ReactNode;
  /** Shown under the header, open or closed. */
  alwaysShow?: ReactNode;
  content?: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  contentAlignment?: ContentAlignment;
  /** Identifies the tile in the page's storage bucket. */
  storageId?: string;
}

const JUSTIFY: Record<ContentAlignment, CSSProperties['alignItems']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

class _SVExpansionTitleState extends State<SVExpansionTitleProps> {
  private _isExpanded = false;

  private get bucket() {
    return this.props.storageId ? this.context.lookup(PageStorageContext) : null;
  }

  override initState(): void {
    super.initState();
    const stored = this.props.storageId ? this.bucket?.readState(this.props.storageId) : undefined;
    this._isExpanded = typeof stored === 'boolean' ? stored : (this.props.initiallyExpanded ?? false);
  }

  private readonly _handleTap = (): void => {
    this.setState(() => {
      this._isExpanded = !this._isExpanded;
      if (this.props.storageId) this.bucket?.writeState(this.props.storageId, this._isExpanded);
    });
    this.props.onExpansionChanged(this._isExpanded);
  };

  private tapTarget(children: ReactNode, testId: string): ReactNode {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a block of text that toggles, laid out as a block
      <div
        role="button"
        tabIndex={0}
        aria-expanded={this._isExpanded}
        data-testid={testId}
        onClick={this._handleTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') this._handleTap();
        }}
        style={{ cursor: 'pointer' }}
      >
        {children}
      </div>
    );
  }

  build(): ReactNode {
    const { title, alwaysShow, content, contentAlignment = 'centerLeft' } = this.props;
    const open = this._isExpanded;
    return (
      <Column mainAxisSize="min" crossAxisAlignment="stretch">
        {this.tapTarget(
          <Column mainAxisSize="min" crossAxisAlignment="stretch">
            <Row crossAxisAlignment="start">
              <div style={{ flex: '0 1 auto', minWidth: 0 }}>{title}</div>
              <SizedBox width={8} />
              <div
                data-testid="expansion-arrow"
                style={{ marginTop: 6, flex: 'none', transform: `rotate(${open ? 0.5 : 0}turn)`, lineHeight: 0 }}
              >
                <ImageLoader url="images/common/arrow-down.png" width={10} height={5.5} fit="cover" />
              </div>
            </Row>
            {alwaysShow ?? <div />}
          </Column>,
          'expansion-header',
        )}
        {open && content !== undefined && content !== null && (
          <div
            style={{
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              alignItems: JUSTIFY[contentAlignment],
            }}
          >
            {this.tapTarget(content, 'expansion-content')}
          </div>
        )}
      </Column>
    );
  }
}

export const SVExpansionTitle = stateful(_SVExpansionTitleState, 'SVExpansionTitle');
