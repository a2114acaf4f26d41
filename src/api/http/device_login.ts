// The device log-in: fetches a tourist token with the command "LoginWithDeviceids", carrying a
// request check the server decrypts with the shared key.

import { settings } from '../../app_settings';
import { LoginID, LoginWithDeviceIdsReq, type LoginWithDeviceIdsResp } from '../../data/login_with_device_ids';
import { isJsonMap } from '../../toolkit/json_read';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { loginWithDeviceIds } from '../commands/account_session';
import type { CommandGateway } from './command_gateway';

export const DEVICE_LOGIN_CMD = loginWithDeviceIds.cmd;
export const REQ_CHECK_HEADER = 'sano-transfer-reqaescheck';
const TAG = 'HttpUtils TokenInterceptor';

/** The request payload for this platform: ids of types 2, 3, 0, 1 in that order. */
export async function buildDeviceLoginReq(): Promise<LoginWithDeviceIdsReq> {
  const android = settings.platform === 'android';
  const ios = settings.platform === 'ios';
  const deviceId = android || ios ? await DeviceUtils.getDeviceId() : '';
  return new LoginWithDeviceIdsReq(
    [
      new LoginID('', 2),
      new LoginID('', 3),
      new LoginID(android ? deviceId : '', 0),
      new LoginID(ios ? deviceId : '', 1),
    ],
    android ? 4 : 1,
    android ? 6 : 2,
  );
}

/**
 * The reply payload, or nothing when the log-in got no successful envelope or no payload object.
 * `from` is the client that asked for a token; the log-in goes through a copy of it.
 */
export async function loginWithDevice(from: Pick<CommandGateway, 'copy'>): Promise<LoginWithDeviceIdsResp | null> {
  // The cipher is loaded on the first log-in: the first screen does not need it.
  const { ReqEncryptor } = await import('./req_encryptor');
  const payload = (await buildDeviceLoginReq()).toJson();
  // A one-off client, so the request is not held by the lock of the client that asked for a token.
  const client = from.copy();
  const randstr = ReqEncryptor.getRandomString();
  const ts = String(Date.now());
  const plaintext = `${JSON.stringify(payload)}&${randstr}&${ts}`;
  const encryptdata = ReqEncryptor.getEncryptedData(randstr, plaintext);
  const result = await client.accessJson(loginWithDeviceIds, payload, {
    options: {
      headers: { [REQ_CHECK_HEADER]: JSON.stringify({ randstr, ts, encryptdata }) },
      extra: { notNeedToken: true },
    },
  });
  const reply = result.httpResponse;
  if (reply?.status !== 200) {
    void MLogES.e('-- Requesting New Token End failed --', 'loginWithDeviceids', TAG);
    return null;
  }
  const body = result.accessResp?.body;
  if (!result.isBusinessOK) {
    // Only an envelope that says success carries a token worth keeping.
    const codes = `retcode ${body?.retcode ?? '-'} bizcode ${body?.bizcode ?? '-'}`;
    void MLogES.e(`-- Requesting New Token End failed -- ${codes}`, 'loginWithDeviceids', TAG);
    return null;
  }
  if (!body || !isJsonMap(body.payload)) {
    void MLogES.e('-- Requesting New Token End failed -- reply has no payload object', 'loginWithDeviceids', TAG);
    return null;
  }
  const decoded = loginWithDeviceIds.decode(body.payload);
  if (!decoded.ok) {
    void MLogES.e(`-- Requesting New Token End failed -- ${decoded.message}`, 'loginWithDeviceids', TAG);
    return null;
  }
  return decoded.value;
}
