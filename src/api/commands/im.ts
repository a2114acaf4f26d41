// IM commands.

import { readText } from '../../data/access/json_read';
import { defineCommand } from './command';

export type GenUserSigReqJson = { user_id: string };

export type GenUserSigRespJson = { user_sig?: string };

/** The IM user signature for a user number. */
export const genUserSig = defineCommand<GenUserSigReqJson, GenUserSigRespJson>('GenUserSig', (json) => ({
  user_sig: readText(json, 'user_sig', 'payload'),
}));
