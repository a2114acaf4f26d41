// Counts a MONITOR_LATE_DUMP file of the monitor bench again (npx tsx bench/monitor/late_dump.ts <file>...):
// per tree and kind, the dropped frames, the frames the attribution per frame and by runs of late
// frames says the monitor made, and the check's frames against the direct count. Several files (runs
// of the same trees) are counted as one run: their rounds one after the other.

import { readFileSync } from 'node:fs';
import {
  type Attribution,
  attribute,
  attributeExpected,
  attributeRuns,
  bootstrapRatio,
  type LateFrame,
  lateRuns,
  overlap,
  type Span,
} from './late_frames';

interface Session {
  dropped: number;
  interval: number;
  late: LateFrame[];
  spans: Span[];
}

type Dump = { key: string; sessions: Session[] }[];
const dumps: Dump[] = process.argv.slice(2).map((file) => JSON.parse(readFileSync(file, 'utf8')));
/** A run taken as one span: its missed frames less those it would miss without the work in it. */
function runsLessWork(late: readonly LateFrame[], interval: number, spans: readonly Span[]): Attribution {
  const out: Attribution = { workInLateMs: 0, madeLate: 0, lateWithWork: 0, byEntry: new Map() };
  for (const run of lateRuns(late)) {
    const start = run[0]![0];
    const end = run.at(-1)![1];
    const work = overlap(start, end, spans);
    if (work <= 0) continue;
    const missed = run.reduce((t, frame) => t + frame[2], 0);
    const without = Math.max(0, Math.round((end - start - work) / interval) - run.length);
    out.workInLateMs += work;
    out.madeLate += missed - Math.min(missed, without);
  }
  return out;
}

const byKey = new Map<string, Session[]>();
for (const { key, sessions } of dumps.flat()) byKey.set(key, [...(byKey.get(key) ?? []), ...sessions]);
const dump = [...byKey].map(([key, sessions]) => ({ key, sessions }));
const models: [string, (s: Session) => Attribution][] = [
  ['per frame', (s) => attribute(s.late, s.interval, s.spans)],
  ['by runs', (s) => attributeRuns(s.late, s.interval, s.spans)],
  ['expected', (s) => attributeExpected(s.late, s.interval, s.spans)],
  ['run less its work', (s) => runsLessWork(s.late, s.interval, s.spans)],
];
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/** A key is `<tree> <kind> <rate>`; a tree's name may hold spaces. */
const parts = (key: string) => {
  const words = key.split(' ');
  return { tree: words.slice(0, -2).join(' '), rate: words.at(-1)! };
};
for (const { tree, rate } of new Map(dump.map(({ key }) => [parts(key).tree, parts(key)])).values()) {
  const [off, on, check] = ['off', 'on', 'check'].map((kind) => byKey.get(`${tree} ${kind} ${rate}`) ?? []);
  const direct = bootstrapRatio(
    on!.map((s) => s.dropped),
    off!.map((s) => s.dropped),
  );
  console.log(
    `${tree} ${rate}x: dropped off ${sum(off!.map((s) => s.dropped))} on ${sum(on!.map((s) => s.dropped))}, direct ${direct.ratio.toFixed(2)}x (${direct.low.toFixed(2)}…${direct.high.toFixed(2)})`,
  );
  for (const [name, model] of models) {
    const made = on!.map((s) => model(s).madeLate);
    const figure = bootstrapRatio(
      made,
      off!.map((s) => s.dropped),
    );
    let checkText = 'no check';
    if (check!.length > 0) {
      const plain = on!.slice(0, check!.length);
      const found = sum(check!.map((s) => model(s).madeLate)) - sum(plain.map((s) => model(s).madeLate));
      const directFound = sum(check!.map((s) => s.dropped)) - sum(plain.map((s) => s.dropped));
      checkText = `check attributed +${found.toFixed(1)} direct ${directFound >= 0 ? '+' : ''}${directFound} (ratio ${(found / Math.max(1, directFound)).toFixed(2)})`;
    }
    const offMade = sum(off!.map((s) => model(s).madeLate));
    console.log(
      `  ${name}: made ${sum(made).toFixed(1)} -> ${(1 + figure.ratio).toFixed(3)}x (${(1 + figure.low).toFixed(3)}…${(1 + figure.high).toFixed(3)}); off side ${offMade.toFixed(1)}; ${checkText}`,
    );
  }
}
