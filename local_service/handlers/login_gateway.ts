// The carrier one-tap commands. "GetMobileGatewayUrl" gives one gateway address per channel of the
// SIM's carrier, on the carriers' hosts of the app's settings, under a new transaction id (msgId).
// The web host's carrier plug-in plays those gateways: its answer line is a JSON text
// {"code":"103000","msgId","channel","mobile"} that stands for the SIM's number. "GetMobilePhoneNumber"
// and the two verify commands accept only tokens of a transaction the service opened, with the
// channel of one of its addresses, each used for at most one verify.

import { randomBytes } from 'node:crypto';
import {
  getMobileGatewayUrl,
  getMobilePhoneNumber,
  mobileVerifyBind,
  mobileVerifyLogin,
} from '../../src/api/commands/account';
import { registerHandler } from '../registry';
import { setting } from '../settings';
import { defineStore, type ServiceState } from '../state';
import { accountOfPhone, accountOfToken, bindPhoneTo, issueToken } from './login_accounts';

/** The error codes of the gateway commands' payload. */
export const GatewayError = { unsupportedCarrier: 2001, badToken: 2002, noTransaction: 2003 } as const;

const CHANNELS = [1, 2];

const gateway = defineStore('loginGateway', () => ({
  transactions: new Map<string, { vtype: number; used: boolean }>(),
}));

function hostOf(vtype: number): string {
  const hosts = setting('VITE_CARRIER_GATEWAY_HOSTS').split(',');
  return hosts[vtype - 1] ?? hosts[0] ?? '';
}

interface TokenLine {
  msgId: string;
  channel: number;
  mobile: string;
}

/** The SIM's number the tokens stand for, when every token belongs to one open transaction. */
function mobileOf(state: ServiceState, tokenList: unknown, msgId?: unknown): { mobile: string; msgId: string } | null {
  if (!Array.isArray(tokenList) || tokenList.length === 0) return null;
  let found: { mobile: string; msgId: string } | null = null;
  for (const token of tokenList) {
    const data = (token as { data?: unknown })?.data;
    if (typeof data !== 'string') return null;
    let line: Partial<TokenLine>;
    try {
      line = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as Partial<TokenLine>;
    } catch {
      return null;
    }
    const open = typeof line.msgId === 'string' ? gateway(state).transactions.get(line.msgId) : undefined;
    if (open === undefined || typeof line.mobile !== 'string' || !CHANNELS.includes(line.channel as number))
      return null;
    if (msgId !== undefined && msgId !== line.msgId) return null;
    if (found !== null && (found.mobile !== line.mobile || found.msgId !== line.msgId)) return null;
    found = { mobile: line.mobile, msgId: line.msgId as string };
  }
  return found;
}

registerHandler(getMobileGatewayUrl, ({ envelope, state }) => {
  const { vtype } = envelope.body.payload;
  if (vtype !== 1 && vtype !== 2 && vtype !== 3) {
    return { error_code: GatewayError.unsupportedCarrier, error_msg: 'unsupported carrier' };
  }
  const msgId = randomBytes(8).toString('hex');
  gateway(state).transactions.set(msgId, { vtype, used: false });
  return {
    error_code: 0,
    error_msg: '',
    msgId,
    urlList: CHANNELS.map((channel) => ({
      channel,
      channelCarrierType: vtype,
      URL: `https://${hostOf(vtype)}/gateway/token?msgId=${msgId}&channel=${channel}`,
    })),
  };
});

registerHandler(getMobilePhoneNumber, ({ envelope, state }) => {
  const { tokenList, msgId } = envelope.body.payload;
  const found = mobileOf(state, tokenList, msgId);
  if (found === null) return { error_code: GatewayError.badToken, error_msg: 'bad gateway token' };
  const vtype = gateway(state).transactions.get(found.msgId)?.vtype ?? 0;
  return {
    error_code: 0,
    error_msg: '',
    dataType: 1,
    maskData: {
      channel: 1,
      channelCarrierType: vtype,
      maskMobile: `${found.mobile.slice(0, 3)}****${found.mobile.slice(7)}`,
      carrierType: vtype,
    },
  };
});

/** The transaction's number, once: a second verify of the same tokens is refused. */
function takeTokens(state: ServiceState, tokenList: unknown): string | null {
  const found = mobileOf(state, tokenList);
  const open = found === null ? undefined : gateway(state).transactions.get(found.msgId);
  if (found === null || open === undefined || open.used) return null;
  open.used = true;
  return found.mobile;
}

registerHandler(mobileVerifyLogin, ({ envelope, state }) => {
  const mobile = takeTokens(state, envelope.body.payload.tokenList);
  if (mobile === null) return { error_code: GatewayError.badToken, error_msg: 'bad gateway token' };
  return { error_code: 0, error_msg: '', ...issueToken(state, accountOfPhone(state, mobile)) };
});

registerHandler(mobileVerifyBind, ({ envelope, state }) => {
  const account = accountOfToken(state, envelope.body.token);
  if (account === undefined) return { error_code: GatewayError.noTransaction, error_msg: 'not logged in' };
  const mobile = takeTokens(state, envelope.body.payload.tokenList);
  if (mobile === null) return { error_code: GatewayError.badToken, error_msg: 'bad gateway token' };
  bindPhoneTo(state, account, mobile);
  return { error_code: 0, error_msg: '' };
});
