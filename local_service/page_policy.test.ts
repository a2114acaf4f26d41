// The service's pages say what they may load, and no reply may be read as another kind of file.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePolicy } from './page_policy';
import { type LocalService, startLocalService } from './server';
import { baseWorld } from './world/index';

let service: LocalService;

beforeAll(async () => {
  // Port 0 for all three listeners takes free ports, so the tests need no fixed port to be unused.
  service = await startLocalService({ port: 0, reportPort: 0, logBatchPort: 0 });
});

afterAll(() => service.close());

/**
 * Splits a policy into a map from directive to its sources: "img-src 'self'" becomes img-src with
 * ["'self'"]. A closing semicolon merely adds an entry under the empty name.
 */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/) as [string, ...string[]])
      .map(([k, ...v]) => [k, v]),
  );

describe('the policy of a page', () => {
  it.each([
    ['a page of the world with a script of its own', 'mobile/selftest/list.html?type=bp'],
    ['a page from a file, with its inline script and style', 'mobile/user/app-captcha.html'],
    ['an article page', `mobile/article.html?docid=${[...baseWorld().articles.keys()][0]}`],
  ])('of %s allows its own scripts and styles and nothing from elsewhere', async (_what, path) => {
    const reply = await fetch(new URL(path, service.url));
    const text = await reply.text();
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const rules = directives(policy);
    expect(rules.get('default-src')).toEqual(["'none'"]);
    // A missing directive becomes an empty list and fails on its first source, so each kind has to
    // be named and start with 'self'. Whatever is left after the permitted forms are filtered out
    // would be a foreign source.
    for (const kind of ['script-src', 'style-src', 'img-src', 'media-src', 'connect-src']) {
      const sources = rules.get(kind) ?? [];
      expect(sources[0], kind).toBe("'self'");
      expect(sources.filter((s) => s !== "'self'" && s !== "'unsafe-eval'" && !s.startsWith("'sha256-"))).toEqual([]);
    }
    // Counts bare tags only; a script with a src attribute is not inline and falls under 'self'.
    const inline = [...text.matchAll(/<(script|style)>/g)].length;
    expect(inline).toBeGreaterThan(0);
    // The 3 are the sources that are no hashes: 'self' in both lists and 'unsafe-eval' for
    // scripts. One inline script and one inline style give 5 sources, and 5 - 3 = 2 hashes, one
    // per block.
    expect((rules.get('script-src') ?? []).length + (rules.get('style-src') ?? []).length - 3).toBe(inline);
  });

  it('does not allow an inline script of the same page that the page did not carry', () => {
    const ours = pagePolicy('<script>run()</script>');
    expect(ours).not.toBe(pagePolicy('<script>run();alert(1)</script>'));
    // The semicolon right after 'unsafe-eval' shows that no hash follows when the page has no
    // inline script.
    expect(pagePolicy('<p>no script</p>')).toContain("script-src 'self' 'unsafe-eval';");
  });
});

describe('every reply', () => {
  // The status is left unchecked, since the header has to be there on an error reply as well.
  it.each([
    ['a picture of the world', [...baseWorld().doctors.values()][0]!.avatar],
    ['a script of the pages', '/pages/page_bridge.js'],
    ['a command', '/api/access/json'],
    ['an address with nothing at it', '/nothing/here'],
  ])('is sent nosniff: %s', async (_what, path) => {
    // Without its leading slash the path resolves below the service's address instead of replacing
    // that address's own path.
    const reply = await fetch(new URL(path.slice(1), service.url));
    await reply.arrayBuffer();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
