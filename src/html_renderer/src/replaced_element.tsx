// Elements drawn by a view of their own: image, video, audio, inline frame, SVG picture, ruby and
// MathML (as TeX), and the line break as a text run.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Platform } from '../../toolkit/platform';
import { Display, Style, WhiteSpace } from '../style';
import { AnchorKey } from './anchor';
import { useMultipleTap } from './multiple_tap';
import type { RenderContext } from './render_context';
import { EmptyContentElement, idOf, NO_NAME, StyledElement, TextContentElement } from './styled_element';
import { paragraphCss, spanCss } from './utils/css_style';
import { childElements, type Element, innerHtml, isTag, isText, outerHtml, textContent } from './utils/dom';
import { styleProps } from './utils/style_classes';
import { HtmlVideo, HtmlVideoPlayer } from './widgets/html_video';
import { IframeMobile, isWebAddress } from './widgets/iframe_mobile';
import { MathTex } from './widgets/math_tex';

export type PlaceholderAlignment = 'aboveBaseline' | 'middle';

/**
 * Base of the elements that draw themselves through toWidget. parseReplacedElement receives no
 * lexed children, so a subclass that needs its inner markup, such as ruby or math, reads it from
 * the DOM node.
 */
export abstract class ReplacedElement extends StyledElement {
  alignment: PlaceholderAlignment = 'aboveBaseline';
  abstract toWidget(context: RenderContext): ReactNode;

  /** The element's `src`, then each direct `source` child's; a `source` without `src` is an absent entry. */
  static parseMediaSources(element: Element): (string | undefined)[] {
    // Order matters, because callers look only at index 0. A source without src followed by one
    // with b.mp4 gives [undefined, 'b.mp4'], and the element is then treated as having no usable
    // source.
    const sources: (string | undefined)[] = [];
    if (element.attribs.src !== undefined) sources.push(element.attribs.src);
    for (const child of childElements(element)) if (child.name === 'source') sources.push(child.attribs.src);
    return sources;
  }
}

/**
 * Blank text is caught first because Number('') is 0, which would give a zero size instead of a
 * missing one. Values such as '50%' or '320px' become NaN and count as missing too, so the
 * caller's default applies.
 */
function lenientNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const imageBox: CSSProperties = { display: 'inline-block', verticalAlign: 'middle', maxWidth: '100%' };

/**
 * A component of its own because useMultipleTap is a hook and has to run while a component
 * renders; toWidget is a plain method.
 */
function ImageTap({
  element,
  context,
  children,
}: {
  element: ImageContentElement;
  context: RenderContext;
  children: ReactNode;
}) {
  const link = useMultipleTap();
  const parser = context.parser;
  const onClick = (event: MouseEvent) => {
    // Keeps the click from bubbling to handlers further out. The enclosing link is told explicitly
    // on the next line, before the image handler; outside a link the context is null and only the
    // image handler runs.
    event.stopPropagation();
    link?.onTap?.();
    parser.onImageTap(element.src, context, element.attributes, element.element);
  };
  return (
    <span ref={parser.anchors.ref(AnchorKey.of(parser.anchors, element))} onClick={onClick} {...styleProps(imageBox)}>
      {children}
    </span>
  );
}

export class ImageContentElement extends ReplacedElement {
  override alignment: PlaceholderAlignment = 'middle';
  constructor(
    node: Element,
    readonly src: string | undefined,
  ) {
    super({ name: 'img', node, elementId: idOf(node) });
  }
  toWidget(context: RenderContext): ReactNode {
    const attributes = this.attributes;
    // The first matching render wins, so the order of imageRenders sets their priority.
    const render = context.parser.imageRenders.find((r) => r.matches(attributes, this.element));
    // This box has no anchor and no tap handler, so an image that no render accepts cannot be
    // tapped.
    if (!render) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
    return (
      <ImageTap element={this} context={context}>
        {render.render(context, attributes, this.element)}
      </ImageTap>
    );
  }
}

/** The HTML `video` element: its own player under the default panel (widgets/html_video). */
export class VideoContentElement extends ReplacedElement {
  /**
   * Created with the element while lexing, not while drawing, so repeated calls of toWidget hand
   * over the same player.
   */
  readonly player: HtmlVideoPlayer;
  constructor(
    node: Element,
    readonly sources: (string | undefined)[],
    readonly poster: string | undefined,
    readonly flags: { autoplay: boolean; loop: boolean; muted: boolean },
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {
    super({ name: 'video', node, elementId: idOf(node) });
    // parseReplacedElement builds a video only when the first source is defined, so the fallback
    // merely satisfies the type on that path.
    this.player = new HtmlVideoPlayer(sources[0] ?? '', flags);
  }
  toWidget(context: RenderContext): ReactNode {
    const screen = context.parser.screenWidth;
    // Each missing size is taken from the screen, independently of the other attribute. With
    // neither given, a 400 wide screen yields 400 by 225.
    const w = this.width ?? screen;
    const h = this.height ?? (screen * 9) / 16;
    return <HtmlVideo player={this.player} width={w} height={h} poster={this.poster} />;
  }
  /**
   * The element owns its player, so it must be released when the element is discarded. The player
   * is not created again afterwards, so the element should not be drawn after this.
   */
  override release(): void {
    this.player.dispose();
  }
}

export class AudioContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly sources: (string | undefined)[],
    readonly flags: { controls: boolean; autoplay: boolean; loop: boolean },
  ) {
    super({ name: 'audio', node, elementId: idOf(node) });
  }
  toWidget(context: RenderContext): ReactNode {
    // Only the first source is ever played. If it is not a web address, the box below keeps its
    // size but stays empty, so the surrounding layout does not shift.
    const src = this.sources[0];
    return (
      <span
        ref={context.parser.anchors.ref(AnchorKey.of(context.parser.anchors, this))}
        // The platform's own audio controls are taller on iOS.
        style={{ display: 'inline-block', width: context.style.width ?? 300, height: Platform.isAndroid ? 48 : 75 }}
      >
        {isWebAddress(src) ? (
          // biome-ignore lint/a11y/useMediaCaption: article audio carries no caption track.
          <audio
            src={src}
            controls={this.flags.controls}
            autoPlay={this.flags.autoplay}
            loop={this.flags.loop}
            style={{ width: '100%' }}
          />
        ) : null}
      </span>
    );
  }
}

export class IframeContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly src: string | undefined,
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {
    super({ name: 'iframe', node, elementId: idOf(node) });
  }
  toWidget(): ReactNode {
    // Each size falls back to the other at a ratio of 2 to 1, and to 300 by 150 when both are
    // missing. A height of 100 alone gives a width of 100 * 2 = 200; a width of 400 alone gives a
    // height of 400 / 2 = 200.
    const w = this.width ?? (this.height ?? 150) * 2;
    const h = this.height ?? (this.width ?? 300) / 2;
    return <IframeMobile src={this.src} width={w} height={h} sandbox={this.node?.attribs.sandbox} />;
  }
}

/** Inline SVG markup becomes an SVG picture drawn by <img>, where its scripts never run. */
export class SvgContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly svg: string,
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {
    super({ name: 'svg', node, elementId: idOf(node) });
  }
  toWidget(context: RenderContext): ReactNode {
    // An image is parsed as standalone XML, where an svg without its namespace is not a picture,
    // although inline HTML may omit it. An xmlns:xlink attribute does not contain 'xmlns=' and so
    // does not count as the namespace. The replacement touches only the first '<svg', the root.
    const markup = this.svg.includes('xmlns=')
      ? this.svg
      : this.svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    // The markup is percent-encoded because a raw '#', common in colours and gradient references,
    // would end the data address and cut the picture short.
    return (
      <img
        ref={context.parser.anchors.ref(AnchorKey.of(context.parser.anchors, this))}
        alt=""
        src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`}
        width={this.width}
        height={this.height}
      />
    );
  }
}

export class RubyElement extends ReplacedElement {
  override alignment: PlaceholderAlignment = 'middle';
  /**
   * No node is handed to the base class; toWidget walks markup instead.
   */
  constructor(readonly markup: Element) {
    super({ name: 'ruby', elementId: idOf(markup) });
  }
  toWidget(context: RenderContext): ReactNode {
    // Annotations take half the base size but never less than 9: a 24 pixel text gives 12, while
    // 14 gives 9 instead of 7.
    const size = Math.max(9, (context.style.fontSize?.size ?? 14) / 2);
    const text = spanCss(context.style);
    const parts: ReactNode[] = [];
    // Holds the latest text node until an rt follows it. Other elements, such as rp, neither draw
    // nor replace it, so 汉<rp>(</rp><rt>hàn</rt> still pairs hàn with 汉. An rt that comes before
    // any text is skipped.
    let base: string | undefined;
    for (const child of this.markup.children) {
      if (isText(child)) base = child.data;
      else if (isTag(child) && child.name === 'rt' && base !== undefined) {
        // Each pair becomes a ruby of its own, so every annotation is centred over its own base.
        // The number of parts so far serves as the key, which is stable because the markup is
        // walked in the same order each time.
        parts.push(
          <ruby key={parts.length} style={{ ...text, rubyAlign: 'center' }}>
            {base.trim()}
            <rt style={{ ...text, fontSize: size }}>{innerHtml(child)}</rt>
          </ruby>,
        );
      }
    }
    return (
      <span
        ref={context.parser.anchors.ref(AnchorKey.of(context.parser.anchors, this))}
        style={{ display: 'inline-flex', alignItems: 'baseline' }}
      >
        {parts}
      </span>
    );
  }
}

/**
 * TeX sets a bare word such as sin as separate italic variables, so function names are mapped to
 * commands. The keys are compared with the trimmed text of mi, mn and mo elements, and case
 * matters.
 */
const MATHML_TO_TEX: Record<string, string> = {
  sin: '\\sin',
  sinh: '\\sinh',
  csc: '\\csc',
  csch: 'csch',
  cos: '\\cos',
  cosh: '\\cosh',
  sec: '\\sec',
  sech: '\\sech',
  tan: '\\tan',
  tanh: '\\tanh',
  cot: '\\cot',
  coth: '\\coth',
  log: '\\log',
  ln: '\\ln',
};

export class MathElement extends ReplacedElement {
  override alignment: PlaceholderAlignment = 'middle';
  /**
   * Empty until the first toWidget call, which fills it from markup.
   */
  tex = '';
  constructor(readonly markup: Element) {
    super({ name: 'math', elementId: idOf(markup), style: new Style({ display: Display.BLOCK }) });
  }
  /**
   * The text argument is the TeX written so far, and the result is that text extended by this
   * node. Callers can therefore write an opening brace, pass the string down and close the brace
   * on what comes back. An unknown element, or one with the wrong number of children, returns the
   * text unchanged and its children are not visited.
   */
  static parseMathRecursive(node: Element, text: string, depth = 0): string {
    // Stops the recursion on very deep markup. Returning the text as it stands lets the callers
    // still add their closing braces, so the TeX remains balanced.
    if (depth > 200) return text;
    const c = childElements(node);
    const sub = (e: Element, t: string) => MathElement.parseMathRecursive(e, t, depth + 1);
    let out = text;
    const name = node.name;
    if (name === 'math' || name === 'mrow') for (const child of c) out = sub(child, out);
    if (['msup', 'msub', 'munder', 'mover'].includes(name) && c.length === 2) {
      // For msup with x and 2 the text grows from 'x' to 'x^{', then 'x^{2' and finally 'x^{2}'.
      out = sub(c[0], out);
      out += name === 'msup' || name === 'mover' ? '^{' : '_{';
      out = `${sub(c[1], out)}}`;
    }
    if ((name === 'msubsup' || name === 'munderover') && c.length === 3) {
      // The inner call runs first, so the base is written before the subscript and the subscript
      // before the superscript: 'x_{', then 'x_{1}^{', then 'x_{1}^{2}' after the next line.
      out = `${sub(c[1], `${sub(c[0], out)}_{`)}}^{`;
      out = `${sub(c[2], out)}}`;
    }
    if (name === 'mfrac' && c.length === 2) out = `${sub(c[1], `${sub(c[0], `${out}\\frac{`)}}{`)}}`;
    if (name === 'mlongdiv' && c.length === 4) out = `${sub(c[2], `${sub(c[0], out)}\\overline{)`)}}`;
    if (name === 'msqrt' && c.length === 1) out = `${sub(c[0], `${out}\\sqrt{`)}}`;
    // MathML puts the index after the radicand but TeX wants it first, so the second child is
    // converted before the first: x and 3 give '\sqrt[3]{x}'.
    if (name === 'mroot' && c.length === 2) out = `${sub(c[0], `${sub(c[1], `${out}\\sqrt[`)}]{`)}}`;
    if (name === 'mi' || name === 'mn' || name === 'mo') {
      const raw = textContent(node);
      const t = raw.trim();
      // An own-property check, so that text such as 'constructor' does not pick up a member
      // inherited from Object. Failing that, text still in entity form becomes a command,
      // '&alpha;' turning into '\alpha', and anything else is copied trimmed.
      if (Object.hasOwn(MATHML_TO_TEX, t)) out += MATHML_TO_TEX[t];
      else if (raw.startsWith('&') && raw.endsWith(';')) out += t.replace('&', '\\').slice(0, -1);
      else out += t;
    }
    return out;
  }
  toWidget(context: RenderContext): ReactNode {
    // Converted again on every draw; the conversion depends only on the markup, so repeated draws
    // give the same TeX.
    this.tex = MathElement.parseMathRecursive(this.markup, '');
    return <MathTex tex={this.tex} style={paragraphCss(context.style)} />;
  }
}

/**
 * Presence alone counts, as for HTML boolean attributes: a bare loop has an empty value, and
 * loop="false" is still on.
 */
const flag = (e: Element, name: string) => e.attribs[name] !== undefined;

/**
 * Called by lexNode for the replaced tags. The result then goes through lexEnd like any other
 * element, so the fold can still hide it.
 */
export function parseReplacedElement(element: Element): StyledElement {
  switch (element.name) {
    case 'audio': {
      const sources = ReplacedElement.parseMediaSources(element);
      // Only the first entry decides, even when a later source has an address. Rejecting it here
      // lets AudioContentElement rely on a defined sources[0].
      if (sources.length === 0 || sources[0] === undefined) return new EmptyContentElement();
      return new AudioContentElement(element, sources, {
        controls: flag(element, 'controls'),
        autoplay: flag(element, 'autoplay'),
        loop: flag(element, 'loop'),
      });
    }
    // A line break becomes a newline in a text run. The PRE white space is what keeps that newline
    // from collapsing into a space, and as a text element it is also left out of margin
    // collapsing.
    case 'br':
      return new TextContentElement({
        text: '\n',
        style: new Style({ whiteSpace: WhiteSpace.PRE }),
        node: element,
        textNode: element,
      });
    case 'iframe':
      return new IframeContentElement(
        element,
        element.attribs.src,
        lenientNumber(element.attribs.width),
        lenientNumber(element.attribs.height),
      );
    case 'img':
      return new ImageContentElement(element, element.attribs.src);
    case 'video': {
      const sources = ReplacedElement.parseMediaSources(element);
      // The same rule as for audio, applied before the constructor so that no player is created
      // for a video that cannot play.
      if (sources.length === 0 || sources[0] === undefined) return new EmptyContentElement();
      return new VideoContentElement(
        element,
        sources,
        element.attribs.poster,
        { autoplay: flag(element, 'autoplay'), loop: flag(element, 'loop'), muted: flag(element, 'muted') },
        lenientNumber(element.attribs.width),
        lenientNumber(element.attribs.height),
      );
    }
    // The outer markup is taken, root tag included, because the picture has to stand alone as a
    // document.
    case 'svg':
      return new SvgContentElement(
        element,
        outerHtml(element),
        lenientNumber(element.attribs.width),
        lenientNumber(element.attribs.height),
      );
    case 'ruby':
      return new RubyElement(element);
    case 'math':
      return new MathElement(element);
    // A tag sent here without a case above draws nothing but keeps its own name in the tree.
    default:
      return new EmptyContentElement(element.name || NO_NAME);
  }
}
