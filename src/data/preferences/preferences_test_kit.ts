// A scripted native side of the preferences channel for tests: a map of raw stored values that the
// test can seed (also with values of the wrong type) and read back.

import { preferencesChannel } from '../../contracts/channels/preferences';
import { preferencesChangeApi } from '../../contracts/channels/preferences_change_api';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import type { PreferenceValue } from './preferences_channel';

export function fakePreferencesHost(seed: Record<string, unknown> = {}): {
  fake: FakeMessenger;
  stored: Map<string, unknown>;
} {
  const stored = new Map<string, unknown>(Object.entries(seed));
  const fake = new FakeMessenger();
  const set = ({ key, value }: { key: string; value: PreferenceValue }) => {
    stored.set(key, value);
    return true;
  };
  fake.scriptContract(preferencesChannel, {
    // The seed may hold values of a wrong type on purpose: the store must cope with them.
    getAll: () => Object.fromEntries(stored) as Record<string, PreferenceValue>,
    setBool: set,
    setInt: set,
    setString: set,
    setStringList: set,
    remove: ({ key }) => {
      stored.delete(key);
      return true;
    },
    clear: () => {
      stored.clear();
      return true;
    },
  });
  for (const contract of Object.values(preferencesChangeApi)) fake.replyMessage(contract, { result: null });
  return { fake, stored };
}
