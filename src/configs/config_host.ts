// What the remote configuration needs of the rest of the app: the preferences store that keeps
// the section caches, the stored user id, the device information of the item filter, the
// environment's manifest address, the HTTP GET, the failure event and the guarded error handler.
// The app installs the neighbours that live above the configuration (the stored user id, the device
// information, the environment, the reporter) at start-up with `installConfigNeighbours`;
// tests replace members with `setConfigHost`.

import { loadAxios } from '../api/http/axios_loader';
import { settings } from '../app_settings';
import { PlatformPreferences } from '../data/preferences/platform_preferences';
import { reportToolkitError } from '../toolkit/error_sink';
import { redactText } from '../utils/redact';
import { isVersionOlder } from '../utils/version_compare';

/** The part of the preferences store the caches use. */
export interface ConfigStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<unknown>;
}

export interface ConfigHost {
  /** The platform preferences store. */
  store(): Promise<ConfigStore>;
  /** The stored user id, null when none. */
  loadUin(): Promise<number | null>;
  /** The app's build number; throws while the device information is not loaded. */
  buildNumber(): string;
  /** "iOS", "Android", … or null while the device information is not loaded. */
  platformType(): string | null;
  /** True when version text a is lower than version text b. */
  compareTwoVersion(a: string, b: string): boolean;
  /** The manifest address of the current environment; the empty text when there is none. */
  configUrl(): string | Promise<string>;
  /** GET through a fresh HTTP client with default options; resolves with the reply body. */
  httpGet(url: string): Promise<unknown>;
  /** The operating system's version text (device information). */
  systemVersion(): Promise<string>;
  /** The failure event: a monitoring record "performance.cgi". */
  reportFailure(values: Record<string, unknown>): void;
  /** The guarded error handler of the app. */
  reportError(error: unknown, context: string): void;
  /** Console output of the configuration. */
  print(text: string): void;
}

/** The members the app installs at start-up. */
export type ConfigNeighbours = Pick<
  ConfigHost,
  'loadUin' | 'buildNumber' | 'platformType' | 'configUrl' | 'systemVersion' | 'reportFailure'
>;

/** The build number of the build settings; throws when they have none. */
export function settingsBuildNumber(): string {
  if (settings.appBuildNumber === '') throw new Error('device information not loaded: no build number');
  return settings.appBuildNumber;
}

/** The platform of the build settings, as the device information names it. */
export function settingsPlatformType(): string {
  return settings.platform === 'ios' ? 'iOS' : 'Android';
}

/** Before the app installs its neighbours: no user, the build settings' device, nothing reported. */
const unwired: ConfigNeighbours = {
  loadUin: async () => null,
  buildNumber: settingsBuildNumber,
  platformType: settingsPlatformType,
  configUrl: () => '',
  systemVersion: async () => '',
  reportFailure: () => {},
};
let neighbours: ConfigNeighbours = unwired;

/** Install the app's neighbours (start-up). */
export function installConfigNeighbours(installed: ConfigNeighbours): void {
  neighbours = installed;
}

const baseHost: ConfigHost = {
  store: () => PlatformPreferences.getInstance(),
  loadUin: () => neighbours.loadUin(),
  buildNumber: () => neighbours.buildNumber(),
  platformType: () => neighbours.platformType(),
  compareTwoVersion: isVersionOlder,
  configUrl: () => neighbours.configUrl(),
  httpGet: async (url) => (await (await loadAxios()).default.create().get<unknown>(url)).data,
  systemVersion: () => neighbours.systemVersion(),
  reportFailure: (values) => neighbours.reportFailure(values),
  reportError: (error, context) => reportToolkitError(error, context),
  print: (text) => console.log(redactText(text)),
};

let host: ConfigHost = { ...baseHost };

export function configHost(): ConfigHost {
  return host;
}

/** Replace members of the host (tests); `null` restores the app's wiring. */
export function setConfigHost(overrides: Partial<ConfigHost> | null): void {
  host = overrides === null ? { ...baseHost } : { ...host, ...overrides };
}
