// The arguments of the search page "/searchMiddlePage": the word to search, the word a page outside
// the search gave, and the hot word shown as the hint.

import { defineRoute } from './define_route';
import { argText, pick } from './outside_args';

export function searchMiddleArgs(
  searchWord?: string | null,
  outsideWord?: string | null,
  hotWord?: string | null,
  hotWordSupportSearch?: boolean | null,
) {
  return {
    searchWord: searchWord ?? null,
    outsideWord: outsideWord ?? null,
    hotWord: hotWord ?? null,
    hotWordSupportSearch: hotWordSupportSearch ?? null,
  };
}

export const searchMiddleRoute = defineRoute(
  '/searchMiddlePage',
  searchMiddleArgs,
  pick({ searchWord: argText, outsideWord: argText, hotWord: argText }),
);
