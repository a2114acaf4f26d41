// A thin app bar over the toolkit's bar: title, leading, actions, colour and spacing as given; the
// large title style is black at size 20.

import type { ReactNode } from 'react';
import { type Color, toCssColor } from '../toolkit/color';
import { Row, Spacer } from '../toolkit/layout';
import { BackDrop } from './back_button';

/**
 * Lays out a flex row of fixed height: a leading box at least 56 wide, a title that takes the
 * remaining width, then the actions. With `centerTitle` the title leaves the flow and is pinned 72
 * from both edges, so a `Spacer` stands in for it and keeps the actions at the right end. The
 * height constant is also used by the bar of second-level pages, so changing it resizes both.
 */
export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  backgroundColor?: Color;
  actions?: ReactNode[];
  centerTitle?: boolean;
  /**
   * Left padding of the title, applied only when there is no leading element; beside one it is 0.
   */
  titleSpacing?: number;
  automaticallyImplyLeading?: boolean;
  /**
   * Blur of the shadow, dropped by half as much: 4 gives `0 2px 4px`, 0 gives no shadow.
   */
  elevation?: number;
  /** Icons and text of the bar. */
  foregroundColor?: Color;
}

export function CustomAppBar(props: CustomAppBarProps): ReactNode {
  const { title, backgroundColor, actions, centerTitle = false, titleSpacing = 16, elevation = 4 } = props;
  // `??` treats null like undefined, so `leading={null}` still yields `BackDrop`; pass
  // `automaticallyImplyLeading={false}` to leave the slot out.
  const leading = props.leading ?? ((props.automaticallyImplyLeading ?? true) ? <BackDrop /> : null);
  return (
    <header
      style={{
        height: APP_BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        position: 'relative',
        backgroundColor: toCssColor(backgroundColor ?? 0xff02bacc),
        color: toCssColor(props.foregroundColor ?? 0xff000000),
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.2)` : 'none',
        zIndex: 1,
      }}
    >
      {leading && (
        <div style={{ flex: 'none', minWidth: 56, display: 'flex', justifyContent: 'center' }}>{leading}</div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingLeft: leading ? 0 : titleSpacing,
          textAlign: centerTitle ? 'center' : 'left',
          position: centerTitle ? 'absolute' : 'static',
          left: centerTitle ? 72 : undefined,
          right: centerTitle ? 72 : undefined,
          fontSize: 20,
          color: '#000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {centerTitle && <Spacer />}
      {actions && <Row mainAxisSize="min">{actions}</Row>}
    </header>
  );
}
