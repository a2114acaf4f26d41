// The app-wide HTTP client in tests: a client that reaches no service, and the count of commands
// still on their way, so a test waits for the work it started before its tree goes.

import { vi } from 'vitest';
import type { Command } from '../commands/command';
import { CommandResponse } from '../commands/command_response';
import { CommandGateway } from './command_gateway';
import { httpUtils } from './sv_http_utils';

/**
 * Puts a client in place of the app-wide one whose commands all fail at once with no reply, and no
 * request is made (a request to an address nobody answers would print the test DOM's connection
 * error). It stays so after the test's mocks are restored: a command a page sends after its test
 * ended still makes no request.
 */
export function withoutService(): void {
  const gateway = new CommandGateway('', {});
  gateway.accessPb = async (command) => new CommandResponse(null, command);
  gateway.accessJson = async (command) => new CommandResponse(null, command);
  httpUtils.use(gateway);
}

/**
 * A command's reply as the gateway hands it over: status 200 and an envelope with these codes,
 * message and payload (a payload not of the reply's shape decodes as a malformed reply).
 */
export function commandReply<Reply>(
  command: Command<object, unknown, Reply>,
  body: { retcode?: number; bizcode?: number; message?: string; payload?: unknown },
): CommandResponse<Reply> {
  return new CommandResponse({ url: '', status: 200, data: { body } }, command);
}

/**
 * Counts the commands of the app-wide client (as it stands now) still on their way, until the
 * mocks are restored. `settled()` resolves once none is, also after what their replies started.
 * Once per client and test: the home service kit's tests have theirs in `kit.commands` (a second
 * count on the same client would call itself).
 */
export function trackCommands(): { inFlight(): number; settled(): Promise<void> } {
  let inFlight = 0;
  // The gateway, not the app-wide object: a reset puts a fresh gateway, which this count leaves alone.
  const http = httpUtils.gateway;
  const counted = <T>(reply: Promise<T>): Promise<T> => {
    inFlight += 1;
    return reply.finally(() => {
      inFlight -= 1;
    });
  };
  const pb = http.accessPb.bind(http);
  const json = http.accessJson.bind(http);
  vi.spyOn(http, 'accessPb').mockImplementation((command, payload, args) => counted(pb(command, payload, args)));
  vi.spyOn(http, 'accessJson').mockImplementation((command, payload, args) => counted(json(command, payload, args)));
  // A reply's continuation may send the next command a turn later: none is on its way for two turns.
  const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
  return {
    inFlight: () => inFlight,
    async settled() {
      let given = false;
      const quiet = (async () => {
        for (let turns = 0; turns < 2 && !given; ) {
          await turn();
          turns = inFlight === 0 ? turns + 1 : 0;
        }
      })();
      // A command whose transfer waits on timers a test faked never ends: past the bound it goes
      // with the test's tree instead of holding the test's end.
      const bound = new Promise<void>((resolve) => realSetTimeout(resolve, SETTLE_BOUND_MS));
      await Promise.race([quiet, bound]);
      given = true;
    },
  };
}

/** How long a test's end waits at most for its commands (real time). */
const SETTLE_BOUND_MS = 5_000;
// The timers as they are when the kit loads, before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
