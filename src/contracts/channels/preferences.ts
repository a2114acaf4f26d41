// The platform's key-value preferences store.

import { methodContract } from '../../toolkit/channel_contract';

/** The value types the store keeps: boolean, 64-bit integer, text, list of texts. */
export type PreferenceValue = boolean | number | string | string[];

export const preferencesChannel = methodContract<{
  /** Every stored entry, keyed by its name. */
  getAll: { args: undefined; result: Record<string, PreferenceValue> };
  /** Store a boolean; true when stored. */
  setBool: { args: { key: string; value: boolean }; result: boolean };
  /** Store an integer (a whole number within the 64-bit range the platform keeps); true when stored. */
  setInt: { args: { key: string; value: number }; result: boolean };
  /** Store a text; true when stored. */
  setString: { args: { key: string; value: string }; result: boolean };
  /** Store a list of texts; true when stored. */
  setStringList: { args: { key: string; value: string[] }; result: boolean };
  /** Remove one entry; true when the store accepted the removal. */
  remove: { args: { key: string }; result: boolean };
  /** Remove every entry. */
  clear: { args: undefined; result: boolean };
}>('sv_app_preferences');
