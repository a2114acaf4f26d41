// The app's own native host calls played in the browser: the Android facts channel (no patch is
// installed in a browser; the device-identity permission has nothing to ask) and the first-page
// signal of the native API.

import { androidInfoChannel } from '../../contracts/channels/android_info';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { serveChannel, serveMessages } from '../serve_channel';
import type { WebHostContext, WebHostService } from '../types';

export const nativeHostService: WebHostService = {
  name: 'native_host',
  install(context: WebHostContext) {
    let firstPageShownAt: number | null = null;
    serveChannel(context.host, androidInfoChannel, {
      getPatchVersion: () => null,
      requestPermission: () => null,
    });
    serveMessages(context.host, sanoviaNativeApi.firstPageViewDidApppear, () => {
      firstPageShownAt ??= Date.now();
      return { result: null };
    });
    context.expose('native.firstPageShownAt', () => firstPageShownAt);
  },
};
