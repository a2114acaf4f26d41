// The native services that the post-consent start-up calls, played in the browser: the player
// engine manager (start and log forwarding, its log and global event streams), the two messenger
// SDKs (registration, installed check, shares recorded), the user-agent properties, the push
// service and the IM SDK's start. Every call is recorded by the host, so browser tests can assert the order.

import { LOG_EVENTS_CHANNEL, REELCORE_MGR_API } from '../../app_reelcore/core/rlp_player_manager';
import { IM_SDK_CHANNEL } from '../../foundations/plugin/im/norvale_im_plugin';
import { REELCORE_GLOBAL_CHANNEL } from '../../pages/live/pip/live_pip_manager';
import { LUMO_SDK_CHANNEL, VEZO_SDK_CHANNEL } from '../../utils/share/messenger_plugins';
import { USER_AGENT_CHANNEL } from '../../utils/user_agent';
import type { WebHostContext, WebHostService } from '../types';
import { dispatch } from './method_table';

function messenger(context: WebHostContext, channel: string): void {
  let registered = false;
  context.host.handleMethods(
    channel,
    dispatch(channel, {
      registerApp: () => {
        registered = true;
        return true;
      },
      // A browser has no messenger app.
      isInstalled: () => false,
      shareWebPage: () => {
        if (!registered) throw new Error(`${channel} is not registered`);
        return null;
      },
    }),
  );
}

export const sdkStartService: WebHostService = {
  name: 'sdk_start',
  install(context) {
    const { host } = context;
    let engineStarted: { guid: unknown; platform: unknown } | null = null;
    host.handleMessages(`${REELCORE_MGR_API}initSDK`, (message) => {
      const m = (message ?? {}) as Record<string, unknown>;
      engineStarted = { guid: m.guid, platform: m.platform };
      return {};
    });
    host.handleMessages(`${REELCORE_MGR_API}setLogEventEnable`, () => ({}));
    host.handleStream(LOG_EVENTS_CHANNEL, () => undefined);
    host.handleStream(REELCORE_GLOBAL_CHANNEL, () => undefined);
    messenger(context, VEZO_SDK_CHANNEL);
    messenger(context, LUMO_SDK_CHANNEL);
    host.handleMethods(
      USER_AGENT_CHANNEL,
      dispatch(USER_AGENT_CHANNEL, {
        getProperties: () => ({ webViewUserAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent }),
      }),
    );
    let imStarted = false;
    host.handleMethods(
      IM_SDK_CHANNEL,
      dispatch(IM_SDK_CHANNEL, {
        initSDK: () => {
          imStarted = true;
          return { code: 0, desc: 'ok', data: true };
        },
      }),
    );
    context.expose('sdk.engineStarted', () => engineStarted);
    context.expose('sdk.imStarted', () => imStarted);
  },
};
