import { loginWithDeviceIds } from '../src/api/commands/account_session';
import { setAppUserPermission } from '../src/api/commands/push';
import { expect, test } from './fixtures';
import { openAndAgree } from './pages/app_shell';
import type { ReceivedRequest } from './service_client';
import { lastPayloadOf } from './service_client';

const header = (entry: ReceivedRequest | undefined, name: string) => String(entry?.headers[name] ?? '');

test('a whole session prints none of the token, push token, device id or request signature', async ({
  page,
  app,
  service,
  consoleLines,
}) => {
  await openAndAgree(page, app);

  // Push registration, an action report and a log batch all happen in the session.
  await expect
    .poll(async () => ((await app.hook('pushState')) as { registered: boolean }).registered, { timeout: 10_000 })
    .toBe(true);
  // reports sent before the device log-in finished carry no token: wait for one that does
  const withToken = async () =>
    (await service.received('report/action')).find((entry) => header(entry, 'nv-sn-token') !== '');
  await expect.poll(async () => (await withToken()) !== undefined, { timeout: 20_000 }).toBe(true);
  await expect
    .poll(async () => (await service.received('trpcapi/logReport/LogBatch')).length, { timeout: 20_000 })
    .toBeGreaterThan(0);

  const [login] = await service.received(loginWithDeviceIds);
  const report = (await withToken()) as ReceivedRequest;
  const [batch] = await service.received('trpcapi/logReport/LogBatch');
  const token = header(report, 'nv-sn-token');
  const pushToken = ((await app.hook('pushState')) as { token: string }).token;
  // An entry may carry no id.
  const ids = lastPayloadOf(loginWithDeviceIds, [login]).login_ids;
  const deviceId = ids.map((entry) => entry.id ?? '').find((id) => id !== '') ?? '';
  const signature = (JSON.parse(header(login, 'sano-transfer-reqaescheck')) as { encryptdata: string }).encryptdata;
  const secrets = { token, pushToken, deviceId, deviceIdUpper: deviceId.toUpperCase(), signature };
  for (const [name, value] of Object.entries(secrets)) expect(value.length, `${name} read`).toBeGreaterThan(8);

  // The user is named by the token header; the address and the batch carry no token.
  expect(JSON.stringify([report.path, report.query])).not.toContain(token);
  expect(JSON.stringify(batch.body)).not.toContain(token);
  expect(header(batch, 'nv-sn-token')).toBe(token);

  // The push token goes to "SetAppUserPermission" only, not to the analytics event of that report.
  await expect
    .poll(async () => (await service.received(setAppUserPermission)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const analytics = async () =>
    JSON.stringify([
      (await service.received('report/action')).map((entry) => entry.query),
      (await service.received('trpcapi/logReport/LogBatch')).map((entry) => entry.body),
    ]);
  await expect.poll(async () => (await analytics()).includes('push_permission'), { timeout: 20_000 }).toBe(true);
  expect(JSON.stringify(await service.received(setAppUserPermission))).toContain(pushToken);
  expect(await analytics()).not.toContain(pushToken);

  const printed = consoleLines.join('\n');
  expect(printed).toContain('LoginWithDeviceids');
  for (const [name, value] of Object.entries(secrets)) {
    expect(printed.includes(value), `${name} printed`).toBe(false);
  }
});
