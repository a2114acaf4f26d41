// The connectivity service played in the browser: wifi while the browser is online, none while it
// is offline. Browser tests force a state with the hook "connectivity.set" (null: follow the browser).

import { PlatformException } from '../../toolkit/channels';
import { CONNECTIVITY_CHANNEL, CONNECTIVITY_EVENTS } from '../../utils/connectivity';
import type { WebHostService } from '../types';

export const connectivityService: WebHostService = {
  name: 'connectivity',
  install(context) {
    let forced: string | null = null;
    const sinks = new Set<(kind: string) => void>();
    const current = () => forced ?? (typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none');
    const announce = () => {
      for (const sink of sinks) sink(current());
    };
    if (typeof window !== 'undefined') {
      window.addEventListener('online', announce);
      window.addEventListener('offline', announce);
    }
    context.host.handleMethods(CONNECTIVITY_CHANNEL, (method) => {
      if (method === 'check') return current();
      throw new PlatformException({
        code: 'unimplemented',
        message: `${CONNECTIVITY_CHANNEL} has no method ${method}`,
      });
    });
    context.host.handleStream(CONNECTIVITY_EVENTS, (_args, sink) => {
      const push = (kind: string) => sink.success(kind);
      sinks.add(push);
      return () => sinks.delete(push);
    });
    context.expose('connectivity.set', (kind: string | null) => {
      forced = kind;
      announce();
    });
  },
};
