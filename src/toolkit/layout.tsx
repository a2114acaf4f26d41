// Layout primitives: thin flexbox components, so a described widget tree translates line by line.
//
//   <Column crossAxisAlignment="start">
//     <Row mainAxisAlignment="spaceBetween"><Text1 /><Expanded><Text2 /></Expanded></Row>
//     <SizedBox height={12} />
//     <Container padding={EdgeInsets.all(8)} decoration={{ color: 0xfff5f5f5, borderRadius: 4 }}>…</Container>
//   </Column>
//
// Sizes are plain numbers of logical pixels (callers pass SVScreenFit-scaled values); colours are
// 0xAARRGGBB numbers or CSS strings. Defaults follow the toolkit: Row/Column take the whole main axis
// and centre on the cross axis; a Stack clips, sizes to its largest unpositioned child and puts those
// at the top left; Expanded and SizedBox give their child their whole box.

import { Children, type CSSProperties, isValidElement, type ReactNode } from 'react';
import { type ColorValue, toCssColor } from './color';
import {
  type AlignmentValue,
  alignmentToFlex,
  alignmentXY,
  type BoxDecoration,
  decorationToCss,
  type EdgeInsetsValue,
  insetsToCss,
} from './decoration';

export * from './decoration';
export { GestureDetector } from './gesture_detector';
export { ListView, SingleChildScrollView } from './scroll_view';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

const box: CSSProperties = { boxSizing: 'border-box', minWidth: 0, minHeight: 0 };

export interface FlexProps {
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisSize?: MainAxisSize;
  /** Space between children along the main axis. */
  spacing?: number;
  children?: ReactNode;
}

function flex(direction: 'row' | 'column', p: FlexProps): ReactNode {
  const size = p.mainAxisSize ?? 'max';
  const style: CSSProperties = {
    ...box,
    display: 'flex',
    flexDirection: direction,
    justifyContent: justify[p.mainAxisAlignment ?? 'start'],
    alignItems: align[p.crossAxisAlignment ?? 'center'],
    gap: p.spacing,
  };
  if (direction === 'row') style.width = size === 'max' ? '100%' : 'fit-content';
  else if (size === 'max') style.height = '100%';
  return <div style={style}>{p.children}</div>;
}

/** Children side by side. */
export function Row(props: FlexProps): ReactNode {
  return flex('row', props);
}

/** Children one below the other. */
export function Column(props: FlexProps): ReactNode {
  return flex('column', props);
}

/** Takes `flex` shares of the free main-axis space of its Row/Column and gives its child all of it. */
export function Expanded({ flex = 1, children }: { flex?: number; children?: ReactNode }): ReactNode {
  return <div style={{ ...box, flex: `${flex} 1 0`, display: 'grid' }}>{children}</div>;
}

/** Like Expanded, but the child may stay smaller than its share (`fit="tight"` makes it Expanded). */
export function Flexible({
  flex = 1,
  fit = 'loose',
  children,
}: {
  flex?: number;
  fit?: 'loose' | 'tight';
  children?: ReactNode;
}): ReactNode {
  if (fit === 'tight') return <Expanded flex={flex}>{children}</Expanded>;
  return <div style={{ ...box, flex: `0 1 auto`, flexGrow: 0, display: 'flex' }}>{children}</div>;
}

/** Empty flexible space in a Row/Column. */
export function Spacer({ flex = 1 }: { flex?: number }): ReactNode {
  return <div style={{ ...box, flex: `${flex} 1 0` }} />;
}

/** A box of a fixed size (either side optional); `expand` fills the parent. */
export function SizedBox({
  width,
  height,
  expand,
  children,
}: {
  width?: number;
  height?: number;
  expand?: boolean;
  children?: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    ...box,
    width: expand ? '100%' : width,
    height: expand ? '100%' : height,
    flexShrink: 0,
    display: children === undefined ? 'block' : 'grid',
  };
  return <div style={style}>{children}</div>;
}

/** Insets around its child. */
export function Padding({ padding, children }: { padding: EdgeInsetsValue; children?: ReactNode }): ReactNode {
  return <div style={{ ...box, padding: insetsToCss(padding) }}>{children}</div>;
}

/** Places its child at `alignment` within the space it is given. */
export function Align({
  alignment = 'center',
  children,
}: {
  alignment?: AlignmentValue;
  children?: ReactNode;
}): ReactNode {
  return <div style={{ ...box, ...alignmentToFlex(alignment), width: '100%', height: '100%' }}>{children}</div>;
}

/** Centres its child within the space it is given. */
export function Center({ children }: { children?: ReactNode }): ReactNode {
  return <Align alignment="center">{children}</Align>;
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface ContainerProps {
  width?: number;
  height?: number;
  color?: ColorValue;
  padding?: EdgeInsetsValue;
  margin?: EdgeInsetsValue;
  decoration?: BoxDecoration;
  constraints?: BoxConstraints;
  alignment?: AlignmentValue;
  /** Clip the child to the box (and its rounded corners). */
  clip?: boolean;
  children?: ReactNode;
}

/** A box with size, colour, insets, decoration and child alignment. */
export function Container(p: ContainerProps): ReactNode {
  const style: CSSProperties = {
    ...box,
    width: p.width,
    height: p.height,
    padding: insetsToCss(p.padding),
    margin: insetsToCss(p.margin),
    ...decorationToCss(p.decoration),
    ...(p.color !== undefined ? { backgroundColor: toCssColor(p.color) } : {}),
    minWidth: p.constraints?.minWidth ?? 0,
    maxWidth: p.constraints?.maxWidth,
    minHeight: p.constraints?.minHeight ?? 0,
    maxHeight: p.constraints?.maxHeight,
    overflow: p.clip ? 'hidden' : undefined,
  };
  if (p.width !== undefined || p.height !== undefined) style.flexShrink = 0;
  if (p.alignment) Object.assign(style, alignmentToFlex(p.alignment));
  return <div style={style}>{p.children}</div>;
}

export interface PositionedProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  /** Fill the Stack (all four sides 0 unless given). */
  fill?: boolean;
  children?: ReactNode;
}

/** A child of a Stack placed by its edges. */
export function Positioned(p: PositionedProps): ReactNode {
  const d = p.fill ? 0 : undefined;
  const style: CSSProperties = {
    ...box,
    position: 'absolute',
    left: p.left ?? d,
    top: p.top ?? d,
    right: p.right ?? d,
    bottom: p.bottom ?? d,
    width: p.width,
    height: p.height,
    display: 'grid',
  };
  return <div style={style}>{p.children}</div>;
}

function selfAxis(v: number): CSSProperties['alignSelf'] {
  if (v < 0) return 'start';
  if (v > 0) return 'end';
  return 'center';
}

/** Children layered over each other; later ones on top. */
export function Stack({
  alignment = 'topLeft',
  fit = 'loose',
  clip = true,
  children,
}: {
  alignment?: AlignmentValue;
  fit?: 'loose' | 'expand';
  clip?: boolean;
  children?: ReactNode;
}): ReactNode {
  const { x, y } = alignmentXY(alignment);
  const cell: CSSProperties = {
    ...box,
    gridArea: '1 / 1',
    justifySelf: fit === 'expand' ? 'stretch' : selfAxis(x),
    alignSelf: fit === 'expand' ? 'stretch' : selfAxis(y),
  };
  const layered = Children.map(children, (child) => {
    if (isValidElement(child) && child.type === Positioned) return child;
    if (child === null || child === undefined || typeof child === 'boolean') return child;
    return <div style={cell}>{child}</div>;
  });
  return (
    <div style={{ ...box, position: 'relative', display: 'grid', overflow: clip ? 'hidden' : 'visible' }}>
      {layered}
    </div>
  );
}

/**
 * Shows or hides its child. Hidden: removed (default), kept mounted but not shown (`maintainState`),
 * or also keeping its space (`maintainSize`).
 */
export function Visibility({
  visible,
  maintainState = false,
  maintainSize = false,
  replacement = null,
  children,
}: {
  visible: boolean;
  maintainState?: boolean;
  maintainSize?: boolean;
  replacement?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  // The kept child sits in the same wrapper whether shown or not, so React keeps its state.
  if (maintainSize || maintainState) {
    let style: CSSProperties = { display: 'contents' };
    if (!visible) style = maintainSize ? { visibility: 'hidden', pointerEvents: 'none' } : { display: 'none' };
    return <div style={style}>{children}</div>;
  }
  return visible ? children : replacement;
}

/** Draws its child with an opacity from 0 to 1. */
export function Opacity({ opacity, children }: { opacity: number; children?: ReactNode }): ReactNode {
  return <div style={{ ...box, opacity: Math.min(1, Math.max(0, opacity)) }}>{children}</div>;
}
