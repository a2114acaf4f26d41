// What the profiles share: the trace's events as the browser reports them, and where a frame of a
// built script comes from (its source file in the repository, line and name, by the build's source map).

import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BrowserContext, CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [key: string]: unknown };
}

/** The source of a frame of the scripts built into `dist` (null where no map tells), named by its path in `repo`. */
export function sourcesOf(dist: string, repo: string): (url: string, line: number, column: number) => string | null {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    // a frame without a position (the profiler's own, a module's top level) has line -1
    if (line < 0 || column < 0) return null;
    const file = url.split('/').pop() ?? '';
    if (!maps.has(file)) {
      const path = join(dist, 'assets', `${file}.map`);
      maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
    }
    const at = maps.get(file)?.originalPositionFor({ line: line + 1, column });
    if (!at?.source) return null;
    return `${at.name ?? ''} ${relative(repo, resolve(join(dist, 'assets'), at.source))}:${at.line}`;
  };
}

/** The main thread's events of interest inside `task` and longer than `minUs`, each as "name(what) ms". */
export function whatInTask(task: TraceEvent, mine: readonly TraceEvent[], minUs: number): string[] {
  return mine
    .filter(
      (e) =>
        e !== task &&
        e.ph === 'X' &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
        (e.dur ?? 0) > minUs &&
        /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|Paint|ParseHTML|XHRReadyStateChange|XHRLoad|HitTest|RunMicrotasks|PrePaint|Layerize|Commit|V8\.GC.*|MajorGC|MinorGC|ResourceFinish|v8\.run|ParseAuthorStyleSheet|Decode Image)$/.test(
          e.name,
        ),
    )
    .map((e) => {
      const data = e.args?.data ?? {};
      const label =
        (data.url as string | undefined)?.split('/').pop() ??
        (data.functionName as string | undefined) ??
        (data.type as string | undefined) ??
        '';
      return `${e.name}${label ? `(${label})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
    });
}

/**
 * Marks each command's request and reply in the context's pages' traces ("send <cmd>", "reply <cmd>");
 * a command named in the page's `__traceCmd` also prints the stack that sent it.
 */
export async function markCommands(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const sendOf = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      try {
        const cmd = typeof body === 'string' ? JSON.parse(body)?.body?.cmd : undefined;
        if (typeof cmd === 'string') {
          performance.mark(`send ${cmd}`);
          if (cmd === (window as unknown as { __traceCmd?: string }).__traceCmd) console.trace(`send ${cmd}`);
          this.addEventListener('loadend', () => performance.mark(`reply ${cmd}`));
        }
      } catch {}
      return sendOf.call(this, body);
    };
  });
}

/** The trace categories every profile records; a profile may add its own. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Starts tracing the session's page: its events as they come, and `done` once the trace has ended. */
export async function startTrace(
  cdp: CDPSession,
  moreCategories: readonly string[] = [],
): Promise<{ events: TraceEvent[]; done: Promise<void> }> {
  return traceOnly(cdp, [...traceCategories, ...moreCategories]);
}

/** As `startTrace`, recording the given categories alone. */
export async function traceOnly(
  cdp: CDPSession,
  categories: readonly string[],
): Promise<{ events: TraceEvent[]; done: Promise<void> }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const done = new Promise<void>((ended) => cdp.once('Tracing.tracingComplete', () => ended()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories] },
  });
  return { events, done };
}

/** A CPU profile as the Profiler domain returns it (the fields the profiles read). */
export interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A profile's nodes by id, each node's parent, and each sample's time (µs, on the trace's clock). */
export function indexProfile(profile: CpuProfile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const times: number[] = [];
  let at = profile.startTime;
  for (const delta of profile.timeDeltas ?? []) times.push((at += delta));
  return { nodes, parents, times };
}
