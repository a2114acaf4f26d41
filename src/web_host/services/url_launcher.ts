// Opening addresses outside the app, played in the browser: http and https addresses open in a new
// tab without access to the app's window; other schemes cannot be opened.

import { PlatformException } from '../../toolkit/channels';
import { URL_LAUNCHER_CHANNEL } from '../../utils/url_launcher';
import type { WebHostService } from '../types';

function openable(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const urlLauncherService: WebHostService = {
  name: 'url_launcher',
  install({ host }) {
    host.handleMethods(URL_LAUNCHER_CHANNEL, (method, raw) => {
      const url = (raw as { url?: unknown } | null)?.url;
      switch (method) {
        case 'canLaunch':
          return openable(url);
        case 'launch': {
          if (!openable(url) || typeof window === 'undefined') return false;
          // Opened without "noopener" so a blocked popup (null) can be told from an opened one; the
          // new tab loses its hold on the app's window right away.
          const opened = window.open(url, '_blank');
          if (!opened) return false;
          opened.opener = null;
          return true;
        }
        default:
          throw new PlatformException({
            code: 'unimplemented',
            message: `${URL_LAUNCHER_CHANNEL} has no method ${method}`,
          });
      }
    });
  },
};
