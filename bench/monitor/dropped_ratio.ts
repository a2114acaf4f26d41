// The ratio of two sides' dropped frames over paired rounds (each round an "on" and an "off" session
// that met the same moment of the machine), with two 95% intervals: one by the counts alone, as if
// every dropped frame came on its own (a Poisson count), and one by the rounds, which also holds the
// rounds' own swing (a loaded machine drops frames in bursts) and what the pairing shares. The bench
// judges by the wider of the two, so it claims no more than either says.

export interface DroppedRatio {
  ratio: number;
  /** By the counts alone. */
  counts: [number, number];
  /** By the rounds: the ratio estimator's spread over the paired rounds, with Student's t. */
  rounds: [number, number];
  /** The wider of the two. */
  wider: [number, number];
}

/** Student's t at 97.5% for `df` degrees of freedom (Cornish–Fisher series: within 0.5% from df 3 on). */
export function t975(df: number): number {
  const z = 1.959964;
  if (!(df > 0)) return Number.POSITIVE_INFINITY;
  const z3 = z ** 3;
  const z5 = z ** 5;
  const z7 = z ** 7;
  return (
    z +
    (z3 + z) / (4 * df) +
    (5 * z5 + 16 * z3 + 3 * z) / (96 * df ** 2) +
    (3 * z7 + 19 * z5 + 17 * z3 - 15 * z) / (384 * df ** 3)
  );
}

export function droppedRatio(on: readonly number[], off: readonly number[]): DroppedRatio {
  if (on.length !== off.length || on.length === 0) throw new Error('dropped frames need paired rounds');
  const n = on.length;
  const sumOn = on.reduce((a, b) => a + b, 0);
  const sumOff = off.reduce((a, b) => a + b, 0);
  const ratio = sumOn / Math.max(1, sumOff);
  const spreadLog = 1.96 * Math.sqrt(1 / Math.max(1, sumOn) + 1 / Math.max(1, sumOff));
  const counts: [number, number] = [ratio * Math.exp(-spreadLog), ratio * Math.exp(spreadLog)];
  // the ratio estimator's variance: the residuals on − ratio × off of the rounds, over the off mean
  let rounds: [number, number] = [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY];
  const meanOff = sumOff / n;
  if (n > 1 && meanOff > 0) {
    const residuals = on.map((value, i) => value - ratio * off[i]!);
    const variance = residuals.reduce((sum, r) => sum + r * r, 0) / (n - 1);
    const half = (t975(n - 1) * Math.sqrt(variance / n)) / meanOff;
    rounds = [ratio - half, ratio + half];
  }
  const wider: [number, number] = [Math.min(counts[0], rounds[0]), Math.max(counts[1], rounds[1])];
  return { ratio, counts, rounds, wider };
}

/** What an interval says of a goal `ratio <= bound`: shown met, shown missed, or not told apart. */
export function tells([low, high]: readonly [number, number], bound: number): 'met' | 'not met' | 'cannot tell' {
  if (high <= bound) return 'met';
  if (low > bound) return 'not met';
  return 'cannot tell';
}
