// A scripted native side of the preferences channel for tests: a map of raw stored values that the
// test can seed (also with values of the wrong type) and read back.

import { PreferencesChangeChannels } from '../../foundations/plugin/messages';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { PREFERENCES_CHANNEL, type PreferenceValue } from './preferences_channel';

export function fakePreferencesHost(seed: Record<string, unknown> = {}): {
  fake: FakeMessenger;
  stored: Map<string, unknown>;
} {
  const stored = new Map<string, unknown>(Object.entries(seed));
  const fake = new FakeMessenger();
  fake.reply(PREFERENCES_CHANNEL, '*', (args: unknown, method?: string) => {
    const a = args as { key: string; value: PreferenceValue } | null;
    switch (method) {
      case 'getAll':
        return Object.fromEntries(stored);
      case 'remove':
        stored.delete(a!.key);
        return true;
      case 'clear':
        stored.clear();
        return true;
      default:
        stored.set(a!.key, a!.value);
        return true;
    }
  });
  for (const channel of Object.values(PreferencesChangeChannels)) fake.reply(channel, '', { result: null });
  return { fake, stored };
}
