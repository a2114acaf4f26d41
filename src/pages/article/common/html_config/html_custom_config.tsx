// How an article page configures the HTML renderer for its body: height estimates for the fold, the
// article's tag styles, and custom renders that turn the service's own markup (update time,
// references, declaration, embedded videos and related articles) into native blocks and the body's
// text into selectable text.
//
// Everything the renders read of the shown article lives in one `ArticleHtmlValues` per page, so two
// open article pages never share references, declarations or selection actions. The page makes a
// fresh `HtmlCustomConfig` over its values for every build of the body:
//
//   const config = new HtmlCustomConfig(this.htmlValues);
//   <Html style={config.style} customRender={config.customRender} customHeights={config.customHeights} … />

import type { CSSProperties, ReactNode } from 'react';
import type { GetDocInfoResp } from '../../../../data/article/doc_info_resp';
import { LazyPart } from '../../../../foundations/route/lazy_part';
import { LayoutElement } from '../../../../html_renderer/src/layout_element';
import type { CustomRender, RenderContext } from '../../../../html_renderer/src/render_context';
import type { HeightEstimator } from '../../../../html_renderer/src/styled_element';
import { ContainerSpan } from '../../../../html_renderer/src/tree_to_elements';
import { type Element, isTag, textContent } from '../../../../html_renderer/src/utils/dom';
import { FontSize, LineHeight, Style } from '../../../../html_renderer/style';
import type { Insets } from '../../../../html_renderer/style_values';
import { toCssColor } from '../../../../toolkit/color';
import { GlobalKey } from '../../../../toolkit/keys';
import { Platform } from '../../../../toolkit/platform';
import { px, SVTextStyle, type TextStyle, textStyleCss } from '../../../../ui/sv_text_style';
import { lazyLibrary } from '../../../../utils/lazy_library';
import { ReportSelectableText, type SelectionHandleAction } from '../../../../widget/selectable_report';
import { ArticleDeclare } from '../../widgets/article_declare';
import { ArticleReference } from '../../widgets/article_reference';
import { ArticleTable } from './article_table';
import { EmbeddedArticles, relatedDocsOf } from './embedded_articles';

/** The embedded video's player, whose code loads with the first article that has one. */
const articlePlayer = lazyLibrary('the article player', () => import('../../widgets/article_player'));

/** What one article page hands its body's renders, and the widget keys they hand back. */
export class ArticleHtmlValues {
  private record: GetDocInfoResp | null = null;
  private actions: SelectionHandleAction | null = null;
  private line = 0;
  /** Counts the changes of what the renders read here (record, actions, line length, keys). */
  revision = 0;

  /** The shown article; set before each build of a shown document. */
  get getDocInfoResp(): GetDocInfoResp | null {
    return this.record;
  }
  set getDocInfoResp(value: GetDocInfoResp | null) {
    if (value !== this.record) this.revision++;
    this.record = value;
  }
  /** The selection actions of the shown document. */
  get handleAction(): SelectionHandleAction | null {
    return this.actions;
  }
  set handleAction(value: SelectionHandleAction | null) {
    if (value !== this.actions) this.revision++;
    this.actions = value;
  }
  /** The open article's document id. */
  id = '';
  /** Characters of body text on one line; 0 until measured. */
  get lineNum(): number {
    return this.line;
  }
  set lineNum(value: number) {
    if (value !== this.line) this.revision++;
    this.line = value;
  }
  /** The cover of the last video block drawn. */
  coverImageUrl = '';
  /** The direction of the last embedded video drawn. */
  direction = '1';
  /** One key per embedded video id, so a player keeps its state across rebuilds of the body. */
  readonly playerKeys = new Map<string, GlobalKey>();
  /** One key per embedded-article block, under its first document id. */
  readonly embedArticleKeys = new Map<string, GlobalKey>();

  /** The page's dependencies changed: the blocks get new keys. */
  clearKeys(): void {
    this.revision++;
    this.playerKeys.clear();
    this.embedArticleKeys.clear();
  }
}

const BODY_COLOR = 0xb3000f1e;
const side = (width: number) => ({ color: 0x14000f1f, width, style: 'solid' as const });
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });
const css = (color: number) => toCssColor(color);

/** The element's whole text, child elements included. */
export const elementText = (element: Element | undefined): string => (element ? textContent(element) : '');

/** The class list as text ("[a, b]") holds `name`, so a longer class name holding it matches too. */
export const classesContain = (element: Element | undefined, name: string): boolean =>
  `[${(element?.attribs.class ?? '').split(/\s+/).filter(Boolean).join(', ')}]`.includes(name);

/** Some attribute of the element has exactly this value. */
export const attributeEquals = (element: Element | undefined, value: string): boolean =>
  element !== undefined && Object.values(element.attribs).includes(value);

const hasChildElements = (element: Element | undefined) => element?.children.some(isTag) ?? false;

function body(size: number, color: number): TextStyle {
  return { fontSize: size, color };
}

export class HtmlCustomConfig {
  readonly customHeights: Record<string, HeightEstimator>;
  readonly style: Record<string, Style>;
  readonly customRender: Record<string, CustomRender>;

  constructor(readonly values: ArticleHtmlValues) {
    this.customHeights = this.heights();
    this.style = HtmlCustomConfig.tagStyles();
    this.customRender = this.renders();
  }

  private heights(): Record<string, HeightEstimator> {
    return {
      // A line count of 0 (not measured yet) would make every paragraph endless: count one.
      p: (element) => (elementText(element).length / Math.max(1, this.values.lineNum)) * px(17) + px(16),
      blockquote: () => px(16),
      tr: () => px(30),
      img: () => px(100),
      h2: () => px(32),
      h3: () => px(24),
    };
  }

  static tagStyles(): Record<string, Style> {
    const bodyText = { color: BODY_COLOR, fontSize: new FontSize(17), lineHeight: LineHeight.number(1.706) };
    const cell = 0x05000f1f;
    return {
      p: new Style({ ...bodyText, margin: insets(0, px(8), 0, px(8)) }),
      li: new Style(bodyText),
      strong: new Style({
        fontWeight: Platform.isAndroid ? 700 : 600,
        color: 0xe6000f1e,
        fontSize: new FontSize(17),
      }),
      table: new Style({ backgroundColor: cell }),
      tbody: new Style({ backgroundColor: cell }),
      blockquote: new Style({ margin: insets(0, px(8), 0, px(8)) }),
      tr: new Style({
        border: { top: side(px(0.25)), right: side(px(0.25)), bottom: side(px(0.25)), left: side(px(0.25)) },
      }),
      th: new Style({ padding: insets(6, 6, 6, 6), backgroundColor: cell }),
      td: new Style({
        padding: insets(px(16), px(6), px(16), px(6)),
        alignment: { x: -1, y: 0 },
        fontSize: new FontSize(16),
        color: BODY_COLOR,
        backgroundColor: cell,
        lineHeight: LineHeight.number(1.706),
      }),
      h2: new Style({ margin: insets(0, 0, 0, 0) }),
      h3: new Style({ margin: insets(0, 0, 0, 0) }),
    };
  }

  private selectable(text: string, style: TextStyle, textAlign?: 'center'): ReactNode {
    const action = this.values.handleAction;
    if (!action) return <div style={{ ...textStyleCss(style), textAlign }}>{text}</div>;
    return <ReportSelectableText text={text} handleAction={action} style={style} textAlign={textAlign} />;
  }

  /** Centred for "align-center", in a full-width box at the right for "align-right", else as it is. */
  private aligned(element: Element | undefined, text: string, style: TextStyle): ReactNode {
    if (attributeEquals(element, 'align-center')) return this.selectable(text, style, 'center');
    const view = this.selectable(text, style);
    if (attributeEquals(element, 'align-right')) {
      return (
        <div data-align="right" style={{ width: '100%', display: 'flex', justifyContent: 'flex-end' }}>
          {view}
        </div>
      );
    }
    return view;
  }

  private heading(element: Element | undefined, style: TextStyle, top: number): ReactNode {
    if (elementText(element) === '' && !hasChildElements(element)) return <span />;
    return (
      <div style={{ paddingTop: px(top), paddingBottom: px(8) }}>
        {this.aligned(element, elementText(element), style)}
      </div>
    );
  }

  private renders(): Record<string, CustomRender> {
    const text = SVTextStyle.instance;
    const bodyText = body(17, BODY_COLOR);
    return {
      p: (context) => {
        const element = context.tree.element;
        if (elementText(element) === '' && !hasChildElements(element)) return <span />;
        return this.aligned(element, elementText(element), bodyText);
      },
      li: (context) => (
        <div style={{ paddingBottom: px(8), display: 'flex', alignItems: 'flex-start' }}>
          <span
            style={{
              flex: 'none',
              width: px(4),
              height: px(4),
              marginTop: px(13),
              borderRadius: px(4),
              background: css(0x80000f1f),
            }}
          />
          <span style={{ width: px(10), flex: 'none' }} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {this.selectable(elementText(context.tree.element), bodyText)}
          </div>
        </div>
      ),
      h2: (context) => this.heading(context.tree.element, text.m22b90, 24),
      h3: (context) => this.heading(context.tree.element, text.m18b90, 16),
      // A link in an article body draws as body text and opens nothing.
      a: (context) => this.selectable(elementText(context.tree.element), bodyText),
      sup: (context) => (
        <div style={{ paddingBottom: px(8) }}>{this.selectable(elementText(context.tree.element), text.r11b50)}</div>
      ),
      blockquote: (_context, container) => (
        <div
          style={{
            background: css(0x0a000f1f),
            padding: `${px(8)}px 0 ${px(8)}px ${px(16)}px`,
          }}
        >
          {ContainerSpan(container)}
        </div>
      ),
      table: (context) => {
        const table = context.tree;
        if (!(table instanceof LayoutElement)) return null;
        const caption = table.children.find((child) => child.name === 'caption')?.element;
        const label = (caption ? textContent(caption).trim() : '') || '表格';
        return <ArticleTable table={table.toWidget(context)} label={label} />;
      },
      img: (context) => this.image(context.tree.element),
      span: (context, container) => this.span(context, container),
      div: (context, container) => this.div(context, container),
    };
  }

  private image(element: Element | undefined): ReactNode {
    const src = element?.attribs.src;
    if (!src) return null;
    let address = src;
    if (src.startsWith('data:image')) {
      const comma = src.indexOf(',');
      if (comma < 0) return null;
      const end = src.indexOf(',', comma + 1);
      const payload = src.slice(comma + 1, end < 0 ? undefined : end);
      try {
        atob(payload);
      } catch {
        return null; // not Base64: nothing to draw
      }
      address = `${src.slice(0, comma)},${payload}`;
    } else if (!/^https?:/i.test(src)) {
      return null;
    }
    const box: CSSProperties = { width: '100%', margin: `${px(4)}px 0`, borderRadius: px(5), overflow: 'hidden' };
    return (
      <div style={box}>
        <img
          src={address}
          alt={element?.attribs.alt ?? ''}
          style={{ width: '100%', display: 'block', objectFit: 'fill' }}
        />
      </div>
    );
  }

  private span(context: RenderContext, container: Parameters<CustomRender>[1]): ReactNode {
    const element = context.tree.element;
    const data = this.values.getDocInfoResp?.data;
    if (classesContain(element, 'update-time')) {
      return (
        <div style={{ paddingTop: px(15) }}>{this.selectable(elementText(element), SVTextStyle.instance.r12b70)}</div>
      );
    }
    if (classesContain(element, 'article-reference')) {
      return <ArticleReference refInfos={data?.refInfos} docid={data?.docid} handleAction={this.values.handleAction} />;
    }
    if (classesContain(element, 'article-declare')) {
      return <ArticleDeclare sourceid={data?.sourceid} docid={data?.docid} copyright={data?.copyright} />;
    }
    if (classesContain(element, 'custom-tail')) return <div style={{ marginBottom: px(20) }} />;
    if (context.tree.children.length > 0) return ContainerSpan(container);
    return this.selectable(elementText(element), SVTextStyle.instance.r17b70);
  }

  private div(context: RenderContext, container: Parameters<CustomRender>[1]): ReactNode {
    const element = context.tree.element;
    if (!element) return null;
    if (attributeEquals(element, 'related-docs-wrapper')) {
      return <EmbeddedArticles docs={relatedDocsOf(element)} values={this.values} />;
    }
    if (attributeEquals(element, 'video-related-wrapper') || classesContain(element, 'related-video-img')) {
      return this.videoBlock(element, container);
    }
    if (classesContain(element, 'related-video-author')) return this.authorLine(element);
    if (attributeEquals(element, 'related-video-title')) {
      const title = element.children.filter(isTag).map(textContent).join('');
      return this.selectable(title, body(14, 0xe6000f1e));
    }
    return null;
  }

  private videoBlock(element: Element, container: Parameters<CustomRender>[1]): ReactNode {
    const values = this.values;
    const style = element.attribs.style;
    // written as background-image: url(ADDRESS);
    if (style !== undefined) values.coverImageUrl = style.slice(22, Math.max(22, style.length - 2));
    const players: ReactNode[] = [];
    for (const child of element.children) {
      if (!isTag(child) || !Object.hasOwn(child.attribs, 'data-related-video-url')) continue;
      const id = child.attribs['data-related-video-url'] ?? '';
      const given = child.attribs['data-related-video-direction'];
      values.direction = given === undefined || given === 'undefined' ? '1' : given;
      let key = values.playerKeys.get(id);
      if (!key) {
        key = new GlobalKey();
        values.playerKeys.set(id, key);
      }
      // the player draws after its code loaded: what it shows is taken now
      const docid = values.getDocInfoResp?.data?.docid;
      const { coverImageUrl: cover, direction } = values;
      players.push(
        <LazyPart
          key={id}
          library={articlePlayer}
          render={({ ArticlePlayer }) => (
            <ArticlePlayer globalKey={key} docid={docid} cover={cover} videoContentid={id} direction={direction} />
          )}
        />,
      );
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {players}
        {ContainerSpan(container)}
      </div>
    );
  }

  private authorLine(element: Element): ReactNode {
    const texts: string[] = [];
    for (const child of element.children) {
      if (!isTag(child)) continue;
      for (const grandchild of child.children) {
        // a text run counts with the element that holds it
        const holder = isTag(grandchild) ? grandchild : child;
        texts.push(textContent(holder));
      }
    }
    if (texts.length === 0) return null;
    return <div style={{ display: 'flex' }}>{this.selectable(texts.join('  |  '), body(12, 0x80000f1f))}</div>;
  }
}
