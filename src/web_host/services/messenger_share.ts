// The two messenger SDKs played in the browser: registration, an installed switch, every share
// recorded, and one result per share on the share-result stream, echoing the share's transaction.
// Browser tests set what the messenger answers (installed or not, the next result: success, cancel
// or an error) and may hold results to release them in any order. A log-in request is answered with
// a one-time credential for the messenger user, or with the scripted cancel or error.

import {
  type AuthResultEvent,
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
  private readonly authSinks = new Set<ContractSink<AuthResultEvent>>();
  /** The messenger user a log-in answers for, and the result codes of the next log-ins (0 success). */
  authUser = 'user0001';
  readonly nextAuth: number[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly channel: string;

  constructor(readonly contracts: MessengerContracts) {
    this.channel = contracts.methods.name;
  }

  install({ host }: WebHostContext): void {
    serveChannel(host, this.contracts.methods, {
      authorize: (args) => this.authorize(args),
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
    serveStream(host, this.contracts.authResults, (_args, sink) => {
      this.authSinks.add(sink);
      return () => this.authSinks.delete(sink);
    });
  }

  /**
   * A log-in: the user confirms in the messenger (or cancels, or it fails, as scripted), and the
   * answer carries a one-time authorisation code (Vezo) or access token (Lumo) for the messenger
   * user, in the form the local service's log-in commands check.
   */
  private authorize(args: { scope: string; state: string }): null {
    if (!this.registered)
      throw new PlatformException({ code: 'not_registered', message: `${this.channel} is not registered` });
    this.authRequests.push({ scope: args.scope, state: args.state });
    const code = this.nextAuth.shift() ?? 0;
    const nonce = Math.random().toString(36).slice(2, 10);
    const credential = code === 0 ? `${this.credentialPrefix}.${this.authUser}.${nonce}` : null;
    const event: AuthResultEvent = {
      code: this.installed ? code : -2,
      authCode: this.channel === vezoSdk.methods.name && this.installed ? credential : null,
      accessToken: this.channel === lumoSdk.methods.name && this.installed ? credential : null,
      state: args.state,
    };
    setTimeout(() => {
      for (const sink of this.authSinks) sink.success({ ...event });
    }, RESULT_DELAY_MS);
    return null;
  }

  private get credentialPrefix(): string {
    return this.channel === vezoSdk.methods.name ? 'vzauth' : 'lumotk';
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
    context.expose('share.setNextAuth', (name: unknown, code: unknown) => {
      of(name).nextAuth.push(Number(code));
    });
    context.expose('share.setAuthUser', (name: unknown, user: unknown) => {
      of(name).authUser = String(user);
    });
    context.expose('share.authRequests', (name: unknown) => of(name).authRequests.map((r) => ({ ...r })));
    context.expose('share.received', (name: unknown) => of(name).shares.map((share) => ({ ...share })));
    context.expose('share.emitted', (name: unknown) => of(name).emitted.map((result) => ({ ...result })));
  },
};
