// The H5 pages the app opens: files under local_service/h5/, served at the service's root
// ("mobile/search.html" is h5/mobile/search.html; a page whole, with its policy); the player's test
// media under local_service/fixtures/media/, served at "/media/" with byte ranges, as a player seeks
// in them.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageHeaders } from './page_policy';

export const h5Dir = join(dirname(fileURLToPath(import.meta.url)), 'h5');
export const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'media');
export const mediaPrefix = '/media/';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.flv': 'video/x-flv',
};

/** The one byte range of a "bytes=a-b" header within a file of `size` bytes; null for none or a malformed one. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Serves the file for a path when there is one; returns false otherwise. */
export async function serveStatic(
  pathname: string,
  head: boolean,
  response: ServerResponse,
  root = h5Dir,
  rangeHeader?: string,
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
  if (extname(file).toLowerCase() === '.html') {
    // A page is answered whole, with the policy its own inline scripts and styles need.
    const text = await readFile(file, 'utf8');
    response.writeHead(200, pageHeaders(text));
    response.end(head ? undefined : text);
    return true;
  }
  const headers = {
    'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
    'accept-ranges': 'bytes',
  };
  const range = byteRange(rangeHeader, info.size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${info.size}` });
    response.end();
    return true;
  }
  if (range) {
    response.writeHead(206, {
      ...headers,
      'content-length': range.end - range.start + 1,
      'content-range': `bytes ${range.start}-${range.end}/${info.size}`,
    });
    if (head) response.end();
    else createReadStream(file, range).pipe(response);
    return true;
  }
  response.writeHead(200, { ...headers, 'content-length': info.size });
  if (head) response.end();
  else createReadStream(file).pipe(response);
  return true;
}
