// What a test needs to read the look of a CSS animation out of the stylesheet a widget imports: its
// keyframes as stops, a value between two stops, and which of an element's animations applies at a
// moment, as a browser picks them (the last one running wins).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The rules of a stylesheet of this folder, comments left out. Read by path: a DOM test
 * environment replaces the global URL.
 */
export const cssText = (file: string): string =>
  readFileSync(join(import.meta.dirname, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The stops of `@keyframes name`: offset (0 to 1) and the declarations at it. */
export function keyframes(css: string, name: string): { at: number; values: Record<string, string> }[] {
  const start = css.indexOf(`@keyframes ${name} {`);
  if (start < 0) throw new Error(`no @keyframes ${name}`);
  let depth = 0;
  let end = start;
  for (let i = css.indexOf('{', start); i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      end = i;
      break;
    }
  }
  const body = css.slice(css.indexOf('{', start) + 1, end);
  const stops: { at: number; values: Record<string, string> }[] = [];
  for (const [, selectors, declarations] of body.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const values: Record<string, string> = {};
    for (const [, property, value] of declarations!.matchAll(/([\w-]+)\s*:\s*([^;]+);?/g))
      values[property!] = value!.trim();
    for (const selector of selectors!.split(',').map((s) => s.trim())) {
      const at = selector === 'from' ? 0 : selector === 'to' ? 1 : Number.parseFloat(selector) / 100;
      stops.push({ at, values });
    }
  }
  return stops.sort((a, b) => a.at - b.at);
}

/** A property between the stops around `progress`, each stop's value read to a number by `read`. */
export function valueAt(
  stops: { at: number; values: Record<string, string> }[],
  property: string,
  progress: number,
  read: (value: string) => number,
): number {
  const having = stops.filter((stop) => property in stop.values);
  const after = having.findIndex((stop) => stop.at >= progress);
  if (after <= 0) return read(having[Math.max(after, 0)]!.values[property]!);
  const [a, b] = [having[after - 1]!, having[after]!];
  const [from, to] = [read(a.values[property]!), read(b.values[property]!)];
  return from + ((to - from) * (progress - a.at)) / (b.at - a.at);
}

export interface RunningAnimation {
  name: string;
  /** How far into its current iteration (0 to 1). */
  progress: number;
}

/**
 * Which of the comma-separated animations (`name duration [linear] [delay] [count|infinite]`, times
 * in ms) applies `elapsed` ms after they began: the last one in the list that is running.
 */
export function runningAt(animation: string, elapsed: number): RunningAnimation | null {
  let running: RunningAnimation | null = null;
  for (const one of animation.split(',')) {
    const words = one.trim().split(/\s+/);
    const times = words.filter((w) => /^-?[\d.]+ms$/.test(w)).map((w) => Number.parseFloat(w));
    const [duration = 0, delay = 0] = times;
    const count = words.includes('infinite')
      ? Number.POSITIVE_INFINITY
      : Number(words.find((w) => /^\d+$/.test(w)) ?? 1);
    const local = elapsed - delay;
    if (local < 0 || local >= duration * count) continue;
    running = { name: words[0]!, progress: (local % duration) / duration };
  }
  return running;
}
