// The text the article body's renderer is given for a record: the record's HTML without line feeds,
// tabs as two blanks, each image tag in a div of its own, then the markers the body's renders draw:
// the update time, the references, the declaration and the closing space.

import { escapeText } from 'entities';
import type { DocDataInfo } from '../../../data/article/doc_info_resp';

const IMAGE_TAG = /<img[^>]*>/g;

/** Every image tag (written in lower case) wrapped in a div. */
export function addDivAroundImg(html: string): string {
  return html.replace(IMAGE_TAG, (tag) => `<div>${tag}</div>`);
}

export function prepareArticleHtml(data: DocDataInfo): string {
  let html = (data.content ?? '').replace(/\n/g, '').replace(/\t/g, '  ');
  html = addDivAroundImg(html);
  // The update time is the service's display text, not markup.
  if (data.updatetime !== undefined) html += `<span class="update-time">更新于 ${escapeText(data.updatetime)}</span>`;
  return `${html}<span class="article-reference"></span><span class="article-declare"></span><span class="custom-tail"></span>`;
}
