// The web page's address check: which addresses are the service's own H5 pages (they get the
// bridge and the log-in cookies), which name the consultation provider, and how an address is
// normalised before it is loaded.

import { ApiManager } from '../../../api/api_manager';
import { settings } from '../../../app_settings';
import { environmentH5Hosts, isServiceH5Url } from '../../../configs/service_h5_hosts';

/** True when `origin` (scheme, host and port) is that of a service H5 page. */
export function isServiceH5Origin(origin: string | null | undefined): boolean {
  if (!origin) return false;
  return isServiceH5Url(`${origin}/`) && new URL(`${origin}/`).origin === origin;
}

/** Where the address's host puts it: the service, the consultation provider (with or without its reminder), or elsewhere. */
export function hostGroup(address: string): 'service' | 'askDoctor' | 'askDoctorNew' | 'other' {
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    return 'other';
  }
  const { prod, prev, beta } = environmentH5Hosts();
  if (host === prod || host === prev || host === beta) return 'service';
  if (settings.askDoctorDomains.includes(host)) return 'askDoctor';
  if (settings.askDoctorNewDomains.includes(host)) return 'askDoctorNew';
  return 'other';
}

/**
 * The address the page loads: "https://" in front when it has no "http" scheme, "adtag=app" added
 * when it has no "adtag", and the pre-release or production H5 host moved to the beta or
 * pre-release one when the current environment is that one. Null and "" stay as they are.
 */
export function checkUrl(url: string | null | undefined): string | null | undefined {
  if (url === null || url === undefined || url === '') return url;
  const address = url.startsWith('http') ? url : `https://${url}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  // One value per key, the last one given; insertion order kept.
  const query = new Map<string, string>();
  for (const [key, value] of parsed.searchParams) {
    query.delete(key);
    query.set(key, value);
  }
  if (!query.has('adtag')) query.set('adtag', 'app');
  const { prod, prev, beta } = environmentH5Hosts();
  if (prev !== null && beta !== null && parsed.host === prev && ApiManager.isBetaEnv) parsed.host = beta;
  else if (prod !== null && prev !== null && parsed.host === prod && ApiManager.isPrevEnv) parsed.host = prev;
  parsed.search = new URLSearchParams([...query]).toString();
  return parsed.toString();
}

/** The address with its "adtag" marked as copied: "app" becomes "app.copy", none becomes "copy". */
export function copiedLink(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  const tag = parsed.searchParams.get('adtag');
  if (tag === null) parsed.searchParams.set('adtag', 'copy');
  else if (!tag.endsWith('copy')) parsed.searchParams.set('adtag', `${tag}.copy`);
  return parsed.toString();
}
