// Clipboard, system settings and intents played in the browser: the clipboard through the browser's
// own (with an in-memory copy when the browser refuses); a VIEW intent of a web address opens it in a
// new tab, as the phone's browser would; other intents and the settings do nothing, since a browser
// has no other apps and no settings page of the app. Browser tests read the last copied text with the
// hook "clipboard.text".

import { androidIntentChannel } from '../../contracts/channels/android_intent';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { svAppUtilsChannel } from '../../contracts/channels/sv_app_utils';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';
import { openInNewTab } from './open_tab';

const VIEW = 'android.intent.action.VIEW';

export const systemUiService: WebHostService = {
  name: 'system_ui',
  install(context) {
    let copied: string | null = null;
    serveChannel(context.host, clipboardChannel, {
      setData: async (args) => {
        copied = typeof args?.text === 'string' ? args.text : '';
        await navigator.clipboard?.writeText(copied).catch(() => undefined);
        return null;
      },
      getData: () => copied,
    });
    serveChannel(context.host, androidIntentChannel, {
      launch: ({ action, data }) => {
        if (action === VIEW) openInNewTab(data);
        return null;
      },
    });
    serveChannel(context.host, svAppUtilsChannel, {
      openAppSettings: () => false,
      reqATTAuth: () => null,
      dismissKeyboard: () => null,
    });
    context.expose('clipboard.text', () => copied);
  },
};
