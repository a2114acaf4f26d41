// The push plug-in played in the browser: a simulated registration that makes a device token,
// keeps it across reloads and tells the app, remembers the bound account, answers the vendor calls
// as a device without vendor push, and offers hooks that deliver a notification, a message or a
// click to the app the way the push SDK would.

import { HERALD_CHANNEL } from '../../herald_app_plugin/herald_app_plugin';
import { PlatformException } from '../../toolkit/channels';
import type { LocalMessenger } from '../../toolkit/local_messenger';
import type { WebHostService } from '../types';

const TOKEN_KEY = 'sv_herald.token';

interface PushState {
  token: string | null;
  registered: boolean;
  account: string | null;
  debug: boolean | null;
}

function storedToken(): string {
  let token: string | null = null;
  try {
    token = localStorage.getItem(TOKEN_KEY);
  } catch {}
  if (!token) {
    token = `web-${globalThis.crypto.randomUUID().replaceAll('-', '')}`;
    try {
      localStorage.setItem(TOKEN_KEY, token);
    } catch {}
  }
  return token;
}

function tellApp(host: LocalMessenger, method: string, arg: unknown): void {
  if (!host.appHandles(HERALD_CHANNEL)) return;
  host.callApp(HERALD_CHANNEL, method, arg).catch((error) => console.warn(`push callback ${method} failed`, error));
}

const ignored = new Set([
  'enableOtherPush',
  'setMiPushAppId',
  'setMiPushAppKey',
  'enableOppoNotification',
  'setOppoPushAppId',
  'setOppoPushAppKey',
]);

export const heraldPushService: WebHostService = {
  name: 'herald_push',
  install({ host, expose }) {
    const state: PushState = { token: null, registered: false, account: null, debug: null };
    const register = () => {
      state.token = storedToken();
      state.registered = true;
      tellApp(host, 'onRegisteredDeviceToken', state.token);
      tellApp(host, 'onRegisteredDone', state.token);
    };
    host.handleMethods(HERALD_CHANNEL, (method, args) => {
      const a = (args ?? {}) as Record<string, unknown>;
      switch (method) {
        case 'setEnableDebug':
          state.debug = a.enableDebug === true;
          return null;
        case 'setAccount':
        case 'bindAccount':
          state.account = typeof a.account === 'string' ? a.account : null;
          tellApp(host, 'hgPushDidBindWithIdentifier', state.account ?? '');
          return null;
        case 'updateBindIdentifier':
          state.account = typeof a.identify === 'string' ? a.identify : null;
          tellApp(host, 'hgPushDidUpdatedBindedIdentifier', state.account ?? '');
          return null;
        case 'startHg':
        case 'regPush':
          register();
          return null;
        case 'hgToken':
          return state.registered ? state.token : null;
        case 'getOtherPushToken':
          return null;
        case 'isEmuiRom':
        case 'isVivoRom':
          return false;
        default:
          if (ignored.has(method)) return null;
          throw new PlatformException({ code: 'unimplemented', message: `${method} is not played in the browser` });
      }
    });
    const deliver = (method: string) => (payload: unknown) => host.callApp(HERALD_CHANNEL, method, payload);
    expose('pushArrive', deliver('onReceiveNotificationResponse'));
    expose('pushMessage', deliver('onReceiveMessage'));
    expose('pushClick', deliver('hgPushClickAction'));
    expose('pushState', () => ({ ...state }));
  },
};
