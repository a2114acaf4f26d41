// Tests of pages whose process reaches no service: every command fails at once as with no reply,
// and no request is made (a request to an address nobody answers would print the test DOM's
// connection error).

import { vi } from 'vitest';
import type { AnyCommand } from '../commands/command';
import { CommandResponse } from '../commands/command_response';
import { SvHttpUtils } from './sv_http_utils';

/** Puts a client in place of the app-wide one whose commands all fail with no reply (until the mocks are restored). */
export function withoutService(): void {
  const http = new SvHttpUtils('', {});
  const noReply = async (command: AnyCommand) => new CommandResponse(null, command);
  vi.spyOn(http, 'accessPb').mockImplementation(noReply as never);
  vi.spyOn(http, 'accessJson').mockImplementation(noReply as never);
  SvHttpUtils.replace(http);
}
