// Separate states for browser tests that run side by side against one service. A request carrying
// the "x-sv-test-session" header reads and changes its session's own state (made on first use from
// the default seed): its seed, handler data, received requests and scripted failures. A request
// without the header uses the service's own state, as `npm start` and the unit tests do. A cookie of
// the same name stands for the header where the header is missing: a browser sends the extra headers
// a test sets on its pages with every request but (in some versions) not with a WebSocket's
// handshake, which carries the page's cookies, so the IM socket of a test's page would otherwise
// reach the service's own IM cloud instead of its session's.

import type { IncomingMessage } from 'node:http';
import { seedNamed } from './registry';
import { ServiceState } from './state';

export const testSessionHeader = 'x-sv-test-session';

const keyPattern = /^[A-Za-z0-9_.-]{1,80}$/;
/** Sessions kept at most; the oldest is dropped first (a test that never ended its session). */
const maxSessions = 200;

/** Resets a state to a named seed; false when there is no such seed. */
export function resetToSeed(state: ServiceState, name: string): boolean {
  const seed = seedNamed(name);
  if (!seed) return false;
  state.reset(name);
  seed(state);
  return true;
}

/** The value of the session cookie in a Cookie header; undefined when it has none. */
function sessionCookie(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === testSessionHeader) return pair.slice(at + 1).trim();
  }
  return undefined;
}

export class TestSessions {
  private readonly sessions = new Map<string, ServiceState>();

  constructor(private readonly base: ServiceState) {}

  /**
   * The request's session key, from the header or else the cookie; undefined without either, null
   * when the one it has is malformed.
   */
  keyOf(request: IncomingMessage): string | null | undefined {
    const value = request.headers[testSessionHeader] ?? sessionCookie(request.headers.cookie);
    if (value === undefined) return undefined;
    return typeof value === 'string' && keyPattern.test(value) ? value : null;
  }

  /** The state a request works on; null when its session header is malformed. */
  stateOf(request: IncomingMessage): ServiceState | null {
    const key = this.keyOf(request);
    if (key === undefined) return this.base;
    if (key === null) return null;
    let state = this.sessions.get(key);
    if (!state) {
      state = new ServiceState();
      resetToSeed(state, 'default');
      if (this.sessions.size >= maxSessions) this.sessions.delete(this.sessions.keys().next().value as string);
      this.sessions.set(key, state);
    }
    return state;
  }

  /** Forgets a session; its next request starts from the default seed again. */
  end(key: string): void {
    this.sessions.delete(key);
  }

  get size(): number {
    return this.sessions.size;
  }
}
