// What every drawn element is given: the parser view's inputs, the element and its inherited style.

import type { ReactNode } from 'react';
import type { Style } from '../style';
import type { AnchorRegistry } from './anchor';
import type { StyledElement } from './styled_element';
import type { Element } from './utils/dom';

export type Attributes = Record<string, string>;
export type LinkTapHandler = (
  url: string | undefined,
  context: RenderContext,
  attributes: Attributes,
  element: Element | undefined,
) => void;
export type ImageTapHandler = LinkTapHandler;
export type ImageErrorHandler = (error: unknown, stack?: string) => void;

export interface ImageRender {
  matches: (attributes: Attributes, element: Element | undefined) => boolean;
  render: (context: RenderContext, attributes: Attributes, element: Element | undefined) => ReactNode;
}

/** What a custom render is handed: the element's box, keyed with its anchor, holding its children. */
export interface ContainerSpanProps {
  anchor?: import('./anchor').AnchorKey;
  child?: ReactNode;
  children?: ReactNode[];
  style: Style;
  newContext: RenderContext;
  /** The enclosing element's computed style: the box writes only the text settings that differ. */
  parentStyle?: Style;
}

/** A custom render answers an inline span (`{ span }`), a view, or nothing for the default drawing. */
export type CustomRenderResult = { span: ReactNode } | ReactNode;
export type CustomRender = (context: RenderContext, container: ContainerSpanProps) => CustomRenderResult;
export type CustomElementBuilder = (context: RenderContext, container: ContainerSpanProps) => ReactNode;

export interface ParserView {
  readonly anchors: AnchorRegistry;
  readonly onLinkTap: LinkTapHandler;
  readonly onImageTap: ImageTapHandler;
  readonly onImageError: ImageErrorHandler;
  readonly imageRenders: readonly ImageRender[];
  readonly customRender: Readonly<Record<string, CustomRender>>;
  readonly customElements: Readonly<Record<string, CustomElementBuilder>>;
  readonly screenWidth: number;
  /** Body blocks filling this height are drawn at once and the rest after the first commit;
   * without it every block is drawn at once. */
  readonly firstHeight?: number;
  /** Tables lay out against an unbounded width (inside a horizontal scroll view). */
  readonly unboundedTables?: boolean;
  parseTree(context: RenderContext, element: StyledElement): ReactNode;
}

export interface RenderContext {
  readonly parser: ParserView;
  readonly tree: StyledElement;
  readonly style: Style;
}
