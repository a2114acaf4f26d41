// Decides whether a route name may be opened. Names from outside the app (deep links, push clicks,
// web pages) are normalised first, so spelling tricks (case, doubled or encoded slashes, blanks,
// backslashes, control characters) cannot reach a restricted page. The guard only decides; the
// route is pushed under the name as the caller gave it.

import { settings } from '../../app_settings';
import { routeTable } from './route_table';

/** The debug page: no outside request and no feature push may open it, in any build. */
const alwaysRestricted = '/debug';

/**
 * Route names that are refused, in their normal form: the debug page, and in production builds every
 * debug tool besides (their routes are absent there too).
 */
function restrictedNames(): ReadonlySet<string> {
  const names = new Set([alwaysRestricted]);
  if (!settings.isDevelopment) {
    for (const [name, entry] of Object.entries(routeTable)) {
      if ('debugOnly' in entry && entry.debugOnly) names.add(name.toLowerCase());
    }
  }
  return names;
}

const maxDecodePasses = 3;

function decodeOnce(text: string): string | null {
  // A character above 127 next to a "%" means the text was not a clean percent-encoding.
  for (const ch of text) if (ch.codePointAt(0)! > 127) return null;
  try {
    // decodeURIComponent leaves "+" as it is and rejects bad escapes and invalid UTF-8.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function removeControls(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code > 31 && code !== 127) out += ch;
  }
  return out;
}

export class SVRouteGuard {
  private constructor() {}

  /** The normal form of a route name, or null when the value cannot be normalised. */
  static normalizePath(value: unknown): string | null {
    if (typeof value !== 'string') return null;
    let text = value.trim();
    if (text === '') return null;
    text = text.replaceAll('\\', '/');
    for (let pass = 0; pass < maxDecodePasses && text.includes('%'); pass++) {
      const decoded = decodeOnce(text);
      if (decoded === null) return null;
      if (decoded === text) break;
      text = decoded.replaceAll('\\', '/').trim();
      if (text === '') return null;
    }
    text = removeControls(text);
    if (text === '') return null;
    text = text.replace(/\/+/g, '/');
    if (!text.startsWith('/')) text = `/${text}`;
    while (text.length > 1 && text.endsWith('/')) text = text.slice(0, -1);
    return text.toLowerCase();
  }

  /** True when the name cannot be normalised or its normal form is restricted. */
  static isRestrictedPath(value: unknown): boolean {
    const normal = SVRouteGuard.normalizePath(value);
    return normal === null || restrictedNames().has(normal);
  }

  /** Asked before a route is opened by a name that may come from outside. */
  static isBlocked(value: unknown): boolean {
    return SVRouteGuard.isRestrictedPath(value);
  }
}
