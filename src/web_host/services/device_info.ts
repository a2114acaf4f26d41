// Device and package information played in the browser: the device record from the user agent,
// the package record from the build settings, and the packaging plug-in (a web bundle carries no
// distribution channel unless a test sets one with the hook "device.setChannel").

import { settings } from '../../app_settings';
import { deviceInfoChannel, packageInfoChannel } from '../../contracts/channels/device_info';
import { packerNgChannel } from '../../contracts/channels/packer_ng';
import { serveChannel } from '../serve_channel';
import type { WebHostContext, WebHostService } from '../types';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** What the user agent tells about the device: a vendor, a model and a system version where it names them. */
export function deviceFromUserAgent(agent: string) {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(agent);
  const ios = /(iPhone|iPad|iPod).*?OS\s+(\d+(?:_\d+)*)/.exec(agent);
  const desktop = /\(([^;)]+)/.exec(agent)?.[1]?.trim() ?? null;
  return {
    release: android?.[1] ?? null,
    androidModel: android?.[2]?.trim() ?? null,
    iosModel: ios?.[1] ?? null,
    iosVersion: ios?.[2]?.replaceAll('_', '.') ?? null,
    desktop,
  };
}

export const deviceInfoService: WebHostService = {
  name: 'device_info',
  install(context: WebHostContext) {
    let channel: string | null = null;
    serveChannel(context.host, deviceInfoChannel, {
      iosInfo: () => {
        const facts = deviceFromUserAgent(userAgent());
        return {
          name: facts.iosModel ?? 'Browser',
          systemVersion: facts.iosVersion,
          model: facts.iosModel ?? facts.desktop,
        };
      },
      androidInfo: () => {
        const facts = deviceFromUserAgent(userAgent());
        const screen = typeof window === 'undefined' ? null : `${window.screen.width}x${window.screen.height}`;
        return {
          manufacturer: 'Browser',
          model: facts.androidModel ?? facts.desktop ?? screen,
          release: facts.release,
          supportedAbis: [],
        };
      },
    });
    serveChannel(context.host, packageInfoChannel, {
      getAll: () => ({
        version: settings.appVersion,
        buildNumber: settings.appBuildNumber,
        packageName: settings.packageName,
      }),
    });
    serveChannel(context.host, packerNgChannel, { getChannel: () => channel });
    context.expose('device.setChannel', (name: string | null) => {
      channel = name;
    });
  },
};
