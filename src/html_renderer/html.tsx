// The renderer's entry: an article's HTML body to React elements, through the cached styled tree.
//
//   <Html data={new HTMLDataModel(docId, body)} maxHeight={fold * 1.5} renderAll={unfolded}
//         style={config.style} customRender={config.customRender} customHeights={config.customHeights}
//         onLinkTap={...} onImageTap={...} onImageError={...} onCssParseError={() => null} />
//
// Server HTML is parsed into the renderer's own tree and never set as markup.

import type { ReactNode } from 'react';
import { readViewportMetrics, SVScreenFit } from '../ui/base/screen_fit';
import type { HTMLDataModel } from './data_model';
import { HtmlParserView } from './html_parser';
import { defaultImageRenders } from './image_render';
import type { OnCssParseError } from './src/css_parser';
import type {
  CustomElementBuilder,
  CustomRender,
  ImageErrorHandler,
  ImageRender,
  ImageTapHandler,
  LinkTapHandler,
} from './src/render_context';
import {
  type HeightEstimator,
  INTERACTABLE_TAGS,
  LAYOUT_TAGS,
  REPLACED_TAGS,
  STYLED_BLOCK_TAGS,
  STYLED_INLINE_TAGS,
  TABLE_CELL_TAGS,
  TABLE_DEFINITION_TAGS,
} from './src/styled_element';
import type { Style } from './style';

export interface HtmlProps {
  customElements?: Readonly<Record<string, CustomElementBuilder>>;
  data: HTMLDataModel;
  onLinkTap: LinkTapHandler;
  customImageRenders?: readonly ImageRender[];
  onCssParseError?: OnCssParseError;
  onImageError: ImageErrorHandler;
  onImageTap: ImageTapHandler;
  customRender?: Readonly<Record<string, CustomRender>>;
  style?: Readonly<Record<string, Style>>;
  customHeights?: Readonly<Record<string, HeightEstimator>>;
  maxHeight: number;
  renderAll: boolean;
  /** Tables lay out against an unbounded width (the article draws them in a horizontal scroll view). */
  unboundedTables?: boolean;
}

/** Every tag the renderer draws, in category order; a new list on every call. */
function allTags(): string[] {
  return [
    ...STYLED_INLINE_TAGS,
    ...STYLED_BLOCK_TAGS,
    ...INTERACTABLE_TAGS,
    ...REPLACED_TAGS,
    ...LAYOUT_TAGS,
    ...TABLE_CELL_TAGS,
    ...TABLE_DEFINITION_TAGS,
  ];
}

const EMPTY = Object.freeze({});
/** Screens of the body drawn in the first frame; the rest is drawn in the frames after it. */
const FIRST_SCREENS = 2;

function HtmlComponent(p: HtmlProps): ReactNode {
  // The text is parsed only when the cache has no tree of this document and text.
  // The screen the kit was fitted to: reading the viewport here, while the page's commit before it
  // is not laid out yet, would lay it out once more in the middle of this build.
  const screen = SVScreenFit.mediaQueryData ?? readViewportMetrics();
  const screenWidth = screen.width || 375;
  return (
    <div style={{ width: screenWidth, maxWidth: '100%' }}>
      <HtmlParserView
        data={p.data}
        tags={allTags()}
        onLinkTap={p.onLinkTap}
        onImageTap={p.onImageTap}
        onImageError={p.onImageError}
        onCssParseError={p.onCssParseError}
        imageRenders={[...(p.customImageRenders ?? []), ...defaultImageRenders]}
        customRender={p.customRender ?? EMPTY}
        customElements={p.customElements ?? EMPTY}
        customHeights={p.customHeights ?? EMPTY}
        style={p.style ?? EMPTY}
        maxHeight={p.maxHeight}
        renderAll={p.renderAll}
        screenWidth={screenWidth}
        firstHeight={FIRST_SCREENS * (screen.height || 812)}
        unboundedTables={p.unboundedTables}
      />
    </div>
  );
}

export const Html = HtmlComponent as typeof HtmlComponent & { readonly tags: string[] };
Object.defineProperty(Html, 'tags', { get: allTags });
