// The IM SDK in a browser: every call of the plug-in's channel goes to the local IM service over
// a WebSocket ({id, method, args} -> {id, reply}); the service's events come back as calls into
// the app under their listener kind. The socket opens on the first call and again after it closed;
// a call that finds no service is answered with a network failure, never left hanging.

import { settings } from '../../app_settings';
import { IM_LISTENER_KINDS, type ImSdkEvent, type ImSdkReply, imSdkChannel } from '../../contracts/channels/im_sdk';
import { callAppContract, serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

/** What the SDK answers when the IM service cannot be reached. */
export const IM_NETWORK_ERROR = 6002;
/**
 * Measured for each call from the moment it is sent; the time spent opening the socket comes on
 * top.
 */
const CALL_TIMEOUT_MS = 15000;

type Kind = (typeof IM_LISTENER_KINDS)[number];

/**
 * Carries the optional s over, so http becomes ws and https becomes wss. An address with another
 * scheme is left unchanged.
 */
function socketUrl(): string {
  return settings.imServiceUrl.replace(/^http(s?):/, 'ws$1:');
}

export const imSdkService: WebHostService = {
  name: 'im_sdk',
  install(context) {
    const { host } = context;
    let socket: WebSocket | null = null;
    // Shared by calls that arrive while the socket is still connecting, so they wait for one
    // connection and do not each open their own.
    let opened: Promise<WebSocket | null> | null = null;
    let nextId = 1;
    // Calls waiting for a reply, by id. An entry leaves on a reply, a timeout or a closed
    // connection, whichever comes first.
    const pending = new Map<number, (reply: ImSdkReply) => void>();
    let started = false;

    // Answers every waiting call at once. Each resolver also clears its own timer, so no timeout
    // fires later for the same call.
    const failAll = () => {
      for (const [id, resolve] of pending) {
        pending.delete(id);
        resolve({ code: IM_NETWORK_ERROR, desc: 'the IM service closed the connection' });
      }
    };

    const open = (): Promise<WebSocket | null> => {
      if (socket && socket.readyState === WebSocket.OPEN) return Promise.resolve(socket);
      opened ??= new Promise((resolve) => {
        let ws: WebSocket;
        try {
          ws = new WebSocket(socketUrl());
        } catch {
          opened = null;
          resolve(null);
          return;
        }
        // The socket is published only once it is open, so `open` does not hand out one that is
        // still connecting.
        ws.onopen = () => {
          socket = ws;
          resolve(ws);
        };
        // Runs for a failed connection attempt as well as for a later close. In the first case the
        // null tells the waiting calls that there is no service; in the second the promise is
        // already settled and the null has no effect. Clearing `opened` lets the next call connect
        // again.
        ws.onclose = () => {
          if (socket === ws) socket = null;
          opened = null;
          failAll();
          resolve(null);
        };
        ws.onmessage = (message) => {
          let frame: { id?: number; reply?: ImSdkReply; event?: { kind: Kind } & ImSdkEvent };
          try {
            frame = JSON.parse(String(message.data));
          } catch {
            // A frame that is not JSON is dropped and the connection stays up.
            return;
          }
          // The frame's type is only a claim about what came over the wire, so the kind is checked
          // against the known list before it is used as a method name.
          if (frame.event && (IM_LISTENER_KINDS as readonly string[]).includes(frame.event.kind)) {
            const { kind, type, data } = frame.event;
            // No answer goes back to the service for an event, so a failing listener in the app is
            // ignored.
            void callAppContract(host, imSdkChannel, kind as Exclude<Kind, 'logFromSwift'>, { type, data }).catch(
              () => {},
            );
            return;
          }
          if (typeof frame.id === 'number' && frame.reply) {
            // A reply that comes after its timeout finds no entry and is ignored.
            pending.get(frame.id)?.(frame.reply);
            pending.delete(frame.id);
          }
        };
      });
      return opened;
    };

    const forward = async (method: string, args: unknown): Promise<ImSdkReply> => {
      const ws = await open();
      if (!ws) return { code: IM_NETWORK_ERROR, desc: 'the IM service is not reachable' };
      // The id is how a reply finds its call, so replies may arrive in any order.
      const id = nextId++;
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(id);
          resolve({ code: IM_NETWORK_ERROR, desc: 'the IM service did not answer' });
        }, CALL_TIMEOUT_MS);
        // Registered before sending, so the entry is in place when the reply comes.
        pending.set(id, (reply) => {
          clearTimeout(timer);
          resolve(reply);
        });
        ws.send(JSON.stringify({ id, method, args }));
      });
    };

    const call = (method: string) => (args: unknown) => forward(method, args);
    serveChannel(host, imSdkChannel, {
      // Handled apart from the other calls because its reply is also noted: code 0 marks the SDK
      // as started, any other code marks it as not started.
      initSDK: async (args) => {
        const reply = await forward('initSDK', args);
        started = reply.code === 0;
        return reply;
      },
      unInitSDK: call('unInitSDK'),
      login: call('login'),
      logout: call('logout'),
      getLoginStatus: call('getLoginStatus'),
      getLoginUser: call('getLoginUser'),
      joinGroup: call('joinGroup'),
      quitGroup: call('quitGroup'),
      setSelfInfo: call('setSelfInfo'),
      setGroupListener: call('setGroupListener'),
      sendTextMessage: call('sendTextMessage'),
      sendCustomMessage: call('sendCustomMessage'),
      addAdvancedMsgListener: call('addAdvancedMsgListener'),
    });
    context.expose('sdk.imStarted', () => started);
    // Stops the service. The close event that follows answers the calls still waiting with a
    // network failure.
    return () => {
      socket?.close();
    };
  },
};
