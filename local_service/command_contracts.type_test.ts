// Type tests of the command contracts, checked by tsc and never run: the app's calls and the local
// service's handlers are held to the same contract. Each @ts-expect-error fails the type check if
// the line below it ever compiles.

import type { ServiceClient } from '../e2e/service_client';
import { genUserSig } from '../src/api/commands/im';
import { getOriginData } from '../src/api/commands/oms';
import { httpUtils } from '../src/api/http/sv_http_utils';
import type { HomeServiceKit } from '../src/models/home_service_test_kit';
import { registerHandler } from './registry';
import { malformed, type ServiceState } from './state';
import { AccessError } from './types';

export async function clientSide(): Promise<void> {
  await httpUtils.accessPb(getOriginData, { name: '运营位' });
  // @ts-expect-error a command name is not a contract
  await httpUtils.accessPb('GetOriginData', { name: '运营位' });
  // @ts-expect-error the payload lacks `name`
  await httpUtils.accessPb(getOriginData, {});
  // @ts-expect-error `name` is a text
  await httpUtils.accessJson(getOriginData, { name: 1 });
  // @ts-expect-error a member the request does not have
  await httpUtils.accessPb(getOriginData, { name: '运营位', nmae: '运营位' });
  // @ts-expect-error the payload of another command
  await httpUtils.accessPb(getOriginData, { user_id: '1' });

  const reply = await httpUtils.accessPb(genUserSig, { user_id: '1' });
  const sig: string | undefined = reply.value?.user_sig;
  // @ts-expect-error the decoded reply keeps its member types
  const wrong: number | undefined = reply.value?.user_sig;
  void [sig, wrong, reply.isBusinessOK, reply.getErrorMessage()];
}

export function serviceSide(): void {
  registerHandler(getOriginData, ({ envelope }) => ({ name: String(envelope.body.payload.name), val: '{}' }));
  registerHandler(getOriginData, () => new AccessError({ bizcode: 1 }));
  registerHandler(getOriginData, async () => ({}));
  // @ts-expect-error `val` is a text
  registerHandler(getOriginData, () => ({ val: 1 }));
  // @ts-expect-error the reply of another command
  registerHandler(getOriginData, () => ({ user_sig: 'sig' }));
  // @ts-expect-error a reply that is not a payload object
  registerHandler(getOriginData, () => 'val');
  // @ts-expect-error a member the request does not name
  registerHandler(getOriginData, ({ envelope }) => ({ name: String(envelope.body.payload.nmae) }));
}

/** The test side scripts and reads a command by its contract only; sinks by their paths. */
export function testSide(state: ServiceState, kit: HomeServiceKit, client: ServiceClient): void {
  state.script(getOriginData, { times: 1, retcode: 0, bizcode: 7 });
  state.script('config/section', { times: 1, status: 500 });
  // @ts-expect-error a command name is not a contract
  state.script('GetOriginData', { times: 1 });
  // @ts-expect-error a command name is not a contract
  state.receivedBy('GetOriginData');
  kit.script(getOriginData, { retcode: 0, payload: { name: '运营位', val: '{}' } });
  kit.script(getOriginData, { retcode: 0, payload: malformed({ val: 1 }) });
  // @ts-expect-error a payload of the reply's shape, or one marked malformed
  kit.script(getOriginData, { retcode: 0, payload: { val: 1 } });
  // @ts-expect-error the reply of another command
  kit.script(getOriginData, { payload: { user_sig: 'sig' } });
  const name: string = kit.sent(getOriginData)[0].name;
  // @ts-expect-error the request keeps its member types
  const wrong: number = kit.sent(getOriginData)[0].name;
  void [name, wrong];
  void client.script({ cmd: getOriginData, bizcode: 5 });
  void client.received(genUserSig);
  void client.received('report/action');
  // @ts-expect-error a command name is not a contract
  void client.script({ cmd: 'GetOriginData', bizcode: 5 });
  // @ts-expect-error a command name is not a contract
  void client.received('GenUserSig');
}
