// The app update's test package at /download/sanovia_test.apk: a few bytes that stand for an
// installation package. Its MD5 digest is TEST_PACKAGE_MD5, for tests that configure one. Tests
// steer it through the test endpoint: a scripted "download/sanovia_test.apk" answers its `status`
// (an empty body with 200 plays an empty download) after its `delayMs` (a stalled host).

import { createHash } from 'node:crypto';
import { delay } from '../http_util';
import { registerRoute } from '../registry';

export const TEST_PACKAGE_PATH = 'download/sanovia_test.apk';
export const TEST_PACKAGE = Buffer.from('SANOVIA-TEST-PACKAGE\n', 'utf8');
export const TEST_PACKAGE_MD5 = createHash('md5').update(TEST_PACKAGE).digest('hex');

registerRoute('GET', TEST_PACKAGE_PATH, async ({ state, response, url }) => {
  state.record({
    name: TEST_PACKAGE_PATH,
    method: 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: {},
    body: null,
    at: Date.now(),
  });
  const scripted = state.takeScript(TEST_PACKAGE_PATH);
  if (scripted?.delayMs) await delay(scripted.delayMs);
  if (response.destroyed) return;
  const status = scripted?.status ?? 200;
  const body = status !== 200 || scripted?.payload === '' ? Buffer.alloc(0) : TEST_PACKAGE;
  response.writeHead(status, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': body.length,
  });
  response.end(body);
});
