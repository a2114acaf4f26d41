// The push plug-in played in the browser: a simulated registration that makes a device token,
// keeps it across reloads and tells the app, remembers the bound account, answers the vendor calls
// as a device without vendor push, and offers hooks that deliver a notification, a message or a
// click to the app the way the push SDK would.

import { heraldChannel } from '../../contracts/channels/herald_push';
import type { ArgsOf, CallbacksOf } from '../../toolkit/channel_contract';
import type { LocalMessenger } from '../../toolkit/local_messenger';
import { callAppContract, serveChannel } from '../serve_channel';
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

type Callbacks = CallbacksOf<typeof heraldChannel>;

function tellApp<K extends keyof Callbacks & string>(host: LocalMessenger, method: K, arg: ArgsOf<Callbacks[K]>): void {
  if (!host.appHandles(heraldChannel.name)) return;
  callAppContract(host, heraldChannel, method, arg).catch((error) =>
    console.warn(`push callback ${method} failed`, error),
  );
}

export const heraldPushService: WebHostService = {
  name: 'herald_push',
  install({ host, expose }) {
    const state: PushState = { token: null, registered: false, account: null, debug: null };
    const register = () => {
      state.token = storedToken();
      state.registered = true;
      tellApp(host, 'onRegisteredDeviceToken', state.token);
      tellApp(host, 'onRegisteredDone', state.token);
      return null;
    };
    const bind = (account: unknown) => {
      state.account = typeof account === 'string' ? account : null;
      tellApp(host, 'hgPushDidBindWithIdentifier', state.account ?? '');
      return null;
    };
    // A browser has no vendor push: the vendor settings are taken and dropped.
    const ignored = () => null;
    serveChannel(host, heraldChannel, {
      setEnableDebug: (args) => {
        state.debug = args?.enableDebug === true;
        return null;
      },
      setAccount: (args) => bind(args?.account),
      bindAccount: (args) => bind(args?.account),
      updateBindIdentifier: (args) => {
        state.account = typeof args?.identify === 'string' ? args.identify : null;
        tellApp(host, 'hgPushDidUpdatedBindedIdentifier', state.account ?? '');
        return null;
      },
      startHg: () => register(),
      regPush: () => register(),
      hgToken: () => (state.registered ? state.token : null),
      getOtherPushToken: () => null,
      isEmuiRom: () => false,
      isVivoRom: () => false,
      enableOtherPush: ignored,
      setMiPushAppId: ignored,
      setMiPushAppKey: ignored,
      enableOppoNotification: ignored,
      setOppoPushAppId: ignored,
      setOppoPushAppKey: ignored,
    });
    // Like the push SDK, a notification, message or click that comes while the app has not yet
    // installed its push handler (the push service starts after the first screen) is held until it does.
    const deliver =
      (method: 'onReceiveNotificationResponse' | 'onReceiveMessage' | 'hgPushClickAction') =>
      async (payload: Record<string, unknown>) => {
        await host.whenAppHandles(heraldChannel.name);
        return callAppContract(host, heraldChannel, method, payload);
      };
    expose('pushArrive', deliver('onReceiveNotificationResponse'));
    expose('pushMessage', deliver('onReceiveMessage'));
    expose('pushClick', deliver('hgPushClickAction'));
    expose('pushState', () => ({ ...state }));
  },
};
