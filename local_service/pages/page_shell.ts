// The frame every web page of the service shares: a phone-sized document with its own title, one
// heading naming what it is, the page-side bridge script and a little CSS. Every value put into a
// page goes through `html` (text) or `attr` (attribute values), never raw.

import { escapeAttribute, escapeText } from 'entities/escape';

/** A piece of markup already escaped. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Part = Markup | string | number | null | undefined | false | readonly Part[];

function render(part: Part): string {
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof Markup) return part.text;
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeText(String(part));
}

/** A template tag: the literal parts are markup, every value is escaped as text. */
export function html(strings: TemplateStringsArray, ...values: Part[]): Markup {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new Markup(out);
}

/** A value for a double-quoted attribute. */
export function attr(value: string | number): Markup {
  return new Markup(escapeAttribute(String(value)));
}

/** An address of a page on this service, its query put together by URLSearchParams. */
export function pageHref(path: string, query: Record<string, string | number> = {}): string {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString();
  return search === '' ? path : `${path}?${search}`;
}

const style = `
  * { box-sizing: border-box; }
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; color: #121c32;
    background: #f5f6f7; font-size: 15px; line-height: 1.6; }
  header.page-head { background: #fff; padding: 14px 16px 10px; border-bottom: 1px solid #eef0f3; }
  header.page-head h1 { font-size: 20px; margin: 0; line-height: 1.4; }
  header.page-head p { margin: 4px 0 0; color: #7a8391; font-size: 13px; }
  main { padding: 12px 16px 32px; }
  section { background: #fff; border-radius: 10px; padding: 12px 14px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 4px 0 8px; }
  h3 { font-size: 15px; margin: 10px 0 4px; }
  p { margin: 6px 0; }
  a { color: #02bacc; text-decoration: none; }
  ul.cards { list-style: none; margin: 0; padding: 0; }
  ul.cards > li { border-bottom: 1px solid #eef0f3; padding: 10px 0; }
  ul.cards > li:last-child { border-bottom: none; }
  a.card { display: block; color: inherit; }
  .card-title { font-weight: 600; color: #121c32; }
  .meta { color: #7a8391; font-size: 13px; }
  .tag { display: inline-block; background: #e6f8fa; color: #02a3b3; border-radius: 4px; padding: 0 6px;
    font-size: 12px; margin: 0 4px 4px 0; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  th, td { border: 1px solid #e3e7eb; padding: 6px; text-align: left; vertical-align: top; }
  th { background: #f2f4f6; }
  img { max-width: 100%; height: auto; border-radius: 6px; }
  img.avatar { width: 44px; height: 44px; border-radius: 50%; vertical-align: middle; margin-right: 8px; }
  button, input, select { font: inherit; }
  button.primary { background: #02bacc; color: #fff; border: none; border-radius: 18px; padding: 8px 18px; }
  input[type=search] { width: 100%; padding: 8px 12px; border: 1px solid #d3d9df; border-radius: 18px; }
  mark { background: none; color: #02bacc; font-weight: 600; }
  .empty { color: #7a8391; text-align: center; padding: 24px 0; }
  .center { text-align: center; }
  .pre-line { white-space: pre-line; }
  .actions { display: flex; gap: 12px; justify-content: flex-end; }
  button.plain { background: #fff; color: #02a3b3; border: 1px solid #b8e9ee; border-radius: 16px; padding: 4px 14px; }
  #article-body img { cursor: zoom-in; }
  ul.cards.replies { margin: 6px 0 0 4px; padding-left: 10px; border-left: 2px solid #eef0f3; }
  ul.cards.replies > li { padding: 4px 0; border-bottom: none; }
`;

export interface PageInput {
  /** The page stands for a record the world lacks. */
  missing?: boolean;
  /** The document's title. */
  title: string;
  /** The heading naming what the page is; the title when not given. */
  heading?: string;
  /** A line under the heading. */
  lead?: Part;
  body: Part;
  /** A script of the page's own, run at the end of the body. */
  script?: string;
}

/** A whole page. */
export function page({ title, heading, lead, body, script, missing = false }: PageInput): string {
  const doc = html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="icon" href="/pages/icon.svg">
<script src="/sv_webview_shim.js"></script>
<style>${new Markup(style)}</style>
</head>
${new Markup(missing ? '<body data-missing>' : '<body>')}
<header class="page-head"><h1>${heading ?? title}</h1>${lead ? html`<p>${lead}</p>` : ''}</header>
<main>${body}</main>
<script src="/pages/page_bridge.js"></script>
${script ? new Markup(`<script>${script}</script>`) : ''}
</body>
</html>
`;
  return doc.text;
}

/** The page for an address whose record the world lacks: its heading and a readable line, as a site shows it. */
export function missingPage(title: string, line: string): string {
  return page({ title, missing: true, body: html`<section><p class="empty">${line}</p></section>` });
}
