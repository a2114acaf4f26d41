// Where the animation test page takes an animation from: an app asset (a zip with its pictures, or
// a JSON file), or an address. Addresses must be https (http too in development builds, for the
// local service), and an animation that carries expressions (script text in its properties) is
// refused: the player is the light one, which runs none, and nothing downloaded is run.

import { settings } from '../../../app_settings';
import { assetUrl } from '../../../utils/image_loader';
import { loadZipLottie } from '../../../widget/anim/zip_lottie';

type JsonObject = Record<string, unknown>;

export const isNetworkSource = (source: string) => source.startsWith('http');

/** Why an address is refused, or null. */
export function addressRefusal(source: string): string | null {
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    return `not an address: ${source}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && settings.isDevelopment) return null;
  return `only https animations are played: ${source}`;
}

/** True when any property of the animation holds an expression (an "x" member with a text). */
export function hasExpressions(value: unknown, depth = 0): boolean {
  if (depth > 64 || typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some((item) => hasExpressions(item, depth + 1));
  const object = value as JsonObject;
  if (typeof object.x === 'string') return true;
  return Object.values(object).some((item) => hasExpressions(item, depth + 1));
}

async function fetchJson(url: string): Promise<JsonObject> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  const data: unknown = await reply.json();
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`${url}: not an animation`);
  return data as JsonObject;
}

/** The animation of a source, checked; fails on a refused address, a failed load or expressions. */
export async function loadLottieSource(source: string): Promise<JsonObject> {
  let data: JsonObject;
  if (isNetworkSource(source)) {
    const refusal = addressRefusal(source);
    if (refusal) throw new Error(refusal);
    data = await fetchJson(source);
  } else if (source.endsWith('.zip')) {
    data = structuredClone(await loadZipLottie(assetUrl(source)));
  } else {
    data = await fetchJson(assetUrl(source));
  }
  if (hasExpressions(data)) throw new Error(`the animation ${source} carries expressions and is not played`);
  return data;
}

/** The fourteen online samples, on the service's static host. */
export function onlineSamples(): string[] {
  const host = settings.staticFileHost.endsWith('/') ? settings.staticFileHost : `${settings.staticFileHost}/`;
  return Array.from({ length: 14 }, (_, i) => `${host}lottie/sample_${String(i + 1).padStart(2, '0')}.json`);
}
