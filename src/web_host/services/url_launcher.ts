// Opening addresses outside the app, played in the browser: http and https addresses open in a new
// tab without access to the app's window; other schemes cannot be opened. Every address the app
// asked to open is kept; browser tests read them with the hook "outside.opened".

import { urlLauncherChannel } from '../../contracts/channels/url_launcher';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';
import { isWebAddress, openInNewTab } from './open_tab';

export const urlLauncherService: WebHostService = {
  name: 'url_launcher',
  install({ host, expose }) {
    const opened: string[] = [];
    serveChannel(host, urlLauncherChannel, {
      canLaunch: ({ url }) => isWebAddress(url),
      launch: ({ url }) => {
        if (typeof url === 'string') opened.push(url);
        return openInNewTab(url);
      },
    });
    expose('outside.opened', () => [...opened]);
  },
};
