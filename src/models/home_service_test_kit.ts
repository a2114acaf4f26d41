// Tests of the home models against a real local service: the service on a free port, the
// preferences opened with a tourist token the service issued, and the HTTP client pointed at the
// service.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  accountOfPhone,
  accountWithUin,
  issueToken,
  issueTouristToken,
} from '../../local_service/handlers/login_accounts';
import { type LocalService, startLocalService } from '../../local_service/server';
import type { ScriptedFailure, ScriptedReply } from '../../local_service/state';
import { ApiManager } from '../api/api_manager';
import type { AnyCommand, RequestOf } from '../api/commands/command';
import { trackCommands } from '../api/http/http_test_kit';
import { SvHttpUtils } from '../api/http/sv_http_utils';
import { startWiring } from '../app/wiring';
import { settings } from '../app_settings';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { packerNgChannel } from '../contracts/channels/packer_ng';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { Locale } from '../foundations/locale/locale';
import { S } from '../generated/l10n';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { FirstContent } from '../utils/first_content';
import { Reporter } from '../utils/reporter';
import { LoginMethod } from './login_method';

export interface HomeServiceKit {
  readonly service: LocalService;
  readonly fake: FakeMessenger;
  /** The payloads the app sent with this command, in order. */
  sent<C extends AnyCommand>(command: C): RequestOf<C>[];
  /** The next `times` (default 1) requests of this command get this reply instead of the handler's. */
  script<C extends AnyCommand>(command: C, reply: ScriptedReply<C>): void;
  /** Logs the app in as the service's account of this phone number. */
  logIn(phone: string): Promise<void>;
  /** A token the service issued to the account (or, with `tourist`, the device tourist) of a number. */
  tokenOf(uin: number, options?: { tourist?: boolean }): string;
  /** The commands of this test's client still on their way (the test ends once they are answered). */
  readonly commands: ReturnType<typeof trackCommands>;
  /** The feed-load and other action reports, as `Reporter.reportActionNew` got them. */
  readonly reports: { actType: string; moduleId: string; params: Record<string, unknown> }[];
}

/** Install the hooks of a test file; the returned kit is filled before the first test runs. */
export function homeServiceTests(): HomeServiceKit {
  const kit = { reports: [] } as unknown as { -readonly [K in keyof HomeServiceKit]: HomeServiceKit[K] };
  beforeAll(async () => {
    startWiring();
    // the pages under test come after the start: the home feed's first card has shown
    FirstContent.shown();
    await S.load(new Locale('zh'));
    kit.service = await startLocalService({ port: 0 });
    settings.apiUrlProd = service().url;
    settings.logBatchHostProd = service().url;
    settings.reportHostProd = service().url;
  });
  afterAll(async () => {
    // Fire-and-forget work of the models (prefetches, reports) may still be on its way: once the
    // file's tests are done its lines are of no use and must not reach a worker that is closing.
    // Replaced, not spied on: a spy is restored before the last of those lines arrive.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) console[method] = () => {};
    await kit.service.close();
  });
  const service = () => kit.service;
  beforeEach(async () => {
    service().state.reset('default');
    Preferences.resetForTests();
    // A token the service knows: an unknown one is answered 1004 and sent again after a device log-in.
    const tourist = issueTouristToken(service().state, 80_000_001);
    const host = fakePreferencesHost({ firstLaunch: false, token: tourist.token, guid: 'device-1' });
    host.fake.reply(packerNgChannel, 'getChannel', null).accept(orbisChannel);
    kit.fake = host.fake;
    setDefaultMessenger(host.fake);
    await Preferences.initPreferences();
    ApiManager.resetForTests();
    await ApiManager.instance.initApiEnv();
    SvHttpUtils.reset();
    kit.commands = trackCommands();
    kit.reports.length = 0;
    vi.spyOn(Reporter, 'reportActionNew').mockImplementation((actType, moduleId, _page, _event, params) => {
      kit.reports.push({ actType, moduleId, params: { ...(params ?? {}) } });
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // A page a test closed may still have a command on its way, which would reach the service after the
  // next test reset it: counted among that test's requests, or changing its data.
  afterEach(() => kit.commands.settled());
  kit.sent = <C extends AnyCommand>(command: C) =>
    service()
      .state.receivedBy(command)
      .map((entry) => (entry.body as { body: { payload: RequestOf<C> } }).body.payload);
  kit.logIn = async (phone) => {
    const state = service().state;
    const login = issueToken(state, accountOfPhone(state, phone));
    await Preferences.instance.saveToken(login.token, login.expires_in, LoginMethod.phone, login.uin);
  };
  kit.tokenOf = (uin, { tourist = false } = {}) => {
    const state = service().state;
    return (tourist ? issueTouristToken(state, uin) : issueToken(state, accountWithUin(state, uin))).token;
  };
  kit.script = (command, reply) => service().state.script(command, { times: 1, ...reply } as ScriptedFailure);
  return kit;
}
