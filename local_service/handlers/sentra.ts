// The monitoring service of the performance monitor: its configuration request (the scene switch),
// the event upload and the exception file upload, each kept so tests can read what the app sent
// (names "sentra/config", "sentra/events", "sentra/files").
//
// The configuration reply switches every scene on; a scripted "sentra/config" answers its `status`
// or its `payload` (a text is sent as it stands) instead.

import { sendJson } from '../http_util';
import { registerRoute, registerSink } from '../registry';
import { setting } from '../settings';

/** The product id: the app key's part after its last "-". */
const productId = Number.parseInt(setting('VITE_SENTRA_APP_KEY').split('-').pop() ?? '0', 10) || 0;
const appVersion = setting('VITE_APP_VERSION');

/** Every service bit that switches a scene on. */
export const allScenesSwitch = [2, 3, 4, 10, 12, 17, 21, 22, 23, 24].reduce((sum, bit) => sum | (1 << bit), 0);

registerRoute('POST', `appconfig/v6/config/${productId}/`, (context) => {
  const { state, response } = context;
  let body: unknown = context.body;
  try {
    body = JSON.parse(context.body);
  } catch {}
  state.record({
    name: 'sentra/config',
    method: 'POST',
    path: context.url.pathname,
    query: Object.fromEntries(context.url.searchParams),
    headers: context.request.headers,
    body,
    at: Date.now(),
  });
  const scripted = state.takeScript('sentra/config');
  if (scripted?.status !== undefined && scripted.status !== 200)
    return sendJson(response, scripted.status, { error: 'scripted failure' });
  if (typeof scripted?.payload === 'string') {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(scripted.payload);
    return;
  }
  return scripted?.payload ?? { status: 0, md5: `local-${allScenesSwitch}`, switch: allScenesSwitch };
});

registerSink(`entrance/quelva/uploadJson/${productId}/${appVersion}`, { name: 'sentra/events', methods: ['POST'] });
registerSink(`entrance/${productId}/uploadFile/`, { name: 'sentra/files', methods: ['POST'], reply: { status: 1000 } });
