/*
 * Imports utils from the toolkit, breaking two rules at once.
 */
import { CHANNEL } from '../utils/wrapper';

export const fromApp = CHANNEL;
