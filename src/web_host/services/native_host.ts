// The app's own native host calls played in the browser: the Android facts channel (no patch is
// installed in a browser; the device-identity permission has nothing to ask) and the first-page
// signal of the native API.

import { hostApiChannel } from '../../foundations/plugin/native_host_channels';
import type { WebHostContext, WebHostService } from '../types';
import { dispatch } from './method_table';

const ANDROID_INFO = 'com.norvale.sanoviaapp/androidInfo';

export const nativeHostService: WebHostService = {
  name: 'native_host',
  install(context: WebHostContext) {
    let firstPageShownAt: number | null = null;
    context.host.handleMethods(
      ANDROID_INFO,
      dispatch(ANDROID_INFO, {
        getPatchVersion: () => null,
        requestPermission: () => null,
      }),
    );
    context.host.handleMessages(hostApiChannel('SanoviaNativeApi', 'firstPageViewDidApppear'), () => {
      firstPageShownAt ??= Date.now();
      return { result: null };
    });
    context.expose('native.firstPageShownAt', () => firstPageShownAt);
  },
};
