// What the in-app web page takes as route arguments, and the doctor's-home-page check of a web
// address. Callers build the arguments here without loading the page.

import { ApiManager } from '../../api/api_manager';
import type { RouteArgs } from '../../foundations/route/route_args';

export type WebViewArgs = {
  title: string | null;
  url: string | null;
  nativeSearch: string;
  hideAppBar: boolean;
  hideShareIcon: boolean;
  needH5Back: boolean;
  referer: string;
  type: unknown;
  docId: string | null;
  videotype: number | null;
};

export function webViewArgs(
  url: string | null,
  options: {
    docId?: string | null;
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
    hideAppBar: options.hideAppBar ?? false,
    hideShareIcon: options.hideShareIcon ?? false,
    needH5Back: options.needH5Back ?? true,
    referer: '',
    type: options.type ?? null,
    docId: options.docId ?? null,
    videotype: null,
  };
}

function queryInt(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  if (value === null) return undefined;
  if (!/^[+-]?\d+$/.test(value.trim())) throw new RangeError(`${key} is no integer: ${value}`);
  return Number.parseInt(value.trim(), 10);
}

/**
 * The arguments of the doctor's home page when `url` names one, else null. A doctor id or
 * consultation id that is no integer fails.
 */
export function doctorPageArgs(url: string): RouteArgs | null {
  if (!url.includes('/mobile/doctor.html')) return null;
  const query = new URL(url, 'https://localhost/').searchParams;
  const params: RouteArgs = {};
  const doctorId = queryInt(query, 'doctor_id');
  const wenzhenId = queryInt(query, 'wenzhenId');
  if (doctorId !== undefined) params.doctorId = doctorId;
  if (wenzhenId !== undefined) params.wenzhenId = wenzhenId;
  return params;
}
