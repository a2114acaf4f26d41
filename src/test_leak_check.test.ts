// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { leftSinceTestStart } from './test_leak_check';
import { WidgetsBinding } from './toolkit/binding';
import { streamContract } from './toolkit/channel_contract';
import { EventChannel, MethodChannel } from './toolkit/channels';
import { FakeMessenger } from './toolkit/fake_messenger';
import { Timer } from './toolkit/timer';

describe('the leak check', () => {
  // The expected list is in the order liveNow builds it: timers, channel handlers, event-channel
  // listens, then window and document listeners.
  it('names each kind of thing a test leaves, by where it was made or its channel, and forgets what was released', () => {
    const fake = new FakeMessenger().accept(streamContract<unknown>('sv_probe/event'));
    const timer = Timer.periodic(1000, () => {});
    const removeHandler = new MethodChannel('sv_probe', fake).setMethodCallHandler(() => null);
    const listen = new EventChannel('sv_probe/event', fake).receiveBroadcastStream().subscribe();
    // Starting the binding adds the pagehide and visibilitychange listeners. They count as the
    // app's because they are added in the toolkit's code, not in this test.
    WidgetsBinding.ensureInitialized();
    expect(leftSinceTestStart()).toEqual([
      expect.stringMatching(/^Timer made at src\/test_leak_check\.test\.ts:\d+$/),
      expect.stringMatching(/^channel handler on "sv_probe" \(src\/test_leak_check\.test\.ts:\d+\)$/),
      expect.stringMatching(/^event-channel listen on "sv_probe\/event" \(src\/test_leak_check\.test\.ts:\d+\)$/),
      expect.stringMatching(/^window listener "pagehide" added at src\/toolkit\/binding\.ts:\d+$/),
      expect.stringMatching(/^document listener "visibilitychange" added at src\/toolkit\/binding\.ts:\d+$/),
    ]);
    // Each release undoes one thing made above, and the empty list then shows that the check looks
    // at what is live now, not at what was ever made.
    timer.cancel();
    removeHandler();
    listen.unsubscribe();
    WidgetsBinding.reset();
    expect(leftSinceTestStart()).toEqual([]);
  });

  it("leaves out the listeners a test's own code adds", () => {
    const own = () => {};
    window.addEventListener('resize', own);
    // The listener is still on the window here; it is missing from the list because liveNow keeps
    // only those marked byApp.
    expect(leftSinceTestStart()).toEqual([]);
    // The check would not report this listener, so the test has to remove it itself.
    window.removeEventListener('resize', own);
  });
});
