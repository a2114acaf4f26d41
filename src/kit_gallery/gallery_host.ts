// The gallery's stand-in native side: just enough of the channels the kit calls (connection,
// clipboard, settings, the player engine) so its buttons work without the app's web host. A switch in the gallery
// turns the connection off to show the weak-network toast.

import { SV_APP_UTILS_CHANNEL } from '../sv_app_utils/sv_app_utils';
import { LocalMessenger } from '../toolkit/local_messenger';
import { ANDROID_INTENT_CHANNEL } from '../utils/android_intent';
import { CLIPBOARD_CHANNEL } from '../utils/clipboard';
import { CONNECTIVITY_CHANNEL, CONNECTIVITY_EVENTS } from '../utils/connectivity';
import { installPlayerEngine } from '../web_host/services/player_engine';
import { installInputAnswers } from './gallery_host_inputs';

export const galleryHost = {
  online: true,
  calls: [] as { channel: string; method: string }[],
};

export function galleryMessenger(): LocalMessenger {
  const messenger = new LocalMessenger();
  const record = (channel: string) => (method: string) => {
    galleryHost.calls.push({ channel, method });
    return method === 'check' ? (galleryHost.online ? 'wifi' : 'none') : null;
  };
  messenger.handleMethods(CONNECTIVITY_CHANNEL, record(CONNECTIVITY_CHANNEL));
  messenger.handleStream(CONNECTIVITY_EVENTS, () => undefined);
  messenger.handleMethods(CLIPBOARD_CHANNEL, record(CLIPBOARD_CHANNEL));
  messenger.handleMethods(ANDROID_INTENT_CHANNEL, record(ANDROID_INTENT_CHANNEL));
  messenger.handleMethods(SV_APP_UTILS_CHANNEL, record(SV_APP_UTILS_CHANNEL));
  // The video sample plays on the browser's player engine, as in the app.
  installPlayerEngine(messenger, (name, fn) => {
    (window as unknown as { __svPlayer?: Record<string, unknown> }).__svPlayer ??= {};
    (window as unknown as { __svPlayer: Record<string, unknown> }).__svPlayer[name] = fn;
  });
  installInputAnswers(messenger, (channel, method) => galleryHost.calls.push({ channel, method }));
  return messenger;
}
