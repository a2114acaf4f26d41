// Profile aid (not a benchmark): a CPU profile of one part of bench/renderer in Chromium, printed
// as the functions with the most self time and their source lines in the unminified build.
//   SIZE=300000 MODE=ours|hrp|rebuild|floor|style RUNS=10 npx tsx bench/renderer/profile.ts

import { article } from './articles';
import { buildPageScript, openPage } from './browser_page';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; lineNumber: number };
}

const script = await buildPageScript(false);
const { browser, context, page } = await openPage(script);
await page.evaluate(`window.__html = ${JSON.stringify(article(Number(process.env.SIZE ?? 300_000)))}`);
await page.evaluate('window.__bench.measure(window.__html, 2)');
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const mode = JSON.stringify(process.env.MODE ?? 'ours');
await page.evaluate(`window.__bench.only(window.__html, ${Number(process.env.RUNS ?? 10)}, ${mode})`);
const { profile } = (await cdp.send('Profiler.stop')) as {
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
};
await browser.close();

const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map<string, { ms: number; line: number }>();
profile.samples.forEach((id, i) => {
  const frame = (byId.get(id) as ProfileNode).callFrame;
  const key = `${frame.functionName || '(anonymous)'}:${frame.lineNumber}`;
  const entry = self.get(key) ?? { ms: 0, line: frame.lineNumber };
  entry.ms += (profile.timeDeltas[i] ?? 0) / 1000;
  self.set(key, entry);
});
const lines = script.split('\n');
const total = [...self.values()].reduce((sum, e) => sum + e.ms, 0);
console.log(`${mode}: ${total.toFixed(0)} ms sampled`);
for (const [key, { ms, line }] of [...self.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 40)) {
  console.log(ms.toFixed(1).padStart(8), key.padEnd(40), line > 0 ? (lines[line] ?? '').trim().slice(0, 60) : '');
}
