/*
 * Runs the image upload through the app-wide access layer against a local service, with a fake
 * messenger answering for the native side. A call asks the service for an upload signature, then
 * passes the file path and the signed credentials over the business channel, whose reply gives the
 * resulting address. The service is shared by the tests, while its state, the preferences, the
 * messenger and the gateway are set up afresh before each one. Console output is collected so that
 * the first test can search it for leaked credentials.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountWithUin, issueToken } from '../../../local_service/handlers/login_accounts';
import { type LocalService, startLocalService } from '../../../local_service/server';
import { startWiring } from '../../app/wiring';
import { settings } from '../../app_settings';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { setDefaultMessenger } from '../../toolkit/channels';
import type { FakeMessenger } from '../../toolkit/fake_messenger';
import { FirstContent } from '../../utils/first_content';
import { Reporter } from '../../utils/reporter';
import { ApiManager } from '../api_manager';
import { getUploadSign } from '../commands/upload';
import { installImageUploader } from './image_upload';
import { httpUtils, SvHttpUtils } from './sv_http_utils';

let service: LocalService;
let fake: FakeMessenger;
let lines: string[];

beforeAll(async () => {
  // the calls' console lines are written at once, as after the first card
  FirstContent.shown();
  await S.load(new Locale('zh'));
  service = await startLocalService({ port: 0 });
  // Must precede the environment set-up in `beforeEach`, so that the production address is already
  // the local service's when a gateway is built.
  settings.apiUrlProd = service.url;
});
afterAll(() => service.close());

beforeEach(async () => {
  // Comes before the token is issued, so the account and token belong to the state this test runs
  // on.
  service.state.reset('default');
  Preferences.resetForTests();
  // An upload signature is given to a logged-in account only.
  const { token } = issueToken(service.state, accountWithUin(service.state, 20000001));
  const host = fakePreferencesHost({ firstLaunch: false, token, guid: 'g' });
  fake = host.fake;
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  ApiManager.resetForTests();
  await ApiManager.instance.initApiEnv();
  // `reset()` reads the current environment's address once, when it builds the gateway, so it has
  // to follow `initApiEnv()`.
  SvHttpUtils.reset();
  // The native uploader, as the start-up hands it in.
  startWiring();
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
  lines = [];
  for (const level of ['log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  }
});

describe('image upload', () => {
  it('asks for a signature of the environment and hands its credentials only to the native uploader', async () => {
    const sent: Record<string, unknown>[] = [];
    fake.reply(androidBusinessChannel, 'uploadImage', (args: unknown) => {
      sent.push(args as Record<string, unknown>);
      return { url: 'https://cdn.example/img.jpg' };
    });
    expect(await httpUtils.updateImage('/tmp/a.jpg')).toBe('https://cdn.example/img.jpg');
    const [request] = service.state.receivedBy(getUploadSign) as unknown as { body: any }[];
    expect(request.body.body.payload).toEqual({ app_id: 'sanovia', suffix: '.jpg', expire: 0, credentials: 1 });
    // A partial match: the secret key and session token are also in these arguments and are read
    // from them below.
    expect(sent[0]).toMatchObject({
      filePath: '/tmp/a.jpg',
      authorization: null,
      region: 'local-1',
      bucket: 'sanovia-local',
    });
    const secret = String(sent[0].tmpSecretKey);
    // Guards the search below: had the key been absent, `String(undefined)` would give "undefined"
    // and the leak check would look for the wrong text.
    expect(secret).toMatch(/^local-key-/);
    const line = lines.find((l) => l.startsWith('http info url: api/access/pb'));
    // Proves that the call's log line was captured; with an empty `lines` the loop would pass
    // without checking anything.
    expect(line).toBeDefined();
    for (const l of lines) {
      expect(l).not.toContain(secret);
      expect(l).not.toContain(String(sent[0].sessionToken));
    }
  });

  it('gives nothing when the signature is refused and "" when it carries no credentials', async () => {
    // Retcode 0 with bizcode 2 is a reply that arrived but refused the command, hence null.
    service.state.script(getUploadSign, { retcode: 0, bizcode: 2, times: 1 });
    expect(await httpUtils.updateImage('/tmp/a.jpg')).toBeNull();
    service.state.script(getUploadSign, { retcode: 0, payload: { errono: 0, data: { key: 'k' } }, times: 1 });
    expect(await httpUtils.updateImage('/tmp/a.jpg')).toBe('');
  });

  it('gives nothing, and hands no credentials anywhere, while no uploader is installed', async () => {
    const sent: unknown[] = [];
    fake.reply(androidBusinessChannel, 'uploadImage', (args: unknown) => {
      sent.push(args);
      return { url: 'https://cdn.example/img.jpg' };
    });
    // The installer returns the uploader it displaces, which `finally` puts back even when an
    // expectation fails.
    const wired = installImageUploader(null);
    try {
      expect(await httpUtils.updateImage('/tmp/a.jpg')).toBeNull();
      expect(sent).toEqual([]);
    } finally {
      installImageUploader(wired);
    }
  });
});
