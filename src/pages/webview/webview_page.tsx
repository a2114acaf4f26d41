// The in-app web page, and the two helpers the navigator uses for web addresses: the page's
// argument map, and the check that opens natively shown pages (a doctor's home page) instead.

import type { ReactNode } from 'react';
import { argText, type RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import type { BuildContext } from '../../toolkit/state';
import { State, stateful } from '../../toolkit/state';
import { doctorPageArgs, webViewArgs } from './webview_args';

export type WebViewPageProps = { params?: RouteArgs };

class WebViewPageState extends SVRouteAware(State<WebViewPageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title={argText(this.props.params, 'title') ?? ''} />;
  }
}

export const WebViewPage = Object.assign(stateful(WebViewPageState, 'WebViewPage'), {
  getArgs: webViewArgs,

  /**
   * Opens a doctor's home page natively when `url` names one and gives that page's pop value;
   * null for any other address. A doctor id or consultation id that is no integer fails.
   */
  async gotoAppPage(
    context: BuildContext | null,
    url: string,
    options: { willPushCallback?: () => unknown } = {},
  ): Promise<RouteArgs | null> {
    const params = doctorPageArgs(url);
    if (params === null) return null;
    if (options.willPushCallback) await options.willPushCallback();
    return SVNavigator.push(context, '/doctorHomePage', { urlParams: params });
  },
});
