// Puts the three interceptors on a client in the order trace id, log, token, for requests and for
// replies alike. The client runs request hooks last-added-first, so they are added in reverse. Each
// request hook first waits while the client's request lock is held.

import type { AxiosInstance } from 'axios';
import type { CommandGateway } from './command_gateway';
import type { SvRequestConfig } from './request_options';
import { SvLogInterceptor } from './sv_log_interceptor';
import { TokenInterceptor } from './token_interceptor';
import { TraceIdInterceptor } from './trace_id_interceptor';

export function installInterceptors(owner: CommandGateway, client: AxiosInstance): void {
  const trace = new TraceIdInterceptor();
  const log = new SvLogInterceptor();
  const token = new TokenInterceptor(owner);
  const held =
    (hook: (config: SvRequestConfig) => SvRequestConfig | Promise<SvRequestConfig>) =>
    async (config: SvRequestConfig) => {
      if (await owner.lock.whenFree()) config.heldByTokenStep = true;
      return hook(config);
    };
  const { request, response } = client.interceptors;
  // The token step waits for and takes the lock itself.
  request.use((config) => token.onRequest(config));
  request.use(held((config) => config));
  request.use(held((config) => trace.onRequest(config)));
  response.use(
    (reply) => reply,
    (error) => Promise.reject(error),
  );
  response.use(
    (reply) => reply,
    (error) => log.onError(error),
  );
  response.use((reply) => token.onResponse(reply));
}
