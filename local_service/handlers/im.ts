// "GenUserSig": the IM cloud's user signature for a user number (see im/im_signature.ts), given
// only to the caller whose token (a user's or a tourist's) is of that number.

import { type GenUserSigRespJson, genUserSig } from '../../src/api/commands/im';
import { issueUserSig } from '../im/im_signature';
import '../im/im_test_actions';
import { registerHandler } from '../registry';
import { uinOfToken } from '../shared/callers';
import { NOT_LOGGED_IN } from '../shared/replies';
import { AccessError, type ContextOf } from '../types';

export function userSig({ envelope, state }: ContextOf<typeof genUserSig>): GenUserSigRespJson {
  const { user_id } = envelope.body.payload;
  if (typeof user_id !== 'string' || user_id === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'user_id is missing' });
  const caller = uinOfToken(state, envelope.body.token);
  if (caller === undefined) throw new AccessError({ bizcode: NOT_LOGGED_IN, message: '请先登录' });
  if (String(caller) !== user_id)
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'user_id is not the caller' });
  return { user_sig: issueUserSig(user_id) };
}

registerHandler(genUserSig, userSig);
