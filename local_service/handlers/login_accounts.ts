// The accounts of the log-in commands: users by phone and by messenger, the tokens issued and the
// banned accounts. The fixture "login_accounts" seeds known accounts (one of them banned); a new
// phone or messenger user gets a new account at its first log-in.

import { randomBytes } from 'node:crypto';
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

const accounts = defineStore('loginAccounts', () => ({
  byUin: new Map<number, Account>(),
  tokens: new Map<string, number>(),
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

/** A new token for the account. */
export function issueToken(state: ServiceState, account: Account): { token: string; expires_in: number; uin: number } {
  const token = `sv-${account.uin}-${randomBytes(12).toString('hex')}`;
  store(state).tokens.set(token, account.uin);
  return { token, expires_in: TOKEN_LIFETIME_S, uin: account.uin };
}

/** The account of a token the service issued, or none. */
export function accountOfToken(state: ServiceState, token: unknown): Account | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const uin = store(state).tokens.get(token);
  return uin === undefined ? undefined : store(state).byUin.get(uin);
}

export function dropToken(state: ServiceState, token: unknown): void {
  if (typeof token === 'string') store(state).tokens.delete(token);
}

/** Binds a phone to the account, taking it from any other account that had it. */
export function bindPhoneTo(state: ServiceState, account: Account, phone: string): void {
  for (const other of store(state).byUin.values()) if (other.phone === phone) other.phone = '';
  account.phone = phone;
}
