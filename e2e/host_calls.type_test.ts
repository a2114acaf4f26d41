// Type tests of the browser tests' host-call forms, checked by tsc and never run: each expected
// error fails the type check if the line below it ever compiles.

import { faultlineChannel } from '../src/contracts/channels/faultline';
import { reelcoreGlobalEvents, reelcoreMgrApi } from '../src/contracts/channels/reelcore';
import type { AppHandle } from './fixtures';
import { isCallOf } from './host_calls';

export async function hostCalls(app: AppHandle): Promise<void> {
  const posted = await app.hostCalls(faultlineChannel, 'postException');
  const error: string | undefined = posted[0]?.args.error;
  // @ts-expect-error the recorded arguments keep the method's types
  const wrong: number | undefined = posted[0]?.args.error;
  void [error, wrong, await app.hostCalls(faultlineChannel), await app.hostCalls()];
  // @ts-expect-error a channel named by a string
  await app.hostCalls('sv_faultline');
  // @ts-expect-error a method the contract does not have
  await app.hostCalls(faultlineChannel, 'postExceptoin');

  const calls = await app.hostCalls();
  void calls.some(isCallOf(reelcoreGlobalEvents, 'listen'));
  void calls.some(isCallOf(reelcoreMgrApi.initSDK));
  // @ts-expect-error a stream is listened to or cancelled, it has no methods
  void calls.some(isCallOf(reelcoreGlobalEvents, 'putUserData'));
  // @ts-expect-error a channel named by a string
  void calls.some(isCallOf('sv_faultline', 'putUserData'));
}
