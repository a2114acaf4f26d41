// The app-wide HTTP client in tests: a client that reaches no service, and the count of commands
// still on their way, so a test waits for the work it started before its tree goes.

import { vi } from 'vitest';
import type { AnyCommand } from '../commands/command';
import { CommandResponse } from '../commands/command_response';
import { httpUtils, SvHttpUtils } from './sv_http_utils';

/**
 * Puts a client in place of the app-wide one whose commands all fail at once with no reply, and no
 * request is made (a request to an address nobody answers would print the test DOM's connection
 * error). Until the mocks are restored.
 */
export function withoutService(): void {
  const http = new SvHttpUtils('', {});
  const noReply = async (command: AnyCommand) => new CommandResponse(null, command);
  vi.spyOn(http, 'accessPb').mockImplementation(noReply as never);
  vi.spyOn(http, 'accessJson').mockImplementation(noReply as never);
  SvHttpUtils.replace(http);
}

/**
 * Counts the commands of the app-wide client (as it stands now) still on their way, until the
 * mocks are restored. `settled()` resolves once none is, also after what their replies started.
 */
export function trackCommands(): { inFlight(): number; settled(): Promise<void> } {
  let inFlight = 0;
  const http = httpUtils;
  for (const method of ['accessPb', 'accessJson'] as const) {
    const original = http[method].bind(http) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(http, method).mockImplementation(((...args: unknown[]) => {
      inFlight += 1;
      return original(...args).finally(() => {
        inFlight -= 1;
      });
    }) as never);
  }
  // A reply's continuation may send the next command a turn later: none is on its way for two turns.
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    inFlight: () => inFlight,
    async settled() {
      for (let quiet = 0; quiet < 2; ) {
        await turn();
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
  };
}
