// Hooks that make the calls a phone's shell makes into the app over the app's own native channels
// (a deep link, a share, a refresh, a cookie request, a log line), so each road can be driven from
// a browser test or the console.

import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { callAppContract } from '../serve_channel';
import type { WebHostService } from '../types';

export const nativeBridgeService: WebHostService = {
  name: 'native_bridge',
  install({ host, expose }) {
    expose('deepLink', (path: unknown, query?: unknown) =>
      callAppContract(host, sanoviaNativeChannel, 'deeplink', { path, query }),
    );
    // Any method, the unknown ones too: the app must answer those as well.
    expose('nativeCall', (method: string, args?: unknown) => host.callApp(sanoviaNativeChannel.name, method, args));
    expose('nativeReport', (method: string, args?: unknown) => host.callApp(reportChannel.name, method, args));
  },
};
