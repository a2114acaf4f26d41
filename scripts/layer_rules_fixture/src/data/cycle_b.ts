/*
 * Closes the cycle; a runs only when callA is called.
 */
import { a } from './cycle_a';

export const b = 'b';
export const callA = (): string => a();
