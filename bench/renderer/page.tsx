// The benchmark page: the renderer, the sanitised innerHTML floor and html-react-parser, each
// timed inside the page. Built by renderer.bench.ts into one script and run in Chromium.

import parseToReact from 'html-react-parser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HTMLDataModel } from '../../src/html_renderer/data_model';
import { Html } from '../../src/html_renderer/html';
import { HtmlCacheMgr } from '../../src/html_renderer/html_cache_mgr';
import { drawTree, HtmlParser } from '../../src/html_renderer/html_parser';
import { defaultImageRenders } from '../../src/html_renderer/image_render';

const noop = () => {};
const now = () => performance.now();

/** Text drawn by the last side measured: each side must show the article's text. */
let lastText = 0;

/** Mounts, times commit plus a forced layout, unmounts. */
function commit(node: React.ReactNode): number {
  const host = document.createElement('div');
  host.style.width = '375px';
  document.body.appendChild(host);
  const root = createRoot(host);
  const t = now();
  flushSync(() => root.render(node));
  void host.offsetHeight;
  const ms = now() - t;
  lastText = host.textContent?.length ?? 0;
  root.unmount();
  host.remove();
  return ms;
}

const drawInputs = {
  onLinkTap: noop,
  onImageTap: noop,
  onImageError: noop,
  imageRenders: defaultImageRenders,
  customRender: {},
  customElements: {},
  screenWidth: 375,
};

/** Every block drawn and committed at once, as html-react-parser does. */
function renderer(html: string) {
  const t0 = now();
  const document_ = HtmlParser.parseHTML(html);
  const t1 = now();
  const tree = HtmlParser.getTree(document_, { tags: Html.tags, maxHeight: 1e9, renderAll: true });
  const t2 = now();
  const elements = drawTree(tree, drawInputs);
  const t3 = now();
  const commitMs = commit(elements);
  return { parse: t1 - t0, style: t2 - t1, elements: t3 - t2, commit: commitMs };
}

let docs = 0;
/** A second `Html` of one document: its first frame (the blocks of the first screens), and for
 * comparison the cached tree's every block drawn and committed at once. */
function rebuild(html: string) {
  const docId = `bench${++docs}`;
  const element = () => (
    <Html
      data={new HTMLDataModel(docId, html)}
      maxHeight={1e9}
      renderAll
      onLinkTap={noop}
      onImageTap={noop}
      onImageError={noop}
    />
  );
  // The tree built whole and cached, as a long text's build in steps leaves it; the first view
  // of it unfolds it once, the second is the figure.
  const model = new HTMLDataModel(docId, html);
  model.document = HtmlParser.parseHTML(html);
  model.tree = HtmlParser.getTree(model.document, { tags: Html.tags, maxHeight: 1e9, renderAll: true });
  HtmlCacheMgr.instance.update(docId, model);
  commit(element());
  const first = commit(element());
  const tree = HtmlCacheMgr.instance.get(docId)?.tree;
  if (!tree) return { first, all: Number.NaN };
  const t = now();
  const nodes = drawTree(tree, drawInputs);
  const drawn = now() - t;
  return { first, all: drawn + commit(nodes) };
}

// Tag styles equivalent to the renderer's defaults, for the floor and html-react-parser, and the
// renderer's off-screen rule on their top-level blocks: the renderer's body blocks skip layout and
// paint off screen (content-visibility: auto), so the others do too.
const floorCss = `
.floor > * { content-visibility: auto; contain-intrinsic-size: auto 100px; }
.floor { font-size: 14px; line-height: 1.2; color: rgba(0,0,0,.87); }
.floor p, .floor blockquote { margin: 14px 0; } .floor blockquote { margin: 14px 40px; }
.floor h2 { font-size: 21px; margin: 17.5px 0; } .floor h3 { font-size: 16.38px; margin: 16.5px 0; }
.floor a { color: #2196f3; text-decoration: underline; } .floor img { max-width: 100%; height: auto; }
`;
const styleTag = document.createElement('style');
styleTag.textContent = floorCss;
document.head.appendChild(styleTag);

/** The floor: the browser's parser, a sanitising walk, and innerHTML. */
function innerHtml(html: string) {
  const t0 = now();
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const el of parsed.body.querySelectorAll('script, iframe, object, embed')) el.remove();
  for (const el of parsed.body.querySelectorAll('*')) {
    for (const name of el.getAttributeNames()) {
      const value = el.getAttribute(name) ?? '';
      if (name.startsWith('on') || /^\s*javascript:/i.test(value)) el.removeAttribute(name);
    }
  }
  const clean = parsed.body.innerHTML;
  const host = document.createElement('div');
  host.className = 'floor';
  host.style.width = '375px';
  document.body.appendChild(host);
  host.innerHTML = clean;
  void host.offsetHeight;
  const ms = now() - t0;
  lastText = host.textContent?.length ?? 0;
  host.remove();
  return ms;
}

function hrp(html: string) {
  const t0 = now();
  const elements = parseToReact(html);
  const t1 = now();
  return { elements: t1 - t0, commit: commit(<div className="floor">{elements}</div>) };
}

function reset() {
  HtmlCacheMgr.instance.clear();
}

/**
 * Empties the young generation, untimed, before each sample: a sample then starts where every other
 * does and pays the collections its own allocation brings. Left to chance, whether the previous
 * side's garbage had filled the young generation decided if a 300 KB sample took a collection or
 * two more (our samples' quartiles 25 ms apart at 70 ms). Only the young generation: a full
 * collection throws away compiled code and would time one side's recompiling.
 */
function collectYoung(): void {
  const gc = (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc;
  if (!gc) throw new Error('the bench page needs a browser started with --js-flags=--expose-gc');
  gc({ type: 'minor' });
}

/** The shortest a timed sample may be, unless the caller gives the batch. */
const SAMPLE_MS = 25;
/** The least warm-up before a block's rounds: the first rounds of a fresh page ran 30-50% slower
 * than the rest at 31 KB while its code was still being optimized. */
const WARM_MS = 400;

/** The six orders of the three sides, one per round in turn: each side runs first, second and last
 * equally often, and before and after each other side equally often. */
const ORDERS = [
  [0, 1, 2],
  [1, 2, 0],
  [2, 0, 1],
  [0, 2, 1],
  [2, 1, 0],
  [1, 0, 2],
];

/**
 * `runs` rounds after a warm-up of `warmMs` at least (two rounds or more), each running the three
 * sides in one of `ORDERS` in turn, then the rebuild; every sample of every figure, and the text each
 * side drew in the last round. A sample is the mean of `batch` back-to-back runs of its side, after
 * the young generation is emptied. The caller gives `batch` so every block of a size, on every page,
 * times the same work; without it, it is chosen at the warm-up so the quickest side's sample takes
 * `sampleMs` at least (small bodies take about a millisecond). `pair.*` holds each round's ratio of
 * ours to a reference, both measured in that round, so a slow spell of the machine meets both.
 */
function measure(
  html: string,
  runs: number,
  { batch: given, sampleMs = SAMPLE_MS, warmMs = WARM_MS }: { batch?: number; sampleMs?: number; warmMs?: number } = {},
): Record<string, number[]> {
  const samples: Record<string, number[]> = {};
  const add = (key: string, value: number) => {
    samples[key] ??= [];
    samples[key].push(value);
  };
  let batch = 1;
  /** Sums of one sample's batch, by key, added as means when the sample ends. */
  let sums: Record<string, number> = {};
  const sum = (key: string, value: number) => {
    sums[key] = (sums[key] ?? 0) + value;
  };
  const sample = (run: () => void) => {
    collectYoung();
    sums = {};
    for (let b = 0; b < batch; b++) run();
    for (const [key, value] of Object.entries(sums)) add(key, value / batch);
  };
  const sides: [string, () => void][] = [
    [
      'ours',
      () => {
        reset();
        const ours = renderer(html);
        sum('ours.text', lastText);
        for (const [k, v] of Object.entries(ours)) sum(`ours.${k}`, v);
        sum('ours.total', ours.parse + ours.style + ours.elements + ours.commit);
      },
    ],
    [
      'floor',
      () => {
        sum('floor', innerHtml(html));
        sum('floor.text', lastText);
      },
    ],
    [
      'hrp',
      () => {
        const lib = hrp(html);
        sum('hrp.text', lastText);
        sum('hrp.elements', lib.elements);
        sum('hrp.total', lib.elements + lib.commit);
      },
    ],
  ];
  // warm-up: rounds of every side until the code has settled, then the batch from the quickest side's time
  const warmStart = now();
  for (let w = 0; w < 2 || now() - warmStart < warmMs; w++) for (const [, run] of sides) sample(run);
  const quickest = Math.min(samples['ours.total'].at(-1)!, samples.floor.at(-1)!, samples['hrp.total'].at(-1)!);
  batch = given ?? Math.max(1, Math.ceil(sampleMs / Math.max(quickest, 0.005)));
  rebuild(html);
  for (const key of Object.keys(samples)) samples[key] = [];
  for (let i = 0; i < runs; i++) {
    for (const side of ORDERS[i % ORDERS.length]) sample(sides[side][1]);
    add('pair.hrp', samples['ours.total'].at(-1)! / samples['hrp.total'].at(-1)!);
    add('pair.floor', samples['ours.total'].at(-1)! / samples.floor.at(-1)!);
    sample(() => {
      const rebuilt = rebuild(html);
      sum('rebuild', rebuilt.first);
      sum('rebuild.all', rebuilt.all);
    });
  }
  add('batch', batch);
  return samples;
}

/** One part alone, `runs` times, for a profile (bench/renderer/profile.ts). */
function only(html: string, runs: number, mode: 'ours' | 'hrp' | 'rebuild' | 'floor' | 'style') {
  for (let i = 0; i < runs; i++) {
    if (mode === 'style') {
      HtmlParser.getTree(HtmlParser.parseHTML(html), { tags: Html.tags, maxHeight: 1e9, renderAll: true });
      continue;
    }
    reset();
    if (mode === 'ours') renderer(html);
    else if (mode === 'hrp') hrp(html);
    else if (mode === 'floor') innerHtml(html);
    else rebuild(html);
  }
}

Object.assign(window, { __bench: { measure, only } });
