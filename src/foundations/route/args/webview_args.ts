// What the in-app web page takes as route arguments, and the doctor's-home-page check of a web
// address. Callers build the arguments here without loading the page.

import { ApiManager } from '../../../api/api_manager';
import { isServiceH5Url } from '../../../configs/service_h5_hosts';
import type { RouteArgs } from '../route_args';
import { defineRoute } from './define_route';
import { argInt, argText, idText, intFlag, pick } from './outside_args';

/** A flag of the map: set only when it is the integer 1. */
export type WebViewFlag = 0 | 1;

export type WebViewArgs = {
  title: string | null;
  url: string | null;
  nativeSearch: string;
  hideAppBar: WebViewFlag;
  hideShareIcon: WebViewFlag;
  needH5Back: WebViewFlag;
  referer: string;
  type: unknown;
  docId: unknown;
  videotype: null;
};

const flagOf = (value: boolean): WebViewFlag => (value ? 1 : 0);

/** True when the map's flag `key` is the integer 1 (a boolean true does not count). */
export function isFlagSet(params: Record<string, unknown> | null | undefined, key: string): boolean {
  return params?.[key] === 1;
}

export function webViewArgs(
  url: string | null,
  options: {
    docId?: unknown;
    hideAppBar?: boolean;
    hideShareIcon?: boolean;
    needH5Back?: boolean;
    title?: string | null;
    type?: unknown;
  } = {},
): WebViewArgs {
  return {
    title: options.title ?? null,
    url,
    nativeSearch: ApiManager.getHtmlUrl('/mobile/search.html'),
    hideAppBar: flagOf(options.hideAppBar ?? false),
    hideShareIcon: flagOf(options.hideShareIcon ?? false),
    needH5Back: flagOf(options.needH5Back ?? true),
    referer: '',
    type: options.type ?? null,
    docId: options.docId ?? null,
    videotype: null,
  };
}

function isDoctorPage(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return isServiceH5Url(url) && parsed.pathname === '/mobile/doctor.html' ? parsed : null;
}

/**
 * The doctor's home page an address names: null for any other address (the doctor page is matched
 * by the service's host and its path), 'refused' when a doctor id or consultation id is there but is
 * no decimal integer, else the page's arguments.
 */
export function doctorPageArgs(url: string): RouteArgs | 'refused' | null {
  const parsed = isDoctorPage(url);
  if (!parsed) return null;
  const params: RouteArgs = {};
  for (const [name, key] of [
    ['doctor_id', 'doctorId'],
    ['wenzhenId', 'wenzhenId'],
  ] as const) {
    const value = parsed.searchParams.get(name);
    if (value === null) continue;
    if (!/^[+-]?\d+$/.test(value.trim())) return 'refused';
    params[key] = Number.parseInt(value.trim(), 10);
  }
  return params;
}

export const webViewRoute = defineRoute(
  '/webview',
  webViewArgs,
  pick({ title: argText, url: argText, type: argInt, docId: idText, hideAppBar: intFlag, hideShareIcon: intFlag }),
);
