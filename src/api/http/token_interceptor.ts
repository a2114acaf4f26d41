// Keeps the app from sending anything before consent, puts the stored token into every envelope and
// every request that asks for a header token, fetches a tourist token by a device log-in when none
// is stored, and reacts to retcode 1004 (token expired: re-sent once) and 1035 (account forbidden).

import type { AxiosResponse } from 'axios';
import { AccessRespBody } from '../../data/access/access_resp';
import { LoginMethod } from '../../data/login_method';
import { hasConsent } from '../../data/preferences/consent';
import { Preferences } from '../../data/preferences/preferences';
import { isJsonMap, type JsonMap } from '../../toolkit/json_read';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { CmsParamsUtils } from '../../utils/cms_params_utils';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { axiosInRequest } from './axios_loader';
import type { CommandGateway } from './command_gateway';
import { loginWithDevice } from './device_login';
import {
  AUTH_TYPE_HEADER,
  AUTH_TYPE_VALUE,
  emptyAxiosResponse,
  type SvRequestConfig,
  TOKEN_HEADER,
} from './request_options';

const TAG = 'HttpUtils TokenInterceptor';
const TOKEN_EXPIRED = 1004;
const ACCOUNT_FORBIDDEN = 1035;

/** Message of the refusal a caller gets for a request made before consent. */
export const NO_CONSENT_MESSAGE = 'not sent: the privacy agreement has not been accepted';

export class TokenInterceptor {
  constructor(private readonly owner: CommandGateway) {}

  /** The consent test every request waits for; replaceable in tests. */
  static consent: () => Promise<boolean> = hasConsent;

  async onRequest(config: SvRequestConfig): Promise<SvRequestConfig> {
    if (await this.owner.lock.whenFree()) config.heldByTokenStep = true;
    if (!(await TokenInterceptor.consent())) {
      // Nothing leaves the device before consent; the caller sees a cancelled transfer.
      throw new (axiosInRequest().CanceledError)(NO_CONSENT_MESSAGE, undefined, config);
    }
    const headers = config.headers;
    if (headers.get(AUTH_TYPE_HEADER) === AUTH_TYPE_VALUE) {
      const current = headers.get(TOKEN_HEADER);
      if (typeof current === 'string' && current !== '') return config;
      const token = await TokenInterceptor.tryFillToken(this.owner, config);
      if (token) headers.set(TOKEN_HEADER, token);
      return config;
    }
    const data = config.data;
    if (isJsonMap(data) && isJsonMap(data.body)) {
      if (config.extra?.notNeedToken === true) return config;
      const token = await TokenInterceptor.tryFillToken(this.owner, config);
      if (token) {
        data.body.token = token;
        if (isJsonMap(data.body.client)) data.body.client.isTourist = 48;
      }
    }
    return config;
  }

  /**
   * The token to use: the stored one, else one fetched by a device log-in. Holds the client's lock
   * for the whole step and releases it on every path. A request that finds a step under way, or
   * that waited for one before, goes on with what that step stored: one device log-in serves every
   * request waiting for it, and when it fails they all go on without a token at once, instead of
   * each trying again in turn behind the others.
   */
  static async tryFillToken(
    owner: CommandGateway,
    request: { heldByTokenStep?: boolean } = {},
  ): Promise<string | null> {
    if (request.heldByTokenStep || !owner.lock.tryTake()) {
      if (await owner.lock.whenFree()) request.heldByTokenStep = true;
      return (await Preferences.instance.loadToken().catch(() => '')) || null;
    }
    try {
      const stored = await Preferences.instance.loadToken();
      if (stored) return stored;
      void MLogES.i('-- Requesting New Token Start --', TAG);
      const resp = await TokenInterceptor.loginWithDevice(owner);
      if (!resp?.token) {
        // A reply without a token is a failed log-in: nothing is stored.
        void MLogES.e('-- Requesting New Token End failed --', 'TokenInterceptor', TAG);
        return null;
      }
      // A log-in stored while the device log-in was on its way (a phone or messenger log-in) is the
      // user's: the tourist token is not written over it.
      const meanwhile = await Preferences.instance.loadToken();
      if (meanwhile) return meanwhile;
      await Preferences.instance.saveToken(resp.token, resp.expires_in, LoginMethod.tourist, resp.uin);
      void MLogES.i('-- Requesting New Token End success --', TAG);
      return resp.token;
    } catch (error) {
      void MLogES.e(`-- Requesting New Token End failed -- ${String(error)}`, 'TokenInterceptor', TAG);
      return null;
    } finally {
      owner.lock.unlock();
    }
  }

  static loginWithDevice = loginWithDevice;

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    const data = reply.data;
    if (!isJsonMap(data) || !('body' in data)) return reply;
    let body: AccessRespBody;
    try {
      if (!isJsonMap(data.body)) return reply;
      body = AccessRespBody.fromJson(data.body);
    } catch {
      // A mistyped envelope is the caller's failure value (SvResponse), not the interceptor's.
      return reply;
    }
    const config = reply.config;
    const sentBody = config.envelope && isJsonMap(config.envelope.body) ? config.envelope.body : null;
    const path = config.url ?? '';
    if (body.retcode === TOKEN_EXPIRED) {
      const sentToken = sentBody?.token;
      if (typeof sentToken === 'string' && sentToken !== '') {
        GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountTokenExpired));
        // A late 1004 to a request sent with an older token must not delete the token another
        // request's re-send has stored meanwhile.
        if ((await Preferences.instance.loadToken()) === sentToken) await Preferences.instance.removeToken();
        if (config.extra?.retry !== undefined || !config.envelope || !sentBody) return reply;
        return this.resend(config, config.envelope, sentBody, body.cmd);
      }
      const now = Date.now();
      Reporter.reportMonitorAction(
        'performance.cgi',
        CmsParamsUtils.errorPerformanceValue(
          `【获取token接口异常(loginWithDeviceid)】${body.message ?? 'null'}`,
          now,
          now,
          path,
          body.cmd,
        ),
      );
      return reply;
    }
    if (body.retcode === ACCOUNT_FORBIDDEN) {
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountForbidden));
      await Preferences.instance.removeToken();
      void MLogES.w(
        `LoginForbiddenChecker TokenInterceptor receive 1035 becauseof ${body.cmd}`,
        'TokenInterceptor',
        TAG,
      );
      return reply;
    }
    return reply;
  }

  /** Send the same envelope once more through the same client, without its token; same seq. */
  private async resend(
    config: SvRequestConfig,
    envelope: JsonMap,
    sentBody: JsonMap,
    cmd: string | undefined,
  ): Promise<AxiosResponse> {
    delete sentBody.token;
    // The envelope changes, so the length the first send measured must not travel with it.
    const headers = axiosInRequest().AxiosHeaders.from(config.headers);
    headers.delete('Content-Length');
    const start = Date.now();
    try {
      return await (await this.owner.whenClient()).request({
        url: config.url,
        method: config.method,
        headers,
        signal: config.signal,
        data: envelope,
        extra: { ...(config.extra ?? {}), retry: 1 },
      });
    } catch (error) {
      Reporter.reportMonitorAction(
        'performance.cgi',
        CmsParamsUtils.errorPerformanceValue(
          `【retry error】${String(error)}`,
          start,
          Date.now(),
          config.url ?? '',
          cmd,
        ),
      );
      return emptyAxiosResponse(config);
    }
  }
}
