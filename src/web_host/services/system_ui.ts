// Clipboard, system settings and intents played in the browser: the clipboard through the browser's
// own (with an in-memory copy when the browser refuses), settings and intents only recorded, since a
// browser has no settings page of the app. Browser tests read the last copied text with the hook
// "clipboard.text".

import { SV_APP_UTILS_CHANNEL } from '../../sv_app_utils/sv_app_utils';
import { ANDROID_INTENT_CHANNEL } from '../../utils/android_intent';
import { CLIPBOARD_CHANNEL } from '../../utils/clipboard';
import type { WebHostService } from '../types';
import { dispatch } from './method_table';

function field(args: unknown, name: string): string {
  const value = args && typeof args === 'object' ? (args as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export const systemUiService: WebHostService = {
  name: 'system_ui',
  install(context) {
    let copied: string | null = null;
    context.host.handleMethods(
      CLIPBOARD_CHANNEL,
      dispatch(CLIPBOARD_CHANNEL, {
        setData: async (args) => {
          copied = field(args, 'text');
          await navigator.clipboard?.writeText(copied).catch(() => undefined);
          return null;
        },
        getData: () => copied,
      }),
    );
    context.host.handleMethods(ANDROID_INTENT_CHANNEL, dispatch(ANDROID_INTENT_CHANNEL, { launch: () => null }));
    context.host.handleMethods(
      SV_APP_UTILS_CHANNEL,
      dispatch(SV_APP_UTILS_CHANNEL, {
        openAppSettings: () => false,
        reqATTAuth: () => null,
        dismissKeyboard: () => null,
      }),
    );
    context.expose('clipboard.text', () => copied);
  },
};
