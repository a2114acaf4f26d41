/*
 * Half of a two-file import cycle, closed by cycle_b.ts.
 */
import { b } from './cycle_b';

export const a = (): string => `a${b.length}`;
