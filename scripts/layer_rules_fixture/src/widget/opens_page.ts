/*
 * Imports a page from a widget, breaking two rules at once.
 */
import { somePage } from '../pages/some_page';

export const opensPage = somePage;
