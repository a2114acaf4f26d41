/*
 * Imports one feature from another, against features-stay-apart.
 */
import { beta } from '../beta/beta_part';

export const alpha = beta;
