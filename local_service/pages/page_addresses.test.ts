// Every web address the app opens has a page on the service: the addresses are read from the app's
// source (its H5 paths), the development settings (the privacy-document host) and every fixture the
// service answers with; each must answer a page with its own title and a heading, whose pictures exist.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalService, startLocalService } from '../server';

const root = join(import.meta.dirname, '..', '..');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** "{base}/mobile/a.html?x=1", "type===1&&&url===/mobile/a.html" and "mobile/a.html" alike. */
const h5Address = /(?:^|[^\w.-])\/?((?:mobile|privacy|h5)\/[\w./-]*[\w-]\.html)(\?[^"'`\s\\]*)?/g;

function envValue(name: string): string {
  const line = readFileSync(join(root, '.env.development'), 'utf8')
    .split('\n')
    .find((one) => one.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not in .env.development`);
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the settings file's own reference
  return line.slice(name.length + 1).replace('${VITE_LOCAL_SERVICE}', '');
}

/** The app's addresses, without their queries (the source builds those); privacy documents on their host. */
function sourceAddresses(): Map<string, string> {
  const privacyHost = new URL(envValue('VITE_PRIVACY_DOC_HOST'), 'http://service/').pathname;
  const found = new Map<string, string>();
  const source = filesUnder(
    join(root, 'src'),
    (name) => /\.tsx?$/.test(name) && !/\.(test|type_test)\.tsx?$/.test(name),
  );
  for (const file of source) {
    for (const match of readFileSync(file, 'utf8').matchAll(h5Address)) {
      const path = match[1]!;
      const address = path.startsWith('privacy/') ? `${privacyHost}${path}` : `/${path}`;
      found.set(address, relative(root, file));
    }
  }
  return found;
}

/** The fixtures' addresses, with their queries (a record's own id). */
function fixtureAddresses(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of filesUnder(join(root, 'local_service', 'fixtures'), (name) => name.endsWith('.json'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(h5Address)) {
      found.set(`/${match[1]}${match[2] ?? ''}`, relative(root, file));
    }
  }
  return found;
}

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, reportPort: 0, logBatchPort: 0 });
});

afterAll(() => service.close());

/**
 * The fixtures whose records are not the world's yet: their addresses must answer a page, which says the
 * record is missing. A file leaves the list once its records are the world's (the last test tells).
 */
const notOnTheWorldYet = new Set(['local_service/fixtures/env/beta/home/mix_feed.json']);

/** What is wrong with the page at `address`, or null. */
async function faultAt(address: string, named: string): Promise<string | null> {
  const base = new URL(address.slice(1), service.url);
  const reply = await fetch(base);
  const text = await reply.text();
  if (reply.status !== 200) return `${address}: status ${reply.status} ${text.slice(0, 80)}`;
  if (!/^text\/html/.test(reply.headers.get('content-type') ?? '')) return `${address}: no HTML`;
  if (!/<title>[^<]+<\/title>/.test(text)) return `${address}: no title`;
  if (!/<h1>[^<]+<\/h1>/.test(text)) return `${address}: no heading`;
  // An address that names its record (a query) must find it, but for the fixtures still on their own records.
  if (base.search !== '' && /<body data-missing/.test(text) && !notOnTheWorldYet.has(named)) {
    return `${address}: names a record the world lacks`;
  }
  for (const [, src] of text.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) {
    const picture = await fetch(new URL(src!.replaceAll('&amp;', '&'), base));
    await picture.arrayBuffer();
    if (picture.status !== 200 || !/^image\//.test(picture.headers.get('content-type') ?? '')) {
      return `${address}: picture ${src} answers ${picture.status}`;
    }
  }
  return null;
}

describe('the web addresses the app opens', () => {
  const addresses = new Map([...sourceAddresses(), ...fixtureAddresses()]);
  const byPath = new Map<string, string[]>();
  for (const address of addresses.keys()) {
    const path = address.replace(/\?.*/, '');
    byPath.set(path, [...(byPath.get(path) ?? []), address]);
  }

  it('are found in the source and the fixtures', () => {
    expect(addresses.get('/mobile/protocol_center.html')).toMatch(/^src\//);
    expect(addresses.get('/h5/privacy/child.html')).toMatch(/^src\//);
    expect([...addresses.keys()].some((address) => address.startsWith('/mobile/article.html?docid='))).toBe(true);
  });

  it.each([...byPath])('%s answers a page with its title, a heading and its pictures', async (_path, all) => {
    const faults: string[] = [];
    for (const address of all) {
      const fault = await faultAt(address, addresses.get(address)!);
      if (fault) faults.push(`${fault} (named in ${addresses.get(address)})`);
    }
    expect(faults).toEqual([]);
  });

  it('list as not on the world yet only fixtures that still name records the world lacks', async () => {
    const stillMissing = new Set<string>();
    for (const [address, named] of addresses) {
      if (!notOnTheWorldYet.has(named) || !address.includes('?')) continue;
      const text = await (await fetch(new URL(address.slice(1), service.url))).text();
      if (text.includes('<body data-missing')) stillMissing.add(named);
    }
    const moved = [...notOnTheWorldYet].filter((file) => !stillMissing.has(file));
    expect(moved, "these fixtures name only the world's records now: take them off notOnTheWorldYet").toEqual([]);
  });
});
