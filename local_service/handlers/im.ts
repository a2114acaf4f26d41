// "GenUserSig": the IM cloud's user signature for a user number (see im/im_signature.ts).

import { type GenUserSigRespJson, genUserSig } from '../../src/api/commands/im';
import { issueUserSig } from '../im/im_signature';
import '../im/im_test_actions';
import { registerHandler } from '../registry';
import { AccessError, type ContextOf } from '../types';

export function userSig({ envelope }: ContextOf<typeof genUserSig>): GenUserSigRespJson {
  const { user_id } = envelope.body.payload;
  if (typeof user_id !== 'string' || user_id === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'user_id is missing' });
  return { user_sig: issueUserSig(user_id) };
}

registerHandler(genUserSig, userSig);
