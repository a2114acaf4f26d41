// The native services that the post-consent start-up calls, played in the browser: the player
// engine manager (start and log forwarding, its log and global event streams), the user-agent
// properties and the IM SDK's start (the messengers and push have services of their own). Every
// call is recorded by the host, so browser tests can assert the order.

import { LOG_EVENTS_CHANNEL, REELCORE_MGR_API } from '../../app_reelcore/core/rlp_player_manager';
import { IM_SDK_CHANNEL } from '../../foundations/plugin/im/norvale_im_plugin';
import { REELCORE_GLOBAL_CHANNEL } from '../../pages/live/pip/live_pip_manager';
import { USER_AGENT_CHANNEL } from '../../utils/user_agent';
import type { WebHostService } from '../types';
import { dispatch } from './method_table';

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
