// The HTML renderer against the browser's own parser with innerHTML (the floor, sanitised, with
// equivalent tag styles) and html-react-parser, in Chromium at 375 x 812, for generated articles of
// 2 KB, 30 KB and 300 KB. Printed per size: medians of our parse, style, elements and commit+layout,
// the rebuild from the cache, the two references, and the ratios.

import { article } from './renderer/articles';
import { buildPageScript, openPage } from './renderer/browser_page';

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 9) || 9);
const sizes: [string, number][] = [
  ['S', 2_000],
  ['M', 30_000],
  ['L', 300_000],
];

const { browser, page } = await openPage(await buildPageScript());
try {
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const f = (ms: number) => `${ms.toFixed(2)} ms`;
  const rows: string[] = [];
  for (const [name, bytes] of sizes) {
    const html = article(bytes);
    // Passed as text: the page must not see helpers the TypeScript runner adds to functions.
    await page.evaluate(`window.__html = ${JSON.stringify(html)}`);
    const figures = (await page.evaluate(`window.__bench.measure(window.__html, ${runs})`)) as Record<string, number[]>;
    const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
    rows.push(
      `${name} (${(new TextEncoder().encode(html).length / 1000).toFixed(0)} KB): parse ${f(m['ours.parse'])}, style ${f(m['ours.style'])}, ` +
        `elements ${f(m['ours.elements'])}, commit+layout ${f(m['ours.commit'])} = ${f(m['ours.total'])}; ` +
        `rebuild from cache ${f(m.rebuild)} (first frame; every block at once ${f(m['rebuild.all'])})`,
      `   innerHTML floor ${f(m.floor)}, html-react-parser ${f(m['hrp.total'])} (elements ${f(m['hrp.elements'])}) ` +
        `→ ours/innerHTML ${(m['ours.total'] / m.floor).toFixed(2)}x, ours/html-react-parser ${(m['ours.total'] / m['hrp.total']).toFixed(2)}x, ` +
        `rebuild ${m.rebuild <= 16.7 ? 'inside' : 'outside'} one frame (16.7 ms)`,
    );
  }
  console.log(`renderer, medians of ${runs} runs in Chromium at 375 x 812:`);
  for (const row of rows) console.log(row);
} finally {
  await browser.close();
}
