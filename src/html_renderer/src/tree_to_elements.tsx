// The cleaned styled tree to React elements: inline elements become text runs, blocks, list items
// and custom renders boxes, replaced and layout kinds draw themselves, links take taps. Nothing of
// the article's markup is set as HTML: every element here is the renderer's own.
//
// Text settings inherit in CSS as in the style model, so each element writes only what differs
// from its parent's computed style, and a run that changes nothing adds no element.

import { type CSSProperties, createElement, Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { Display, ListStylePosition, type Style, VerticalAlign, WhiteSpace } from '../style';
import type { Insets } from '../style_values';
import { AnchorKey } from './anchor';
import { deferredChildren } from './body_blocks';
import { InteractableElement } from './interactable_element';
import { LayoutElement } from './layout_element';
import { MultipleTapGestureDetector } from './multiple_tap';
import type { ContainerSpanProps, CustomRender, RenderContext } from './render_context';
import { ImageContentElement, ReplacedElement } from './replaced_element';
import { isSteppedContainer } from './stepped_container';
import { type StyledElement, TextContentElement } from './styled_element';
import { boxCss, deltaCss, hasDecoration, hasMargin, marginCss, paragraphCss } from './utils/css_style';
import { withChildren } from './utils/many_children';
import { mergeCss, styleProps } from './utils/style_classes';

/** Text of `style` in a box as wide as possible (block, list item) or as its content. */
export function StyledText({
  style,
  parent,
  children,
}: {
  style: Style;
  parent?: Style;
  children?: ReactNode;
}): ReactNode {
  const block = style.display === Display.BLOCK || style.display === Display.LIST_ITEM;
  const css = parent ? deltaCss(parent, style) : paragraphCss(style);
  return createElement(block ? 'div' : 'span', { style: block ? css : { ...css, display: 'inline-block' } }, children);
}

/**
 * The box of an element (background, border, width, padding, margin, alignment) holding `child`
 * or its children as text. Without a decoration the margin is drawn as padding of one box; with
 * one, an outer box holds the margin so that sibling margins add up instead of collapsing.
 */
export function ContainerSpan({
  anchor,
  child,
  children,
  style,
  newContext,
  parentStyle,
}: ContainerSpanProps): ReactNode {
  const ref = newContext.parser.anchors.ref(anchor);
  const text = parentStyle ? deltaCss(parentStyle, newContext.style) : paragraphCss(newContext.style);
  const content: ReactNode[] = child === undefined ? (children ?? []) : [child];
  const textCss = child === undefined ? text : undefined;
  if (!hasDecoration(style)) {
    return withChildren('div', refProps(ref, mergeCss(textCss, boxCss(style), marginCss(style))), content);
  }
  const box = withChildren('div', styleProps(mergeCss(textCss, boxCss(style))), content);
  return hasMargin(style)
    ? createElement('div', refProps(ref, marginCss(style)), box)
    : createElement('div', { ref }, box);
}

/** The props of a box of this style holding `ref`; the style's shared props when there is none. */
function refProps(ref: ((node: Element | null) => void) | undefined, css: CSSProperties): object {
  return ref ? { ref, ...styleProps(css) } : styleProps(css);
}

const inlineBox: CSSProperties = { display: 'inline-block', verticalAlign: 'middle' };
const emptyBox = createElement('span', { 'data-folded': '' });
const lineBreak = createElement('br');

/** Contexts are memoised on the element: the cached tree's drawings keep the same style records.
 * An element styled from the very record it is drawn in inherits nothing more, and is drawn in its
 * own record: the tree's root inherits the theme, so that holds for most elements. */
function contextStyle(parent: Style, element: StyledElement): Style {
  if (element.drawnStyle && element.drawnFrom === parent) return element.drawnStyle;
  const style = parent.inheritedBy(element.style) ? element.style : parent.copyOnlyInherited(element.style);
  element.drawnStyle = style;
  element.drawnFrom = parent;
  return style;
}

function childrenOf(context: RenderContext, element: StyledElement): ReactNode[] {
  const out: ReactNode[] = new Array(element.children.length);
  for (let i = 0; i < element.children.length; i++) out[i] = context.parser.parseTree(context, element.children[i]);
  return out;
}

const isCustomSpan = (value: unknown): value is { span: ReactNode } =>
  typeof value === 'object' && value !== null && !('$$typeof' in value) && 'span' in value;

/** What a custom render that declined leaves to the default drawing: its anchor and the children,
 * when it drew them. Read right after `drawCustom` answers DECLINED, before anything draws again. */
const DECLINED = Symbol('declined');
const declined: { anchor: AnchorKey | undefined; drawn: ReactNode[] | undefined } = {
  anchor: undefined,
  drawn: undefined,
};

/** A custom render's or custom element's drawing of `element`, or DECLINED. Apart from
 * `parseTree`, so that the elements without one make no closure. */
function drawCustom(
  context: RenderContext,
  newContext: RenderContext,
  element: StyledElement,
  custom: CustomRender | undefined,
): ReactNode | typeof DECLINED {
  const parser = context.parser;
  let drawn: ReactNode[] | undefined;
  const anchor = AnchorKey.of(parser.anchors, element);
  const container: ContainerSpanProps = {
    anchor,
    newContext,
    parentStyle: context.style,
    style: element.style,
    get children() {
      drawn ??= childrenOf(newContext, element);
      return drawn;
    },
  };
  if (!custom) return parser.customElements[element.treeClass]?.(newContext, container) ?? null;
  const result = custom(newContext, container);
  if (isCustomSpan(result)) return result.span;
  if (result !== null && result !== undefined && result !== false) {
    return ContainerSpan({ child: result, style: element.style, newContext, parentStyle: context.style });
  }
  declined.anchor = anchor;
  declined.drawn = drawn;
  return DECLINED;
}

export function parseTree(context: RenderContext, element: StyledElement): ReactNode {
  if (!element.render) return emptyBox;
  if (element instanceof TextContentElement) {
    return element.textNode && 'name' in element.textNode && element.textNode.name === 'br' ? lineBreak : element.text;
  }
  const parser = context.parser;
  const newContext: RenderContext = { parser, tree: element, style: contextStyle(context.style, element) };
  // The children are drawn at most once, whoever asks first: a custom render that declines leaves
  // them to the default drawing, which would otherwise draw them again (twice per level of nesting).
  // The anchor is handed out once too: the box a declined render leaves keeps the element's key.
  let drawn: ReactNode[] | undefined;
  let anchor: AnchorKey | undefined;
  let asked = false;
  const custom = Object.hasOwn(parser.customRender, element.name) ? parser.customRender[element.name] : undefined;
  if (custom || element.style.display === Display.CUSTOM) {
    const result = drawCustom(context, newContext, element, custom);
    if (result !== DECLINED) return result;
    ({ anchor, drawn } = declined);
    asked = true;
  }
  const display = element.style.display;
  if (display === Display.BLOCK && element.children.length > 0) {
    // Called, not mounted: a box is no component of its own (one fiber less per block).
    return ContainerSpan({
      anchor: asked ? anchor : AnchorKey.of(parser.anchors, element),
      newContext,
      parentStyle: context.style,
      style: element.style,
      children:
        drawn ??
        (isSteppedContainer(context, element)
          ? deferredChildren(newContext, element)
          : childrenOf(newContext, element)),
    });
  }
  if (display === Display.LIST_ITEM) {
    const key = asked ? anchor : AnchorKey.of(parser.anchors, element);
    return listItem(context.style, newContext, element, key, drawn ?? childrenOf(newContext, element));
  }
  if (element instanceof ReplacedElement) {
    // An image's tap box is its own inline box.
    return element instanceof ImageContentElement ? (
      element.toWidget(context)
    ) : (
      <span style={inlineBox}>{element.toWidget(context)}</span>
    );
  }
  if (element instanceof LayoutElement) return element.toWidget(context);
  if (element instanceof InteractableElement) {
    const key = asked ? anchor : AnchorKey.of(parser.anchors, element);
    return link(context, newContext, element, key, drawn ?? childrenOf(newContext, element));
  }

  const va = element.style.verticalAlign;
  if (va === VerticalAlign.SUB || va === VerticalAlign.SUPER) {
    const shift = (element.style.fontSize?.size ?? 14) / 2.5;
    const ref = parser.anchors.ref(asked ? anchor : AnchorKey.of(parser.anchors, element));
    return (
      <span
        ref={ref}
        style={{ display: 'inline-block', transform: `translateY(${va === VerticalAlign.SUB ? shift : -shift}px)` }}
      >
        {withChildren(
          'span',
          styleProps(deltaCss(context.style, newContext.style)),
          drawn ?? childrenOf(newContext, element),
        )}
      </span>
    );
  }
  const parts: ReactNode[] = [];
  for (let i = 0; i < element.children.length; i++) {
    const c = element.children[i];
    parts.push(drawn ? drawn[i] : parser.parseTree(newContext, c));
    const tag = c.element?.name;
    if (c.style.display === Display.BLOCK && tag !== 'html' && tag !== 'body' && !(c instanceof TextContentElement)) {
      parts.push(lineBreak);
    }
  }
  const css = deltaCss(context.style, newContext.style);
  // A run that changes no text setting adds no element.
  return css ? withChildren('span', styleProps(css), parts) : withChildren(Fragment, null, parts);
}

function listItem(
  parentStyle: Style,
  newContext: RenderContext,
  element: StyledElement,
  anchor: AnchorKey | undefined,
  children: ReactNode[],
): ReactNode {
  const style = newContext.style;
  const rtl = style.direction === 'rtl';
  const inside = style.listStylePosition === ListStylePosition.INSIDE;
  const marker = style.markerContent;
  const padding = element.style.padding;
  const box = element.style;
  const ref = newContext.parser.anchors.ref(anchor);
  const rowCss = mergeCss(deltaCss(parentStyle, style), rtl ? rowRtl : rowLtr);
  if (!inside && !padding) {
    // The marker is the row's own text: the browser makes it a box of its own before the content,
    // with the row's 10 px on the marker's side and the tab kept, so the row needs one element less.
    const content = withChildren('div', styleProps(outsideContentCss(style)), children);
    const markerText = `${marker ?? ''}\t`;
    if (!hasDecoration(box)) {
      return createElement('div', refProps(ref, markedRowCss(rowCss, rtl, box.margin)), markerText, content);
    }
    return ContainerSpan({
      child: createElement('div', styleProps(markedRowCss(rowCss, rtl, undefined)), markerText, content),
      style: box,
      newContext,
    });
  }
  const markerPad = padding
    ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
    : rtl
      ? '0 10px 0 0'
      : '0 0 0 10px';
  const markerText = inside ? null : createElement('span', styleProps(markerCss(markerPad)), `${marker ?? ''}\t`);
  const content = withChildren('div', styleProps(inside ? (rtl ? insideRtl : insideLtr) : contentCss), [
    inside && marker ? `${marker}\t` : null,
    ...children,
  ]);
  if (!hasDecoration(box)) {
    return createElement('div', refProps(ref, mergeCss(rowCss, marginCss(box))), markerText, content);
  }
  return ContainerSpan({
    child: createElement('div', styleProps(rowCss), markerText, content),
    style: box,
    newContext,
  });
}

const contentCss: CSSProperties = { flex: 1, minWidth: 0 };
const rowLtr: CSSProperties = { display: 'flex', alignItems: 'flex-start' };
const rowRtl: CSSProperties = { ...rowLtr, direction: 'rtl' };
/** The content of a row whose marker is its own text: the row keeps the marker's tab, the content
 * wraps as the item's text does. */
const outsideContent: CSSProperties = { ...contentCss, whiteSpace: 'normal' };
const outsidePreContent: CSSProperties = { ...contentCss, whiteSpace: 'pre-wrap' };
const outsideContentCss = (style: Style) => (style.whiteSpace === WhiteSpace.PRE ? outsidePreContent : outsideContent);
/** A row whose marker is its own text: the marker's 10 px on its side, added to the margin the row
 * draws as padding; shared per row record and margin record (most items share the zero margin). */
const markedRows = new WeakMap<CSSProperties, WeakMap<Insets, CSSProperties>>();
function markedRowCss(row: CSSProperties, rtl: boolean, margin: Insets | undefined): CSSProperties {
  const m = margin ?? NO_INSETS;
  let byMargin = markedRows.get(row);
  if (!byMargin) markedRows.set(row, (byMargin = new WeakMap()));
  let css = byMargin.get(m);
  if (!css) {
    const side = (n: number, marker: boolean) => Math.max(0, n) + (marker ? 10 : 0);
    css = {
      ...row,
      whiteSpace: 'pre',
      padding: `${side(m.top, false)}px ${side(m.right, rtl)}px ${side(m.bottom, false)}px ${side(m.left, !rtl)}px`,
    };
    byMargin.set(m, css);
  }
  return css;
}
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const markerCache = new Map<string, CSSProperties>();
function markerCss(padding: string): CSSProperties {
  let css = markerCache.get(padding);
  if (!css) markerCache.set(padding, (css = { textAlign: 'right', padding, whiteSpace: 'pre' }));
  return css;
}
const pointer: CSSProperties = { cursor: 'pointer' };
const insideLtr: CSSProperties = { ...contentCss, padding: '0 0 0 10px', whiteSpace: 'pre-wrap' };
const insideRtl: CSSProperties = { ...contentCss, padding: '0 10px 0 0', whiteSpace: 'pre-wrap' };

function link(
  context: RenderContext,
  newContext: RenderContext,
  element: InteractableElement,
  anchor: AnchorKey | undefined,
  children: ReactNode[],
): ReactNode {
  const parser = context.parser;
  const tap = () => parser.onLinkTap(element.href, context, element.attributes, element.element);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') tap();
  };
  const ref = parser.anchors.ref(anchor);
  const span = withChildren(
    'span',
    // No href: the address goes to the app's handler, never to the browser.
    {
      ref,
      role: 'link',
      tabIndex: 0,
      onClick: tap,
      onKeyDown,
      ...styleProps(mergeCss(deltaCss(context.style, newContext.style), pointer)),
    },
    children,
  );
  // Only an image inside the link reads the link's tap; plain text links need no provider.
  return holdsImage(element) ? (
    <MultipleTapGestureDetector.Provider value={{ onTap: tap }}>{span}</MultipleTapGestureDetector.Provider>
  ) : (
    span
  );
}

function holdsImage(root: StyledElement): boolean {
  const stack = [...root.children];
  while (stack.length > 0) {
    const e = stack.pop() as StyledElement;
    if (e instanceof ImageContentElement) return true;
    for (const c of e.children) stack.push(c);
  }
  return false;
}
