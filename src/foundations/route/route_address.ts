// The browser's address of a route: the route's name, with the arguments outside content may give it
// (the allow-list's readers) as the query, so the address can be shared and reopened as a deep link.
// The web page's address is the query itself, as deep links give it. A route that is no page (a
// dialog, a sheet) keeps the address of the page under it.

import { PageRoute, type Route } from '../../toolkit/navigator';
import { RouteAllowList } from './route_allow_list';
import { argText } from './route_args';
import { Utils } from './utils';

export function routeAddress(route: Route<any>): string | null {
  if (!(route instanceof PageRoute)) return null;
  const name = route.settings.name;
  if (!name?.startsWith('/')) return null;
  if (name === '/') return '/';
  const allowed = RouteAllowList.parse(name, route.settings.arguments);
  if (!allowed) return encodeURI(name);
  if (allowed.name === '/webview') {
    const url = argText(allowed.args, 'url');
    return url && Utils.isHttp(url) ? `/webview?${url}` : '/webview';
  }
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(allowed.args)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.set(key, String(value));
    }
  }
  const text = query.toString();
  return text ? `${allowed.name}?${text}` : allowed.name;
}
