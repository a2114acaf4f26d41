// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidIntentChannel } from '../../contracts/channels/android_intent';
import { invokeContract } from '../../toolkit/channel_contract';
import { startWebHost, stopWebHost } from '../index';
import { systemUiService } from './system_ui';

// Each row starts a host and spies on window.open again; a spy left in place would carry its call
// count into the next row.
afterEach(() => {
  stopWebHost();
  vi.restoreAllMocks();
});

describe('android intents in the browser', () => {
  // The last column is the number of window.open calls expected. The DIAL row has a web address
  // and still expects 0, because launch compares the action before it uses the address.
  it.each([
    [
      'a VIEW of a web address opens it in a new tab',
      'android.intent.action.VIEW',
      'http://127.0.0.1:8787/h5/privacy/child.html',
      1,
    ],
    ['a VIEW of another scheme opens nothing', 'android.intent.action.VIEW', 'vezo://wap/pay?x=1', 0],
    ['a VIEW without an address opens nothing', 'android.intent.action.VIEW', null, 0],
    ['another action opens nothing', 'android.intent.action.DIAL', 'https://h5.example/a', 0],
  ])('%s', async (_what, action, data, opens) => {
    startWebHost([systemUiService]);
    // The opener starts out set, so finding it null later proves that opening the tab cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    // The answer is null whether or not a tab opens; only the spy tells the rows apart.
    expect(await invokeContract(androidIntentChannel, 'launch', { action, data })).toBeNull();
    expect(open).toHaveBeenCalledTimes(opens);
    if (opens) {
      expect(open).toHaveBeenCalledWith(data, '_blank');
      expect(tab.opener).toBeNull();
    }
  });
});
