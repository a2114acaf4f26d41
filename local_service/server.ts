// The local service: a plain node:http server standing in for the back end. Start one with
// startLocalService({port: 0}) in tests; `npm run service` runs local_service/main.ts.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAccess, isAccessPath, parseOrText } from './access';
import { type SmsOutbox, withSmsOutbox } from './handlers/login_sms_outbox';
import './handlers/index';
import './pages/index';
import { applyCors, BodyTooLarge, delay, readBody, sendJson } from './http_util';
import { attachImSocket } from './im/im_socket';
import { handleObjectStore, isObjectStorePath } from './object_store';
import { routeFor, seedNamed, sinkAt } from './registry';
import { inServiceEnv, takeServiceEnv } from './service_env';
import { ServiceState } from './state';
import { mediaDir, mediaPrefix, serveStatic } from './static_files';
import { serveStaticImage } from './static_images';
import { handleTestControl, testControlPrefix, testControlRefusal } from './test_control';
import { TestSessions, testSessionHeader } from './test_sessions';
import { isWorldPicture, serveWorldPicture } from './world/index';

export interface LocalServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /**
   * Ports of the analytics report host and of the log-batch host (see LocalService). Default the
   * two ports after `port`, or free ones when `port` is 0.
   */
  reportPort?: number;
  logBatchPort?: number;
  /** Default 127.0.0.1: the service is for this machine only. */
  host?: string;
  /** Origins allowed besides the loopback ones. */
  allowedOrigins?: string[];
  /** The seed to start from (default "default"). */
  seed?: string;
  /** The folder of the H5 pages (default local_service/h5). */
  h5Dir?: string;
  /** Serve the test endpoint (tests only; `npm start` leaves it off). */
  testEndpoint?: boolean;
  /** Where each SMS code sent goes (`npm start` prints it); by default nowhere. */
  smsOutbox?: SmsOutbox;
}

export interface LocalService {
  port: number;
  /** Base address, ending with "/". */
  url: string;
  /**
   * The same service at the addresses of the analytics report host and of the log-batch host. The
   * deployed app reaches three hosts, and a browser gives each host six connections of its own:
   * on one address the reports and log batches, which far outnumber the commands, would hold the
   * connections a command waits for.
   */
  reportUrl: string;
  logBatchUrl: string;
  state: ServiceState;
  server: Server;
  close(): Promise<void>;
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const state = new ServiceState();
  const seedName = options.seed ?? 'default';
  const seed = seedNamed(seedName);
  if (!seed) throw new Error(`unknown seed ${seedName}`);
  state.reset(seedName);
  seed(state);
  const sessions = new TestSessions(state);
  const extraOrigins = options.allowedOrigins ?? [];
  const listener = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response, sessions, extraOrigins, options).catch((error) => {
      if (error instanceof BodyTooLarge) {
        // Answered before the rest of the body is read; the connection closes after it.
        if (!response.headersSent) {
          response.setHeader('connection', 'close');
          sendJson(response, 413, { error: error.message });
        }
        return;
      }
      console.error('[local service] request failed:', error);
      if (!response.headersSent) sendJson(response, 500, { error: 'internal error' });
      else response.destroy();
    });
  };
  const port = options.port ?? 8787;
  const next = (offset: number) => (port === 0 ? 0 : port + offset);
  const server = createServer(listener);
  const reportServer = createServer(listener);
  const logBatchServer = createServer(listener);
  const started: Server[] = [];
  try {
    for (const [one, at] of [
      [server, port],
      [reportServer, options.reportPort ?? next(1)],
      [logBatchServer, options.logBatchPort ?? next(2)],
    ] as const) {
      await listen(one, at, host);
      started.push(one);
    }
  } catch (error) {
    for (const one of started) one.close();
    throw error;
  }
  const imSocket = attachImSocket(server, (request) => sessions.stateOf(request));
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const urlOf = (one: Server) => `http://${shownHost}:${(one.address() as AddressInfo).port}/`;
  const closeOne = (one: Server) =>
    new Promise<void>((resolve, reject) => {
      one.close((error) => (error ? reject(error) : resolve()));
      one.closeAllConnections();
    });
  return {
    port: (server.address() as AddressInfo).port,
    url: urlOf(server),
    reportUrl: urlOf(reportServer),
    logBatchUrl: urlOf(logBatchServer),
    state,
    server,
    close: async () => {
      for (const client of imSocket.clients) client.terminate();
      imSocket.close();
      await Promise.all([server, reportServer, logBatchServer].map(closeOne));
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  sessions: TestSessions,
  extraOrigins: readonly string[],
  { h5Dir, testEndpoint = false, smsOutbox }: LocalServiceOptions,
): Promise<void> {
  // No reply is read as another kind of file than it says it is.
  response.setHeader('x-content-type-options', 'nosniff');
  if (applyCors(request, response, extraOrigins)) return;
  const state = sessions.stateOf(request);
  if (!state) return sendJson(response, 400, { error: `malformed ${testSessionHeader} header` });
  const method = request.method ?? 'GET';
  let url: URL;
  try {
    url = new URL(request.url ?? '/', 'http://local.service');
  } catch {
    return sendJson(response, 400, { error: 'bad address' });
  }
  if (testEndpoint && url.pathname.startsWith(testControlPrefix)) {
    const refused = testControlRefusal(request, extraOrigins);
    if (refused) return sendJson(response, 403, { error: refused });
    const key = sessions.keyOf(request);
    const end = () => key && sessions.end(key);
    return handleTestControl(method, url, await readBody(request), response, state, end);
  }
  const env = takeServiceEnv(url);
  const session = sessions.keyOf(request) ?? null;
  return withSmsOutbox(smsOutbox, session, () => inServiceEnv(env, () => serve(request, response, url, state, h5Dir)));
}

/** One request of the app, its environment's prefix already taken off the address. */
async function serve(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  state: ServiceState,
  h5Dir: string | undefined,
): Promise<void> {
  const method = request.method ?? 'GET';
  const path = url.pathname;
  if (isAccessPath(path)) return handleAccess(request, response, url, await readBody(request), state);
  if (isObjectStorePath(path)) return handleObjectStore(request, response, path, state);
  const sink = sinkAt(path);
  if (sink) {
    if (!sink.methods.includes(method)) return sendJson(response, 405, { error: `${method} not allowed here` });
    const text = await readBody(request);
    const body = parseOrText(text);
    if (sink.accepts && !sink.accepts(body)) return sendJson(response, 400, { error: `not a body ${sink.name} takes` });
    const header = sink.dedupeHeader ? request.headers[sink.dedupeHeader] : undefined;
    const key = typeof header === 'string' && header !== '' ? header : null;
    if (key !== null && state.isRepeat(sink.name, key)) return sendJson(response, 200, sink.reply);
    state.record(
      {
        name: sink.name,
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body,
        at: Date.now(),
      },
      text.length,
    );
    const scripted = state.takeScript(sink.name);
    if (scripted?.delayMs) await delay(scripted.delayMs);
    const status = scripted?.status ?? 200;
    if (status === 200 && key !== null) state.markTaken(sink.name, key);
    if (scripted?.status !== undefined) return sendJson(response, scripted.status, {});
    return sendJson(response, 200, sink.reply);
  }
  const route = routeFor(method, path);
  if (route) {
    const body = await readBody(request);
    const result = await route({ request, response, url, body, state });
    if (!response.headersSent && !response.writableEnded) sendJson(response, 200, result ?? {});
    return;
  }
  const head = method === 'HEAD';
  if (method === 'GET' || head) {
    const range = typeof request.headers.range === 'string' ? request.headers.range : undefined;
    if (path.startsWith(mediaPrefix)) {
      if (await serveStatic(path.slice(mediaPrefix.length - 1), head, response, mediaDir, range)) return;
    } else if (
      (await serveWorldPicture(path, head, response, isWorldPicture)) ||
      serveStaticImage(path, head, response) ||
      (await serveStatic(path, head, response, h5Dir))
    )
      return;
  }
  sendJson(response, 404, { error: `nothing at ${path}` });
}
