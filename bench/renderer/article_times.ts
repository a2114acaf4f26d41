// Measuring aid (not a benchmark): the article page's body, as the page draws it, opened folded and
// unfolded in headless Chromium, for hostile bodies: deeply nested blocks and very many paragraphs.
// Each case runs in a browser of its own, so a case that never ends is cut at the time limit.
//   npx tsx bench/renderer/article_times.ts [nest:20 nest:40 nest:1000 p:20000 p:60000 p:300000 wrap:300000 block:60000]

import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/chromium_path';
import type { StepTimes } from './article_body_page';
import { buildPageScript } from './browser_page';
import { hostileBody } from './hostile_bodies';

const limitMs = Number(process.env.LIMIT_MS ?? 60_000);
const cases =
  process.argv.slice(2).length > 0
    ? process.argv.slice(2)
    : ['nest:20', 'nest:40', 'nest:1000', 'p:20000', 'p:60000', 'p:300000', 'wrap:300000'];

const script = await buildPageScript(true, 'bench/renderer/article_body_page.tsx');
const f = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);
const row = (s: StepTimes) =>
  `first commit ${f(s.first)}, longest task ${f(s.longest)}, blocked ${f(s.blocked)}, done ${f(s.done)}, ${s.drawnText} chars, ${s.drawnParagraphs} paragraphs drawn`;

console.log(
  `article body in Chromium at 375 x 812 (limit ${f(limitMs)} a case), load ${(await import('node:os'))
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`,
);
for (const name of cases) {
  const body = hostileBody(name);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e).slice(0, 200)));
    const steps: string[] = [];
    await page.exposeFunction('__report', (step: string, times: StepTimes) => {
      steps.push(`  ${step.padEnd(7)} ${row(times)}`);
    });
    await page.setContent('<!doctype html><html><head></head><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    await page.evaluate(`window.__body = ${JSON.stringify(body)}`);
    let timer: NodeJS.Timeout | undefined;
    const result = await Promise.race([
      page.evaluate('window.__articleBody.openAndUnfold(window.__body)').then(
        (r) => r as { open: StepTimes; unfold: StepTimes },
        (e: unknown) => `failed: ${String(e).split('\n')[0]}`,
      ),
      new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve('late'), limitMs);
      }),
    ]);
    // A page past the limit that still answers is drawing in steps; one that does not is frozen.
    const late =
      result === 'late'
        ? await Promise.race([
            page
              .evaluate('1')
              .then(() => `not done after ${f(limitMs)} (still drawing, the page answers)`)
              .catch(() => 'closed'),
            new Promise<string>((resolve) =>
              setTimeout(() => resolve(`not done after ${f(limitMs)} (the page froze)`), 5000),
            ),
          ])
        : result;
    clearTimeout(timer);
    const size = `${(Buffer.byteLength(body) / 1000).toFixed(1)} KB`;
    const failed = typeof late === 'string' ? ` ${late}` : '';
    if (errors.length) console.log('page errors:', errors.slice(0, 2).join(' / '));
    console.log(`${name} (${size}):${failed}${steps.map((s) => `\n${s}`).join('')}`);
  } finally {
    await browser.close().catch(() => {});
  }
}
