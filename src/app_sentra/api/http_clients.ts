// The monitor's clients of the HTTP client library, one per host and headers: a client (its defaults
// merged, its logging interceptor added) is made once and serves every later request of the monitor
// to that host with those headers. The page's main thread and the monitor's post worker make theirs
// here alike.

import type { AxiosInstance } from 'axios';
import { loadAxios } from '../../api/http/axios_loader';

const clients = new Map<string, Promise<AxiosInstance>>();

/** `log` takes the logging interceptor's lines. */
export function clientFor(
  baseUrl: string,
  headers: Record<string, string>,
  log: (line: string) => void,
): Promise<AxiosInstance> {
  const key = `${baseUrl}\n${JSON.stringify(headers)}`;
  let ready = clients.get(key);
  if (ready) return ready;
  ready = loadAxios().then((axios) => {
    const dio = axios.default.create({
      baseURL: baseUrl,
      timeout: 10_000 + 3_000,
      headers,
      responseType: 'text',
      // The bodies are written by the callers: JSON text (the library would parse it once more to
      // tell it is JSON, and send it unchanged) or a form (sent as it is).
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      // the monitoring service takes no cross-site request token: no cookie is read for one
      withXSRFToken: false,
    });
    // the logging interceptor runs in the call that starts the request, not a turn later
    dio.interceptors.request.use(
      (config) => {
        log(`${config.method} ${config.baseURL ?? ''}${config.url ?? ''}`);
        return config;
      },
      null,
      { synchronous: true },
    );
    return dio;
  });
  clients.set(key, ready);
  // a failed load is tried again by the next request
  ready.catch(() => clients.delete(key));
  return ready;
}
