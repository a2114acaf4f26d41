/*
 * Runs the environment switch against a fake preferences host and a recording restart, then
 * compares the traces it leaves: stored values, restarts, model refreshes, events and printed
 * lines. The setup starts each case with a token and production as the current environment, and
 * empties the records. The cases cover a switch to the same environment, a full switch, and one
 * that fails halfway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvType, ApiManager } from '../../api/api_manager';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { LoginModel } from '../../models/login_model';
import { MyModel } from '../../models/my_model';
import { setDefaultMessenger } from '../../toolkit/channels';
import type { BuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { BroadcastTypes } from '../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { refreshApiEnv, resetApiEnv } from './debug_environment';
import { installEnvRestart } from './env_restart';

let stored: Map<string, unknown>;
let restarts: ApiEnvType[];
let events: string[];
let refreshed: string[];
let printed: string[];

/** A context below the app's models; `withModels` false stands for one above them. */
function contextOf(withModels = true): BuildContext {
  // Keyed by the model classes, because the switch looks its models up by class. Each refresh
  // notes a name, which makes their order checkable.
  const models = new Map<unknown, unknown>([
    [MyModel, { refresh: () => refreshed.push('my') }],
    [LoginModel, { refresh: () => refreshed.push('login') }],
    [FollowDiseaseModel, { refresh: () => refreshed.push('feed') }],
  ]);
  return {
    read: (type: unknown) => {
      // Throws on the first model lookup, which the switch reaches only after the restart and both
      // preference writes.
      if (!withModels) throw new Error(`no ${String((type as { name?: string }).name)} above this context`);
      return models.get(type);
    },
  } as unknown as BuildContext;
}

beforeAll(() => S.load(new Locale('zh')));
// The order matters: the singletons are reset first, the fake host is installed before the
// preferences load through it, and the environment is set up last. The subscription comes after
// all of this, so the records hold what the case itself causes.
beforeEach(async () => {
  Preferences.resetForTests();
  ApiManager.resetForTests();
  const host = fakePreferencesHost({ token: 'tok', uin: 42, apiEnvironment: 3 });
  stored = host.stored;
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  await ApiManager.instance.initApiEnv(null);
  restarts = [];
  refreshed = [];
  printed = [];
  installEnvRestart(async (type) => {
    restarts.push(type);
  });
  events = [];
  const sub = GlobalBroadCast.instance.subscribeAll().subscribe((event: BroadcastEvent) => events.push(event.type));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  // Vitest runs a function returned from beforeEach as cleanup after the case, so subscriptions do
  // not pile up on the shared broadcast.
  return () => sub.unsubscribe();
});
afterEach(() => {
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/**
 * One zero-length timer turn lets work still queued after the awaited switch finish before the
 * checks.
 */
const settle = () => Timer.delay(0);

describe('the environment switch', () => {
  it('does nothing for the current environment: no restart, the token and the index stay, no event', async () => {
    // A reset asks for production, which is already current, so switchApiEnv returns false and the
    // switch ends before its first step.
    await resetApiEnv(contextOf());
    await settle();
    expect(restarts).toEqual([]);
    expect(stored.get('token')).toBe('tok');
    expect(stored.get('apiEnvironment')).toBe(3);
    expect(events).toEqual([]);
  });

  it('restarts for the new environment, logs out, stores its index and tells the app in order', async () => {
    await refreshApiEnv(contextOf(), ApiEnvType.beta);
    await settle();
    expect(ApiManager.isBetaEnv).toBe(true);
    expect(restarts).toEqual([ApiEnvType.beta]);
    expect(stored.has('token')).toBe(false);
    // The stored index moves from 3 to 0, the place of beta.
    expect(stored.get('apiEnvironment')).toBe(0);
    expect(refreshed).toEqual(['my', 'login', 'feed']);
    // The comparison is ordered: the home screen's event must come before the account's.
    expect(events).toEqual([
      BroadcastTypes.homeSwitchApiEnvironment.name,
      BroadcastTypes.accountDeleteAccountChange.name,
    ]);
  });

  it('prints the failure of a context above the models and sends no event; what ran stays done', async () => {
    // The awaited call resolves although a step threw, since the switch catches the error. The
    // lookup of MyModel comes before both sends, which is why no event follows while the token and
    // index are already changed.
    await refreshApiEnv(contextOf(false), ApiEnvType.prev);
    await settle();
    expect(stored.has('token')).toBe(false);
    expect(stored.get('apiEnvironment')).toBe(2);
    expect(events).toEqual([]);
    // Only the start is compared, because the text of the error follows it.
    expect(printed.some((line) => line.startsWith('切换环境异常:'))).toBe(true);
  });
});
