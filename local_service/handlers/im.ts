// "GenUserSig": an IM user signature for a user number, made up per request.

import { randomUUID } from 'node:crypto';
import { type GenUserSigRespJson, genUserSig } from '../../src/api/commands/im';
import { registerHandler } from '../registry';
import { AccessError, type ContextOf } from '../types';

export function userSig({ envelope }: ContextOf<typeof genUserSig>): GenUserSigRespJson {
  const { user_id } = envelope.body.payload;
  if (typeof user_id !== 'string' || user_id === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'user_id is missing' });
  return { user_sig: `local-usersig-${user_id}-${randomUUID()}` };
}

registerHandler(genUserSig, userSig);
