// Small helpers over node:http: CORS for the app's origin, reading bodies, writing JSON.

import type { IncomingMessage, ServerResponse } from 'node:http';

const maxBodyBytes = 10 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(request: IncomingMessage): Promise<string> {
  return readBodyBytes(request).then((bytes) => bytes.toString('utf8'));
}

/** The body's bytes; rejects with BodyTooLarge once it passes `limit`. */
export function readBodyBytes(request: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      if (size > limit) return; // the rest of a refused body is read and dropped
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        reject(new BodyTooLarge(`request body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app runs on another port of this machine (Vite's dev or preview server): allow loopback origins. */
export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

const headerList = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

/** Adds the CORS headers; answers a preflight and returns true when the request was one. */
export function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  extraOrigins: readonly string[],
): boolean {
  const origin = request.headers.origin;
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin, extraOrigins);
  response.setHeader('vary', 'Origin');
  if (allowed) {
    response.setHeader('access-control-allow-origin', origin);
    response.setHeader('access-control-allow-credentials', 'true');
  }
  const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (allowed) {
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    const asked = request.headers['access-control-request-headers'];
    if (typeof asked === 'string' && headerList.test(asked.trim())) {
      response.setHeader('access-control-allow-headers', asked.trim());
    }
    if (request.headers['access-control-request-private-network'] === 'true') {
      response.setHeader('access-control-allow-private-network', 'true');
    }
    response.setHeader('access-control-max-age', '600');
  }
  response.writeHead(allowed ? 204 : 403);
  response.end();
  return true;
}

/**
 * A scripted reply's wait. It does not hold the process open: once the service is closed, a reply
 * still held has nobody to go to (the browser tests' run waited up to 20 s for one to end).
 */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/** The service's own address, made on the socket it was reached on (never the request's Host). */
export function serviceBaseOf(request: IncomingMessage): string {
  const { localAddress, localPort } = request.socket;
  const host = !localAddress ? '127.0.0.1' : localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host.replace(/^\[::ffff:([0-9.]+)\]$/, '$1')}:${localPort}`;
}
