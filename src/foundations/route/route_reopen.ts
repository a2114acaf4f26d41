// The browser's forward to a page that was closed: its address (see route_address.ts) opens the page
// again when outside content may open it, with the arguments the address gives, as a link from
// outside does; any other page stays closed and the forward is undone.

import { MLogES } from '../../utils/mlog_es';
import { isHttp } from '../../utils/plain_utils';
import { RouteAllowList } from './route_allow_list';
import { SVNavigator } from './SVNavigtor';

export function reopenAddress(address: string): boolean {
  let url: URL;
  let name: string;
  try {
    url = new URL(address, 'http://app.invalid');
    name = decodeURI(url.pathname);
  } catch {
    return false;
  }
  if (name === '/') return false;
  // The web page's address is its page's address itself.
  const web = url.search.slice(1);
  if (name === '/webview' && !isHttp(web)) return false;
  const allowed = RouteAllowList.parse(name, name === '/webview' ? { url: web } : Object.fromEntries(url.searchParams));
  if (!allowed) return false;
  SVNavigator.push(null, allowed.name, { urlParams: { ...allowed.args } }).catch((error) => {
    void MLogES.e(`reopening ${name} failed: ${String(error)}`, 'push', 'RouteReopen');
  });
  return true;
}
