// "GetEnvList": the numbered test environments of the debug tools' environment-id sheet.

import { getEnvList } from '../../src/api/commands/debug';
import type { GetEnvListRespJson } from '../../src/data/debug/get_env_list_resp';
import { registerHandler } from '../registry';

registerHandler(getEnvList, ({ state }) => state.fixture<GetEnvListRespJson>('debug/env_list'));
