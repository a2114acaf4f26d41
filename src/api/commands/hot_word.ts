// The hot words of the search boxes (the home tab's box asks for them on the first screen; the
// search page's other commands are in search.ts).

import { type GetHotWordReqJson, GetHotWordRsp } from '../../data/search/get_hot_word';
import { defineCommand } from './command';

/** The hot words; `type` 1 gives the home search box's, 2 the search page's. */
export const getHotWord = defineCommand<GetHotWordReqJson, { diseases?: { name?: string }[] }, GetHotWordRsp>(
  'GetHotWord',
  GetHotWordRsp.fromJson,
);
