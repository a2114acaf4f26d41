// The article body's renderer as the article page sets it up: the article's renders, styles and
// height estimates, a `maxHeight` of 1.5 fold heights, unbounded tables, and no link or image taps.

import { memo, type ReactNode } from 'react';
import { HTMLDataModel } from '../../../html_renderer/data_model';
import { Html } from '../../../html_renderer/html';
import { drawTree, HtmlParser } from '../../../html_renderer/html_parser';
import { defaultImageRenders } from '../../../html_renderer/image_render';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ArticleHtmlValues, HtmlCustomConfig } from '../common/html_config/html_custom_config';

export interface ArticleBodyHtmlProps {
  docId: string;
  htmlData: string;
  htmlValues: ArticleHtmlValues;
  foldHeight: number;
  renderAll: boolean;
  onImageError: (error: unknown) => void;
  /** `htmlValues.revision` when the page built: a body whose values changed since builds again. */
  revision?: number;
}

const noop = () => {};

export function articleBodyHtml({
  docId,
  htmlData,
  htmlValues,
  foldHeight,
  renderAll,
  onImageError,
}: ArticleBodyHtmlProps): ReactNode {
  const config = new HtmlCustomConfig(htmlValues);
  return (
    <Html
      data={new HTMLDataModel(docId, htmlData)}
      style={config.style}
      customRender={config.customRender}
      customHeights={config.customHeights}
      customImageRenders={[]}
      maxHeight={foldHeight * 1.5}
      renderAll={renderAll}
      unboundedTables
      onLinkTap={noop}
      onImageTap={noop}
      onImageError={onImageError}
    />
  );
}

/**
 * The body as a widget that builds again only when what it draws changed: its document and text, the
 * fold, and what its renders read of the page's values (the shown record, the selection actions, the
 * line length, the blocks' keys). The page builds for its related feed, its fold state and the blocks
 * below the body too, and each build of the body drew every paragraph again.
 */
export const ArticleBodyHtml = memo(function ArticleBodyHtml(props: ArticleBodyHtmlProps): ReactNode {
  return articleBodyHtml(props);
});

/** A small body with the tags and inline styles articles use. */
const SAMPLE_BODY =
  '<style>.lead{color:#333}</style><p class="lead" style="color:#666;text-align:center">文字<strong>粗</strong><em>斜</em>' +
  '<a href="#a">链接</a><span style="font-size:14px">字</span><br/></p><h2>标题</h2><h3>小标题</h3><ul><li>一</li></ul>' +
  '<ol><li>二</li></ol><figure><img src="" alt="" width="640" height="360"/><figcaption>图</figcaption></figure>' +
  '<table><thead><tr><th>头</th></tr></thead><tbody><tr><td>格</td></tr></tbody></table><blockquote>引</blockquote>';

/**
 * Builds the styled tree of a small body with the article's renderer setup, so that the first
 * article's body finds the renderer's code compiled and its style selectors made: for a short article
 * those cost more than its own parsing and styling (5–15 ms).
 */
export function warmArticleBody(): void {
  const config = new HtmlCustomConfig(new ArticleHtmlValues());
  const tree = HtmlParser.getTree(HtmlParser.parseHTML(SAMPLE_BODY), {
    tags: Html.tags,
    maxHeight: Number.POSITIVE_INFINITY,
    renderAll: false,
    customHeights: config.customHeights,
    style: config.style,
  });
  // its drawing, not mounted: the style classes of the article's tags are made now
  drawTree(tree, {
    onLinkTap: noop,
    onImageTap: noop,
    onImageError: noop,
    imageRenders: defaultImageRenders,
    customRender: config.customRender,
    customElements: {},
    screenWidth: SVScreenFit.mediaQueryData?.width ?? 375,
    unboundedTables: true,
  });
}
