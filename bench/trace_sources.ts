// What the profiles share: the trace's events as the browser reports them, and where a frame of a
// built script comes from (its source file in the repository, line and name, by the build's source map).

import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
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
