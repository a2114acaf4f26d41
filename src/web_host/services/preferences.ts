// The platform preferences store played over localStorage, plus the native side of the
// preferences-change host API (the shell's copy of the log-in state, environment and debug switch).
//
// Each entry is one localStorage item "sv_prefs." + key holding the value as JSON, so booleans,
// integers, texts and lists of texts keep their type across reloads.

import {
  PREFERENCES_CHANNEL,
  type PreferencesChannelHandlers,
  type PreferenceValue,
} from '../../data/preferences/preferences_channel';
import { PreferencesChangeChannels } from '../../foundations/plugin/messages';
import { MissingPluginException, PlatformException } from '../../toolkit/channels';
import type { WebHostService } from '../types';

const PREFIX = 'sv_prefs.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

function badArgs(message: string): PlatformException {
  return new PlatformException({ code: 'invalid_args', message });
}

function keyOf(args: { key?: unknown } | null): string {
  const key = args?.key;
  if (typeof key !== 'string' || key === '') throw badArgs('key must be a non-empty text');
  return key;
}

function write(key: string, value: PreferenceValue): boolean {
  storage()?.setItem(PREFIX + key, JSON.stringify(value));
  return true;
}

export function readAll(): Record<string, PreferenceValue> {
  const all: Record<string, PreferenceValue> = {};
  const store = storage();
  if (!store) return all;
  for (let i = 0; i < store.length; i++) {
    const name = store.key(i);
    if (!name?.startsWith(PREFIX)) continue;
    try {
      const value: unknown = JSON.parse(store.getItem(name) ?? 'null');
      if (isValue(value)) all[name.slice(PREFIX.length)] = value;
    } catch {
      // An entry that is not JSON was not written by this store; skip it.
    }
  }
  return all;
}

export const preferencesHandlers = {
  getAll: () => readAll(),
  setBool: (args) => {
    if (typeof args?.value !== 'boolean') throw badArgs('value must be a boolean');
    return write(keyOf(args), args.value);
  },
  setInt: (args) => {
    if (!Number.isSafeInteger(args?.value)) throw badArgs('value must be an integer');
    return write(keyOf(args), args.value);
  },
  setString: (args) => {
    if (typeof args?.value !== 'string') throw badArgs('value must be a text');
    return write(keyOf(args), args.value);
  },
  setStringList: (args) => {
    if (!Array.isArray(args?.value) || !args.value.every((item) => typeof item === 'string')) {
      throw badArgs('value must be a list of texts');
    }
    return write(keyOf(args), args.value);
  },
  remove: (args) => {
    storage()?.removeItem(PREFIX + keyOf(args));
    return true;
  },
  clear: () => {
    for (const key of Object.keys(readAll())) storage()?.removeItem(PREFIX + key);
    return true;
  },
} satisfies PreferencesChannelHandlers;

export const preferencesService: WebHostService = {
  name: 'preferences',
  install(context) {
    context.host.handleMethods(PREFERENCES_CHANNEL, (method, args) => {
      const handler = (preferencesHandlers as Record<string, (a: unknown) => unknown>)[method];
      if (!handler) throw new MissingPluginException(`${method} is not a preferences method`);
      return handler(args as never);
    });
    // The shell keeps the last copy it was sent; tests read it through the recorded calls.
    for (const [method, channel] of Object.entries(PreferencesChangeChannels)) {
      context.host.handleMessages(channel, (message) => {
        const copy = { ...(message as Record<string, unknown>) };
        if (typeof copy.token === 'string') copy.token = '<set>';
        context.record(channel, method, copy);
        return { result: null };
      });
    }
  },
};
