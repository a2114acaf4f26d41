// "GetOriginData": the value text of one operations slot by its name, from the fixture "oms/slots"
// (an object from slot name to its value). A slot the fixture lacks answers without `val`. "{base}" in a
// value (the tools' pictures) becomes the service's own address.

import { getOriginData, type OriginDataJson } from '../../src/api/commands/oms';
import { registerHandler } from '../registry';
import { AccessError, type ContextOf } from '../types';

export function originData({ envelope, state, base }: ContextOf<typeof getOriginData>): OriginDataJson {
  const { name } = envelope.body.payload;
  if (typeof name !== 'string' || name === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'name is missing' });
  // A seed may hold a value of another type, to show how the app takes it: it goes out as it stands.
  const slots = state.fixture<Record<string, unknown>>('oms/slots');
  if (!Object.hasOwn(slots, name)) return { name };
  const val = slots[name];
  return { name, val: typeof val === 'string' ? val.replaceAll('{base}', base) : (val as string) };
}

registerHandler(getOriginData, originData);
