// The cleaned styled tree to React elements: inline elements become text runs, blocks, list items
// and custom renders boxes, replaced and layout kinds draw themselves, links take taps. Nothing of
// the article's markup is set as HTML: every element here is the renderer's own.

import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Display, ListStylePosition, type Style, VerticalAlign } from '../style';
import { AnchorKey } from './anchor';
import { InteractableElement } from './interactable_element';
import { LayoutElement } from './layout_element';
import { MultipleTapGestureDetector } from './multiple_tap';
import type { ContainerSpanProps, RenderContext } from './render_context';
import { ReplacedElement } from './replaced_element';
import { type StyledElement, TextContentElement } from './styled_element';
import { boxCss, hasMargin, marginCss, paragraphCss, spanCss } from './utils/css_style';

export function StyledText({
  style,
  children,
  as,
}: {
  style: Style;
  children?: ReactNode;
  as?: 'div' | 'span';
}): ReactNode {
  const css = paragraphCss(style);
  const Tag = as ?? (css.display === 'block' ? 'div' : 'span');
  return <Tag style={css}>{children}</Tag>;
}

export function ContainerSpan({ anchor, child, children, style, newContext }: ContainerSpanProps): ReactNode {
  const ref = newContext.parser.anchors.ref(anchor);
  const content = child ?? <StyledText style={newContext.style}>{children}</StyledText>;
  const box = (
    <div ref={hasMargin(style) ? undefined : ref} style={boxCss(style)}>
      {content}
    </div>
  );
  return hasMargin(style) ? (
    <div ref={ref} style={marginCss(style)}>
      {box}
    </div>
  ) : (
    box
  );
}

const inlineBox: CSSProperties = { display: 'inline-block', verticalAlign: 'middle' };
const emptyBox = <span data-folded="" />;

function childrenOf(context: RenderContext, element: StyledElement): ReactNode[] {
  return element.children.map((c) => <Keyed key={c.uid}>{context.parser.parseTree(context, c)}</Keyed>);
}
function Keyed({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

const isCustomSpan = (value: unknown): value is { span: ReactNode } =>
  typeof value === 'object' && value !== null && !('$$typeof' in value) && 'span' in value;

export function parseTree(context: RenderContext, element: StyledElement): ReactNode {
  if (!element.render) return emptyBox;
  const parser = context.parser;
  const newContext: RenderContext = { parser, tree: element, style: context.style.copyOnlyInherited(element.style) };

  const custom = Object.hasOwn(parser.customRender, element.name) ? parser.customRender[element.name] : undefined;
  if (custom) {
    const container: ContainerSpanProps = {
      anchor: AnchorKey.of(parser.anchors, element),
      newContext,
      style: element.style,
      children: childrenOf(newContext, element),
    };
    const result = custom(newContext, container);
    if (isCustomSpan(result)) return result.span;
    if (result !== null && result !== undefined && result !== false) {
      return <ContainerSpan child={result} style={element.style} newContext={newContext} />;
    }
  }
  if (element.style.display === Display.CUSTOM) {
    const builder = parser.customElements[element.treeClass];
    const container: ContainerSpanProps = {
      anchor: AnchorKey.of(parser.anchors, element),
      newContext,
      style: element.style,
      children: childrenOf(newContext, element),
    };
    return builder ? builder(newContext, container) : null;
  }
  if (element.style.display === Display.BLOCK && element.children.length > 0) {
    return (
      <ContainerSpan anchor={AnchorKey.of(parser.anchors, element)} newContext={newContext} style={element.style}>
        {childrenOf(newContext, element)}
      </ContainerSpan>
    );
  }
  if (element.style.display === Display.LIST_ITEM) return listItem(newContext, element);
  if (element instanceof TextContentElement) {
    return element.textNode && 'name' in element.textNode && element.textNode.name === 'br' ? <br /> : element.text;
  }
  if (element instanceof ReplacedElement) {
    return <span style={inlineBox}>{element.toWidget(context)}</span>;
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
        <span style={spanCss(newContext.style)}>{childrenOf(newContext, element)}</span>
      </span>
    );
  }
  const parts: ReactNode[] = [];
  element.children.forEach((c) => {
    parts.push(<Keyed key={c.uid}>{parser.parseTree(newContext, c)}</Keyed>);
    const tag = c.element?.name;
    if (c.style.display === Display.BLOCK && tag !== 'html' && tag !== 'body' && !(c instanceof TextContentElement)) {
      parts.push(<br key={`br${c.uid}`} />);
    }
  });
  return <span style={spanCss(newContext.style)}>{parts}</span>;
}

function listItem(newContext: RenderContext, element: StyledElement): ReactNode {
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
  const row = (
    <div style={{ display: 'flex', alignItems: 'flex-start', direction: rtl ? 'rtl' : 'ltr' }}>
      {inside ? <span /> : <span style={{ ...spanCss(style), textAlign: 'right', padding: markerPad }}>{marker}</span>}
      <span style={{ whiteSpace: 'pre' }}>{'\t'}</span>
      <div style={{ flex: 1, minWidth: 0, padding: inside ? (rtl ? '0 10px 0 0' : '0 0 0 10px') : undefined }}>
        <StyledText style={style} as="div">
          {inside && marker ? (
            <>
              {marker}
              <span style={{ whiteSpace: 'pre' }}>{'\t'}</span>
            </>
          ) : null}
          {childrenOf(newContext, element)}
        </StyledText>
      </div>
    </div>
  );
  return (
    <ContainerSpan
      anchor={AnchorKey.of(newContext.parser.anchors, element)}
      child={row}
      style={element.style}
      newContext={newContext}
    />
  );
}

function link(context: RenderContext, newContext: RenderContext, element: InteractableElement): ReactNode {
  const parser = context.parser;
  const tap = () => parser.onLinkTap(element.href, context, element.attributes, element.element);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') tap();
  };
  const ref = parser.anchors.ref(AnchorKey.of(parser.anchors, element));
  return (
    <MultipleTapGestureDetector.Provider value={{ onTap: tap }}>
      {/* biome-ignore lint/a11y/useSemanticElements: no href: the address goes to the app's handler, never to the browser. */}
      <span
        ref={ref}
        role="link"
        tabIndex={0}
        onClick={tap}
        onKeyDown={onKeyDown}
        style={{ ...spanCss(newContext.style), cursor: 'pointer' }}
      >
        {childrenOf(newContext, element)}
      </span>
    </MultipleTapGestureDetector.Provider>
  );
}
