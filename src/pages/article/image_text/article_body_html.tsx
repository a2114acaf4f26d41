// The article body's renderer as the article page sets it up: the article's renders, styles and
// height estimates, a `maxHeight` of 1.5 fold heights, unbounded tables, and no link or image taps.

import type { ReactNode } from 'react';
import { HTMLDataModel } from '../../../html_renderer/data_model';
import { Html } from '../../../html_renderer/html';
import { type ArticleHtmlValues, HtmlCustomConfig } from '../common/html_config/html_custom_config';

export interface ArticleBodyHtmlProps {
  docId: string;
  htmlData: string;
  htmlValues: ArticleHtmlValues;
  foldHeight: number;
  renderAll: boolean;
  onImageError: (error: unknown) => void;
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
