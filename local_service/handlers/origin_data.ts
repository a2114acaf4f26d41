// "GetOriginData": the value text of one operations slot by its name, from the fixture "oms/slots"
// (an object from slot name to its value). A slot the fixture lacks answers without `val`. "{base}" in a
// value (the tools' pictures) becomes the service's own address.
// The slots held back for a while (tests only):
//   POST /__sv_test/oms/withheld {"withheld": true | false} -> {"ok": true}
// While held back, every "GetOriginData" is refused as a busy service refuses it, so the app has
// no slot value until it asks again after they are let go (its next start, a network change).

import { getOriginData, type OriginDataJson } from '../../src/api/commands/oms';
import { registerHandler, registerTestAction } from '../registry';
import { defineStore } from '../state';
import { AccessError, type ContextOf } from '../types';

export const SLOTS_WITHHELD_MESSAGE = '运营位暂不可用，请稍后再试';

const withheld = defineStore('originDataWithheld', () => ({ on: false }));

export function originData({ envelope, state, base }: ContextOf<typeof getOriginData>): OriginDataJson {
  const { name } = envelope.body.payload;
  if (typeof name !== 'string' || name === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'name is missing' });
  if (withheld(state).on) throw new AccessError({ retcode: 0, bizcode: 2, message: SLOTS_WITHHELD_MESSAGE });
  // A seed may hold a value of another type, to show how the app takes it: it goes out as it stands.
  const slots = state.fixture<Record<string, unknown>>('oms/slots');
  if (!Object.hasOwn(slots, name)) return { name };
  const val = slots[name];
  return { name, val: typeof val === 'string' ? val.replaceAll('{base}', base) : (val as string) };
}

registerHandler(getOriginData, originData);

registerTestAction('POST', 'oms/withheld', ({ input, state }) => {
  if (typeof input.withheld !== 'boolean') return [400, { error: 'give "withheld" (a boolean)' }];
  withheld(state).on = input.withheld;
  return [200, { ok: true }];
});
