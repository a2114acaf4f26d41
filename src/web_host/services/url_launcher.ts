// Opening addresses outside the app, played in the browser: http and https addresses open in a new
// tab without access to the app's window; other schemes cannot be opened. Every address the app
// asked to open is kept; browser tests read them with the hook "outside.opened".

import { urlLauncherChannel } from '../../contracts/channels/url_launcher';
import { serveChannel } from '../serve_channel';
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
  install({ host, expose }) {
    const opened: string[] = [];
    serveChannel(host, urlLauncherChannel, {
      canLaunch: ({ url }) => openable(url),
      launch: ({ url }) => {
        if (typeof url === 'string') opened.push(url);
        if (!openable(url) || typeof window === 'undefined') return false;
        // Opened without "noopener" so a blocked popup (null) can be told from an opened one; the
        // new tab loses its hold on the app's window right away.
        const tab = window.open(url, '_blank');
        if (!tab) return false;
        tab.opener = null;
        return true;
      },
    });
    expose('outside.opened', () => [...opened]);
  },
};
