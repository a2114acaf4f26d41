// Small builders of article HTML. Every text is escaped; picture and video addresses start with
// "{base}", the service's own address, which the handlers and pages fill in (see `withBase`).

export const BASE = '{base}';

/** Fills "{base}" in a text or a record's texts with the service's address (no trailing "/"). */
export function withBase<T>(value: T, base: string): T {
  const origin = base.replace(/\/+$/, '');
  if (typeof value === 'string') return value.replaceAll(BASE, origin) as T;
  return JSON.parse(JSON.stringify(value).replaceAll(BASE, origin)) as T;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const h2 = (text: string) => `<h2>${escapeHtml(text)}</h2>`;
export const h3 = (text: string) => `<h3>${escapeHtml(text)}</h3>`;
export const p = (text: string) => `<p>${escapeHtml(text)}</p>`;
export const strongP = (lead: string, text: string) => `<p><strong>${escapeHtml(lead)}</strong>${escapeHtml(text)}</p>`;
export const ul = (items: readonly string[]) => `<ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`;
export const ol = (items: readonly string[]) => `<ol>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ol>`;

export function table(caption: string, head: readonly string[], rows: readonly (readonly string[])[]): string {
  const th = head.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('');
  return `<table><caption>${escapeHtml(caption)}</caption><thead><tr>${th}</tr></thead><tbody>${body}</tbody></table>`;
}

/** A picture of the body with its caption; `path` is a service-relative address. */
export function figure(path: string, caption: string): string {
  return `<figure><img src="${BASE}${path}" alt="${escapeHtml(caption)}" width="640" height="360"/><figcaption>${escapeHtml(caption)}</figcaption></figure>`;
}

/** The reader's video block: the cover, and the file id "GetVideoUrlByFileId" gives the addresses of. */
export function videoBlock(coverPath: string, fileId: string): string {
  return `<div class="related-video-img" style="background-image: url(${BASE}${coverPath});"><div data-related-video-url="${escapeHtml(fileId)}" data-related-video-direction="1"></div></div>`;
}

/** BMI = 体重(kg) ÷ 身高(m)², as MathML. */
export const bmiFormula =
  '<math display="block"><mrow><mi>BMI</mi><mo>=</mo><mfrac><mrow><mtext>体重</mtext><mo>(</mo><mi>kg</mi><mo>)</mo></mrow><msup><mrow><mtext>身高</mtext><mo>(</mo><mi>m</mi><mo>)</mo></mrow><mn>2</mn></msup></mfrac></mrow></math>';

/** 运动时的靶心率 = (220 − 年龄) × 60%～70%, as MathML. */
export const heartRateFormula =
  '<math display="block"><mrow><mtext>靶心率</mtext><mo>=</mo><mo>(</mo><mn>220</mn><mo>−</mo><mtext>年龄</mtext><mo>)</mo><mo>×</mo><mn>60</mn><mo>%</mo><mo>∼</mo><mn>70</mn><mo>%</mo></mrow></math>';
