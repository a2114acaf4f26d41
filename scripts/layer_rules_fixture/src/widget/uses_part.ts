/*
 * Imports a page part from a widget, against page-parts-sit-above-the-kit.
 */
import { part } from '../page_parts/shared_part';

export const used = part;
