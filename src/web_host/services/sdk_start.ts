// The native services that the post-consent start-up calls, played in the browser: the player
// engine manager (start and log forwarding, its log stream; the players and the global events are
// the player engine service's), the user-agent
// properties (the IM SDK, the messengers and push have services of their own). Every
// call is recorded by the host, so browser tests can assert the order.

import { reelcoreLogEvents, reelcoreMgrApi } from '../../contracts/channels/reelcore';
import { userAgentChannel } from '../../contracts/channels/user_agent';
import { serveChannel, serveMessages, serveStream } from '../serve_channel';
import type { WebHostService } from '../types';

export const sdkStartService: WebHostService = {
  name: 'sdk_start',
  install(context) {
    const { host } = context;
    let engineStarted: { guid: unknown; platform: unknown } | null = null;
    serveMessages(host, reelcoreMgrApi.initSDK, (message) => {
      engineStarted = { guid: message?.guid, platform: message?.platform };
      return {};
    });
    serveMessages(host, reelcoreMgrApi.setLogEventEnable, () => ({}));
    serveStream(host, reelcoreLogEvents, () => undefined);
    serveChannel(host, userAgentChannel, {
      getProperties: () => ({ webViewUserAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent }),
    });
    context.expose('sdk.engineStarted', () => engineStarted);
  },
};
