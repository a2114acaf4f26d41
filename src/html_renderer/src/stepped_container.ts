// Which container's children are drawn in steps: the body's, the one block an article is wrapped
// in, or those of a block with very many.

import { Display } from '../style';
import type { RenderContext } from './render_context';
import { type StyledElement, TextContentElement } from './styled_element';

/** The container drawn in steps, per build: the body, or the one block that holds its content (an
 * article wrapped in one div), down through such blocks. */
const stepped = new WeakMap<RenderContext['parser'], StyledElement>();
const MAX_WRAPPERS = 8;

/** A block with more children than this draws them in steps of its own, wherever it stands. */
const MANY_BLOCKS = 1024;

/** Whether `element`'s children are drawn in steps (asked with the body first): the body's blocks,
 * or a block's that has very many. */
export function isSteppedContainer(context: RenderContext, element: StyledElement): boolean {
  if (element.children.length > MANY_BLOCKS && context.parser.firstHeight !== undefined) return true;
  if (element.name === 'body') {
    let at = element;
    for (let depth = 0; depth < MAX_WRAPPERS; depth++) {
      const only = soleBlock(at);
      if (!only) break;
      at = only;
    }
    stepped.set(context.parser, at);
  }
  return stepped.get(context.parser) === element;
}

/** The one block among the element's children (text and inline runs beside it aside, such as the
 * markers after an article's body), when it holds blocks of its own. */
function soleBlock(element: StyledElement): StyledElement | undefined {
  let found: StyledElement | undefined;
  for (const c of element.children) {
    if (c.style.display !== Display.BLOCK || c instanceof TextContentElement) continue;
    if (found) return undefined;
    found = c;
  }
  return found?.render && found.children.length > 0 ? found : undefined;
}
