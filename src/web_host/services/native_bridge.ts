// Hooks that make the calls a phone's shell makes into the app over the app's own native channels
// (a deep link, a share, a refresh, a cookie request, a log line), so each road can be driven from
// a browser test or the console.

import { NativeChannels } from '../../foundations/plugin/native_calls';
import type { WebHostService } from '../types';

export const nativeBridgeService: WebHostService = {
  name: 'native_bridge',
  install({ host, expose }) {
    expose('deepLink', (path: unknown, query?: unknown) =>
      host.callApp(NativeChannels.sanoviaNative, 'deeplink', { path, query }),
    );
    expose('nativeCall', (method: string, args?: unknown) => host.callApp(NativeChannels.sanoviaNative, method, args));
    expose('nativeReport', (method: string, args?: unknown) => host.callApp(NativeChannels.report, method, args));
  },
};
