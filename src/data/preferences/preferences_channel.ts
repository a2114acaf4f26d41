// The contract of the platform preferences channel, shared by the app's store, the web host's
// native side and the test scripts.

/** Method channel of the platform's key-value preferences store. */
export const PREFERENCES_CHANNEL = 'sv_app_preferences';

/** The value types the store keeps: boolean, 64-bit integer, text, list of texts. */
export type PreferenceValue = boolean | number | string | string[];

/** Every method of the channel with its arguments and its reply. */
export interface PreferencesChannelContract {
  /** Every stored entry, keyed by its name. */
  getAll: { args: null; reply: Record<string, PreferenceValue> };
  /** Store a boolean; true when stored. */
  setBool: { args: { key: string; value: boolean }; reply: boolean };
  /** Store an integer (a whole number within the 64-bit range the platform keeps); true when stored. */
  setInt: { args: { key: string; value: number }; reply: boolean };
  /** Store a text; true when stored. */
  setString: { args: { key: string; value: string }; reply: boolean };
  /** Store a list of texts; true when stored. */
  setStringList: { args: { key: string; value: string[] }; reply: boolean };
  /** Remove one entry; true when the store accepted the removal. */
  remove: { args: { key: string }; reply: boolean };
  /** Remove every entry. */
  clear: { args: null; reply: boolean };
}

export type PreferencesMethod = keyof PreferencesChannelContract;

/** A native side of the channel: one handler per method, checked with `satisfies`. */
export type PreferencesChannelHandlers = {
  [M in PreferencesMethod]: (
    args: PreferencesChannelContract[M]['args'],
  ) => PreferencesChannelContract[M]['reply'] | Promise<PreferencesChannelContract[M]['reply']>;
};
