// "GetOriginData": the value text of one operations slot by its name, from the fixture "oms/slots"
// (an object from slot name to its value). A slot the fixture lacks answers without `val`.

import { getOriginData, type OriginDataJson } from '../../src/api/commands/oms';
import { registerHandler } from '../registry';
import { AccessError, type ContextOf } from '../types';

export function originData({ envelope, state }: ContextOf<typeof getOriginData>): OriginDataJson {
  const { name } = envelope.body.payload;
  if (typeof name !== 'string' || name === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'name is missing' });
  const slots = state.fixture<Record<string, string>>('oms/slots');
  return Object.hasOwn(slots, name) ? { name, val: slots[name] } : { name };
}

registerHandler(getOriginData, originData);
