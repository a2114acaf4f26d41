// Test kit of the share calls: both messenger SDKs registered over a FakeMessenger, with switches
// for "installed", result events per messenger and the refusal log lines.

import { vi } from 'vitest';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { MLogES } from '../mlog_es';
import { LUMO_SDK_CHANNEL, registerMessengerSdk, shareResultChannel, VEZO_SDK_CHANNEL } from './messenger_plugins';
import { LumoSdk, VezoSdk } from './messenger_sdk';
import { ShareUtil } from './share_util';

export const VEZO = VEZO_SDK_CHANNEL;
export const LUMO = LUMO_SDK_CHANNEL;
/**
 * Waits on a real timer; even at 0 ms, promise callbacks that are already queued run before it
 * resolves.
 */
export const flush = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The installed switches may be flipped in the middle of a test, since the fake reads them at each
 * isInstalled call.
 */
export interface ShareHost {
  fake: FakeMessenger;
  installed: { vezo: boolean; lumo: boolean };
  errors: string[];
  /** The share calls (not the installed checks) made on a messenger channel. */
  shares(channel: string): { method: string; args: any }[];
  /** Sends a result event on a messenger's result stream. */
  result(channel: string, code: number, message?: string | null, transaction?: string | null): void;
}

/**
 * Builds the fake host in a fixed order: replies and streams first, then the default messenger,
 * then registration, which already calls through it.
 */
export async function setUpShareHost(): Promise<ShareHost> {
  const fake = new FakeMessenger();
  for (const channel of ['sv_faultline', 'sv_app_orbis']) fake.accept(channel);
  const installed = { vezo: true, lumo: true };
  // One handler answers each method of the channel: isInstalled gets the current switch, while
  // registration and shares get null and so complete.
  fake.reply(VEZO, '*', (_args: unknown, method: string) => (method === 'isInstalled' ? installed.vezo : null));
  fake.reply(LUMO, '*', (_args: unknown, method: string) => (method === 'isInstalled' ? installed.lumo : null));
  fake.accept(shareResultChannel(VEZO));
  fake.accept(shareResultChannel(LUMO));
  setDefaultMessenger(fake);
  const errors: string[] = [];
  // Error logs are collected as "tag/method: message"; a refused link card reads
  // "ShareUtil/shareWebPage: " and then the refusal text.
  vi.spyOn(MLogES, 'e').mockImplementation(async (message: unknown, methodName: unknown, tag: unknown) => {
    errors.push(`${String(tag)}/${String(methodName)}: ${String(message)}`);
  });
  vi.spyOn(MLogES, 'd').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ShareUtil._callbacks.clear();
  VezoSdk.sdk = await registerMessengerSdk(VEZO, 'vz-app', 'https://link');
  LumoSdk.sdk = await registerMessengerSdk(LUMO, 'lumo-app', 'https://link');
  ShareUtil.setup();
  await flush();
  return {
    fake,
    installed,
    errors,
    // Set-up itself calls registerApp on both channels, so that call is dropped along with the
    // installed checks and a fresh host lists no shares.
    shares: (channel) =>
      fake
        .callsOf(channel)
        .filter((c) => !['isInstalled', 'registerApp'].includes(c.method))
        .map((c) => ({ method: c.method, args: c.args })),
    // Without a transaction argument the event carries null, which plays a peer that does not echo
    // the id.
    result: (channel, code, message = null, transaction = null) =>
      fake.pushEvent(shareResultChannel(channel), { code, message, transaction }),
  };
}

/**
 * The holders, the default messenger and the spies outlive a single test, so run this after each
 * one to keep state from reaching the next.
 */
export function tearDownShareHost(): void {
  VezoSdk.sdk = null;
  LumoSdk.sdk = null;
  ShareUtil._callbacks.clear();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
}
