// The search page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { State, stateful } from '../../toolkit/state';

export type SearchMiddlePageProps = { arguments?: RouteArgs };

class SearchMiddlePageState extends SVRouteAware(State<SearchMiddlePageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="搜索" />;
  }
}

export const SearchMiddlePage = Object.assign(stateful(SearchMiddlePageState, 'SearchMiddlePage'), {
  getArgs(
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
  },
});
