// The ground of the app's preferences: the platform store (opened once at start-up for the
// synchronous reads), the listeners that hear what changed, and the text-list encoding the
// histories use.

import type { LoginMethod } from '../login_method';
import { PlatformPreferences } from './platform_preferences';

/** A change of the store that the rest of the app reacts to. */
export type PreferenceChange =
  /** The user signature was written or the log-in method reset to tourist. */
  | { type: 'userInfo' }
  /** A new token was saved with this log-in method. */
  | { type: 'login'; loginMethod: LoginMethod }
  /** The environment index was written. */
  | { type: 'apiEnvironment'; index: number }
  /** The test environment's id is about to be stored (or was removed: null). */
  | { type: 'envId'; envId: string | null }
  /** The push-information debug switch was written. */
  | { type: 'debugMode' };

export type PreferenceListener = (change: PreferenceChange) => void | Promise<void>;

export function store(): Promise<PlatformPreferences> {
  return PlatformPreferences.getInstance();
}

/** A JSON array of strings stored as text; anything else reads as an empty list. */
export function decodeWordList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  } catch {
    return [];
  }
}

export abstract class PreferenceStore {
  /** The opened platform store, set by initPreferences; the synchronous operations read through it. */
  protected static handle: PlatformPreferences | null = null;
  private static readonly listeners = new Set<PreferenceListener>();

  /**
   * Listen to the store's changes. The operation that made the change awaits every listener in
   * turn, so a listener's failure fails it. Returns the call that stops listening.
   */
  static listen(listener: PreferenceListener): () => void {
    PreferenceStore.listeners.add(listener);
    return () => PreferenceStore.listeners.delete(listener);
  }

  protected static async announce(change: PreferenceChange): Promise<void> {
    for (const listener of [...PreferenceStore.listeners]) await listener(change);
  }

  /** Open the platform store and keep its handle; start-up awaits this before anything else. */
  static async initPreferences(): Promise<void> {
    PreferenceStore.handle = await store();
  }

  /** Drop the handle and the opened store (tests that start a fresh process). */
  static resetForTests(): void {
    PreferenceStore.handle = null;
    PlatformPreferences.resetForTests();
  }

  protected get opened(): PlatformPreferences {
    if (!PreferenceStore.handle) throw new Error('Preferences are not open yet: await Preferences.initPreferences()');
    return PreferenceStore.handle;
  }
}
