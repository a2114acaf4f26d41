// Hooks that make the calls a phone's shell makes into the app over the app's own native channels
// (a deep link, a share, a refresh, a cookie request, a log line), so each road can be driven from
// a browser test or the console.
//
// The browser's address is the platform's link: when the app is opened at a route's address (say
// "/livePlay?liveId=L1"), the address is handed to the app as a deep link, the way a phone's shell
// hands over the link it was opened with: once the app has started its services after consent (the
// diagnostics log starts first among them) and answers its native channel. The app checks it
// against its allow-list like any outside link, and sets the address of each page afterwards.

import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { callAppContract } from '../serve_channel';
import type { WebHostService } from '../types';

/** The deep link an address names: its path and raw query; null for the app's own start address. */
export function addressLink(location: Pick<Location, 'pathname' | 'search'>): { path: string; query: string } | null {
  const path = location.pathname;
  if (path === '' || path === '/' || path.endsWith('.html')) return null;
  return { path, query: location.search.replace(/^\?/, '') };
}

export const nativeBridgeService: WebHostService = {
  name: 'native_bridge',
  install({ host, expose }) {
    expose('deepLink', (path: unknown, query?: unknown) =>
      callAppContract(host, sanoviaNativeChannel, 'deeplink', { path, query }),
    );
    // Any method, the unknown ones too: the app must answer those as well.
    expose('nativeCall', (method: string, args?: unknown) => host.callApp(sanoviaNativeChannel.name, method, args));
    expose('nativeReport', (method: string, args?: unknown) => host.callApp(reportChannel.name, method, args));
    const link = typeof location === 'undefined' ? null : addressLink(location);
    if (link) {
      void host
        .whenAppCalls(orbisChannel.name, 'init')
        .then(() => host.whenAppHandles(sanoviaNativeChannel.name))
        .then(() => callAppContract(host, sanoviaNativeChannel, 'deeplink', link))
        .catch((error: unknown) => console.log(`the address ${link.path} was not opened: ${String(error)}`));
    }
  },
};
