// Device and package information played in the browser: the device record from the user agent,
// the package record from the build settings, and the packaging plug-in (a web bundle carries no
// distribution channel unless a test sets one with the hook "device.setChannel").

import { settings } from '../../app_settings';
import { PACKER_NG_CHANNEL, type PackerNgChannelContract } from '../../packer_ng_app/packer_ng_app';
import type { ChannelHandlers } from '../../utils/platform/channel_contract';
import {
  DEVICE_INFO_CHANNEL,
  type DeviceInfoChannelContract,
  PACKAGE_INFO_CHANNEL,
  type PackageInfoChannelContract,
} from '../../utils/platform/device_info_channel';
import type { WebHostContext, WebHostService } from '../types';
import { dispatch } from './method_table';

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
    const device = {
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
    } satisfies ChannelHandlers<DeviceInfoChannelContract>;
    const pkg = {
      getAll: () => ({
        version: settings.appVersion,
        buildNumber: settings.appBuildNumber,
        packageName: settings.packageName,
      }),
    } satisfies ChannelHandlers<PackageInfoChannelContract>;
    const packer = { getChannel: () => channel } satisfies ChannelHandlers<PackerNgChannelContract>;
    context.host.handleMethods(DEVICE_INFO_CHANNEL, dispatch(DEVICE_INFO_CHANNEL, device));
    context.host.handleMethods(PACKAGE_INFO_CHANNEL, dispatch(PACKAGE_INFO_CHANNEL, pkg));
    context.host.handleMethods(PACKER_NG_CHANNEL, dispatch(PACKER_NG_CHANNEL, packer));
    context.expose('device.setChannel', (name: string | null) => {
      channel = name;
    });
  },
};
