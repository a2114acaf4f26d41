/*
 * Pins the exact string made from an article record: the adjusted content, then the update-time
 * span if there is a time, then three empty marker spans. Each table row pairs some record fields
 * with the expected text, and `data` turns those fields into a full record.
 */
import { describe, expect, it } from 'vitest';
import { DocDataInfo } from '../../../data/article/doc_info_resp';
import { prepareArticleHtml } from './article_html';

const MARKERS =
  '<span class="article-reference"></span><span class="article-declare"></span><span class="custom-tail"></span>';
/**
 * Fields a case leaves out keep the class's own defaults, so `{}` stands for a record without
 * content.
 */
const data = (fields: Partial<DocDataInfo>) => Object.assign(new DocDataInfo(), fields);

describe('the article body text', () => {
  // `%s` takes the row's first entry as the test's name.
  it.each([
    [
      'line feeds go, tabs become two blanks, image tags get a div; no update time, no update-time span',
      { content: '<p>第一\n段</p>\t<img src="a.png">' },
      `<p>第一段</p>  <div><img src="a.png"></div>${MARKERS}`,
    ],
    ['an image tag in capitals stays as it is', { content: '<IMG src="a.png">' }, `<IMG src="a.png">${MARKERS}`],
    [
      'quotes, backslashes and carriage returns pass through',
      { content: '<p title="x">a\\b\r</p>' },
      `<p title="x">a\\b\r</p>${MARKERS}`,
    ],
    [
      'the update time follows the content, as text',
      { content: '<p>x</p>', updatetime: '2026-12-01 <b onclick="x">' },
      `<p>x</p><span class="update-time">更新于 2026-12-01 &lt;b onclick="x"&gt;</span>${MARKERS}`,
    ],
    ['no content gives the markers alone', {}, MARKERS],
  ])('%s', (_what, fields, html) => {
    expect(prepareArticleHtml(data(fields))).toBe(html);
  });
});
