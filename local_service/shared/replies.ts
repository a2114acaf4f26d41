// Refusals and payload checks every handler shares, with the bizcodes the app tells apart.

import { AccessError } from '../types';

/** A refusal the app shows as it is: retcode 0, the bizcode (1 unless named) and the message. */
export const refuse = (message: string, bizcode = 1) => new AccessError({ retcode: 0, bizcode, message });

/** Bizcode of a caller who is not logged in. */
export const NOT_LOGGED_IN = 40101;

/** Bizcode of a live the service does not know. */
export const LIVE_NOT_FOUND = 40401;

/** Bizcode of a caller who may not change the live. */
export const NOT_THE_ANCHOR = 40301;

/** A whole number from 0 to `max`, as the paging and count fields take. */
export const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** The live id of a payload; a missing or empty one is refused. */
export function liveIdOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new AccessError({ bizcode: 1, message: 'liveid is missing' });
  return value;
}
