/*
 * Runs the SvAppHttpsocket client against carrierSocketService through an in-memory
 * LocalMessenger, checking the state before any SIM or cellular data is set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SvAppHttpsocket } from '../../sv_app_httpsocket/sv_app_httpsocket';
import { PlatformException, setDefaultMessenger } from '../../toolkit/channels';
import { LocalMessenger } from '../../toolkit/local_messenger';
import { carrierSocketService } from './carrier_socket';

beforeEach(() => SvAppHttpsocket.resetForTests());
// The default messenger is shared by the whole module, so it is cleared after each test.
afterEach(() => setDefaultMessenger(null));

describe('the carrier plug-in in the browser', () => {
  it('answers as a phone without a cellular connection', async () => {
    const messenger = new LocalMessenger();
    // With expose doing nothing, no hook can change the service's defaults.
    carrierSocketService.install({ host: messenger, record: () => {}, expose: () => {} });
    setDefaultMessenger(messenger);
    expect(await SvAppHttpsocket.instance.carrierInfo).toEqual({ carrierId: 0 });
    // One request, whose single rejection both assertions inspect.
    const failure = SvAppHttpsocket.instance.request(1, 'https://gw.example');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: 'no_cellular' });
  });
});
