// The platform's key-value preferences store, reached over the preferences channel. It is opened
// once per process; reads are served from an in-memory copy and a write changes that copy at once,
// so a read after a write sees the new value before the write's future completes.

import { MethodChannel } from '../../toolkit/channels';
import {
  PREFERENCES_CHANNEL,
  type PreferencesChannelContract,
  type PreferencesMethod,
  type PreferenceValue,
} from './preferences_channel';

const channel = new MethodChannel(PREFERENCES_CHANNEL);

function invoke<M extends PreferencesMethod>(
  method: M,
  args: PreferencesChannelContract[M]['args'],
): Promise<PreferencesChannelContract[M]['reply']> {
  return channel.invokeMethod(method, args);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export class PlatformPreferences {
  private static opening: Promise<PlatformPreferences> | null = null;

  /** The shared store, opened on first request (a failed opening is retried on the next request). */
  static getInstance(): Promise<PlatformPreferences> {
    if (!PlatformPreferences.opening) {
      PlatformPreferences.opening = invoke('getAll', null).then(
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
    this.values.set(key, value);
    return invoke('setBool', { key, value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    this.values.set(key, value);
    return invoke('setInt', { key, value });
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return invoke('setString', { key, value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    this.values.set(key, [...value]);
    return invoke('setStringList', { key, value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return invoke('remove', { key });
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return invoke('clear', null);
  }
}
