// The cleaned styled tree to React elements: inline elements become text runs, blocks, list items
// and custom renders boxes, replaced and layout kinds draw themselves, links take taps. Nothing of
// the article's markup is set as HTML: every element here is the renderer's own.
//
// Text settings inherit in CSS as in the style model, so each element writes only what differs
// from its parent's computed style, and a run that changes nothing adds no element.

import {
  type CSSProperties,
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Display, ListStylePosition, type Style, VerticalAlign } from '../style';
import { AnchorKey } from './anchor';
import { InteractableElement } from './interactable_element';
import { LayoutElement } from './layout_element';
import { MultipleTapGestureDetector } from './multiple_tap';
import type { ContainerSpanProps, RenderContext } from './render_context';
import { ImageContentElement, ReplacedElement } from './replaced_element';
import { type StyledElement, TextContentElement } from './styled_element';
import { boxCss, deltaCss, hasDecoration, hasMargin, marginCss, paragraphCss } from './utils/css_style';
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
    return createElement('div', { ref, ...styleProps(mergeCss(textCss, boxCss(style), marginCss(style))) }, ...content);
  }
  const box = createElement('div', styleProps(mergeCss(textCss, boxCss(style))), ...content);
  return hasMargin(style)
    ? createElement('div', { ref, ...styleProps(marginCss(style)) }, box)
    : createElement('div', { ref }, box);
}

const inlineBox: CSSProperties = { display: 'inline-block', verticalAlign: 'middle' };
const emptyBox = createElement('span', { 'data-folded': '' });
const lineBreak = createElement('br');

/** Contexts are memoised on the element: the cached tree's drawings keep the same style records. */
function contextStyle(parent: Style, element: StyledElement): Style {
  if (element.drawnStyle && element.drawnFrom === parent) return element.drawnStyle;
  const style = parent.copyOnlyInherited(element.style);
  element.drawnStyle = style;
  element.drawnFrom = parent;
  return style;
}

function childrenOf(context: RenderContext, element: StyledElement): ReactNode[] {
  const out: ReactNode[] = new Array(element.children.length);
  for (let i = 0; i < element.children.length; i++) out[i] = context.parser.parseTree(context, element.children[i]);
  return out;
}

/** Line height and text size the placeholder of a block off screen is estimated with. */
const ESTIMATE_LINE = 17;
const ESTIMATE_GLYPH = 14;
const ESTIMATE_CAP = 20_000;

/**
 * Estimates of the cached tree's blocks, kept on the block: a rebuild from the cache does not walk
 * every block's subtree again. The text and boxes of a block do not change once it is cleaned.
 */
const estimates = new WeakMap<StyledElement, { width: number; height: number }>();
function estimatedHeight(block: StyledElement, width: number): number {
  const memo = estimates.get(block);
  if (memo && memo.width === width) return memo.height;
  const height = measureEstimate(block, width);
  estimates.set(block, { width, height });
  return height;
}

/** A block's height from its text length, for the space it holds before it is first laid out. */
function measureEstimate(block: StyledElement, width: number): number {
  let chars = 0;
  let boxes = 1;
  const stack = [block];
  while (stack.length > 0 && chars < ESTIMATE_CAP) {
    const e = stack.pop() as StyledElement;
    if (e instanceof TextContentElement) chars += e.text.length;
    else if (e instanceof ReplacedElement) boxes += 6;
    else if (e.style.display === Display.BLOCK || e.style.display === Display.LIST_ITEM) boxes += 1;
    for (const c of e.children) stack.push(c);
  }
  const perLine = Math.max(1, Math.floor(width / ESTIMATE_GLYPH));
  return Math.round((Math.ceil(chars / perLine) + boxes) * ESTIMATE_LINE);
}

/** The body's block drawn once per build: a later render (the rest arriving, a restarted
 * transition, strict mode) reuses it, so each id's anchor key stays with its first element. */
const drawnBlocks = new WeakMap<RenderContext, ReactNode[]>();

/**
 * The body's blocks skip layout and paint while they are off screen: a long article lays out only
 * what is in view. Until a block is first laid out it holds the height its text suggests; the
 * browser then keeps its real height.
 */
function drawBlock(context: RenderContext, body: StyledElement, i: number): ReactNode {
  let drawn = drawnBlocks.get(context);
  if (!drawn) drawnBlocks.set(context, (drawn = []));
  if (i in drawn) return drawn[i];
  const block = body.children[i];
  let node = context.parser.parseTree(context, block);
  if (isValidElement(node) && node.type === 'div') {
    const element = node as ReactElement<{ className?: string; style?: CSSProperties }>;
    const extra = styleProps(offScreenCss(estimatedHeight(block, context.parser.screenWidth)));
    const { className, style } = element.props;
    node = cloneElement(
      element,
      extra.className
        ? { className: className ? `${className} ${extra.className}` : extra.className }
        : { style: { ...style, ...extra.style } },
    );
  }
  drawn[i] = node;
  return node;
}

function deferredChildren(context: RenderContext, body: StyledElement): ReactNode[] {
  if (context.parser.firstHeight !== undefined) {
    return [createElement(BodyBlocks, { key: body.uid, context, body, height: context.parser.firstHeight })];
  }
  const out: ReactNode[] = new Array(body.children.length);
  for (let i = 0; i < out.length; i++) out[i] = drawBlock(context, body, i);
  return out;
}

/** How many of the body's first blocks fill `height` by their estimates, and the estimate of the rest. */
function firstBlocks(body: StyledElement, width: number, height: number): { count: number; rest: number } {
  let count = 0;
  let sum = 0;
  while (count < body.children.length && sum < height) {
    const block = body.children[count++];
    if (block.render) sum += estimatedHeight(block, width);
  }
  let rest = 0;
  for (let i = count; i < body.children.length; i++) {
    if (body.children[i].render) rest += estimatedHeight(body.children[i], width);
  }
  return { count, rest };
}

function Block({ context, body, index }: { context: RenderContext; body: StyledElement; index: number }): ReactNode {
  return drawBlock(context, body, index);
}

/**
 * The body's blocks that fill the first `height` are drawn at once; the rest follow in a transition after
 * the first commit, which React renders in slices between frames. Until then one box holds the
 * rest's estimated height, and a tap on "#id" whose element is not drawn yet draws the rest first.
 */
function BodyBlocks({
  context,
  body,
  height,
}: {
  context: RenderContext;
  body: StyledElement;
  height: number;
}): ReactNode {
  const { count, rest } = firstBlocks(body, context.parser.screenWidth, height);
  const [all, setAll] = useState(count >= body.children.length);
  const anchors = context.parser.anchors;
  useLayoutEffect(() => {
    if (all) return;
    anchors.drawPending = () => flushSync(() => setAll(true));
    return () => {
      anchors.drawPending = undefined;
    };
  }, [all, anchors]);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  const shown = all ? body.children.length : count;
  const out: ReactNode[] = new Array(shown);
  for (let i = 0; i < shown; i++) {
    out[i] = createElement(Block, { key: body.children[i].uid, context, body, index: i });
  }
  if (!all) out.push(createElement('div', { key: 'rest', 'data-pending': '', style: { height: rest } }));
  return out;
}

/** Placeholder heights in steps of 20 px, so a few shared classes serve every block. */
const offScreen = new Map<number, CSSProperties>();
function offScreenCss(height: number): CSSProperties {
  const step = Math.min(20_000, Math.max(20, Math.round(height / 20) * 20));
  let css = offScreen.get(step);
  if (!css) offScreen.set(step, (css = { contentVisibility: 'auto', containIntrinsicSize: `auto ${step}px` }));
  return css;
}

const isCustomSpan = (value: unknown): value is { span: ReactNode } =>
  typeof value === 'object' && value !== null && !('$$typeof' in value) && 'span' in value;

export function parseTree(context: RenderContext, element: StyledElement): ReactNode {
  if (!element.render) return emptyBox;
  if (element instanceof TextContentElement) {
    return element.textNode && 'name' in element.textNode && element.textNode.name === 'br' ? lineBreak : element.text;
  }
  const parser = context.parser;
  const newContext: RenderContext = { parser, tree: element, style: contextStyle(context.style, element) };

  const custom = Object.hasOwn(parser.customRender, element.name) ? parser.customRender[element.name] : undefined;
  if (custom || element.style.display === Display.CUSTOM) {
    const container: ContainerSpanProps = {
      anchor: AnchorKey.of(parser.anchors, element),
      newContext,
      parentStyle: context.style,
      style: element.style,
      children: childrenOf(newContext, element),
    };
    if (!custom) return parser.customElements[element.treeClass]?.(newContext, container) ?? null;
    const result = custom(newContext, container);
    if (isCustomSpan(result)) return result.span;
    if (result !== null && result !== undefined && result !== false) {
      return ContainerSpan({ child: result, style: element.style, newContext, parentStyle: context.style });
    }
  }
  const display = element.style.display;
  if (display === Display.BLOCK && element.children.length > 0) {
    // Called, not mounted: a box is no component of its own (one fiber less per block).
    return ContainerSpan({
      anchor: AnchorKey.of(parser.anchors, element),
      newContext,
      parentStyle: context.style,
      style: element.style,
      children: element.name === 'body' ? deferredChildren(newContext, element) : childrenOf(newContext, element),
    });
  }
  if (display === Display.LIST_ITEM) return listItem(context.style, newContext, element);
  if (element instanceof ReplacedElement) {
    // An image's tap box is its own inline box.
    return element instanceof ImageContentElement ? (
      element.toWidget(context)
    ) : (
      <span style={inlineBox}>{element.toWidget(context)}</span>
    );
  }
  if (element instanceof LayoutElement) return element.toWidget(context);
  if (element instanceof InteractableElement) return link(context, newContext, element);

  const va = element.style.verticalAlign;
  if (va === VerticalAlign.SUB || va === VerticalAlign.SUPER) {
    const shift = (element.style.fontSize?.size ?? 14) / 2.5;
    const ref = parser.anchors.ref(AnchorKey.of(parser.anchors, element));
    return (
      <span
        ref={ref}
        style={{ display: 'inline-block', transform: `translateY(${va === VerticalAlign.SUB ? shift : -shift}px)` }}
      >
        {createElement(
          'span',
          styleProps(deltaCss(context.style, newContext.style)),
          ...childrenOf(newContext, element),
        )}
      </span>
    );
  }
  const parts: ReactNode[] = [];
  for (const c of element.children) {
    parts.push(parser.parseTree(newContext, c));
    const tag = c.element?.name;
    if (c.style.display === Display.BLOCK && tag !== 'html' && tag !== 'body' && !(c instanceof TextContentElement)) {
      parts.push(lineBreak);
    }
  }
  const css = deltaCss(context.style, newContext.style);
  // A run that changes no text setting adds no element.
  return css ? createElement('span', styleProps(css), ...parts) : createElement(Fragment, null, ...parts);
}

function listItem(parentStyle: Style, newContext: RenderContext, element: StyledElement): ReactNode {
  const style = newContext.style;
  const rtl = style.direction === 'rtl';
  const inside = style.listStylePosition === ListStylePosition.INSIDE;
  const marker = style.markerContent;
  const padding = element.style.padding;
  const markerPad = padding
    ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
    : rtl
      ? '0 10px 0 0'
      : '0 0 0 10px';
  const markerText = inside ? null : createElement('span', styleProps(markerCss(markerPad)), `${marker ?? ''}\t`);
  const content = createElement(
    'div',
    styleProps(inside ? (rtl ? insideRtl : insideLtr) : contentCss),
    inside && marker ? `${marker}\t` : null,
    ...childrenOf(newContext, element),
  );
  const box = element.style;
  const ref = newContext.parser.anchors.ref(AnchorKey.of(newContext.parser.anchors, element));
  const rowCss = mergeCss(deltaCss(parentStyle, style), rtl ? rowRtl : rowLtr);
  if (!hasDecoration(box)) {
    return createElement('div', { ref, ...styleProps(mergeCss(rowCss, marginCss(box))) }, markerText, content);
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
const markerCache = new Map<string, CSSProperties>();
function markerCss(padding: string): CSSProperties {
  let css = markerCache.get(padding);
  if (!css) markerCache.set(padding, (css = { textAlign: 'right', padding, whiteSpace: 'pre' }));
  return css;
}
const pointer: CSSProperties = { cursor: 'pointer' };
const insideLtr: CSSProperties = { ...contentCss, padding: '0 0 0 10px', whiteSpace: 'pre-wrap' };
const insideRtl: CSSProperties = { ...contentCss, padding: '0 10px 0 0', whiteSpace: 'pre-wrap' };

function link(context: RenderContext, newContext: RenderContext, element: InteractableElement): ReactNode {
  const parser = context.parser;
  const tap = () => parser.onLinkTap(element.href, context, element.attributes, element.element);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') tap();
  };
  const ref = parser.anchors.ref(AnchorKey.of(parser.anchors, element));
  const span = createElement(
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
    ...childrenOf(newContext, element),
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
