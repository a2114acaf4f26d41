// The routes that content from outside the app (deep links, push clicks, "dl" links in server or
// configured content, the web page's bridge) may open, each with a typed parser of its arguments.
// A value of the wrong type is dropped, never passed on; keys a route does not know are dropped.
// Debug and tool pages are never on the list, nor pages that change the account or broadcast.

import { argBool, argInt, argText, isArgMap, type RouteArgs } from './route_args';
import { SVRouteGuard } from './sv_route_guard';

type Parser = (raw: RouteArgs) => RouteArgs;

/** Keeps each key whose reader gives a value. */
function pick(readers: Record<string, (raw: RouteArgs, key: string) => unknown>): Parser {
  return (raw) => {
    const out: RouteArgs = {};
    for (const [key, read] of Object.entries(readers)) {
      const value = read(raw, key);
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
  };
}

/** A flag given as a boolean or as the text "true"/"false"/"1"/"0". */
function flag(raw: RouteArgs, key: string): boolean | null {
  const value = argBool(raw, key);
  if (value !== null) return value;
  const text = argText(raw, key);
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

/** An id that the pages keep as text: a text, or an integer written as text. */
function idText(raw: RouteArgs, key: string): string | null {
  const text = argText(raw, key);
  if (text !== null) return text.trim() === '' ? null : text;
  const number = argInt(raw, key);
  return number === null ? null : String(number);
}

const allowed: ReadonlyMap<string, Parser> = new Map<string, Parser>([
  ['/', pick({})],
  ['/home', pick({})],
  ['/livePlay', pick({ liveId: idText })],
  ['/liveSubscribe', pick({ liveId: idText, routeStart: flag })],
  ['/imageTextPage', pick({ title: argText, url: argText, type: argInt, docId: idText, videotype: argInt })],
  [
    '/webview',
    pick({ title: argText, url: argText, type: argInt, docId: idText, hideAppBar: flag, hideShareIcon: flag }),
  ],
  ['/doctorHomePage', pick({ doctorId: argInt, wenzhenId: argInt })],
  ['/searchMiddlePage', pick({ searchWord: argText, outsideWord: argText, hotWord: argText })],
  ['/userHome', pick({ _uin: argInt, _userId: argText, _userType: argInt })],
  ['/login', pick({})],
]);

/** A route outside content asked for, with its checked arguments. */
export interface OutsideRoute {
  readonly name: string;
  readonly args: RouteArgs;
}

export class RouteAllowList {
  private constructor() {}

  /** The route names outside content may open. */
  static get names(): readonly string[] {
    return [...allowed.keys()];
  }

  /**
   * The route and its typed arguments when outside content may open `name`; null for a blocked
   * name or one that is not on the list. `args` that are not a map count as none.
   */
  static parse(name: unknown, args?: unknown): OutsideRoute | null {
    if (typeof name !== 'string' || SVRouteGuard.isBlocked(name)) return null;
    const path = name.startsWith('/') ? name : `/${name}`;
    const parser = allowed.get(path);
    if (!parser) return null;
    return { name: path, args: parser(isArgMap(args) ? args : {}) };
  }
}
