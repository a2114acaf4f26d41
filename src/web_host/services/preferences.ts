// The platform preferences store played over localStorage, plus the native side of the
// preferences-change host API (the shell's copy of the log-in state, environment and debug switch).
//
// Each entry is one localStorage item "sv_prefs." + key holding the value as JSON, so booleans,
// integers, texts and lists of texts keep their type across reloads. A browser that refuses to keep
// it (its quota is full, site data is blocked, there is no localStorage) answers the write with
// false, as a phone's store does when it cannot commit: the app keeps the value for the session.

import { type PreferenceValue, preferencesChannel } from '../../contracts/channels/preferences';
import { preferencesChangeApi } from '../../contracts/channels/preferences_change_api';
import type { ChannelImpl } from '../../toolkit/channel_contract';
import { PlatformException } from '../../toolkit/channels';
import { serveChannel, serveMessages } from '../serve_channel';
import type { WebHostService } from '../types';
import { PREFERENCE_ITEM_PREFIX as PREFIX } from './preference_items';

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

/** Runs a change of the browser's store; false when the browser refused it or has no store. */
function kept(change: (store: Storage) => void): boolean {
  const store = storage();
  if (!store) return false;
  try {
    change(store);
    return true;
  } catch {
    return false;
  }
}

function write(key: string, value: PreferenceValue): boolean {
  return kept((store) => store.setItem(PREFIX + key, JSON.stringify(value)));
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
    const key = PREFIX + keyOf(args);
    return kept((store) => store.removeItem(key));
  },
  clear: () =>
    kept((store) => {
      for (const key of Object.keys(readAll())) store.removeItem(PREFIX + key);
    }),
} satisfies ChannelImpl<typeof preferencesChannel>;

export const preferencesService: WebHostService = {
  name: 'preferences',
  install(context) {
    serveChannel(context.host, preferencesChannel, preferencesHandlers);
    // The shell keeps the last copy it was sent; tests read it through the recorded calls.
    for (const [method, contract] of Object.entries(preferencesChangeApi)) {
      serveMessages(context.host, contract, (message) => {
        const copy: Record<string, unknown> = { ...message };
        if (typeof copy.token === 'string') copy.token = '<set>';
        context.record(contract.name, method, copy);
        return { result: null };
      });
    }
  },
};
