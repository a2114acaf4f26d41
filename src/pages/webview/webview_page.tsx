// The in-app web page, and the two helpers the navigator uses for web addresses: the page's
// argument map, and the check that opens natively shown pages (a doctor's home page) instead.

import type { ReactNode } from 'react';
import { ApiManager } from '../../api/api_manager';
import { argText, type RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import type { BuildContext } from '../../toolkit/state';
import { State, stateful } from '../../toolkit/state';

export type WebViewPageProps = { params?: RouteArgs };

class WebViewPageState extends SVRouteAware(State<WebViewPageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title={argText(this.props.params, 'title') ?? ''} />;
  }
}

function queryInt(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  if (value === null) return undefined;
  if (!/^[+-]?\d+$/.test(value.trim())) throw new RangeError(`${key} is no integer: ${value}`);
  return Number.parseInt(value.trim(), 10);
}

export const WebViewPage = Object.assign(stateful(WebViewPageState, 'WebViewPage'), {
  getArgs(
    url: string | null,
    options: {
      docId?: string | null;
      hideAppBar?: boolean;
      hideShareIcon?: boolean;
      needH5Back?: boolean;
      title?: string | null;
      type?: unknown;
    } = {},
  ): RouteArgs {
    return {
      title: options.title ?? null,
      url,
      nativeSearch: ApiManager.getHtmlUrl('/mobile/search.html'),
      hideAppBar: options.hideAppBar ?? false,
      hideShareIcon: options.hideShareIcon ?? false,
      needH5Back: options.needH5Back ?? true,
      referer: '',
      type: options.type ?? null,
      docId: options.docId ?? null,
      videotype: null,
    };
  },

  /**
   * Opens a doctor's home page natively when `url` names one and gives that page's pop value;
   * null for any other address. A doctor id or consultation id that is no integer fails.
   */
  async gotoAppPage(
    context: BuildContext | null,
    url: string,
    options: { willPushCallback?: () => unknown } = {},
  ): Promise<RouteArgs | null> {
    if (!url.includes('/mobile/doctor.html')) return null;
    const query = new URL(url, 'https://localhost/').searchParams;
    const params: RouteArgs = {};
    const doctorId = queryInt(query, 'doctor_id');
    const wenzhenId = queryInt(query, 'wenzhenId');
    if (doctorId !== undefined) params.doctorId = doctorId;
    if (wenzhenId !== undefined) params.wenzhenId = wenzhenId;
    if (options.willPushCallback) await options.willPushCallback();
    return SVNavigator.push(context, '/doctorHomePage', { urlParams: params });
  },
});
