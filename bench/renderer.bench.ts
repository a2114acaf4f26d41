// The HTML renderer against the browser's own parser with innerHTML (the floor, sanitised, with
// equivalent tag styles) and html-react-parser, in Chromium at 375 x 812, for generated articles of
// 3 KB, 30 KB, 300 KB and 1,000 KB. Every side gets the renderer's off-screen rule on its top-level
// blocks, and each round runs the sides in a rotated order, each sample after the young generation
// is emptied (bench/renderer/page.tsx). Printed per size: medians of our parse,
// style, elements and commit+layout, the rebuild from the cache, the two references, the medians of
// each round's ratios (with their quartiles) and the goal (faster than html-react-parser at every
// size, within 2x innerHTML at 300 KB), with the load average before and after.

import { loadavg } from 'node:os';
import { article } from './renderer/articles';
import { buildPageScript, openPage } from './renderer/browser_page';

const runsScale = Math.max(1, Number(process.env.BENCH_RUNS_SCALE ?? 1) || 1);
// at least 31 rounds at every size; the small sizes' samples are batches (bench/renderer/page.tsx)
const sizes: [string, number, number][] = [
  ['S', 3_000, 61],
  ['M', 30_000, 41],
  ['L', 300_000, 31],
  ['XL', 1_000_000, 31],
];
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

const loadBefore = load();
const { browser, page } = await openPage(await buildPageScript());
try {
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const quartiles = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.floor(q * (sorted.length - 1))].toFixed(2);
    return `${at(0.25)}-${at(0.75)}`;
  };
  const f = (ms: number) => `${ms.toFixed(2)} ms`;
  const rows: string[] = [];
  const goals: boolean[] = [];
  const summary: string[] = [];
  for (const [name, bytes, baseRuns] of sizes) {
    const html = article(bytes);
    const runs = baseRuns * runsScale;
    // Passed as text: the page must not see helpers the TypeScript runner adds to functions.
    await page.evaluate(`window.__html = ${JSON.stringify(html)}`);
    const figures = (await page.evaluate(`window.__bench.measure(window.__html, ${runs})`)) as Record<string, number[]>;
    const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
    // The work happened: every side drew the article's text.
    for (const side of ['ours.text', 'hrp.text']) {
      if (!(m[side] > 0.9 * m['floor.text']))
        throw new Error(`${name}: ${side} drew ${m[side]} characters, the floor ${m['floor.text']}`);
    }
    // the median of each round's own ratio: both sides of a ratio met the same moment of the machine
    const vsHrp = m['pair.hrp'];
    const vsFloor = m['pair.floor'];
    goals.push(vsHrp < 1);
    if (name === 'L') goals.push(vsFloor <= 2);
    summary.push(
      `${(new TextEncoder().encode(html).length / 1000).toFixed(0)} KB ${vsHrp.toFixed(2)}x / ${vsFloor.toFixed(2)}x`,
    );
    rows.push(
      `${name} (${(new TextEncoder().encode(html).length / 1000).toFixed(0)} KB, ${runs} runs of ${m.batch} each): parse ${f(m['ours.parse'])}, style ${f(m['ours.style'])}, ` +
        `elements ${f(m['ours.elements'])}, commit+layout ${f(m['ours.commit'])} = ${f(m['ours.total'])}; ` +
        `rebuild from cache ${f(m.rebuild)} (first frame; every block at once ${f(m['rebuild.all'])})`,
      `   innerHTML floor ${f(m.floor)}, html-react-parser ${f(m['hrp.total'])} (elements ${f(m['hrp.elements'])}) ` +
        `→ ours/innerHTML ${vsFloor.toFixed(2)}x, ours/html-react-parser ${vsHrp.toFixed(2)}x ` +
        `(rounds' quartiles ${quartiles(figures['pair.hrp'])}), ` +
        `rebuild ${m.rebuild <= 16.7 ? 'inside' : 'outside'} one frame (16.7 ms)`,
    );
  }
  console.log('renderer, medians in Chromium at 375 x 812, the off-screen rule on every side, sides in rotated order:');
  for (const row of rows) console.log(row);
  console.log(
    `ours/html-react-parser / ours/innerHTML: ${summary.join(', ')}; goal (faster than html-react-parser at every size, ` +
      `within 2x innerHTML at 300 KB) ${goals.every(Boolean) ? 'met' : 'not met'}; load ${loadBefore} → ${load()}`,
  );
} finally {
  await browser.close();
}
