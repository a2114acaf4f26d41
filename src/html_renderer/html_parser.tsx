// The parser view: takes the document's styled tree from the cache (or builds it once) and draws it.

import { type ReactNode, useSyncExternalStore } from 'react';
import { HTMLDataModel } from './data_model';
import { HtmlCacheMgr } from './html_cache_mgr';
import { AnchorKey, AnchorRegistry } from './src/anchor';
import type { OnCssParseError } from './src/css_parser';
import { type LexOptions, lexDomTree } from './src/lexer';
import type {
  CustomElementBuilder,
  CustomRender,
  ImageErrorHandler,
  ImageRender,
  ImageTapHandler,
  LinkTapHandler,
  ParserView,
  RenderContext,
} from './src/render_context';
import { getExternalCssDeclarations, styleTree } from './src/style_passes';
import { bodyTextStyle, type HeightEstimator, type StyledElement, setRender, THEME_STYLE } from './src/styled_element';
import { TreeBuild, type TreeBuildOptions } from './src/tree_build';
import { cleanTree } from './src/tree_processing';
import { parseTree } from './src/tree_to_elements';
import { paragraphCss } from './src/utils/css_style';
import { type Document, parseHtmlDocument, styleElementsOf } from './src/utils/dom';
import { parsesInSlices } from './src/utils/dom_stream';
import { styleProps } from './src/utils/style_classes';
import type { Style } from './style';

export interface TreeOptions {
  onCssParseError?: OnCssParseError;
  tags: readonly string[];
  maxHeight: number;
  renderAll: boolean;
  customHeights?: Readonly<Record<string, HeightEstimator>>;
  style?: Readonly<Record<string, Style>>;
  customElementKeys?: readonly string[];
}

export { bodyTextStyle };

/** One record for every build, so the drawings of a cached tree keep their style records. */
const ROOT_STYLE = THEME_STYLE;

export const HtmlParser = {
  parseHTML(text: string): Document {
    return parseHtmlDocument(text);
  },

  lexDomTree(document: Document, options: LexOptions): StyledElement {
    return lexDomTree(document, options);
  },

  getTree(document: Document, o: TreeOptions): StyledElement {
    const rules = getExternalCssDeclarations(styleElementsOf(document), o.onCssParseError);
    const tree = lexDomTree(document, {
      tags: o.tags,
      customHeights: o.customHeights ?? {},
      renderAll: o.renderAll,
      maxHeight: o.maxHeight,
      customElementKeys: o.customElementKeys,
    });
    styleTree(tree, rules, o.style ?? {}, o.onCssParseError);
    return cleanTree(tree);
  },

  /** Marks the elements and their subtrees drawn or folded; folding forgets which trees are unfolded. */
  setRender(elements: readonly StyledElement[], value: boolean): void {
    if (!value) unfolded = new WeakSet();
    setRender(elements, value);
  },

  /** A tap on "#id" scrolls to the element of that id; any other goes to `onLinkTap`. */
  handleAnchorTap(anchors: AnchorRegistry, onLinkTap: LinkTapHandler): LinkTapHandler {
    return (url, context, attributes, element) => {
      if (url?.startsWith('#')) {
        const key = AnchorKey.forId(anchors, url.slice(1));
        if (!key) return;
        if (!anchors.element(key.id)) anchors.drawPending();
        anchors.element(key.id)?.scrollIntoView?.({ block: 'nearest' });
        return;
      }
      onLinkTap(url, context, attributes, element);
    };
  },
};

export interface HtmlParserProps {
  data: HTMLDataModel;
  tags: readonly string[];
  onLinkTap: LinkTapHandler;
  onImageTap: ImageTapHandler;
  onImageError: ImageErrorHandler;
  onCssParseError?: OnCssParseError;
  imageRenders: readonly ImageRender[];
  customRender: Readonly<Record<string, CustomRender>>;
  customElements: Readonly<Record<string, CustomElementBuilder>>;
  customHeights: Readonly<Record<string, HeightEstimator>>;
  style: Readonly<Record<string, Style>>;
  maxHeight: number;
  renderAll: boolean;
  screenWidth: number;
  /** See `ParserView.firstHeight`. */
  firstHeight?: number;
  unboundedTables?: boolean;
}

/** Texts from this length on are built in steps, the first screens at once; shorter ones at once. */
export const STEPPED_TEXT = 48_000;
/** Trees being built in steps, by document id; of those nobody draws, the newest few are kept. */
const builds = new Map<string, TreeBuild>();
const KEPT_BUILDS = 2;

/** The tree of the model's document and text: the cached one, a new one stored in the cache, or
 * for a long text the one its build in steps has built so far (stored in the cache once built). */
export function treeOf(p: HtmlParserProps): { tree: StyledElement; build?: TreeBuild } {
  const cache = HtmlCacheMgr.instance;
  const cached = cache.get(p.data.docId, p.data.html);
  if (cached?.tree) return { tree: cached.tree };
  const options = {
    onCssParseError: p.onCssParseError,
    tags: p.tags,
    maxHeight: p.maxHeight,
    renderAll: p.renderAll,
    customHeights: p.customHeights,
    style: p.style,
    customElementKeys: Object.keys(p.customElements),
  };
  if (p.firstHeight !== undefined && p.data.html.length >= STEPPED_TEXT && parsesInSlices(p.data.html)) {
    // Folded, the first screens reach the fold at least: the folded drawing shows all there is above it.
    const firstHeight = Math.max(1.5 * p.firstHeight, p.renderAll ? 0 : p.maxHeight);
    const build = buildOf(p.data.docId, p.data.html, () => ({ ...options, firstHeight }));
    return { tree: build.tree, build: build.done ? undefined : build };
  }
  p.data.document ??= HtmlParser.parseHTML(p.data.html);
  const tree = HtmlParser.getTree(p.data.document, options);
  p.data.tree = tree;
  cache.update(p.data.docId, p.data);
  return { tree };
}

/** The build of the document's text, begun (its first screens built) when there is none. */
function buildOf(docId: string, html: string, options: () => TreeBuildOptions): TreeBuild {
  const known = builds.get(docId);
  if (known?.text === html) return known;
  known?.cancel();
  builds.delete(docId);
  const build = new TreeBuild(html, options());
  build.onDone = (tree) => {
    const model = new HTMLDataModel(docId, html);
    model.document = build.document;
    model.tree = tree;
    HtmlCacheMgr.instance.update(docId, model);
    if (builds.get(docId) === build) builds.delete(docId);
  };
  builds.set(docId, build);
  let idle = 0;
  for (const [id, other] of [...builds].reverse()) {
    if (other === build || other.drawn || ++idle <= KEPT_BUILDS) continue;
    other.cancel();
    builds.delete(id);
  }
  build.stepFirst();
  return build;
}

/** The React elements of a styled tree, with a fresh anchor registry. */
export function drawTree(
  tree: StyledElement,
  p: Omit<HtmlParserProps, 'data' | 'tags' | 'customHeights' | 'style' | 'maxHeight' | 'renderAll' | 'onCssParseError'>,
): ReactNode {
  const anchors = new AnchorRegistry();
  const parser: ParserView = {
    anchors,
    onLinkTap: HtmlParser.handleAnchorTap(anchors, p.onLinkTap),
    onImageTap: p.onImageTap,
    onImageError: p.onImageError,
    imageRenders: p.imageRenders,
    customRender: p.customRender,
    customElements: p.customElements,
    screenWidth: p.screenWidth,
    firstHeight: p.firstHeight,
    unboundedTables: p.unboundedTables,
    parseTree: (context, element) => parseTree(context, element),
  };
  const root: RenderContext = { parser, tree, style: ROOT_STYLE };
  // The outer box writes the root context's text settings: the tree's own box writes what the tree's
  // root sets differently, and text that sets no line height inherits the theme's. The key keeps
  // this box the same element beside the pending mark of a build in steps and after it.
  return (
    <div key="tree" {...styleProps(paragraphCss(ROOT_STYLE))}>
      {parseTree(root, tree)}
    </div>
  );
}

/** Trees drawn unfolded once: a rebuild of one from the cache need not walk it to unfold it again. */
let unfolded = new WeakSet<StyledElement>();

const noBuild = () => () => {};

export function HtmlParserView(p: HtmlParserProps): ReactNode {
  const { tree, build } = treeOf(p);
  // A build in steps goes on while the view is drawn, and the view draws again when it has built
  // the first screens and when it is done.
  useSyncExternalStore(build?.subscribe ?? noBuild, () => build?.version ?? -1);
  if (p.renderAll && !unfolded.has(tree)) {
    for (const child of tree.children) setRender([child], true);
    unfolded.add(tree);
    build?.unfold();
  }
  const drawn = drawTree(tree, p);
  // The rest of a tree still being built is on its way.
  return build ? [drawn, <div key="building" data-pending="" />] : drawn;
}
