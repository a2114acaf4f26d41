// The app's dev server and `vite preview` answer a picture they have no file for with 404, not with
// the app's page: a picture answered with HTML shows as a broken picture that no check notices.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own folder, so the tests load the same config whatever directory they
 * are started from.
 */
const configFile = join(import.meta.dirname, '../vite.config.ts');

interface Served {
  url: string;
  close(): Promise<void>;
}

async function devServer(): Promise<Served> {
  // Port 0 makes the system pick a free port, so a dev server already running cannot clash; the
  // real address is known only after `listen()`.
  const server = await createServer({ configFile, logLevel: 'silent', server: { port: 0, ws: false } });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the dev server has no address');
  // The paths in the table begin with "/", so the trailing slash goes: joining as is would ask for
  // "//settings".
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}

async function previewServer(outDir: string): Promise<Served> {
  // `outDir` replaces the configured build folder, so no real build has to exist. `preview`
  // resolves once it is listening, which is why the port can be read straight away.
  const server = await preview({ configFile, logLevel: 'silent', build: { outDir }, preview: { port: 0 } });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function answer(url: string): Promise<string> {
  const reply = await fetch(url);
  // Reading the body to its end frees the connection, so it does not linger until the servers
  // close.
  await reply.arrayBuffer();
  // Parameters after ";" are dropped: "text/html; charset=utf-8" with status 200 becomes "200
  // text/html".
  return `${reply.status} ${(reply.headers.get('content-type') ?? '').split(';')[0]}`;
}

let outDir: string;
const servers: Record<string, Served> = {};
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'sv-preview-'));
  // These files feed only the preview server. The dev server is given no `outDir`, so its 200 for
  // the same picture depends on what the project's config serves.
  await mkdir(join(outDir, 'images/login'), { recursive: true });
  await writeFile(join(outDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(outDir, 'images/login/login_close.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  [servers.dev, servers.preview] = await Promise.all([devServer(), previewServer(outDir)]);
}, 30_000);
afterAll(async () => {
  await Promise.all(Object.values(servers).map((server) => server.close()));
  await rm(outDir, { recursive: true, force: true });
});

// The table passes names, not servers, because it is read before `beforeAll` has filled `servers`;
// they must match the keys assigned there.
describe.each(['dev', 'preview'])('the %s server', (name) => {
  it.each([
    ['a picture it has', '/images/login/login_close.png', '200 image/png'],
    ['a missing picture', '/images/login/nobody.png', '404 text/plain'],
    ['a missing picture below a page address', '/settings/images/a.svg', '404 text/plain'],
    ['a missing picture with a query', '/images/a.jpg?v=2', '404 text/plain'],
    ["a page address, the app's page", '/settings', '200 text/html'],
  ])('answers %s', async (_case, path, expected) => {
    expect(await answer(servers[name].url + path)).toBe(expected);
  });
});
