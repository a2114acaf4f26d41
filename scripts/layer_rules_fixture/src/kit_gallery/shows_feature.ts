/*
 * Imports a feature's part from outside the pages, against features-are-sealed.
 */
import { beta } from '../pages/beta/beta_part';

export const shown = beta;
