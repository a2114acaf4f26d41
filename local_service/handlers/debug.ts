// "GetEnvList": the numbered test environments of the debug tools' environment-id sheet.

import { getEnvList } from '../../src/api/commands/debug';
import type { GetEnvListRespJson } from '../../src/data/debug/get_env_list_resp';
import { registerHandler, registerRoute } from '../registry';

registerHandler(getEnvList, ({ state }) => state.fixture<GetEnvListRespJson>('debug/env_list'));

// The network check's test download: a quarter of a megabyte, enough for a few progress reports.
const DOWNLOAD_TEST_PATH = 'test/download_test.bin';
const DOWNLOAD_TEST = Buffer.alloc(256 * 1024, 0x5a);

registerRoute('GET', DOWNLOAD_TEST_PATH, ({ state, response, url }) => {
  state.record({
    name: DOWNLOAD_TEST_PATH,
    method: 'GET',
    path: url.pathname,
    query: {},
    headers: {},
    body: null,
    at: Date.now(),
  });
  response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': DOWNLOAD_TEST.length });
  response.end(DOWNLOAD_TEST);
});
