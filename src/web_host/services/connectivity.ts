// The connectivity service played in the browser: none while the browser is offline; online, mobile
// when the Network Information API reports a cellular link, else wifi. Browser tests force a state with the hook "connectivity.set" (null: follow the browser).

import { PlatformException } from '../../toolkit/channels';
import { CONNECTIVITY_CHANNEL, CONNECTIVITY_EVENTS } from '../../utils/connectivity';
import type { WebHostService } from '../types';

/** The part of the Network Information API's connection that the service reads. */
interface NetworkLink {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export const connectivityService: WebHostService = {
  name: 'connectivity',
  install(context) {
    let forced: string | null = null;
    const sinks = new Set<(kind: string) => void>();
    const link =
      (typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NetworkLink }).connection) ?? null;
    const online = () => {
      if (typeof navigator !== 'undefined' && !navigator.onLine) return 'none';
      return link?.type === 'cellular' ? 'mobile' : 'wifi';
    };
    const current = () => forced ?? online();
    const announce = () => {
      for (const sink of sinks) sink(current());
    };
    if (typeof window !== 'undefined') {
      window.addEventListener('online', announce);
      window.addEventListener('offline', announce);
    }
    link?.addEventListener?.('change', announce);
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
    return () => {
      if (typeof window !== 'undefined') {
        window.removeEventListener('online', announce);
        window.removeEventListener('offline', announce);
      }
      link?.removeEventListener?.('change', announce);
      sinks.clear();
    };
  },
};
