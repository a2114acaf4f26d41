// Test kit of the share calls: both messenger SDKs registered over a FakeMessenger, with switches
// for "installed", result events per messenger and the refusal log lines.

import { vi } from 'vitest';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { lumoSdk, type MessengerContracts, vezoSdk } from '../../contracts/channels/messenger_sdk';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { MLogES } from '../../utils/mlog_es';
import { registerMessengerSdk } from '../../utils/share/messenger_plugins';
import { LumoSdk, VezoSdk } from '../../utils/share/messenger_sdk';
import { ShareUtil } from './share_util';

/** The two messengers' channels, as a test names them. */
export const VEZO: MessengerContracts = vezoSdk;
export const LUMO: MessengerContracts = lumoSdk;
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ShareHost {
  fake: FakeMessenger;
  installed: { vezo: boolean; lumo: boolean };
  errors: string[];
  /** The share calls (not the installed checks) made on a messenger channel. */
  shares(messenger: MessengerContracts): { method: string; args: any }[];
  /** Sends a result event on a messenger's result stream. */
  result(messenger: MessengerContracts, code: number, message?: string | null, transaction?: string | null): void;
}

export async function setUpShareHost(): Promise<ShareHost> {
  const fake = new FakeMessenger();
  for (const channel of [faultlineChannel, orbisChannel]) fake.accept(channel);
  const installed = { vezo: true, lumo: true };
  // Every share is taken (null); the installed check answers the switch.
  for (const [sdk, key] of [
    [vezoSdk, 'vezo'],
    [lumoSdk, 'lumo'],
  ] as const) {
    fake.replyAll(sdk.methods, null);
    fake.scriptContract(sdk.methods, { registerApp: () => true, isInstalled: () => installed[key] });
    fake.accept(sdk.results);
  }
  setDefaultMessenger(fake);
  const errors: string[] = [];
  vi.spyOn(MLogES, 'e').mockImplementation(async (message: unknown, methodName: unknown, tag: unknown) => {
    errors.push(`${String(tag)}/${String(methodName)}: ${String(message)}`);
  });
  vi.spyOn(MLogES, 'd').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ShareUtil._callbacks.clear();
  VezoSdk.sdk = await registerMessengerSdk(VEZO.methods.name, 'vz-app', 'https://link');
  LumoSdk.sdk = await registerMessengerSdk(LUMO.methods.name, 'lumo-app', 'https://link');
  ShareUtil.setup();
  await flush();
  return {
    fake,
    installed,
    errors,
    shares: (messenger) =>
      fake
        .callsOf(messenger.methods)
        .filter((c) => !['isInstalled', 'registerApp'].includes(c.method))
        .map((c) => ({ method: c.method, args: c.args })),
    result: (messenger, code, message = null, transaction = null) =>
      fake.pushEvent(messenger.results, { code, message, transaction }),
  };
}

export function tearDownShareHost(): void {
  VezoSdk.sdk = null;
  LumoSdk.sdk = null;
  ShareUtil._callbacks.clear();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
}
