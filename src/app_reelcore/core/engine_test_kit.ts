// A scripted player engine on a FakeMessenger for tests: answers every operation of both host APIs,
// hands out texture ids from 1, answers the position from `engine.positionMs`, and pushes events
// into a texture's event channel.

import { type RLPEventMap, reelcoreApi, reelcoreCoreEvents, reelcoreMgrApi } from '../../contracts/channels/reelcore';
import type { MessageContract } from '../../toolkit/channel_contract';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { resetPlayerApiForTests } from './controller/rlp_player_controller';

export type ReelcoreMethod = keyof typeof reelcoreApi;

export interface FakeEngine {
  fake: FakeMessenger;
  /** What currentPositionMs answers. */
  positionMs: number;
  /** What pipEnabled answers. */
  pipEnabled: boolean;
  /** Answer one operation with this reply map instead (a function gets the request). */
  answer(method: ReelcoreMethod, reply: unknown): void;
  /** The requests sent on one operation's channel, in order. */
  sent(method: ReelcoreMethod): unknown[];
  /** The operations sent, in order (every channel of the per-player API). */
  methods(): string[];
  push(textureId: number, event: RLPEventMap): void;
  pushError(textureId: number, code: string, message?: string): void;
  listeners(textureId: number): number;
}

/** The engine on a new default messenger, or on the given one (a test that scripts other channels too). */
export function fakeEngine(fake = new FakeMessenger()): FakeEngine {
  resetPlayerApiForTests();
  setDefaultMessenger(fake);
  let nextTexture = 1;
  const overrides = new Map<string, unknown>();
  const byName = new Map<string, string>(Object.entries(reelcoreApi).map(([method, c]) => [c.name, method]));
  const engine: FakeEngine = {
    fake,
    positionMs: 0,
    pipEnabled: false,
    answer: (method, reply) => overrides.set(method, reply),
    sent: (method) => fake.callsOf(reelcoreApi[method]).map((call) => call.args),
    methods: () => fake.calls.filter((c) => byName.has(c.channel)).map((c) => byName.get(c.channel) ?? ''),
    push: (textureId, event) => fake.pushEvent(reelcoreCoreEvents(textureId), event),
    pushError: (textureId, code, message) => fake.pushError(reelcoreCoreEvents(textureId), code, message),
    listeners: (textureId) => fake.listenerCount(reelcoreCoreEvents(textureId)),
  };
  const defaults: Partial<Record<ReelcoreMethod, () => unknown>> = {
    create: () => {
      const textureId = nextTexture++;
      fake.accept(reelcoreCoreEvents(textureId));
      return { result: { textureId } };
    },
    currentPositionMs: () => ({ result: { value: engine.positionMs } }),
    pipEnabled: () => ({ result: { value: engine.pipEnabled } }),
    isPipOpened: () => ({ result: { value: false } }),
    isPipSupported: () => ({ result: { value: false } }),
    getPropertyString: () => ({ result: { value: '' } }),
  };
  for (const [method, contract] of Object.entries(reelcoreApi) as [
    ReelcoreMethod,
    MessageContract<unknown, unknown>,
  ][]) {
    fake.replyMessage(contract, (request) => {
      const override = overrides.get(method);
      if (override !== undefined) return typeof override === 'function' ? override(request) : override;
      return defaults[method]?.() ?? { result: { value: 0 } };
    });
  }
  for (const contract of Object.values(reelcoreMgrApi) as MessageContract<unknown, unknown>[])
    fake.replyMessage(contract, {});
  return engine;
}
