// The carrier request plug-in played in the browser: a browser has no SIM and no cellular data
// connection, so it answers as such a phone does: no usable carrier, and every request fails with
// the native error "no_cellular". The event channel accepts listeners and never sends.

import { httpsocketChannel, httpsocketEvents } from '../../contracts/channels/carrier_socket';
import { PlatformException } from '../../toolkit/channels';
import { serveChannel, serveStream } from '../serve_channel';
import type { WebHostService } from '../types';

const NO_CARRIER = { simCount: 0, simNames: '', carrierId: 0 };

export const carrierSocketService: WebHostService = {
  name: 'carrier_socket',
  install({ host }) {
    serveChannel(host, httpsocketChannel, {
      getCarrierInfo: () => ({ ...NO_CARRIER }),
      request: () => {
        throw new PlatformException({ code: 'no_cellular', message: 'No cellular data connection' });
      },
    });
    serveStream(host, httpsocketEvents, () => () => {});
  },
};
