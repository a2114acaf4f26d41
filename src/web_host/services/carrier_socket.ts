// The carrier request plug-in played in the browser: a browser has no SIM and no cellular data
// connection, so it answers as such a phone does: no usable carrier, and every request fails with
// the native error "no_cellular". The event channel accepts listeners and never sends.

import {
  HTTPSOCKET_EVENT_CHANNEL,
  HTTPSOCKET_METHOD_CHANNEL,
  type SvAppHttpsocketContract,
} from '../../sv_app_httpsocket/sv_app_httpsocket';
import { PlatformException } from '../../toolkit/channels';
import type { WebHostService } from '../types';

const NO_CARRIER = {
  simCount: 0,
  simNames: '',
  carrierId: 0,
} satisfies SvAppHttpsocketContract['getCarrierInfo']['reply'];

export const carrierSocketService: WebHostService = {
  name: 'carrier_socket',
  install({ host }) {
    host.handleMethods(HTTPSOCKET_METHOD_CHANNEL, (method) => {
      switch (method) {
        case 'getCarrierInfo':
          return { ...NO_CARRIER };
        case 'request':
          throw new PlatformException({ code: 'no_cellular', message: 'No cellular data connection' });
        default:
          throw new PlatformException({
            code: 'unimplemented',
            message: `${HTTPSOCKET_METHOD_CHANNEL} has no method ${method}`,
          });
      }
    });
    host.handleStream(HTTPSOCKET_EVENT_CHANNEL, () => () => {});
  },
};
