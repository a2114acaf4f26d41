// The crash reporting service played in the browser: it keeps what the app reports (user id and
// data, product version, channel, exceptions, breadcrumbs and error lines) so browser tests can read
// it through the hook "crash.state". Nothing leaves the browser.

import { faultlineChannel } from '../../contracts/channels/faultline';
import type { ChannelImpl } from '../../toolkit/channel_contract';
import { PlatformException } from '../../toolkit/channels';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

/** Breadcrumbs and error lines kept, newest last. */
const MAX_LINES = 200;
/**
 * Exceptions kept, newest last: the 101st report pushes out the first.
 */
const MAX_EXCEPTIONS = 100;

/**
 * What the hook "crash.state" hands to tests. A null field means the app has not reported that
 * value yet, and each `at` is the service's clock in milliseconds at the moment the report came
 * in.
 */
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

/**
 * Builds new containers on each call, so a reset shares no list or map with the state it replaces.
 */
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

/**
 * Reads one required text argument. Null args and a missing key both give undefined here and end
 * in the same invalid_args error, while an empty text passes.
 */
function text(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string')
    throw new PlatformException({ code: 'invalid_args', message: `${key} must be a text` });
  return value;
}

/**
 * Absent info stays null, which is different from an empty map. Arrays need their own check
 * because typeof calls them objects too. Values that are not texts are converted and not refused,
 * so { n: 3 } becomes { n: '3' }.
 */
function textMap(value: unknown): Record<string, string> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new PlatformException({ code: 'invalid_args', message: 'extraInfo must be a map of texts' });
  }
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) out[key] = typeof item === 'string' ? item : String(item);
  return out;
}

/**
 * Changes the list in place and trims from the front, so the oldest entries go first. With max
 * 200, the 201st push removes exactly one.
 */
function pushCapped<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** The service's logic, separate from its installation so it can be driven directly. */
export function createCrashService(now: () => number = Date.now) {
  // Reset replaces the whole object, so the methods below must read this variable on each call and
  // never hold on to the object.
  let state = freshState();
  const methods: ChannelImpl<typeof faultlineChannel> = {
    initCrashReport: (args) => {
      // Called only for its check: a missing key throws before the flag is set, and the key itself
      // is not kept.
      text(args, 'appKey');
      state.initialised = true;
      return null;
    },
    setUserId: (args) => {
      state.userId = text(args, 'userId');
      return null;
    },
    putUserData: (args) => {
      // A repeated key overwrites the earlier value.
      state.userData[text(args, 'userKey')] = text(args, 'userValue');
      return null;
    },
    setProductVersion: (args) => {
      // The version travels under a key with the same name as the method.
      state.productVersion = text(args, 'setProductVersion');
      return null;
    },
    setLogAble: (args) => {
      // Only a real true switches it on; a missing argument or the text 'true' counts as false and
      // raises no error.
      state.logAble = args?.isAble === true;
      return null;
    },
    setAppChannel: (args) => {
      state.appChannel = text(args, 'appChannel');
      return null;
    },
    postException: (args) => {
      // The entry is built in full before the push, so a bad field throws and leaves the list as
      // it was.
      pushCapped(
        state.exceptions,
        {
          type: text(args, 'type'),
          error: text(args, 'error'),
          stackTrace: text(args, 'stackTrace'),
          extraInfo: textMap(args?.extraInfo),
          at: now(),
        },
        MAX_EXCEPTIONS,
      );
      return null;
    },
    logi: (args) => {
      pushCapped(state.breadcrumbs, { tag: text(args, 'tag'), content: text(args, 'content'), at: now() }, MAX_LINES);
      return null;
    },
    loge: (args) => {
      pushCapped(state.errorLines, { tag: text(args, 'tag'), content: text(args, 'content'), at: now() }, MAX_LINES);
      return null;
    },
  };
  return {
    methods,
    // A deep copy, so a snapshot taken by a test does not change when later reports arrive.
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
    serveChannel(context.host, faultlineChannel, service.methods);
    context.expose('crash.state', service.state);
    context.expose('crash.reset', service.reset);
  },
};
