// The search commands: hot words of the home search box and the search page, and the word a search
// was started for.

import { type GetHotWordReqJson, GetHotWordRsp } from '../../data/search/get_hot_word';
import type { SetHotWordUserInfoReqJson } from '../../data/search/set_hot_word_userinfo';
import { decodeNothing, defineCommand, type EmptyReply } from './command';

/** The hot words; `type` 1 gives the home search box's, 2 the search page's. */
export const getHotWord = defineCommand<GetHotWordReqJson, { diseases?: { name?: string }[] }, GetHotWordRsp>(
  'GetHotWord',
  GetHotWordRsp.fromJson,
);

/** Tells the service a word was searched; its reply carries nothing the app reads. */
export const setHotWordUserInfo = defineCommand<SetHotWordUserInfoReqJson, EmptyReply>(
  'SetHotWordUserInfo',
  decodeNothing,
);
