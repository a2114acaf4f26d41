// The platform's key-value preferences store, reached over the preferences channel. It is opened
// once per process; reads are served from an in-memory copy and a write changes that copy at once,
// so a read after a write sees the new value before the write's future completes. A write the
// platform rejects is taken back from the copy, unless a later write of the same key came since. A
// write the platform answers with false could not be kept (the browser refused its storage): the copy
// keeps it, so the app goes on with it for the session, and the listeners of `onNotKept` hear of it.

import { preferencesChannel } from '../../contracts/channels/preferences';
import { MethodChannel } from '../../toolkit/channels';
import type { PreferencesChannelContract, PreferencesMethod, PreferenceValue } from './preferences_channel';

const channel = new MethodChannel(preferencesChannel.name);

function invoke<M extends PreferencesMethod>(
  method: M,
  args: PreferencesChannelContract[M]['args'],
): Promise<PreferencesChannelContract[M]['reply']> {
  return channel.invokeMethod(method, args);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** What a pending write replaced, so a rejected write can be taken back. */
interface PendingWrite {
  had: boolean;
  value: PreferenceValue | undefined;
  /** The write of the same key still pending when this one began. */
  before: PendingWrite | undefined;
  settled: boolean;
}

export class PlatformPreferences {
  private static opening: Promise<PlatformPreferences> | null = null;
  private static readonly notKeptListeners = new Set<() => void>();

  /**
   * Hear of every write the platform could not keep (it answered false): its value counts for this
   * session only. Returns the call that stops listening.
   */
  static onNotKept(listener: () => void): () => void {
    PlatformPreferences.notKeptListeners.add(listener);
    return () => PlatformPreferences.notKeptListeners.delete(listener);
  }

  /** The shared store, opened on first request (a failed opening is retried on the next request). */
  static getInstance(): Promise<PlatformPreferences> {
    if (!PlatformPreferences.opening) {
      PlatformPreferences.opening = invoke('getAll', undefined).then(
        (all) => new PlatformPreferences(all ?? {}),
        (error) => {
          PlatformPreferences.opening = null;
          throw error;
        },
      );
    }
    return PlatformPreferences.opening;
  }

  /** Forget the opened store (tests that start a fresh process). */
  static resetForTests(): void {
    PlatformPreferences.opening = null;
  }

  private readonly values: Map<string, PreferenceValue>;
  /** Per key, the latest write whose outcome decides what the copy shows. */
  private readonly latest = new Map<string, PendingWrite>();

  private constructor(all: Record<string, PreferenceValue>) {
    this.values = new Map(Object.entries(all));
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The raw stored value, whatever its type. */
  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  // A stored value of another type than asked reads as absent.

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return isStringList(value) ? [...value] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write([key], () => this.values.set(key, value), invoke('setBool', { key, value }));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.write([key], () => this.values.set(key, value), invoke('setInt', { key, value }));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write([key], () => this.values.set(key, value), invoke('setString', { key, value }));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    const copy = [...value];
    return this.write([key], () => this.values.set(key, copy), invoke('setStringList', { key, value: [...value] }));
  }

  remove(key: string): Promise<boolean> {
    return this.write([key], () => this.values.delete(key), invoke('remove', { key }));
  }

  clear(): Promise<boolean> {
    const keys = new Set([...this.values.keys(), ...this.latest.keys()]);
    return this.write([...keys], () => this.values.clear(), invoke('clear', undefined));
  }

  /**
   * Change the copy at once for `keys`, then await the platform. On rejection each key goes back to
   * what it held before, but only where no later write of that key has come since.
   */
  private write(keys: readonly string[], change: () => void, stored: Promise<boolean>): Promise<boolean> {
    const writes = new Map<string, PendingWrite>();
    for (const key of keys) {
      const pending: PendingWrite = {
        had: this.values.has(key),
        value: this.values.get(key),
        before: this.latest.get(key),
        settled: false,
      };
      writes.set(key, pending);
      this.latest.set(key, pending);
    }
    change();
    return stored.then(
      (result) => {
        for (const [key, pending] of writes) {
          pending.settled = true;
          pending.before = undefined;
          if (this.latest.get(key) === pending) this.latest.delete(key);
        }
        if (result === false) for (const listener of [...PlatformPreferences.notKeptListeners]) listener();
        return result;
      },
      (error) => {
        for (const [key, pending] of writes) {
          pending.settled = true;
          if (this.latest.get(key) !== pending) continue;
          if (pending.had) this.values.set(key, pending.value as PreferenceValue);
          else this.values.delete(key);
          if (pending.before && !pending.before.settled) this.latest.set(key, pending.before);
          else this.latest.delete(key);
        }
        throw error;
      },
    );
  }
}
