// The H5 pages the app opens: files under local_service/h5/, served at the service's root
// ("mobile/search.html" is h5/mobile/search.html).

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const h5Dir = join(dirname(fileURLToPath(import.meta.url)), 'h5');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Serves the file for a path when there is one; returns false otherwise. */
export async function serveStatic(
  pathname: string,
  head: boolean,
  response: ServerResponse,
  root = h5Dir,
): Promise<boolean> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (relative.endsWith('/')) relative += 'index.html';
  // No hidden files, and nothing outside the folder.
  if (relative.split('/').some((part) => part.startsWith('.')) || relative.includes('\0')) return false;
  const file = resolve(root, `.${relative}`);
  if (!file.startsWith(resolve(root) + sep)) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  response.writeHead(200, {
    'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': 'no-cache',
  });
  if (head) response.end();
  else createReadStream(file).pipe(response);
  return true;
}
