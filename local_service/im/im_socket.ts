// The IM cloud's WebSocket beside the local HTTP service, at "/im". A frame from the SDK is
// {id, method, args}; the answer is {id, reply}; events go out as {event: {kind, type, data}}.
// Only loopback origins connect (the app is served from this machine). A connection speaks to the
// IM cloud of the state its upgrade request names (the "x-sv-test-session" header, as every
// request); one whose session header is malformed is refused.

import type { IncomingMessage, Server } from 'node:http';
import { WebSocketServer } from 'ws';
import type { ServiceState } from '../state';
import { imCloudOf } from './im_cloud';

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const MAX_FRAME = 256 * 1024;

export function attachImSocket(
  server: Server,
  stateOf: (request: IncomingMessage) => ServiceState | null,
): WebSocketServer {
  const wss = new WebSocketServer({
    server,
    path: '/im',
    maxPayload: MAX_FRAME,
    verifyClient: ({ origin, req }: { origin?: string; req: IncomingMessage }) =>
      (!origin || LOOPBACK.test(origin)) && stateOf(req) !== null,
  });
  wss.on('connection', (socket, request) => {
    const imCloud = imCloudOf(stateOf(request) as ServiceState);
    const session = imCloud.connect({
      send: (event) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event }));
      },
    });
    socket.on('message', (raw) => {
      let frame: { id?: unknown; method?: unknown; args?: unknown };
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (typeof frame?.method !== 'string') return;
      const args = typeof frame.args === 'object' && frame.args !== null ? (frame.args as Record<string, unknown>) : {};
      const reply = imCloud.handle(session, frame.method, args);
      socket.send(JSON.stringify({ id: frame.id, reply }));
    });
    socket.on('close', () => imCloud.disconnect(session));
  });
  return wss;
}
