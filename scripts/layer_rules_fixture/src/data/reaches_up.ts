/*
 * Imports a page from the data layer, against layer-4-points-down.
 */
import { somePage } from '../pages/some_page';

export const upward = somePage;
