// The connectivity service played in the browser: none while the browser is offline; online, mobile
// when the Network Information API reports a cellular link, else wifi. Browser tests force a state with the hook "connectivity.set" (null: follow the browser).

import { type ConnectionKind, connectivityChannel, connectivityEvents } from '../../contracts/channels/connectivity';
import { serveChannel, serveStream } from '../serve_channel';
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
    let forced: ConnectionKind | null = null;
    const sinks = new Set<(kind: ConnectionKind) => void>();
    const link =
      (typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NetworkLink }).connection) ?? null;
    const online = (): ConnectionKind => {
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
    serveChannel(context.host, connectivityChannel, { check: () => current() });
    serveStream(context.host, connectivityEvents, (_args, sink) => {
      const push = (kind: ConnectionKind) => sink.success(kind);
      sinks.add(push);
      return () => sinks.delete(push);
    });
    context.expose('connectivity.set', (kind: ConnectionKind | null) => {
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
