// Simple scrolling: SingleChildScrollView (one child that may be taller or wider than its box) and
// ListView (children, or itemCount + itemBuilder, optionally with separators). These render every
// item; the home feed's long lists window their rows (`pages/home/common/feed_window.tsx`).

import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { type EdgeInsetsValue, insetsToCss } from './decoration';

export interface ScrollProps {
  scrollDirection?: 'vertical' | 'horizontal';
  padding?: EdgeInsetsValue;
  /** 'never' stops user scrolling. */
  physics?: 'always' | 'never';
  /** Size to the content instead of filling the parent. */
  shrinkWrap?: boolean;
}

function scrollStyle(p: ScrollProps): CSSProperties {
  const vertical = (p.scrollDirection ?? 'vertical') === 'vertical';
  const overflow = p.physics === 'never' ? 'hidden' : 'auto';
  return {
    boxSizing: 'border-box',
    minWidth: 0,
    minHeight: 0,
    padding: insetsToCss(p.padding),
    overflowX: vertical ? 'hidden' : overflow,
    overflowY: vertical ? overflow : 'hidden',
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    ...(p.shrinkWrap ? {} : vertical ? { height: '100%' } : { width: '100%' }),
    WebkitOverflowScrolling: 'touch',
  };
}

export function SingleChildScrollView(props: ScrollProps & { children?: ReactNode }): ReactNode {
  return <div style={scrollStyle(props)}>{props.children}</div>;
}

export type ListViewProps = ScrollProps &
  (
    | { children: ReactNode; itemCount?: never; itemBuilder?: never; separatorBuilder?: never }
    | {
        itemCount: number;
        itemBuilder: (index: number) => ReactNode;
        separatorBuilder?: (index: number) => ReactNode;
        children?: never;
      }
  );

export function ListView(props: ListViewProps): ReactNode {
  let items: ReactNode = props.children;
  if (props.itemBuilder) {
    const list: ReactNode[] = [];
    for (let i = 0; i < props.itemCount; i++) {
      list.push(
        <Fragment key={i}>
          {props.itemBuilder(i)}
          {props.separatorBuilder && i < props.itemCount - 1 ? props.separatorBuilder(i) : null}
        </Fragment>,
      );
    }
    items = list;
  }
  return <div style={scrollStyle(props)}>{items}</div>;
}
