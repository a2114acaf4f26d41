// The configuration modules reach the environment registry through a cycle; load it first.

import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../contracts/channels/faultline';
import { imSdkChannel } from '../contracts/channels/im_sdk';
import { lumoSdk, vezoSdk } from '../contracts/channels/messenger_sdk';
import { reelcoreGlobalEvents, reelcoreMgrApi } from '../contracts/channels/reelcore';
import { userAgentChannel } from '../contracts/channels/user_agent';
import type { MessageContract, MethodContract, MethodsOf, StreamContract } from '../toolkit/channel_contract';
import '../api/api_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerManager } from '../app_reelcore/core/rlp_player_manager';
import { ZenkoConfig } from '../configs/config_zenko';
import { OmsConfig } from '../configs/oms/oms_config';
import { Preferences } from '../data/preferences/preferences';
import { PREFERENCES_CHANNEL } from '../data/preferences/preferences_channel';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { HeraldHelper } from '../foundations/plugin/herald_helper';
import { NorvaleImPlugin } from '../foundations/plugin/im/norvale_im_plugin';
import { VOXUserSig } from '../foundations/plugin/im/vox_user_sig';
import { NativeAPIPlugin } from '../foundations/plugin/native_api_plugin';
import { LivePipManager } from '../page_parts/live/live_pip_manager';
import { type ChannelMessage, type EventSink, setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { runGuarded } from '../toolkit/guard';
import { Platform } from '../toolkit/platform';
import { ApmUtils } from '../utils/apm_utils';
import { DeviceUtils } from '../utils/device_utils';
import { FirstContent } from '../utils/first_content';
import { FkUserAgent } from '../utils/user_agent';
import { App } from './app';

/**
 * A native side that answers every channel (host-API messages with an empty reply envelope) and
 * logs, in the order the app makes them, each call ("channel#method"), listen ("channel#listen") and
 * step mark. A call can be held open until the test releases it, or made to fail.
 */
class Host extends FakeMessenger {
  /**
   * Entries are added when a call is made, not when it is answered, so a position here tells when
   * a step began.
   */
  readonly log: string[] = [];
  /**
   * Preference traffic goes to this separate fake and is not logged. That lets a test expect an
   * empty log although the start-up has read its consent flag.
   */
  private readonly prefs: FakeMessenger;
  private readonly known = new Set<string>();
  /**
   * Calls to keep open, by log key. The promise is looked up when the call is made, so a hold must
   * be placed before the call it is meant for.
   */
  private readonly held = new Map<string, { release: () => void; promise: Promise<void> }>();
  private readonly broken = new Set<string>();

  constructor(seed: Record<string, unknown>) {
    super();
    this.prefs = fakePreferencesHost(seed).fake;
  }

  /**
   * Logs the call at once, then answers it in a later turn. A method call gets the key
   * "channel#method", any other message "channel#" with nothing after the sign.
   */
  override send(channel: string, message: ChannelMessage): Promise<unknown> {
    if (channel === PREFERENCES_CHANNEL) return this.prefs.send(channel, message);
    const key = `${channel}#${message.kind === 'method' ? message.method : ''}`;
    this.log.push(key);
    // A channel is given its default answers at its first message only; later messages find it
    // known.
    if (!this.known.has(channel)) {
      this.known.add(channel);
      if (message.kind === 'message') this.replyMessageByName(channel, { result: null });
      else this.scriptChannel(channel);
    }
    // The hold is awaited before the failure is looked up, so a call that is both held and broken
    // rejects once released. As the function is async, the failure reaches the caller as a
    // rejected promise, not as a throw from send.
    const answer = async () => {
      await this.held.get(key)?.promise;
      if (this.broken.has(key)) throw new Error(`${key} failed on the native side`);
      return super.send(channel, message);
    };
    return answer();
  }

  override listen(channel: string, args: unknown, sink: EventSink): () => void {
    this.scriptChannel(channel);
    this.log.push(`${channel}#listen`);
    return super.listen(channel, args, sink);
  }

  /** Keep `key` unanswered until the returned function is called. */
  hold(key: string): () => void {
    // The promise runs its executor immediately, so release is assigned before the function
    // returns it; the exclamation mark tells the type checker so.
    let release!: () => void;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.held.set(key, { release, promise });
    return release;
  }

  /**
   * Every answer to this key fails from now on, for as long as this host is in use. Other methods
   * of the same channel still answer.
   */
  breakCall(key: string): void {
    this.broken.add(key);
  }

  count(key: string): number {
    return this.log.filter((entry) => entry === key).length;
  }
}

// The host log's keys: "channel#method" for a call, "channel#" for a basic message, "channel#listen" for a listen.
const callKey = <T extends MethodContract<any>>(contract: T, method: keyof MethodsOf<T> & string) =>
  `${contract.name}#${method}`;
/**
 * The bare sign at the end matches the key that send builds for a message without a method name.
 */
const messageKey = (contract: MessageContract<any, any>) => `${contract.name}#`;
const listenKey = (contract: StreamContract<any, any>) => `${contract.name}#listen`;

/**
 * The keys come from the channel contracts, so they follow a renamed channel, and a method name
 * the contract lacks does not compile.
 */
const ORBIS_INIT = callKey(orbisChannel, 'init');
const ORBIS_LOG = callKey(orbisChannel, 'log');
const ENGINE_INIT = messageKey(reelcoreMgrApi.initSDK);
const ENGINE_LOGS = messageKey(reelcoreMgrApi.setLogEventEnable);
const VEZO = callKey(vezoSdk.methods, 'registerApp');
const LUMO = callKey(lumoSdk.methods, 'registerApp');
const USER_AGENT = callKey(userAgentChannel, 'getProperties');
const CRASH = callKey(faultlineChannel, 'putUserData');
const IM_INIT = callKey(imSdkChannel, 'initSDK');
const PIP = listenKey(reelcoreGlobalEvents);

/**
 * Replaced by freshProcess. The marks read this variable when they are called, so they write to
 * the host in use at that time.
 */
let host: Host;

/** Log `label` into the host's log when `object[key]` is called; `impl` replaces the real call. */
function mark<T extends object>(object: T, key: keyof T & string, label: string, impl?: () => Promise<unknown>): void {
  // Any method of any of the start-up's objects: the spy sees the object as a map of functions.
  const methods = object as unknown as Record<string, (...args: unknown[]) => unknown>;
  // Taken before the spy is installed and bound to its object, so a mark without impl can still
  // run the real method with the right receiver.
  const original = methods[key].bind(object);
  vi.spyOn(methods, key).mockImplementation((...args: unknown[]) => {
    // The label is logged before the work starts. It proves that a step was begun, not that it
    // finished.
    host.log.push(label);
    return impl ? impl() : original(...args);
  });
}

/**
 * Puts the shared objects back to their starting state, with the seed as stored preferences. The
 * order matters: the messenger must be set before the preferences are read through it, and the
 * resets precede the marks because a spy on an instance would not follow if that instance were
 * replaced.
 */
async function freshProcess(seed: Record<string, unknown>): Promise<void> {
  host = new Host(seed);
  host.reply(imSdkChannel, 'initSDK', { code: 0, desc: 'ok', data: true });
  setDefaultMessenger(host);
  for (const reset of [Preferences, App, FkUserAgent, NorvaleImPlugin, RLPPlayerManager, NativeAPIPlugin]) {
    reset.resetForTests();
  }
  LivePipManager.resetForTests();
  DeviceUtils.resetForTests();
  FirstContent.resetForTests();
  // the main screen showed its first card: the whole start-up runs
  FirstContent.shown();
  // Loads the seed through the host's preferences fake, so the consent flag is there before a test
  // starts the app.
  await Preferences.initPreferences();
  // Keeps the test output quiet and also records the printed lines, which the engine log test
  // reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  mark(DeviceUtils, 'configDeviceUtils', 'device information');
  mark(ZenkoConfig.instance, 'readLocalConfig', 'configuration cache', async () => {});
  mark(ZenkoConfig.instance, 'updateConfig', 'configuration fetch', async () => {});
  mark(OmsConfig.instance, 'readLocalConfig', 'slots cache', async () => {});
  mark(OmsConfig.instance, 'updateConfig', 'slots fetch', async () => {});
  // Marked on the prototype, so the spy is also found by a helper that the start-up creates
  // itself.
  mark(HeraldHelper.prototype, 'initHerald', 'push', async () => {});
  mark(App.instance, 'resetUserId', 'user id');
  mark(NativeAPIPlugin.instance, 'updateUserInfo', 'sync user');
  mark(NativeAPIPlugin.instance, 'updateApiEnv', 'sync environment');
  mark(NativeAPIPlugin.instance, 'updateDebugModeInfo', 'sync debug');
  mark(VOXUserSig, 'reqUserSig', 'IM signature', async () => true);
  mark(ApmUtils, 'setBaseInfo', 'monitoring base information');
}

/**
 * Consent is the stored boolean false. An absent flag, true or the text 'false' does not count, as
 * the tests before consent show.
 */
const withConsent = () => freshProcess({ firstLaunch: false });

/** Lets the queued channel turns run: twenty timer turns (each host reply takes one). */
const settle = async () => {
  // Each timer turn also lets the waiting promise callbacks run, so a chain of several host
  // replies can advance. The number is a bound: work needing more turns would still look pending.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** 'done' once `run` has completed, else 'pending', after the queued turns ran. */
const outcome = async (run: Promise<unknown>) => {
  // Only fulfilment sets the flag. Pass a promise that is expected to fulfil or stay open: a
  // rejection would read as 'pending' and also surface as unhandled, since the derived promise has
  // no handler.
  let done = false;
  void run.then(() => (done = true));
  await settle();
  return done ? 'done' : 'pending';
};

// Takes the spies off the shared objects and drops the platform override and the host, so that
// nothing set by one test reaches the next.
afterEach(() => {
  vi.restoreAllMocks();
  Platform.override(null);
  setDefaultMessenger(null);
});

describe('App.initSDKWithAuth after consent', () => {
  beforeEach(withConsent);

  // Each step is taken at its first entry in the log; between two waited steps nothing of the later
  // one may have started, so the first entries follow this order exactly.
  const order = [
    ORBIS_INIT,
    ORBIS_LOG,
    'device information',
    'configuration cache',
    'slots cache',
    ENGINE_INIT,
    ENGINE_LOGS,
    VEZO,
    LUMO,
    USER_AGENT,
    'push',
    'user id',
    'sync user',
    'sync environment',
    'sync debug',
    IM_INIT,
    'IM signature',
    PIP,
    'monitoring base information',
  ];

  it('starts every service once, in the fixed order', async () => {
    await App.instance.initSDKWithAuth();
    const first = order.map((step) => host.log.indexOf(step));
    // Needed beside the sort below: a missing step has index -1 and would sort to the front. If
    // the very first step never ran, the order would still seem right.
    expect(first.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, since sort changes its array in place and the comparison needs the original
    // order.
    expect([...order].sort((a, b) => host.log.indexOf(a) - host.log.indexOf(b))).toEqual(order);
    // The warning line is the first line after the diagnostics SDK started.
    expect(host.callsOf(orbisChannel, 'log')[0]?.args).toMatchObject({
      tag: 'APP',
      function: 'initSDKWithAuth',
      message: 'initSDKWithAuth',
    });
    // Each remote fetch is started after its cached copy was requested; crash reporting after both.
    expect(host.log.indexOf('configuration fetch')).toBeGreaterThan(host.log.indexOf('configuration cache'));
    expect(host.log.indexOf('slots fetch')).toBeGreaterThan(host.log.indexOf('slots cache'));
    expect(host.log.indexOf(CRASH)).toBeGreaterThan(host.log.indexOf('slots cache'));
    expect(host.count(ORBIS_INIT)).toBe(1);
    expect(host.count(IM_INIT)).toBe(1);
  });

  it('starts nothing, and loads none of its services, until the first card shows', async () => {
    // Undoes the first card that freshProcess reported, so the start-up has something to wait for.
    FirstContent.resetForTests();
    // The cast reaches a member the class's type does not offer here. The spy has no replacement
    // body, so the real loading still happens once the card has shown.
    const loads = vi.spyOn(App.prototype as unknown as { loadServices: () => Promise<unknown> }, 'loadServices');
    const run = App.instance.initSDKWithAuth();
    expect(await outcome(run)).toBe('pending');
    // The consent flag may already have been read by now; that traffic is kept out of this log.
    expect(host.log).toEqual([]);
    expect(loads).not.toHaveBeenCalled();
    FirstContent.shown();
    await run;
    expect(host.count(ORBIS_INIT)).toBe(1);
    expect(host.count(IM_INIT)).toBe(1);
    expect(host.log.indexOf(PIP)).toBeGreaterThan(host.log.indexOf('push'));
  });

  // Each case holds the start-up at one moment before it set the services up and returns the release.
  it.each<[string, () => Promise<() => void>]>([
    [
      'waits for the first card',
      async () => {
        // Runs after freshProcess has reported the card, so the wait has to be set up again here.
        FirstContent.resetForTests();
        return () => FirstContent.shown();
      },
    ],
    [
      'sets up the diagnostics SDK',
      async () => {
        let release!: () => void;
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Bound before the spy goes on, so the held read still ends with the real version.
        const version = DeviceUtils.getAppVersion.bind(DeviceUtils);
        // Holds the first read only; later reads of the version go straight to the real method.
        const read = vi.spyOn(DeviceUtils, 'getAppVersion').mockImplementationOnce(async () => {
          await held;
          return version();
        });
        return async () => {
          // Releases only after the version was really asked for, which proves that the start-up
          // stopped at this moment and not at an earlier one.
          await vi.waitFor(() => expect(read).toHaveBeenCalled());
          release();
        };
      },
    ],
  ])('a log-in while the start-up %s sets the user id once the start-up has run', async (_moment, holdStartUp) => {
    // The hold must be in place before the start-up begins, or the start-up could pass the moment
    // under test.
    const release = await holdStartUp();
    const run = App.instance.initSDKWithAuth();
    expect(await outcome(run)).toBe('pending');
    // The mark logs 'user id' as soon as this is called, even though the call itself stays
    // pending. The label therefore cannot show when the work was done, and the checks on the crash
    // reporting entries do that instead.
    const login = App.instance.resetUserId();
    expect(await outcome(login)).toBe('pending');
    // While the start-up is held, neither it nor the log-in has sent user data to crash reporting.
    expect(host.count(CRASH)).toBe(0);
    // One of the two releases is async, so it is awaited; awaiting the plain one does no harm.
    await release();
    await Promise.all([run, login]);
    const crash = host.log.filter((entry) => entry === CRASH || entry === ORBIS_INIT);
    // Of the two kinds of entry kept, the diagnostics start must come first: no user data was sent
    // ahead of it, the log-in's included.
    expect(crash[0]).toBe(ORBIS_INIT);
    // the start-up's own reset and the log-in's, after it
    expect(host.log.filter((entry) => entry === 'user id')).toHaveLength(2);
  });

  it.each([
    ['the diagnostics SDK', ORBIS_INIT, 'device information'],
    ['the player engine', ENGINE_INIT, VEZO],
    ['the user agent', USER_AGENT, 'push'],
    ['the IM start', IM_INIT, PIP],
  ])('waits for %s before the next step', async (_label, held, next) => {
    const release = host.hold(held);
    const run = App.instance.initSDKWithAuth();
    // Waits until the held call has been made. Before that, the absence of the next step would
    // prove nothing.
    await vi.waitFor(() => expect(host.log).toContain(held));
    expect(host.log).not.toContain(next);
    // Gives the start-up twenty turns to go on by itself; it must still be waiting for the held
    // answer.
    expect(await outcome(run)).toBe('pending');
    release();
    await run;
    expect(host.log.indexOf(next)).toBeGreaterThan(host.log.indexOf(held));
  });

  it.each([
    ['crash reporting', CRASH],
    ['the mobile messenger', VEZO],
    ['the other messenger', LUMO],
  ])('does not wait for %s', async (_label, held) => {
    // The returned release is dropped on purpose, so the call never gets an answer. If the
    // start-up awaited it, the next line would not return and the test would time out.
    host.hold(held);
    await App.instance.initSDKWithAuth();
    expect(host.log).toContain('monitoring base information');
  });

  it('does not wait for the remote configuration, push or the native sync', async () => {
    const never = () => new Promise<void>(() => {});
    mark(ZenkoConfig.instance, 'updateConfig', 'configuration fetch', never);
    mark(OmsConfig.instance, 'readLocalConfig', 'slots cache', never);
    mark(HeraldHelper.prototype, 'initHerald', 'push', never);
    mark(NativeAPIPlugin.instance, 'updateUserInfo', 'sync user', never);
    await App.instance.initSDKWithAuth();
    expect(host.log).toContain('monitoring base information');
  });

  it("a failing started step fails alone and reaches the guarded zone's handler", async () => {
    // Collected as text, so an Error with the message offline appears as 'Error: offline'.
    const errors: string[] = [];
    const { zone } = runGuarded(
      () => {},
      (error) => void errors.push(String(error)),
    );
    try {
      host.breakCall(CRASH);
      host.breakCall(VEZO);
      mark(ZenkoConfig.instance, 'updateConfig', 'configuration fetch', () => Promise.reject(new Error('offline')));
      mark(HeraldHelper.prototype, 'initHerald', 'push', () => Promise.reject(new Error('no push service')));
      await App.instance.initSDKWithAuth();
      expect(host.log).toContain('monitoring base information');
      // The rejections may reach the handler after the start-up has returned, hence the retry. The
      // match accepts any order and further entries, so it requires the three listed errors
      // without limiting the rest.
      await vi.waitFor(() =>
        expect(errors).toEqual(
          expect.arrayContaining([
            'Error: offline',
            'Error: no push service',
            expect.stringContaining(`${VEZO} failed`),
          ]),
        ),
      );
    } finally {
      // In a finally block, so the zone is stopped even when a check above has failed.
      zone.stop();
    }
  });

  it('a failing waited step ends the start-up there and fails the call', async () => {
    host.breakCall(USER_AGENT);
    await expect(App.instance.initSDKWithAuth()).rejects.toThrow(`${USER_AGENT} failed`);
    // The step just before the user agent in the fixed order was reached, which places the stop at
    // the failed call and no earlier.
    expect(host.log).toContain(LUMO);
    for (const later of ['push', 'sync user', IM_INIT, 'monitoring base information']) {
      expect(host.log).not.toContain(later);
    }
  });

  it('says it has ended only when the run has, a failed run included', async () => {
    const release = host.hold(IM_INIT);
    const run = App.instance.initSDKWithAuth();
    await vi.waitFor(() => expect(host.log).toContain(IM_INIT));
    // The last waited native call is still open here, so most steps have begun, yet the start-up
    // does not count as ended.
    expect(await outcome(App.instance.whenStarted())).toBe('pending');
    release();
    await run;
    expect(await outcome(App.instance.whenStarted())).toBe('done');

    // A second process within the same test, because one process makes a single run and the first
    // part has used it.
    await withConsent();
    host.breakCall(USER_AGENT);
    await expect(App.instance.initSDKWithAuth()).rejects.toThrow();
    // 'done' means fulfilled: whoever waits for the end is let through after a failed run and does
    // not receive its error, which goes to the caller of initSDKWithAuth.
    expect(await outcome(App.instance.whenStarted())).toBe('done');
  });

  it('runs once however often it is called, also concurrently', async () => {
    // Three calls overlap and a fourth comes after the end, which covers both joining a run in
    // progress and finding it finished.
    await Promise.all([App.instance.initSDKWithAuth(), App.instance.initSDKWithAuth(), App.instance.initSDKWithAuth()]);
    await App.instance.initSDKWithAuth();
    for (const step of [ORBIS_INIT, ENGINE_INIT, USER_AGENT, IM_INIT, PIP, 'push', 'monitoring base information']) {
      expect(host.count(step)).toBe(1);
    }
  });

  it('on iOS starts the diagnostics SDK with the iOS pair and crash reporting with the iOS device id', async () => {
    // Set after freshProcess has run, so the override covers the start-up but not the preparation;
    // afterEach removes it.
    Platform.override('ios');
    await App.instance.initSDKWithAuth();
    // User data is sent as separate key and value calls, so the device id is recognised by the key
    // it was sent under.
    const keys = host
      .callsOf(faultlineChannel, 'putUserData')
      .map((call) => (call.args as { userKey: string }).userKey);
    expect(keys).toContain('iosId');
    expect(keys).not.toContain('androidId');
    expect(host.count(ORBIS_INIT)).toBe(1);
    expect(host.count(callKey(faultlineChannel, 'initCrashReport'))).toBe(1);
  });
});

describe('App.initSDKWithAuth before consent', () => {
  it.each([
    ['absent', {}],
    ['stored true', { firstLaunch: true }],
    ['of the wrong type', { firstLaunch: 'false' }],
  ])('starts nothing when firstLaunch is %s', async (_label, seed) => {
    await freshProcess(seed);
    await App.instance.initSDKWithAuth();
    // The repeated call checks that a refused first call has not opened the way for a second.
    await App.instance.initSDKWithAuth();
    // Lets work that was started without being awaited show itself before the log is checked for
    // emptiness.
    await settle();
    expect(host.log).toEqual([]);
    expect(await App.instance.isNotFirstLaunch()).toBe(false);
    // A call refused for lack of consent is not a run that ended, so those waiting for the
    // start-up keep waiting.
    expect(await outcome(App.instance.whenStarted())).toBe('pending');
  });

  it('a call before consent does not use up the one run: consent given later starts everything once', async () => {
    await freshProcess({});
    // Refused, as the seed holds no flag. It must leave the single run available for the calls
    // after consent.
    await App.instance.initSDKWithAuth();
    await Preferences.instance.setFirstLaunch();
    await Promise.all([App.instance.initSDKWithAuth(), App.instance.initSDKWithAuth()]);
    expect(host.count(ORBIS_INIT)).toBe(1);
    expect(host.count('monitoring base information')).toBe(1);
  });

  it('the run the consent page waits for starts the IM service with no first card: none shows before the page closes', async () => {
    await freshProcess({});
    FirstContent.resetForTests();
    // The first card can now never be reported, so a start-up that waited for it would hang and
    // the test would time out.
    vi.spyOn(FirstContent, 'whenShown').mockReturnValue(new Promise(() => {}));
    // This refused call comes before consent within the same process, and that is the situation in
    // which the later run goes ahead without the card.
    await App.instance.initSDKWithAuth();
    await Preferences.instance.setFirstLaunch();
    await App.instance.initSDKWithAuth();
    expect(host.count(IM_INIT)).toBe(1);
    expect(host.count('monitoring base information')).toBe(1);
  });
});

describe('App.configPlayerManager', () => {
  beforeEach(withConsent);

  it('prints the engine log lines with their play addresses and signatures removed', async () => {
    // Holds the callback that configPlayerManager registers, so the test can play the engine's
    // part and send it a line.
    let forward: ((event: { tag: string; message: string }) => void) | null = null;
    // Both engine calls are replaced, so no native engine start is involved and just the handling
    // of log lines is tested.
    vi.spyOn(RLPPlayerManager.instance, 'initSDK').mockResolvedValue();
    vi.spyOn(RLPPlayerManager.instance, 'setLogEventEnable').mockImplementation(async (_level, callback) => {
      forward = callback;
    });
    await App.instance.configPlayerManager();
    // The address carries a stream name, a signature and an expiry, with ordinary words around it.
    // The callback must have been registered by now, which the exclamation mark takes for granted.
    forward!({ tag: '[player]', message: 'open rtmp://live.example/app/room1?txSecret=abc123&txTime=65f0 failed' });
    const printed = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // Exactly one line, so the set-up printed nothing of its own and the engine's line was not
    // printed twice.
    expect(printed).toHaveLength(1);
    // The tag is followed directly by the message, and the scheme and host stay readable for
    // diagnosis.
    expect(printed[0]).toMatch(/^\[player\]open rtmp:\/\/live\.example\//);
    // Neither the stream name room1 nor the values abc123 and 65f0 may appear anywhere in the
    // line, whatever is printed in their place.
    expect(printed[0]).not.toMatch(/abc123|65f0|room1/);
  });
});
