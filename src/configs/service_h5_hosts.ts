// The service's own H5 hosts: the hosts of the build settings' environments, and which addresses
// are pages on them (those get the bridge and the log-in cookies).

import { isServiceScheme, settings } from '../app_settings';

export function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The H5 host of the production, pre-release and beta environments (host with port). */
export function environmentH5Hosts(): { prod: string | null; prev: string | null; beta: string | null } {
  return { prod: hostOf(settings.apiUrlProd), prev: hostOf(settings.apiUrlPrev), beta: hostOf(settings.apiUrlBeta) };
}

/** The service's H5 hosts: those of the three environments, and the development one. */
export function serviceH5Hosts(): Set<string> {
  const { prod, prev, beta } = environmentH5Hosts();
  return new Set([prod, prev, beta, hostOf(settings.apiUrlDev)].filter((host): host is string => host !== null));
}

/**
 * True for an address of one of the service's own H5 pages: https on a service host, or http in a
 * development build. Only these get the bridge and the log-in cookies.
 */
export function isServiceH5Url(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const schemeOk = isServiceScheme(url.protocol);
  return schemeOk && url.username === '' && url.password === '' && serviceH5Hosts().has(url.host);
}
