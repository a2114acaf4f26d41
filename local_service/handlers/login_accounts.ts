// The accounts of the log-in commands: users by phone and by messenger, the tokens issued (to
// accounts and to the tourists of the device log-in) and the banned accounts. The fixture
// "login_accounts" seeds known accounts (one of them banned); a new phone or messenger user gets a
// new account at its first log-in. A token lives for the lifetime the log-in reply states
// (`expires_in`) on the service's clock; after that, or once dropped, it stands for nobody.

import { randomBytes } from 'node:crypto';
import { nowOf } from '../clock';
import { defineStore, type ServiceState } from '../state';

interface Account {
  uin: number;
  phone: string;
  banned: boolean;
  /** Messenger user ids bound to the account ("vezo:<openid>", "lumo:<openid>"). */
  messengers: Set<string>;
}

/** A token's lifetime: seven days. */
export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

/** A token the service issued: whose it is and until when it counts (ms on the service's clock). */
interface IssuedToken {
  uin: number;
  /** A tourist's token from the device log-in, not an account's. */
  tourist: boolean;
  expiresAt: number;
}

const accounts = defineStore('loginAccounts', () => ({
  byUin: new Map<number, Account>(),
  tokens: new Map<string, IssuedToken>(),
  nextUin: 30_000_001,
  seeded: false,
}));

function store(state: ServiceState) {
  const s = accounts(state);
  if (!s.seeded) {
    s.seeded = true;
    const fixture = state.fixture<{ accounts: { uin: number; phone: string; banned?: boolean }[] }>('login_accounts');
    for (const { uin, phone, banned } of fixture.accounts) {
      s.byUin.set(uin, { uin, phone, banned: banned === true, messengers: new Set() });
    }
  }
  return s;
}

function create(state: ServiceState, phone: string): Account {
  const s = store(state);
  const account: Account = { uin: s.nextUin++, phone, banned: false, messengers: new Set() };
  s.byUin.set(account.uin, account);
  return account;
}

export function accountOfPhone(state: ServiceState, phone: string): Account {
  for (const account of store(state).byUin.values()) if (account.phone === phone) return account;
  return create(state, phone);
}

export function accountOfMessenger(state: ServiceState, messengerUser: string): Account {
  for (const account of store(state).byUin.values()) if (account.messengers.has(messengerUser)) return account;
  const account = create(state, '');
  account.messengers.add(messengerUser);
  return account;
}

export function accountOfUin(state: ServiceState, uin: number): Account | undefined {
  return store(state).byUin.get(uin);
}

/** The account of the number, made (with no phone) if the number has none. */
export function accountWithUin(state: ServiceState, uin: number): Account {
  const s = store(state);
  let account = s.byUin.get(uin);
  if (!account) {
    account = { uin, phone: '', banned: false, messengers: new Set() };
    s.byUin.set(uin, account);
  }
  return account;
}

export interface TokenGrant {
  token: string;
  expires_in: number;
  uin: number;
}

function issue(state: ServiceState, prefix: string, uin: number, tourist: boolean): TokenGrant {
  const token = `${prefix}-${uin}-${randomBytes(12).toString('hex')}`;
  store(state).tokens.set(token, { uin, tourist, expiresAt: nowOf(state) + TOKEN_LIFETIME_S * 1000 });
  return { token, expires_in: TOKEN_LIFETIME_S, uin };
}

/** A new token for the account. */
export function issueToken(state: ServiceState, account: Account): TokenGrant {
  return issue(state, 'sv', account.uin, false);
}

/** A new tourist token for the tourist number of a device. */
export function issueTouristToken(state: ServiceState, uin: number): TokenGrant {
  return issue(state, 'tourist', uin, true);
}

/** The record of a token the service issued and that still counts; none for any other value. */
export function liveToken(state: ServiceState, token: unknown): IssuedToken | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const tokens = store(state).tokens;
  const issued = tokens.get(token);
  if (issued === undefined) return undefined;
  if (nowOf(state) >= issued.expiresAt) {
    tokens.delete(token);
    return undefined;
  }
  return issued;
}

/** The account of a token the service issued to an account and that has not expired, or none. */
export function accountOfToken(state: ServiceState, token: unknown): Account | undefined {
  const issued = liveToken(state, token);
  return issued === undefined || issued.tourist ? undefined : store(state).byUin.get(issued.uin);
}

/** Every token ends, as after a restart of the service (its tokens are kept in memory only). */
export function forgetTokens(state: ServiceState): void {
  store(state).tokens.clear();
}

export function dropToken(state: ServiceState, token: unknown): void {
  if (typeof token === 'string') store(state).tokens.delete(token);
}

/** Binds a phone to the account, taking it from any other account that had it. */
export function bindPhoneTo(state: ServiceState, account: Account, phone: string): void {
  for (const other of store(state).byUin.values()) if (other.phone === phone) other.phone = '';
  account.phone = phone;
}
