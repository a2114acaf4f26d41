// The two messenger SDKs played in the browser: registration, an installed switch, every share
// recorded, and one result per share on the share-result stream, echoing the share's transaction.
// Browser tests set what the messenger answers (installed or not, the next result: success, cancel
// or an error) and may hold results to release them in any order.

import {
  lumoSdk,
  type MessengerContracts,
  type ShareResultEvent,
  vezoSdk,
} from '../../contracts/channels/messenger_sdk';
import { PlatformException } from '../../toolkit/channels';
import { type ContractSink, serveChannel, serveStream } from '../serve_channel';
import type { WebHostContext, WebHostService } from '../types';

/** What the messenger answers a share with. */
interface ResultScript {
  code: number;
  message: string | null;
}

/** A share the messenger received; byte fields are kept as their lengths. */
export interface ReceivedShare {
  method: string;
  transaction: string | null;
  args: Record<string, unknown>;
}

interface HeldResult extends ResultScript {
  transaction: string | null;
}

/** How long the simulated user stays in the messenger before coming back with the result. */
const RESULT_DELAY_MS = 300;

function summary(args: unknown): Record<string, unknown> {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    out[key] = value instanceof Uint8Array ? { bytes: value.length } : value;
  }
  return out;
}

class SimulatedMessenger {
  registered = false;
  installed = true;
  hold = false;
  readonly next: ResultScript[] = [];
  readonly held: HeldResult[] = [];
  readonly shares: ReceivedShare[] = [];
  readonly emitted: HeldResult[] = [];
  private readonly sinks = new Set<ContractSink<ShareResultEvent>>();
  readonly channel: string;

  constructor(readonly contracts: MessengerContracts) {
    this.channel = contracts.methods.name;
  }

  install({ host }: WebHostContext): void {
    serveChannel(host, this.contracts.methods, {
      registerApp: () => {
        this.registered = true;
        return true;
      },
      isInstalled: () => this.installed,
      shareText: (args) => this.receive('shareText', args),
      shareWebPage: (args) => this.receive('shareWebPage', args),
      shareImage: (args) => this.receive('shareImage', args),
      shareMiniProgram: (args) => this.receive('shareMiniProgram', args),
      publishToOrrin: (args) => this.receive('publishToOrrin', args),
    });
    serveStream(host, this.contracts.results, (_args, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  private receive(method: string, args: unknown): null {
    if (!this.registered)
      throw new PlatformException({ code: 'not_registered', message: `${this.channel} is not registered` });
    if (!this.installed)
      throw new PlatformException({ code: 'not_installed', message: 'the messenger is not installed' });
    const share = summary(args);
    const transaction = typeof share.transaction === 'string' ? share.transaction : null;
    this.shares.push({ method, transaction, args: share });
    const result = { ...(this.next.shift() ?? { code: 0, message: null }), transaction };
    if (this.hold) this.held.push(result);
    else setTimeout(() => this.emit(result), RESULT_DELAY_MS);
    return null;
  }

  emit(result: HeldResult): void {
    this.emitted.push(result);
    for (const sink of this.sinks) sink.success({ ...result });
  }

  /** Sends a held result: the one of `transaction`, else the oldest; false when none is held. */
  release(transaction?: string): boolean {
    const index = transaction === undefined ? 0 : this.held.findIndex((r) => r.transaction === transaction);
    if (index < 0 || index >= this.held.length) return false;
    const [result] = this.held.splice(index, 1);
    this.emit(result);
    return true;
  }
}

export const messengerShareService: WebHostService = {
  name: 'messenger_share',
  install(context) {
    const messengers: Record<string, SimulatedMessenger> = {
      vezo: new SimulatedMessenger(vezoSdk),
      lumo: new SimulatedMessenger(lumoSdk),
    };
    for (const messenger of Object.values(messengers)) messenger.install(context);
    const of = (name: unknown): SimulatedMessenger => {
      const messenger = typeof name === 'string' ? messengers[name] : undefined;
      if (!messenger) throw new Error(`no messenger ${String(name)} (vezo or lumo)`);
      return messenger;
    };
    context.expose('share.setInstalled', (name: unknown, installed: unknown) => {
      of(name).installed = installed === true;
    });
    context.expose('share.setNextResult', (name: unknown, code: unknown, message?: unknown) => {
      of(name).next.push({ code: Number(code), message: typeof message === 'string' ? message : null });
    });
    context.expose('share.holdResults', (name: unknown, hold: unknown) => {
      of(name).hold = hold === true;
    });
    context.expose('share.release', (name: unknown, transaction?: unknown) =>
      of(name).release(typeof transaction === 'string' ? transaction : undefined),
    );
    context.expose('share.received', (name: unknown) => of(name).shares.map((share) => ({ ...share })));
    context.expose('share.emitted', (name: unknown) => of(name).emitted.map((result) => ({ ...result })));
  },
};
