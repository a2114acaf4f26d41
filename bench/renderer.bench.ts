// The HTML renderer against the browser's own parser with innerHTML (the floor, sanitised, with
// equivalent tag styles) and html-react-parser, in Chromium at 375 x 812, for generated articles of
// 3 KB, 30 KB, 300 KB and 1,000 KB. Every side gets the renderer's off-screen rule on its top-level
// blocks, and the rounds run the sides in all six orders in turn, each sample after the young
// generation is emptied, on a cross-origin isolated page whose clock steps by 5 µs
// (bench/renderer/page.tsx). Printed per size: medians of our parse,
// style, elements and commit+layout, the rebuild from the cache, the two references, the medians of
// each round's ratios (with their quartiles and the median's 95% interval) and the goal (faster than
// html-react-parser at every size, within 2x innerHTML at 300 KB), with the load average before and after.
// The rounds of a size are spread over RENDERER_PAGES pages (8), each in a renderer process of its
// own, in blocks taken in turn: a process's compiled code settles differently from one start to the
// next, so one process's figure is no figure of the renderer. At 31 KB the pages' own medians stood
// 0.75 to 0.83 apart in one run, a spread their rounds alone do not explain, and with four pages a
// run's median moved with the draw of its processes; eight halve the variance that draw adds.
// Each page's own median is printed beside the pooled one.
// A size's batch is chosen once, on the first page, so every sample of a run times the same work.

import { loadavg } from 'node:os';
import { article } from './renderer/articles';
import { buildPageScript, openPage } from './renderer/browser_page';

const runsScale = Math.max(1, Number(process.env.BENCH_RUNS_SCALE ?? 1) || 1);
const pageCount = Math.max(1, Number(process.env.RENDERER_PAGES ?? 8) || 8);
/** RENDERER_SAMPLE_MS / RENDERER_WARM_MS: the shortest sample and the least warm-up (bench/renderer/page.tsx's defaults). */
const sampleMs = Number(process.env.RENDERER_SAMPLE_MS ?? 25);
const warmMs = Number(process.env.RENDERER_WARM_MS ?? 400);
/** Each page's rounds of a size come in this many blocks, the pages in turn. */
const BLOCKS = 2;
// rounds of every size over all the pages (at least 21 a page); the small sizes' samples are batches (bench/renderer/page.tsx),
// and their rounds cheap: twice as many halve the spread of their medians' run-to-run figure by about 30%
const sizes: [string, number, number][] = [
  ['S', 3_000, 240],
  ['M', 30_000, 240],
  ['L', 300_000, 120],
  ['XL', 1_000_000, 88],
];
/** RENDERER_SIZES=M,L: only those sizes (for a look at one size; the goal needs all four). */
const only = (process.env.RENDERER_SIZES ?? '').split(',').filter(Boolean);
const chosen = only.length > 0 ? sizes.filter(([name]) => only.includes(name)) : sizes;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

const loadBefore = load();
const script = await buildPageScript();
const first = await openPage(script);
const { browser } = first;
const pages = [first.page];
while (pages.length < pageCount) pages.push((await openPage(script, browser)).page);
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
  /** The 95% interval of the median of `values`, by their order (no assumption on their spread). */
  const medianInterval = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const n = sorted.length;
    const half = 1.96 * Math.sqrt(n) * 0.5;
    const low = Math.max(0, Math.floor(n / 2 - half));
    const high = Math.min(n - 1, Math.ceil(n / 2 + half));
    return `${sorted[low].toFixed(3)}-${sorted[high].toFixed(3)}`;
  };
  for (const [name, bytes, baseRuns] of chosen) {
    const html = article(bytes);
    const runs = baseRuns * runsScale;
    const perBlock = Math.max(1, Math.round(runs / (pageCount * BLOCKS)));
    // Passed as text: the page must not see helpers the TypeScript runner adds to functions.
    for (const page of pages) await page.evaluate(`window.__html = ${JSON.stringify(html)}`);
    // One batch for the size, on every page: every sample of a run times the same work. Chosen on
    // the first page after its warm-up, so the quickest side's sample takes `sampleMs` at least.
    const calibrated = (await pages[0].evaluate(
      `window.__bench.measure(window.__html, 0, ${JSON.stringify({ sampleMs, warmMs })})`,
    )) as Record<string, number[]>;
    const options = JSON.stringify({ batch: calibrated.batch[0], warmMs });
    const figures: Record<string, number[]> = {};
    const byPage = pages.map(() => [] as number[]);
    for (let block = 0; block < BLOCKS; block++) {
      for (let k = 0; k < pages.length; k++) {
        // the pages in a rotated order, so none always runs its block first
        const at = (block + k) % pages.length;
        const got = (await pages[at].evaluate(
          `window.__bench.measure(window.__html, ${perBlock}, ${options})`,
        )) as Record<string, number[]>;
        for (const [key, values] of Object.entries(got)) (figures[key] ??= []).push(...values);
        byPage[at].push(...got['pair.hrp']);
      }
    }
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
      `${(new TextEncoder().encode(html).length / 1000).toFixed(0)} KB ${vsHrp.toFixed(3)}x / ${vsFloor.toFixed(2)}x`,
    );
    rows.push(
      `${name} (${(new TextEncoder().encode(html).length / 1000).toFixed(0)} KB, ${figures['pair.hrp'].length} runs of ${m.batch} each over ${pages.length} pages): parse ${f(m['ours.parse'])}, style ${f(m['ours.style'])}, ` +
        `elements ${f(m['ours.elements'])}, commit+layout ${f(m['ours.commit'])} = ${f(m['ours.total'])}; ` +
        `rebuild from cache ${f(m.rebuild)} (first frame; every block at once ${f(m['rebuild.all'])}); load ${load()}`,
      `   innerHTML floor ${f(m.floor)}, html-react-parser ${f(m['hrp.total'])} (elements ${f(m['hrp.elements'])}) ` +
        `→ ours/innerHTML ${vsFloor.toFixed(2)}x, ours/html-react-parser ${vsHrp.toFixed(2)}x ` +
        `(rounds' quartiles ${quartiles(figures['pair.hrp'])}, the median's 95% interval ${medianInterval(figures['pair.hrp'])}, ` +
        `each page's ${byPage.map((values) => median(values).toFixed(3)).join(' ')}), ` +
        `rebuild ${m.rebuild <= 16.7 ? 'inside' : 'outside'} one frame (16.7 ms)`,
    );
  }
  console.log(
    'renderer, medians in Chromium at 375 x 812, the off-screen rule on every side, sides in all six orders:',
  );
  for (const row of rows) console.log(row);
  console.log(
    `ours/html-react-parser / ours/innerHTML: ${summary.join(', ')}; goal (faster than html-react-parser at every size, ` +
      `within 2x innerHTML at 300 KB) ${goals.every(Boolean) ? 'met' : 'not met'}; load ${loadBefore} → ${load()}`,
  );
} finally {
  await browser.close();
}
