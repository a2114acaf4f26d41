// The crash reporting service played in the browser: it keeps what the app reports (user id and
// data, product version, channel, exceptions, breadcrumbs and error lines) so browser tests can read
// it through the hook "crash.state". Nothing leaves the browser.

import { FAULTLINE_CHANNEL } from '../../foundations/plugin/faultline/faultline_channel';
import { PlatformException } from '../../toolkit/channels';
import type { WebHostService } from '../types';

/** Breadcrumbs and error lines kept, newest last. */
const MAX_LINES = 200;
const MAX_EXCEPTIONS = 100;

export interface CrashServiceState {
  initialised: boolean;
  userId: string | null;
  userData: Record<string, string>;
  productVersion: string | null;
  appChannel: string | null;
  logAble: boolean;
  exceptions: {
    type: string;
    error: string;
    stackTrace: string;
    extraInfo: Record<string, string> | null;
    at: number;
  }[];
  breadcrumbs: { tag: string; content: string; at: number }[];
  errorLines: { tag: string; content: string; at: number }[];
}

function freshState(): CrashServiceState {
  return {
    initialised: false,
    userId: null,
    userData: {},
    productVersion: null,
    appChannel: null,
    logAble: false,
    exceptions: [],
    breadcrumbs: [],
    errorLines: [],
  };
}

function text(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string')
    throw new PlatformException({ code: 'invalid_args', message: `${key} must be a text` });
  return value;
}

function textMap(value: unknown): Record<string, string> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new PlatformException({ code: 'invalid_args', message: 'extraInfo must be a map of texts' });
  }
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) out[key] = typeof item === 'string' ? item : String(item);
  return out;
}

function pushCapped<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** The service's logic, separate from its installation so it can be driven directly. */
export function createCrashService(now: () => number = Date.now) {
  let state = freshState();
  const handle = (method: string, args: unknown): unknown => {
    switch (method) {
      case 'initCrashReport':
        text(args, 'appKey');
        state.initialised = true;
        return null;
      case 'setUserId':
        state.userId = text(args, 'userId');
        return null;
      case 'putUserData':
        state.userData[text(args, 'userKey')] = text(args, 'userValue');
        return null;
      case 'setProductVersion':
        state.productVersion = text(args, 'setProductVersion');
        return null;
      case 'setLogAble':
        state.logAble = (args as { isAble?: unknown } | null)?.isAble === true;
        return null;
      case 'setAppChannel':
        state.appChannel = text(args, 'appChannel');
        return null;
      case 'postException':
        pushCapped(
          state.exceptions,
          {
            type: text(args, 'type'),
            error: text(args, 'error'),
            stackTrace: text(args, 'stackTrace'),
            extraInfo: textMap((args as Record<string, unknown>).extraInfo),
            at: now(),
          },
          MAX_EXCEPTIONS,
        );
        return null;
      case 'logi':
        pushCapped(state.breadcrumbs, { tag: text(args, 'tag'), content: text(args, 'content'), at: now() }, MAX_LINES);
        return null;
      case 'loge':
        pushCapped(state.errorLines, { tag: text(args, 'tag'), content: text(args, 'content'), at: now() }, MAX_LINES);
        return null;
      default:
        throw new PlatformException({ code: 'unimplemented', message: `sv_faultline has no method ${method}` });
    }
  };
  return {
    handle,
    state: (): CrashServiceState => structuredClone(state),
    reset: () => {
      state = freshState();
    },
  };
}

export const crashService: WebHostService = {
  name: 'crash',
  install(context) {
    const service = createCrashService();
    context.host.handleMethods(FAULTLINE_CHANNEL, service.handle);
    context.expose('crash.state', service.state);
    context.expose('crash.reset', service.reset);
  },
};
