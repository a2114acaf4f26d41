// The headers of every HTML page the service serves: a Content-Security-Policy that allows only what
// the page loads, from the service itself (its scripts and styles by file, its inline ones by their
// digests, its pictures, videos and requests), framed only by an app on this machine. Together with
// "X-Content-Type-Options: nosniff", which the server sends with every reply.

import { createHash } from 'node:crypto';

const inlineScript = /<script>([\s\S]*?)<\/script>/g;
const inlineStyle = /<style>([\s\S]*?)<\/style>/g;

const digests = (html: string, pattern: RegExp) =>
  [...html.matchAll(pattern)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );

/**
 * The policy of one page. Scripts may also evaluate text: the app's browser view runs the app's own
 * scripts in the page (its replies and its log-in cookies), which on a phone the view does from outside
 * the page, and which the browser host's page shim does with `eval`.
 */
export function pagePolicy(html: string): string {
  return [
    "default-src 'none'",
    ["script-src 'self' 'unsafe-eval'", ...digests(html, inlineScript)].join(' '),
    ["style-src 'self'", ...digests(html, inlineStyle)].join(' '),
    "img-src 'self'",
    "media-src 'self'",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
  ].join('; ');
}

/** The headers of an HTML page with this text. */
export function pageHeaders(html: string): Record<string, string | number> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-cache',
    'content-security-policy': pagePolicy(html),
  };
}
